// The crop frame under the pointer and the arrow keys: each move that changes the crop is one
// commit without a message, computed from the crop at the press.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import { CROP_HANDLES, cropFromPointer, nudgeCrop, type CropHandle } from '../geometry/index.ts';
import type { CropRect } from '../model/index.ts';
import type { CroplaScope } from '../studio/index.ts';
import type { CroplaState } from '../studio/index.ts';
import type { PageElements } from './elements.ts';

/**
 * One press, held until its pointer is released or cancelled. Measuring each move from these fixed
 * values keeps rounding from adding up over a drag.
 */
interface DragState {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly handle: CropHandle;
  readonly start: CropRect;
}

/**
 * Unit steps as x and y, with y growing downwards. Other keys find no entry and are left alone.
 */
const ARROWS: Readonly<Record<string, [number, number]>> = Object.freeze({
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
});

function handleOf(target: EventTarget | null): CropHandle {
  // Looks upwards from the pressed element, so a press on something inside a handle still counts
  // as that handle.
  const name = target instanceof Element ? target.closest<HTMLElement>('[data-handle]')?.dataset.handle : undefined;
  // A press elsewhere on the frame, or an unknown handle name, moves the whole crop.
  return (CROP_HANDLES as readonly string[]).includes(name ?? '') ? (name as CropHandle) : 'move';
}

export function bindCropFrame(scope: CroplaScope, elements: PageElements, state: CroplaState, toast: (message: string) => void): void {
  const { cropFrame: frame, preview } = elements;
  const r = scope.resources;
  let drag: DragState | null = null;
  const sourceSize = () => {
    // Callers must have ruled out a null source first, as both the move and the key listener do.
    const source = state.recipe.source!;
    return { width: source.orientedWidth, height: source.orientedHeight };
  };
  const attempt = (change: () => void) => {
    try {
      change();
    } catch (error) {
      toast(messageOf(error));
    }
  };

  r.listen<PointerEvent>(frame, 'pointerdown', (event) => {
    if (state.recipe.source === null || state.stageMode !== 'crop') return;
    // The crop is copied so that commits made during the drag cannot shift its starting point.
    drag = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, handle: handleOf(event.target), start: { ...state.recipe.crop } };
    try {
      frame.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that cannot be captured still drags while it stays over the frame.
    }
    frame.classList.add('dragging');
    event.preventDefault();
  });
  r.listen<PointerEvent>(frame, 'pointermove', (event) => {
    // Other pointers, such as a second finger, are ignored. The source is tested again because the
    // recipe can change during a drag.
    if (drag === null || event.pointerId !== drag.pointerId || state.recipe.source === null) return;
    // Pointer distances are screen pixels while the crop is in source pixels. With a source 2000
    // wide shown 400 wide, one screen pixel stands for five. Measuring on each move follows layout
    // changes.
    const shown = preview.getBoundingClientRect();
    const crop = cropFromPointer(
      { handle: drag.handle, start: drag.start, dx: event.clientX - drag.startX, dy: event.clientY - drag.startY, displayedWidth: shown.width, displayedHeight: shown.height },
      sourceSize(),
    );
    attempt(() => state.commit((draft) => void (draft.crop = crop)));
  });
  // Serves release and cancel alike: the last committed crop stays.
  const end = (event: PointerEvent) => {
    if (drag === null || event.pointerId !== drag.pointerId) return;
    try {
      frame.releasePointerCapture(event.pointerId);
    } catch {
      // Already released.
    }
    drag = null;
    frame.classList.remove('dragging');
  };
  r.listen<PointerEvent>(frame, 'pointerup', end);
  r.listen<PointerEvent>(frame, 'pointercancel', end);

  r.listen<KeyboardEvent>(preview, 'keydown', (event) => {
    const step = ARROWS[event.key];
    if (step === undefined || state.recipe.source === null) return;
    event.preventDefault();
    // Shift with ArrowLeft gives -10, 0. Unlike a drag, each key press starts from the current
    // crop.
    const amount = event.shiftKey ? 10 : 1;
    const crop = nudgeCrop(state.recipe.crop, step[0] * amount, step[1] * amount, sourceSize());
    attempt(() => state.commit((draft) => void (draft.crop = crop)));
  });
}
