// Painting input: pointer strokes on the editor canvas (mouse, pen and touch alike), and the
// canvas's keyboard cursor. A stroke belongs to one pointer; a release anywhere in the page ends it.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { cellFromPointer, freshSeed } from '../engine/index.ts';
import { cursorAnnouncement } from '../model/index.ts';
import type { PageElements } from './elements.ts';
import type { PageState } from './page-state.ts';

export function bindPointerPainting(scope: PageResourceScope, view: Window, elements: PageElements, state: PageState): void {
  const canvas = elements.editorCanvas;
  const { owner } = state;
  const editing = owner.editing;
  const cellOf = (event: PointerEvent) => cellFromPointer(event.clientX, event.clientY, canvas.getBoundingClientRect(), editing.width, editing.height);
  scope.listen<PointerEvent>(canvas, 'pointerdown', (event) => {
    if (editing.busy || editing.stroking || event.button !== 0) return;
    event.preventDefault();
    const cell = cellOf(event);
    if (cell === null) return;
    state.hideStartCard();
    if (editing.tool === 'eyedrop') {
      // The brush's colour changes; nothing is recorded.
      owner.run((current) => current.pickColorAt(cell));
      return;
    }
    if (editing.beginStroke(event.pointerId, cell, freshSeed()) !== 'stroke') return;
    try {
      canvas.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the platform no longer tracks still paints this cell.
    }
    state.redrawCanvas();
  });
  scope.listen<PointerEvent>(canvas, 'pointermove', (event) => {
    if (!editing.stroking) return;
    const cell = cellOf(event);
    if (cell === null || !editing.moveStroke(event.pointerId, cell)) return;
    state.redrawStroke();
  });
  const end = (event: PointerEvent): void => {
    if (!editing.stroking) return;
    const pointerId = event.pointerId;
    const outcome = owner.run((current) => current.endStroke(pointerId));
    if (outcome === null) return;
    try {
      if (canvas.hasPointerCapture(pointerId)) canvas.releasePointerCapture(pointerId);
    } catch {
      // Releasing a capture the platform already dropped is harmless.
    }
  };
  scope.listen(canvas, 'pointerup', end);
  scope.listen(canvas, 'pointercancel', end);
  scope.listen(view, 'pointerup', end);
}

/** A canvas key: a cursor move, or the current tool at the cursor. */
export function canvasKey(event: KeyboardEvent, elements: PageElements, state: PageState, kind: 'move-cursor' | 'apply-tool'): void {
  const { owner } = state;
  event.preventDefault();
  if (kind === 'move-cursor') {
    const announcement = owner.editing.moveCursor(event.key, event.shiftKey);
    if (announcement === null) return;
    state.renderEditor();
    elements.positionReadout.textContent = announcement;
    return;
  }
  owner.run((editing) => editing.applyAtCursor(freshSeed()));
  elements.positionReadout.textContent = cursorAnnouncement(owner.editing.cursor.x, owner.editing.cursor.y);
}

export function bindCanvasFocus(scope: PageResourceScope, elements: PageElements, state: PageState): void {
  const canvas = elements.editorCanvas;
  scope.listen(canvas, 'focus', () => {
    state.view.canvasFocused = true;
    const { cursor } = state.owner.editing;
    elements.positionReadout.textContent = cursorAnnouncement(cursor.x, cursor.y);
    state.renderEditor();
  });
  scope.listen(canvas, 'blur', () => {
    state.view.canvasFocused = false;
    elements.positionReadout.textContent = '';
    state.renderEditor();
  });
}
