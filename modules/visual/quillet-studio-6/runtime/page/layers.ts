// The layer list of the Inspector: every top-level shape, topmost first, with its kind badge,
// an editable name, arrows to restack it and drag and drop between rows. Its rows are built in
// layer-rows.ts, only those in view, and heard by one set of listeners on the list. The list
// scrolls on its own; it follows its scroll offset and measures its view and a row after a
// render, in the next frame, so that an edit never waits for a layout of its own.
import { getDefaultShapeName, getDisplayLayerIds, reorderLayersByDisplayIds, type Shape } from '../model/index.ts';
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { EditorStore } from '../studio/index.ts';
import type { Editing } from './editing.ts';
import type { QuilletRefs, ShowStatus } from './elements.ts';
import { attachLayerListListeners } from './layer-list-listeners.ts';
import { createLayerRows } from './layer-rows.ts';
import { ESTIMATED_ROW_METRICS, type LayerRowMetrics } from './layer-window.ts';

export { getLayerBadge } from './layer-rows.ts';

export interface LayerList {
  render(): void;
  moveLayerByDisplayOffset(id: string, offset: number): void;
  reorderLayerByDrop(draggedId: string, targetId: string, place?: 'before' | 'after'): void;
}

export interface LayerListOptions {
  readonly document: Document;
  readonly store: EditorStore;
  readonly refs: QuilletRefs;
  readonly scope: PageResourceScope;
  readonly editing: Pick<Editing, 'selectShape'>;
  readonly history: { commit(): void };
  readonly showStatus: ShowStatus;
}

/** A display order with one id moved to a new position (clamped); null when nothing moves. */
export function moveDisplayId(order: readonly string[], id: string, offset: number): string[] | null {
  const from = order.indexOf(id);
  if (from < 0) return null;
  const to = Math.max(0, Math.min(order.length - 1, from + offset));
  if (to === from) return null;
  const next = order.filter((entry) => entry !== id);
  next.splice(to, 0, id);
  return next;
}

/** A display order with the dragged id put before or after the target; null when nothing applies. */
export function dropDisplayId(order: readonly string[], draggedId: string, targetId: string, place: 'before' | 'after'): string[] | null {
  if (!draggedId || !targetId || draggedId === targetId) return null;
  const next = order.filter((entry) => entry !== draggedId);
  const at = next.indexOf(targetId);
  if (at < 0) return null;
  next.splice(place === 'after' ? at + 1 : at, 0, draggedId);
  return next;
}

export function createLayerList({ document, store, refs, scope, editing, history, showStatus }: LayerListOptions): LayerList {
  const { state } = store;
  const list = refs.layerList;
  /**
   * Name fields whose rename was already committed (change and then blur both end it). A row's
   * field lives on from render to render, so a new focus or edit starts a new rename.
   */
  const finished = new WeakSet<HTMLInputElement>();

  function findShape(id: string | undefined): Shape | undefined {
    return id === undefined ? undefined : state.shapes.find((shape) => shape.id === id);
  }

  function writeOrder(order: readonly string[]): void {
    state.shapes = reorderLayersByDisplayIds(state.shapes, order);
  }

  function moveLayerByDisplayOffset(id: string, offset: number): void {
    const order = moveDisplayId(getDisplayLayerIds(state.shapes), id, offset);
    if (!order) return;
    writeOrder(order);
    store.changed({ kind: 'drawing' });
    editing.selectShape(id, state.selectedPointIndex);
    history.commit();
    showStatus(offset < 0 ? 'Layer moved up.' : 'Layer moved down.');
  }

  function reorderLayerByDrop(draggedId: string, targetId: string, place: 'before' | 'after' = 'before'): void {
    const order = dropDisplayId(getDisplayLayerIds(state.shapes), draggedId, targetId, place);
    if (!order) return;
    writeOrder(order);
    store.changed({ kind: 'drawing' });
    editing.selectShape(state.selectedId, state.selectedPointIndex);
    history.commit();
    showStatus('Layer order updated.');
  }

  function clearDragMarks(): void {
    for (const row of list.querySelectorAll('.layer-item')) row.classList.remove('drag-over');
  }

  function finishRename(input: HTMLInputElement, shape: Shape): void {
    if (finished.has(input)) return;
    finished.add(input);
    const text = input.value.trim();
    if (text !== '') {
      shape.name = text;
      shape.customName = true;
    } else {
      shape.customName = false;
      shape.name = getDefaultShapeName(shape);
      input.value = String(shape.name);
    }
    history.commit();
    // Rebuilt after the focus change settles, so the next field's focus is not lost.
    scope.timeout(() => render(), 0);
  }

  const startRename = (input: HTMLInputElement): void => void finished.delete(input);

  attachLayerListListeners({ scope, state, list, editing, findShape, moveLayerByDisplayOffset, reorderLayerByDrop, startRename, finishRename, clearDragMarks });

  const rows = createLayerRows(document, state, list);
  let scrollTop = 0;
  let viewHeight = 0;
  let metrics: LayerRowMetrics = ESTIMATED_ROW_METRICS;
  let measureQueued = false;

  function render(): void {
    rows.render({ scrollTop, viewHeight, metrics });
    if (measureQueued) return;
    measureQueued = true;
    scope.frame(() => {
      measureQueued = false;
      measure();
    });
  }

  /** Reads the view and a row's pitch; when either moved, the rows in view are built again. */
  function measure(): void {
    const built = rows.rows();
    let next = metrics;
    const [first, second] = built;
    if (first && second && second.offsetTop > first.offsetTop) {
      const pitch = second.offsetTop - first.offsetTop;
      next = { pitch, gap: Math.max(0, pitch - first.offsetHeight) };
    }
    const height = list.clientHeight;
    const top = list.scrollTop;
    if (next.pitch === metrics.pitch && next.gap === metrics.gap && height === viewHeight && top === scrollTop) return;
    metrics = next;
    viewHeight = height;
    scrollTop = top;
    rows.render({ scrollTop, viewHeight, metrics });
  }

  scope.listen(list, 'scroll', () => {
    scrollTop = list.scrollTop;
    viewHeight = list.clientHeight;
    rows.render({ scrollTop, viewHeight, metrics });
  }, { passive: true });

  return { render, moveLayerByDisplayOffset, reorderLayerByDrop };
}
