// The layer list of the Inspector: every top-level shape, topmost first, with its kind badge,
// an editable name, arrows to restack it and drag and drop between rows.
import {
  ensureShapeName,
  getDefaultShapeName,
  getDisplayLayerIds,
  reorderLayersByDisplayIds,
  toTitleCaseLabel,
  type Shape,
} from '../model/index.ts';
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { EditorStore } from './editor-store.ts';
import type { Editing } from './editing.ts';
import type { QuilletRefs, ShowStatus } from './elements.ts';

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

/** The badge text of a layer row (the page shows it in capitals). */
export function getLayerBadge(shape: Shape): string {
  let kind: string;
  if (shape.type === 'path') {
    kind = shape.mode === 'pencil' ? 'pencil path' : shape.closed === true ? 'closed path' : 'pen path';
  } else {
    kind = String(shape.type);
  }
  return `${toTitleCaseLabel(kind)}${shape.locked === true ? ' Locked' : ''}`;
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
  // The rows are rebuilt on every render, so their listeners go with the rows they belong to.
  let rowListeners: (() => void)[] = [];
  const rows = {
    listen<E>(target: HTMLElement, type: string, handler: (event: E) => void): void {
      rowListeners.push(scope.listen<E>(target, type, handler));
    },
  };
  function dropRowListeners(): void {
    for (const detach of rowListeners) detach();
    rowListeners = [];
  }

  function findShape(id: string): Shape | undefined {
    return state.shapes.find((shape) => shape.id === id);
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
    for (const row of refs.layerList.querySelectorAll('.layer-item')) row.classList.remove('drag-over');
  }

  function buildNameField(shape: Shape): HTMLInputElement {
    const input = document.createElement('input');
    input.type = 'text';
    input.className = 'layer-name-input';
    input.spellcheck = false;
    input.value = String(shape.name ?? '');
    input.setAttribute('aria-label', 'Layer name');
    // The field's own presses and keys stay in the field: no row selection, no shortcuts.
    for (const type of ['pointerdown', 'mousedown', 'click', 'dblclick']) {
      rows.listen<Event>(input, type, (event) => event.stopPropagation());
    }
    rows.listen<KeyboardEvent>(input, 'keydown', (event) => {
      event.stopPropagation();
      if (event.key === 'Enter') {
        event.preventDefault();
        input.blur();
      }
    });
    rows.listen(input, 'focus', () => {
      if (state.selectedId !== shape.id || state.selectedIds.length !== 1) editing.selectShape(shape.id);
    });
    rows.listen(input, 'input', () => {
      const text = input.value.trim();
      if (text === '') return;
      shape.name = text;
      shape.customName = true;
    });
    rows.listen(input, 'change', () => finishRename());
    rows.listen(input, 'blur', () => finishRename());
    let finished = false;
    function finishRename(): void {
      if (finished) return;
      finished = true;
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
    return input;
  }

  function buildRow(shape: Shape, position: number, count: number): HTMLElement {
    const row = document.createElement('div');
    row.className = 'layer-item';
    row.draggable = true;
    row.dataset.shapeId = shape.id;

    const button = document.createElement('div');
    button.className = 'layer-button';
    button.setAttribute('role', 'button');
    button.tabIndex = -1;
    if (state.selectedIds.includes(shape.id)) button.classList.add('active');
    button.setAttribute('aria-label', `Select ${shape.name}`);
    const badge = document.createElement('span');
    badge.className = 'layer-type-badge';
    badge.textContent = getLayerBadge(shape);
    button.append(badge, buildNameField(shape));
    rows.listen<MouseEvent>(button, 'click', (event) => {
      editing.selectShape(shape.id, null, { additive: event.shiftKey });
    });

    const reorder = document.createElement('div');
    reorder.className = 'layer-reorder';
    const up = arrow('↑', 'Move layer up', position === 0, () => moveLayerByDisplayOffset(shape.id, -1));
    const down = arrow('↓', 'Move layer down', position === count - 1, () => moveLayerByDisplayOffset(shape.id, 1));
    reorder.append(up, down);
    row.append(button, reorder);

    rows.listen<DragEvent>(row, 'dragstart', (event) => {
      state.layerDragId = shape.id;
      row.classList.add('dragging');
      if (event.dataTransfer) {
        event.dataTransfer.effectAllowed = 'move';
        event.dataTransfer.setData('text/plain', shape.id);
      }
    });
    rows.listen<DragEvent>(row, 'dragover', (event) => {
      event.preventDefault();
      if (state.layerDragId && state.layerDragId !== shape.id) {
        if (event.dataTransfer) event.dataTransfer.dropEffect = 'move';
        clearDragMarks();
        row.classList.add('drag-over');
      }
    });
    rows.listen(row, 'dragleave', () => row.classList.remove('drag-over'));
    rows.listen<DragEvent>(row, 'drop', (event) => {
      event.preventDefault();
      const dragged = state.layerDragId || event.dataTransfer?.getData('text/plain') || '';
      row.classList.remove('drag-over');
      if (!dragged || dragged === shape.id) return;
      const box = row.getBoundingClientRect();
      const place = event.clientY > box.top + box.height / 2 ? 'after' : 'before';
      reorderLayerByDrop(dragged, shape.id, place);
    });
    rows.listen(row, 'dragend', () => {
      state.layerDragId = null;
      row.classList.remove('dragging');
      clearDragMarks();
    });
    return row;
  }

  function arrow(text: string, title: string, disabled: boolean, action: () => void): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'layer-arrow';
    button.textContent = text;
    button.title = title;
    button.setAttribute('aria-label', title);
    button.disabled = disabled;
    rows.listen<MouseEvent>(button, 'click', (event) => {
      event.stopPropagation();
      action();
    });
    return button;
  }

  function render(): void {
    const list = refs.layerList;
    // A name being typed keeps its field: rebuilding would drop the caret mid-word.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.classList.contains('layer-name-input') && list.contains(active)) {
      for (const row of list.querySelectorAll<HTMLElement>('.layer-item')) {
        row.querySelector('.layer-button')?.classList.toggle('active', state.selectedIds.includes(row.dataset.shapeId ?? ''));
      }
      return;
    }
    dropRowListeners();
    list.replaceChildren();
    if (state.shapes.length === 0) {
      const empty = document.createElement('p');
      empty.className = 'status-text';
      empty.textContent = 'No objects yet.';
      list.append(empty);
      return;
    }
    const order = getDisplayLayerIds(state.shapes);
    const shown = order.map(findShape).filter((shape): shape is Shape => shape !== undefined);
    shown.forEach((shape, position) => {
      ensureShapeName(shape);
      list.append(buildRow(shape, position, shown.length));
    });
  }

  return { render, moveLayerByDisplayOffset, reorderLayerByDrop };
}
