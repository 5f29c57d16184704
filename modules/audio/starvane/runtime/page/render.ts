// Drawing what the state owner announced: the header always, then the grid, the lane panels and
// the morph pad as far as the change reaches.
import type { Redraw, StarvaneSnapshot } from '../studio/index.ts';
import type { StarvaneElements } from './elements.ts';
import { renderSequence } from './grid.ts';
import { renderHeader } from './header.ts';
import { renderLanes } from './lanes.ts';
import { describeMorphPad, drawMorphPad } from './morph-draw.ts';

export interface PageView {
  readonly elements: StarvaneElements;
  readonly document: Document;
  readonly morphContext: CanvasRenderingContext2D | null;
}

/**
 * Renders the change. `paintMorph` false leaves the pad's drawing for later: sizing a canvas
 * reads its laid-out size, which at mount would force the whole page's first layout.
 */
export function renderPage(view: PageView, state: StarvaneSnapshot, redraw: Redraw, paintMorph = true): void {
  const { elements, document } = view;
  renderHeader(elements, document, state);
  if (redraw === 'all' || redraw === 'rows') renderSequence(elements, document, state);
  if (redraw === 'all') renderLanes(elements.lanes, document, state.project);
  if (redraw !== 'all' && redraw !== 'morph') return;
  if (paintMorph) drawMorphPad(elements.morphPad, view.morphContext, state.project.morph);
  else describeMorphPad(elements.morphPad, state.project.morph);
}
