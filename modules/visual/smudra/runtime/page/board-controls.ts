// The artboard: strokes, the brush footprint, keyboard drawing, and a reference dropped on its
// viewport.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import { BOARD_HEIGHT, BOARD_WIDTH } from '../model/index.ts';
import { pressureValue, type StrokePoint } from '../engine/index.ts';
import { importReference } from '../studio/index.ts';
import { failSoftly, listenerOf, type ControlContext } from './control-context.ts';
import { movedCursor } from './keys.ts';
import { hideBrushCursor, renderBlankState, renderBrushCursor, renderKeyboardCursor } from './render.ts';

/** The event's board point, with its pressure as the brush reads it; null off the board. */
export function boardPoint(canvas: HTMLCanvasElement, event: PointerEvent, pressureOn: boolean, rect: DOMRect = canvas.getBoundingClientRect()): StrokePoint | null {
  // Written as a negated comparison so that a NaN size is refused along with zero, which would
  // otherwise be divided by below.
  if (!(rect.width > 0) || !(rect.height > 0) || !Number.isFinite(event.clientX) || !Number.isFinite(event.clientY)) return null;
  // Scales from the canvas's size on screen to board units, so zoom and pan drop out: with left
  // 100 and width 800, a clientX of 500 gives 0.5 * BOARD_WIDTH. Points exactly on an edge still
  // count as on the board.
  const x = ((event.clientX - rect.left) / rect.width) * BOARD_WIDTH;
  const y = ((event.clientY - rect.top) / rect.height) * BOARD_HEIGHT;
  if (x < 0 || x > BOARD_WIDTH || y < 0 || y > BOARD_HEIGHT) return null;
  return { x, y, pressure: pressureValue(event, pressureOn) };
}

export function attachBoardControls(context: ControlContext): void {
  const { elements, scope, view, workspace, state, actions } = context;
  const on = listenerOf(scope);

  const board = elements.artboard;
  // Shared by release and cancel on the board and by release on the window. The pointer id has to
  // match the running stroke, so lifting a second finger doesn't end the first one's line, and a
  // call with no stroke running does nothing.
  const endStroke = (event: PointerEvent): void => {
    const stroke = workspace.stroke;
    if (!stroke || stroke.pointerId !== event.pointerId) return;
    try {
      if (board.hasPointerCapture(event.pointerId)) board.releasePointerCapture(event.pointerId);
    } catch {
      // A capture that is already gone needs no release.
    }
    workspace.endStroke(event.pointerId);
  };
  on<PointerEvent>(board, 'pointerdown', (event) => {
    // Focus is what brings the arrow, Space and Enter keys to the board; preventScroll keeps the
    // view from jumping as the stroke begins.
    board.focus({ preventScroll: true });
    renderBrushCursor(elements, workspace, state, event);
    // Button 0 is the main mouse button, a touch or a pen tip; higher numbers don't draw. A second
    // pointer is refused while a stroke is running.
    if (event.button > 0 || workspace.busy || workspace.stroke) return;
    const point = boardPoint(board, event, workspace.project.brush.pressure);
    if (!point) return;
    event.preventDefault();
    try {
      if (!workspace.startStroke(point, event.pointerId)) return;
      // Capture keeps the moves coming to the board after the pointer leaves it. It is taken once
      // the workspace has accepted the stroke, so a refused one holds no pointer.
      board.setPointerCapture(event.pointerId);
    } catch (error) {
      actions.toast(messageOf(error));
    }
  });
  on<PointerEvent>(board, 'pointermove', (event) => {
    // Read before the footprint moves: a read after it would lay the page out again.
    const rect = board.getBoundingClientRect();
    renderBrushCursor(elements, workspace, state, event);
    if (!workspace.stroke || workspace.stroke.pointerId !== event.pointerId) return;
    // Coalesced samples keep a fast stroke smooth; each carries its own pointer type and pressure.
    const samples = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : [];
    // Without coalesced samples, because the method is absent or its list is empty, the event
    // itself is the one sample.
    for (const sample of samples.length > 0 ? samples : [event]) {
      // The rectangle read at the top serves the whole batch. A sample off the board gives null
      // and is skipped, and the stroke goes on with the next one that lies on it.
      const point = boardPoint(board, sample, workspace.project.brush.pressure, rect);
      if (point) workspace.moveStroke(point, event.pointerId);
    }
  });
  on<PointerEvent>(board, 'pointerenter', (event) => renderBrushCursor(elements, workspace, state, event));
  on<PointerEvent>(board, 'pointerleave', () => hideBrushCursor(elements, state));
  on<PointerEvent>(board, 'pointerup', endStroke);
  on<PointerEvent>(board, 'pointercancel', (event) => {
    hideBrushCursor(elements, state);
    endStroke(event);
  });
  // Catches a release outside the board when the pointer isn't captured; otherwise the stroke
  // would stay open.
  on<PointerEvent>(view, 'pointerup', endStroke);
  on(board, 'focus', () => renderKeyboardCursor(elements, state));
  on(board, 'blur', () => renderKeyboardCursor(elements, state));
  on<KeyboardEvent>(board, 'keydown', (event) => {
    // An arrow key gives a new point and any other key gives null, which falls through to the
    // marking keys below.
    const moved = movedCursor(state.keyboardPoint, event.key, event.shiftKey);
    if (moved) {
      event.preventDefault();
      state.keyboardPoint = moved;
      renderBlankState(elements, workspace, state);
      return;
    }
    if (event.key === ' ' || event.key === 'Enter') {
      // Space would otherwise scroll the page.
      event.preventDefault();
      workspace.placeKeyboardMark(state.keyboardPoint);
    }
  });

  // Dropping a reference on the viewport.
  const viewport = elements.canvasViewport;
  on<DragEvent>(viewport, 'dragover', (event) => {
    // A drop event is delivered to the viewport only if its dragover is cancelled.
    event.preventDefault();
    elements.dropOverlay.hidden = false;
  });
  // This also fires when the drag passes onto a child of the viewport; the next dragover shows the
  // overlay again.
  on<DragEvent>(viewport, 'dragleave', () => (elements.dropOverlay.hidden = true));
  on<DragEvent>(viewport, 'drop', (event) => {
    // Stops the browser from opening the dropped file in place of the page.
    event.preventDefault();
    elements.dropOverlay.hidden = true;
    const file = event.dataTransfer?.files?.[0];
    failSoftly(actions, () => importReference(workspace, file));
  });
}
