// Dragging a floating palette by its handle: a press that is not on one of its buttons moves it
// with the pointer, kept inside the window.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { listenIf } from './listen.ts';
import { PALETTE_NAMES, type PaletteDrag, type PaletteName, type WorkspacePaletteState } from './palette-state.ts';

/**
 * Tracks one drag at a time in a variable that the press, move and release handlers share. A press
 * on a handle records where the palette was gripped, and each move writes the new place into the
 * layout's own palette state and has the layout position the panel.
 */
export interface PaletteDragOptions {
  readonly view: Window;
  readonly scope: PageResourceScope;
  readonly panels: Readonly<Record<PaletteName, HTMLElement | null>>;
  readonly state: WorkspacePaletteState;
  readonly isCompact: () => boolean;
  readonly isEffectivelyFloating: (name: PaletteName) => boolean;
  readonly position: (name: PaletteName) => void;
}

export function attachPaletteDrags({ view, scope, panels, state: paletteState, isCompact, isEffectivelyFloating, position: positionWorkspacePalette }: PaletteDragOptions): void {
  let drag: PaletteDrag | null = null;

  function beginDrag(name: PaletteName, event: PointerEvent): void {
    if (isCompact() || !isEffectivelyFloating(name) || event.button !== 0) return;
    const target = event.target as Element | null;
    if (target?.closest('button')) return;
    event.preventDefault();
    const entry = paletteState[name];
    // The offset is the grip point inside the palette: a press at 500 with the palette at x 420
    // stores 80, so a move to 530 puts it at 450.
    drag = { name, pointerId: event.pointerId, offsetX: event.clientX - entry.x, offsetY: event.clientY - entry.y };
    (event.currentTarget as HTMLElement | null)?.setPointerCapture?.(event.pointerId);
  }

  function moveDrag(event: PointerEvent): void {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const entry = paletteState[drag.name];
    entry.x = event.clientX - drag.offsetX;
    entry.y = event.clientY - drag.offsetY;
    // Positioning clamps the entry, yet the offset stays as pressed, so the grip point meets the
    // pointer again once it returns within range.
    positionWorkspacePalette(drag.name);
  }

  function endDrag(event: PointerEvent): void {
    if (!drag || event.pointerId !== drag.pointerId) return;
    drag = null;
  }

  for (const name of PALETTE_NAMES) {
    listenIf<PointerEvent>(scope, panels[name]?.querySelector<HTMLElement>('[data-palette-drag-handle]'), 'pointerdown', (event) => beginDrag(name, event));
  }
  scope.listen<PointerEvent>(view, 'pointermove', moveDrag);
  scope.listen<PointerEvent>(view, 'pointerup', endDrag);
  // A cancelled pointer sends no pointerup, so without this the drag would stay live.
  scope.listen<PointerEvent>(view, 'pointercancel', endDrag);
}
