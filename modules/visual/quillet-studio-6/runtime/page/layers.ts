// The layer list of the Inspector: every top-level shape, topmost first, with its kind badge,
// an editable name, arrows to restack it and drag and drop between rows. The rows carry no
// listeners of their own: the list listens once, in the capture phase so that it hears the
// events that do not bubble, and finds the row by the event's target. Rebuilding a list of
// thousands of rows then costs no thousands of listeners.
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
  const list = refs.layerList;
  /** Name fields whose rename was already committed (change and then blur both end it). */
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

  function buildNameField(shape: Shape): HTMLInputElement {
    const input = document.createElement('input');
    input.type = 'text';
    input.className = 'layer-name-input';
    input.spellcheck = false;
    input.value = String(shape.name ?? '');
    input.setAttribute('aria-label', 'Layer name');
    return input;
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

    const reorder = document.createElement('div');
    reorder.className = 'layer-reorder';
    reorder.append(arrow('↑', 'Move layer up', position === 0, -1), arrow('↓', 'Move layer down', position === count - 1, 1));
    row.append(button, reorder);
    return row;
  }

  function arrow(text: string, title: string, disabled: boolean, offset: number): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'layer-arrow';
    button.textContent = text;
    button.title = title;
    button.setAttribute('aria-label', title);
    button.disabled = disabled;
    button.dataset.layerOffset = String(offset);
    return button;
  }

  // What an event in the list is about: its row's shape, and the name field or arrow it hit.
  function targetOf(event: Event): { row: HTMLElement; shape: Shape; field: HTMLInputElement | null; arrow: HTMLElement | null } | null {
    const target = event.target instanceof Element ? event.target : null;
    const row = target?.closest<HTMLElement>('.layer-item');
    const shape = row && list.contains(row) ? findShape(row.dataset.shapeId) : undefined;
    if (!row || !shape) return null;
    return { row, shape, field: target!.closest<HTMLInputElement>('.layer-name-input'), arrow: target!.closest<HTMLElement>('.layer-arrow') };
  }

  const on = <E extends Event>(type: string, handler: (event: E) => void): void => {
    scope.listen<E>(list, type, handler, { capture: true });
  };
  // The name field's own presses and keys stay in the field: no row selection, no shortcuts.
  for (const type of ['pointerdown', 'mousedown', 'dblclick']) {
    on(type, (event) => {
      if (targetOf(event)?.field) event.stopPropagation();
    });
  }
  on<MouseEvent>('click', (event) => {
    const hit = targetOf(event);
    if (!hit) return;
    if (hit.field) {
      event.stopPropagation();
    } else if (hit.arrow) {
      event.stopPropagation();
      if (!(hit.arrow as HTMLButtonElement).disabled) moveLayerByDisplayOffset(hit.shape.id, Number(hit.arrow.dataset.layerOffset));
    } else if ((event.target as Element).closest('.layer-button')) {
      editing.selectShape(hit.shape.id, null, { additive: event.shiftKey });
    }
  });
  on<KeyboardEvent>('keydown', (event) => {
    const field = targetOf(event)?.field;
    if (!field) return;
    event.stopPropagation();
    if (event.key === 'Enter') {
      event.preventDefault();
      field.blur();
    }
  });
  on('focus', (event) => {
    const hit = targetOf(event);
    if (hit?.field && (state.selectedId !== hit.shape.id || state.selectedIds.length !== 1)) editing.selectShape(hit.shape.id);
  });
  on('input', (event) => {
    const hit = targetOf(event);
    if (!hit?.field) return;
    const text = hit.field.value.trim();
    if (text === '') return;
    hit.shape.name = text;
    hit.shape.customName = true;
  });
  for (const type of ['change', 'blur']) {
    on(type, (event) => {
      const hit = targetOf(event);
      if (hit?.field) finishRename(hit.field, hit.shape);
    });
  }

  on<DragEvent>('dragstart', (event) => {
    const hit = targetOf(event);
    if (!hit || event.target !== hit.row) return;
    state.layerDragId = hit.shape.id;
    hit.row.classList.add('dragging');
    if (event.dataTransfer) {
      event.dataTransfer.effectAllowed = 'move';
      event.dataTransfer.setData('text/plain', hit.shape.id);
    }
  });
  on<DragEvent>('dragover', (event) => {
    const hit = targetOf(event);
    if (!hit) return;
    event.preventDefault();
    if (state.layerDragId && state.layerDragId !== hit.shape.id) {
      if (event.dataTransfer) event.dataTransfer.dropEffect = 'move';
      clearDragMarks();
      hit.row.classList.add('drag-over');
    }
  });
  on('dragleave', (event) => {
    targetOf(event)?.row.classList.remove('drag-over');
  });
  on<DragEvent>('drop', (event) => {
    const hit = targetOf(event);
    if (!hit) return;
    event.preventDefault();
    const dragged = state.layerDragId || event.dataTransfer?.getData('text/plain') || '';
    hit.row.classList.remove('drag-over');
    if (!dragged || dragged === hit.shape.id) return;
    const box = hit.row.getBoundingClientRect();
    const place = event.clientY > box.top + box.height / 2 ? 'after' : 'before';
    reorderLayerByDrop(dragged, hit.shape.id, place);
  });
  on('dragend', (event) => {
    const hit = targetOf(event);
    state.layerDragId = null;
    hit?.row.classList.remove('dragging');
    clearDragMarks();
  });

  function render(): void {
    // A name being typed keeps its field: rebuilding would drop the caret mid-word.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.classList.contains('layer-name-input') && list.contains(active)) {
      for (const row of list.querySelectorAll<HTMLElement>('.layer-item')) {
        row.querySelector('.layer-button')?.classList.toggle('active', state.selectedIds.includes(row.dataset.shapeId ?? ''));
      }
      return;
    }
    if (state.shapes.length === 0) {
      const empty = document.createElement('p');
      empty.className = 'status-text';
      empty.textContent = 'No objects yet.';
      list.replaceChildren(empty);
      return;
    }
    const byId = new Map<string, Shape>();
    for (const shape of state.shapes) if (!byId.has(shape.id)) byId.set(shape.id, shape);
    const shown = getDisplayLayerIds(state.shapes)
      .map((id) => byId.get(id))
      .filter((shape): shape is Shape => shape !== undefined);
    const rows = shown.map((shape, position) => {
      ensureShapeName(shape);
      return buildRow(shape, position, shown.length);
    });
    list.replaceChildren(...rows);
  }

  return { render, moveLayerByDisplayOffset, reorderLayerByDrop };
}
