// @vitest-environment happy-dom
// The layer list of a long drawing: only the rows in view are built, rows are kept for their
// shapes from one render to the next, and what scrolls out of view ends as a leave would.
import { describe, expect, it } from 'vitest';
import { ESTIMATED_ROW_METRICS, LAYER_OVERSCAN_ROWS, UNMEASURED_VIEW_ROWS } from './layer-window.ts';
import { rect, useTestPage, type TestPage } from '../test-support/page.ts';

/**
 * Replaced at each mount, so the helpers below look up the list and its rows afresh on every call.
 */
let page: TestPage;
useTestPage((mounted) => {
  page = mounted;
  // The names are typed in the Inspector, open whatever the window's size.
  page.editor.palettes.showWorkspacePalette('inspector');
});

const { pitch, gap } = ESTIMATED_ROW_METRICS;
const list = (): HTMLElement => page.editor.refs.layerList;
const rows = (): HTMLElement[] => Array.from(list().querySelectorAll<HTMLElement>('.layer-item'));
const rowOf = (id: string): HTMLElement | undefined => rows().find((row) => row.dataset.shapeId === id);
/**
 * The inline heights in document order, so the spacer above the rows comes first when there is
 * one.
 */
const spacers = (): string[] => Array.from(list().querySelectorAll<HTMLElement>('.layer-spacer'), (spacer) => spacer.style.height);

/**
 * Later shapes lie higher in the stack and the list shows the top first, so the row at display
 * index i of 400 belongs to shape-(400 - i).
 */
function addRects(count: number): void {
  page.add(...Array.from({ length: count }, (_, index) => rect(`shape-${index + 1}`)));
}

/** Scrolls the list as a user would: the offset moves and the list hears its scroll. */
function scrollTo(top: number, viewHeight = 5 * pitch): void {
  // The test DOM does no layout, so the height and offset are defined by hand. They must be
  // configurable, or a second scroll in the same test would throw.
  Object.defineProperty(list(), 'clientHeight', { configurable: true, value: viewHeight });
  Object.defineProperty(list(), 'scrollTop', { configurable: true, value: top });
  list().dispatchEvent(new Event('scroll'));
}

describe('a long layer list', () => {
  it('builds the rows in view only, topmost first, with spacers standing for the others', () => {
    addRects(400);
    // At the top there is nothing above to build, so the spare rows are counted once: the assumed
    // view, one row that may be partly visible, and the overscan below.
    const built = UNMEASURED_VIEW_ROWS + 1 + LAYER_OVERSCAN_ROWS;
    expect(rows().map((row) => row.dataset.shapeId).slice(0, 2)).toEqual(['shape-400', 'shape-399']);
    expect(rows()).toHaveLength(built);
    // A run of n rows holds n - 1 gaps, so its height is n times the pitch less one gap.
    expect(spacers()).toEqual([`${(400 - built) * pitch - gap}px`]);

    scrollTo(200 * pitch);
    const first = 200 - LAYER_OVERSCAN_ROWS;
    expect(rows()[0]!.dataset.shapeId).toBe(`shape-${400 - first}`);
    // In the middle the overscan counts twice, around five rows in view and one that may be cut by
    // the edge.
    expect(rows()).toHaveLength(LAYER_OVERSCAN_ROWS + 5 + 1 + LAYER_OVERSCAN_ROWS);
    expect(spacers()[0]).toBe(`${first * pitch - gap}px`);

    // At the foot of the list the bottom shape's row shows, its down arrow disabled.
    scrollTo(400 * pitch);
    const last = rows().at(-1)!;
    expect(last.dataset.shapeId).toBe('shape-1');
    expect(Array.from(last.querySelectorAll<HTMLButtonElement>('.layer-arrow'), (arrow) => arrow.disabled)).toEqual([false, true]);
    // The one spacer left stands for the rows above; nothing remains below the bottom shape.
    expect(spacers()).toHaveLength(1);
  });

  it('keeps each row for its shape through a selection, a redraw and a restack, and a typed name keeps its field', () => {
    addRects(3);
    const second = rowOf('shape-2')!;
    const field = second.querySelector<HTMLInputElement>('.layer-name-input')!;
    field.focus();
    field.value = 'Hal';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    page.editor.editing.selectShape('shape-3', null, { additive: true });
    page.redraw();
    // Identity is the point here: a rebuilt row with the same content would lose the focus and the
    // caret.
    expect(rowOf('shape-2')).toBe(second);
    expect(document.activeElement).toBe(field);
    expect(field.value).toBe('Hal');
    expect(rowOf('shape-3')!.querySelector('.layer-button')!.classList.contains('active')).toBe(true);

    // Offsets follow the display, so -1 lifts shape-1 by one row, past shape-2. That leaves
    // shape-2 at the foot, and its existing row must have its down arrow disabled.
    page.editor.layers.moveLayerByDisplayOffset('shape-1', -1);
    expect(rows().map((row) => row.dataset.shapeId)).toEqual(['shape-3', 'shape-1', 'shape-2']);
    expect(rowOf('shape-2')).toBe(second);
    expect(Array.from(rows()[2]!.querySelectorAll<HTMLButtonElement>('.layer-arrow'), (arrow) => arrow.disabled)).toEqual([false, true]);
  });

  it('records each rename of the same row, the field kept from one to the next', () => {
    addRects(2);
    const field = rowOf('shape-2')!.querySelector<HTMLInputElement>('.layer-name-input')!;
    const steps = page.historySteps();
    for (const name of ['First name', 'Second name']) {
      field.focus();
      field.value = name;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      // Change and blur both reach the code that finishes a rename, yet two names must add two
      // steps, not four.
      field.dispatchEvent(new Event('change', { bubbles: true }));
      field.blur();
      page.editor.layers.render();
    }
    expect(rowOf('shape-2')!.querySelector('.layer-name-input')).toBe(field);
    expect(page.editor.state.shapes[1]!.name).toBe('Second name');
    expect(page.historySteps()).toBe(steps + 2);
    expect(rowOf('shape-2')!.querySelector('.layer-button')!.getAttribute('aria-label')).toBe('Select Second name');
  });

  it('ends a rename whose row scrolls out of view as leaving the field does, one recorded step', () => {
    addRects(400);
    const field = rowOf('shape-400')!.querySelector<HTMLInputElement>('.layer-name-input')!;
    field.focus();
    field.value = 'Top block';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    // Counted after the typing, so the one step expected below can come only from the row being
    // scrolled away.
    const steps = page.historySteps();
    scrollTo(300 * pitch);
    expect(rowOf('shape-400')).toBeUndefined();
    expect(page.editor.state.shapes.at(-1)!.name).toBe('Top block');
    expect(page.historySteps()).toBe(steps + 1);
  });

  it('ends a drag whose row scrolled out of view, when the drag ends on that row', () => {
    addRects(400);
    const dragged = rowOf('shape-400')!;
    // A plain event carries no dataTransfer, so this also needs the listener to do without one. It
    // is dispatched on the row itself because drags from inside a row are ignored.
    dragged.dispatchEvent(new Event('dragstart', { bubbles: true }));
    expect(page.editor.state.layerDragId).toBe('shape-400');
    scrollTo(300 * pitch);
    expect(dragged.isConnected).toBe(false);
    // The row is detached, so this event cannot pass through the list; the listener placed on the
    // row at the start of the drag has to clear the state.
    dragged.dispatchEvent(new Event('dragend', { bubbles: true }));
    expect(page.editor.state.layerDragId).toBeNull();
  });
});
