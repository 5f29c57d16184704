// Shaping the field on the canvas: the whole canvas maps to the field (right brighter, up more
// space); a drag is one undo step, each arrow key another.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { fieldSetMessage, roundTo } from './format.ts';
import type { TindrelState } from '../studio/index.ts';

export const EXPORT_BLOCKS_FIELD = 'Finish the current export before shaping the field.';

/**
 * Brings positions outside the field back to its edge: a captured pointer dragged past the right
 * side may give 1.2, which becomes 1.
 */
const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

export interface FieldParts {
  readonly scope: ResourceScope;
  readonly canvas: HTMLCanvasElement;
  readonly state: TindrelState;
  announce(message: string): void;
  syncRealtime(): void;
}

export interface FieldGestures {
  /** Sets the field without a snapshot of its own: header refreshed, drones resynced. */
  applyField(x: number, y: number): void;
}

/** The field position of a pointer over the canvas as it is displayed. */
export function fieldAt(rect: { left: number; top: number; width: number; height: number }, clientX: number, clientY: number): readonly [number, number] {
  // Client y grows downwards and the field's y upwards, hence the subtraction. With top 100 and
  // height 200, a pointer at 150 gives 1 - 50/200 = 0.75.
  return [(clientX - rect.left) / rect.width, 1 - (clientY - rect.top) / rect.height];
}

export function bindFieldGestures(parts: FieldParts): FieldGestures {
  const { scope, canvas, state, announce } = parts;
  // The pointer that owns the current drag, or null between drags. Move and end events of other
  // pointers are ignored, so plain hovering changes nothing.
  let fieldPointer: number | null = null;

  function applyField(x: number, y: number): void {
    try {
      state.commit(
        (copy) => {
          copy.field.x = roundTo(clamp01(x));
          copy.field.y = roundTo(clamp01(y));
          copy.presetName = 'custom';
        },
        false,
        'header',
      );
    } catch (error) {
      // A refused commit is announced and returns before the resync, as nothing changed that the
      // sound should follow.
      announce(messageOf(error));
      return;
    }
    parts.syncRealtime();
  }

  const applyPointer = (event: PointerEvent): void => {
    // Measured again for each event, because scrolling or resizing can move the canvas during a
    // drag.
    const [x, y] = fieldAt(canvas.getBoundingClientRect(), event.clientX, event.clientY);
    applyField(x, y);
  };

  scope.listen<PointerEvent>(canvas, 'pointerdown', (event) => {
    if (state.exportInFlight) {
      announce(EXPORT_BLOCKS_FIELD);
      return;
    }
    event.preventDefault();
    fieldPointer = event.pointerId;
    canvas.setPointerCapture?.(event.pointerId);
    // Must come before the first applyPointer: applyField commits without a snapshot, so this one
    // is what undo returns to.
    state.rememberUndo();
    applyPointer(event);
  });
  scope.listen<PointerEvent>(canvas, 'pointermove', (event) => {
    if (event.pointerId !== fieldPointer) return;
    event.preventDefault();
    applyPointer(event);
  });
  const end = (event: PointerEvent): void => {
    if (event.pointerId !== fieldPointer) return;
    fieldPointer = null;
    // Capture may already be gone by now, so it is released only while still held.
    if (canvas.hasPointerCapture?.(event.pointerId)) canvas.releasePointerCapture(event.pointerId);
    announce(fieldSetMessage(state.project));
  };
  scope.listen<PointerEvent>(canvas, 'pointerup', end);
  scope.listen<PointerEvent>(canvas, 'pointercancel', end);

  const ARROWS: Record<string, readonly [number, number]> = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowDown: [0, -1], ArrowUp: [0, 1] };
  scope.listen<KeyboardEvent>(canvas, 'keydown', (event) => {
    // Other keys return before preventDefault and keep their usual effect.
    const move = ARROWS[event.key];
    if (move === undefined) return;
    event.preventDefault();
    if (state.exportInFlight) {
      announce(EXPORT_BLOCKS_FIELD);
      return;
    }
    // Shift gives the finer step: from 0.50 the right arrow leads to 0.53, with Shift to 0.51. At
    // 0.98 the plain step would reach 1.01 and is clamped to 1.
    const step = event.shiftKey ? 0.01 : 0.03;
    state.rememberUndo();
    applyField(state.project.field.x + move[0] * step, state.project.field.y + move[1] * step);
    announce(fieldSetMessage(state.project));
  });
  return { applyField };
}
