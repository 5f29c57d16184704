// The whole redraw after an edit: header, grid, lane panels and morph pad, in this order.
import type { StarvanePage } from './context.ts';
import { renderSequence } from './grid.ts';
import { syncHeader } from './header.ts';
import { renderLanes } from './lanes.ts';
import { drawMorphPad } from './morph-draw.ts';

export function renderAll(page: StarvanePage): void {
  syncHeader(page);
  renderSequence(page);
  renderLanes(page);
  drawMorphPad(page);
}
