// The morph pad's gestures and keys: a whole drag is one history step, each arrow press another.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import { editStarvaneProject, round } from '../model/index.ts';
import type { StarvaneState } from '../studio/index.ts';

export const EXPORT_BLOCKS_MORPH = 'Finish the current export before morphing.';
const ARROW_STEP = 0.03;
const FINE_ARROW_STEP = 0.01;

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

export function morphMessage(x: number, y: number): string {
  return `Morph set to tone ${x.toFixed(2)}, space ${y.toFixed(2)}.`;
}

/**
 * Each pair is the direction in tone, then space. Up is +1 because space grows upward, unlike
 * screen coordinates.
 */
const ARROWS: Readonly<Record<string, readonly [number, number]>> = Object.freeze({
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowDown: [0, -1],
  ArrowUp: [0, 1],
});

export interface MorphPadParts {
  readonly state: StarvaneState;
  readonly pad: HTMLCanvasElement;
  announce(message: string): void;
}

export interface MorphPad {
  begin(event: PointerEvent): void;
  move(event: PointerEvent): void;
  end(event: PointerEvent): void;
  keyDown(event: KeyboardEvent): void;
}

export function createMorphPad(parts: MorphPadParts): MorphPad {
  const { state, pad, announce } = parts;
  /** The pointer of the drag in progress; a second pointer is ignored until it is lifted. */
  let pointer: number | null = null;

  /** Writes the morph (clamped, two decimals); only the header and the pad redraw. */
  function applyMorph(x: number, y: number): void {
    try {
      // No undo entry is stored here: begin stores one per drag and keyDown one per press, so the
      // many moves of a drag add none.
      state.edit(
        editStarvaneProject(state.project, (copy) => {
          copy.morph.x = round(clamp01(x), 2);
          copy.morph.y = round(clamp01(y), 2);
          // This is set on each write, even when the rounded coordinates equal the old ones.
          copy.sceneName = 'custom';
        }),
        { remember: false, redraw: 'morph' },
      );
    } catch (error) {
      announce(messageOf(error));
    }
  }

  function fromPointer(event: PointerEvent): void {
    // The box is read again for each event, so the mapping holds if the pad moves or changes size
    // during a drag.
    const box = pad.getBoundingClientRect();
    const x = box.width > 0 ? (event.clientX - box.left) / box.width : 0;
    // With top 100 and height 200, a pointer at 150 gives 1 - 50/200 = 0.75. A pad without height
    // gives 0 instead of dividing by zero.
    const y = box.height > 0 ? 1 - (event.clientY - box.top) / box.height : 0;
    applyMorph(clamp01(x), clamp01(y));
  }

  const announceMorph = (): void => announce(morphMessage(state.project.morph.x, state.project.morph.y));

  return Object.freeze({
    begin(event: PointerEvent): void {
      if (state.exportInFlight) {
        announce(EXPORT_BLOCKS_MORPH);
        return;
      }
      if (pointer !== null) return;
      event.preventDefault();
      pointer = event.pointerId;
      try {
        pad.setPointerCapture(event.pointerId);
      } catch {
        // Without capture the drag still follows the pointer over the pad.
      }
      // This must come before the first position is applied, or undo would return to the pressed
      // point instead of the morph before the drag.
      state.rememberUndo();
      fromPointer(event);
    },
    move(event: PointerEvent): void {
      // With no drag running, pointer is null and equals no pointer id, so plain hovering changes
      // nothing.
      if (event.pointerId !== pointer) return;
      event.preventDefault();
      fromPointer(event);
    },
    end(event: PointerEvent): void {
      if (event.pointerId !== pointer) return;
      pointer = null;
      try {
        pad.releasePointerCapture(event.pointerId);
      } catch {
        // Already released.
      }
      announceMorph();
    },
    keyDown(event: KeyboardEvent): void {
      const direction = ARROWS[event.key];
      // Keys outside the table leave before preventDefault, so Tab and the like keep their usual
      // effect.
      if (!direction) return;
      event.preventDefault();
      const step = event.shiftKey ? FINE_ARROW_STEP : ARROW_STEP;
      state.rememberUndo();
      const { x, y } = state.project.morph;
      // From 0.50 a plain press gives 0.53 and one with Shift 0.51; from 0.99 it reaches 1.02,
      // which applyMorph clamps to 1.
      applyMorph(x + direction[0] * step, y + direction[1] * step);
      announceMorph();
    },
  });
}
