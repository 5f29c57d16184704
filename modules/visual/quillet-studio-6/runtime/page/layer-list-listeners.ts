// The layer list's one set of listeners: in the capture phase, so that it hears the events that
// do not bubble, each finds its row by the event's target. Rebuilding a list of thousands of rows
// then costs no thousands of listeners.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { Shape } from '../model/index.ts';
import type { Editing } from './editing.ts';
import type { QuilletEditorState } from '../studio/index.ts';

export interface LayerListListenerOptions {
  readonly scope: PageResourceScope;
  readonly state: QuilletEditorState;
  readonly list: HTMLElement;
  readonly editing: Pick<Editing, 'selectShape'>;
  /**
   * Takes undefined because a row's shape id is read from its data attribute, which may be absent.
   */
  readonly findShape: (id: string | undefined) => Shape | undefined;
  readonly moveLayerByDisplayOffset: (id: string, offset: number) => void;
  readonly reorderLayerByDrop: (draggedId: string, targetId: string, place: 'before' | 'after') => void;
  readonly startRename: (input: HTMLInputElement) => void;
  readonly finishRename: (input: HTMLInputElement, shape: Shape) => void;
  readonly clearDragMarks: () => void;
}

export function attachLayerListListeners(options: LayerListListenerOptions): void {
  const { scope, state, list, editing, findShape, moveLayerByDisplayOffset, reorderLayerByDrop, startRename, finishRename, clearDragMarks } = options;

  // What an event in the list is about: its row's shape, and the name field or arrow it hit.
  function targetOf(event: Event): { row: HTMLElement; shape: Shape; field: HTMLInputElement | null; arrow: HTMLElement | null } | null {
    const target = event.target instanceof Element ? event.target : null;
    const row = target?.closest<HTMLElement>('.layer-item');
    // The search for a row climbs past the list's own edge, so the row must also lie inside the
    // list. A row whose shape is no longer found counts as no hit.
    const shape = row && list.contains(row) ? findShape(row.dataset.shapeId) : undefined;
    if (!row || !shape) return null;
    return { row, shape, field: target!.closest<HTMLInputElement>('.layer-name-input'), arrow: target!.closest<HTMLElement>('.layer-arrow') };
  }

  // Stopping an event here, on its way down, keeps it from the field's own listeners and from
  // bubbling listeners on the document. The browser's default, such as placing the caret or
  // typing, still happens.
  const on = <E extends Event>(type: string, handler: (event: E) => void): void => {
    scope.listen<E>(list, type, handler, { capture: true });
  };
  // The name field's own presses and keys stay in the field: no row selection, no shortcuts.
  for (const type of ['pointerdown', 'mousedown', 'dblclick']) {
    on(type, (event) => {
      if (targetOf(event)?.field) event.stopPropagation();
    });
  }
  // The order of the tests matters: the name field and the arrows are dealt with before the row's
  // button, so that clicking them does not also select the row.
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
    // The page's keyboard handler listens on the document and never hears these keys, so Ctrl+Z in
    // a name undoes typing, not the drawing.
    event.stopPropagation();
    if (event.key === 'Enter') {
      event.preventDefault();
      // Leaving the field triggers the blur listener below, which is what finishes the rename.
      field.blur();
    }
  });
  on('focus', (event) => {
    const hit = targetOf(event);
    if (!hit?.field) return;
    startRename(hit.field);
    // Skipped when this shape is already the sole selection. If it is one of two selected shapes,
    // focusing its name reduces the selection to it.
    if (state.selectedId !== hit.shape.id || state.selectedIds.length !== 1) editing.selectShape(hit.shape.id);
  });
  on('input', (event) => {
    const hit = targetOf(event);
    if (!hit?.field) return;
    // Called on each input too, because a change event may have finished the rename while the
    // field kept its focus. It must therefore bear repeated calls during one rename.
    startRename(hit.field);
    const text = hit.field.value.trim();
    // An empty field leaves the last non-empty name in place: erasing "Box" letter by letter
    // leaves the shape named "B" until finishRename settles it.
    if (text === '') return;
    hit.shape.name = text;
    hit.shape.customName = true;
  });
  // Leaving an edited field fires change and then blur, so finishRename runs twice and its second
  // call must record nothing more.
  for (const type of ['change', 'blur']) {
    on(type, (event) => {
      const hit = targetOf(event);
      if (hit?.field) finishRename(hit.field, hit.shape);
    });
  }

  on<DragEvent>('dragstart', (event) => {
    const hit = targetOf(event);
    // A drag that starts on something inside the row, such as selected text, is not a drag of the
    // layer.
    if (!hit || event.target !== hit.row) return;
    state.layerDragId = hit.shape.id;
    const row = hit.row;
    row.classList.add('dragging');
    // Heard on the row itself: scrolled out of view mid-drag, it has left the list by the end.
    const detach = scope.listen(row, 'dragend', () => {
      detach();
      state.layerDragId = null;
      row.classList.remove('dragging');
      for (const shown of list.querySelectorAll('.layer-item.dragging')) shown.classList.remove('dragging');
      clearDragMarks();
    });
    if (event.dataTransfer) {
      event.dataTransfer.effectAllowed = 'move';
      event.dataTransfer.setData('text/plain', hit.shape.id);
    }
  });
  on<DragEvent>('dragover', (event) => {
    const hit = targetOf(event);
    if (!hit) return;
    // Preventing the default is what makes the row accept a drop.
    event.preventDefault();
    // The id comes from the shared state because browsers do not reveal the transferred data
    // during dragover. Old marks are cleared first, so one row at a time is marked.
    if (state.layerDragId && state.layerDragId !== hit.shape.id) {
      if (event.dataTransfer) event.dataTransfer.dropEffect = 'move';
      clearDragMarks();
      hit.row.classList.add('drag-over');
    }
  });
  on('dragleave', (event) => {
    // Moving between a row's children also fires this; the next dragover puts the mark back.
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
    // A row with top 100 and height 40 splits at 120: a drop at 121 goes after it, one at exactly
    // 120 before it.
    const place = event.clientY > box.top + box.height / 2 ? 'after' : 'before';
    reorderLayerByDrop(dragged, hit.shape.id, place);
  });
}
