// The workspace around the board: the narrow-window drawer, focus mode, zoom, panning with Space
// held, and the window's keys for them.
import { watchMediaQuery } from '../../../../common/media-watch/index.ts';
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { KalenoEditor } from '../studio/index.ts';
import type { PageElements } from './elements.ts';
import { keyAction } from './keys.ts';
import { START_ZOOM_INDEX, ZOOMS, fittingZoomIndex, renderPalette, renderZoom, type PageState } from './render.ts';
import type { Toast } from './toast.ts';

/**
 * Used both for the first reading and for the watch in attach, so the two agree on where narrow
 * begins.
 */
const NARROW = '(max-width: 1180px)';

export interface Workspace {
  /**
   * The live object, not a copy: it shows later changes.
   */
  readonly state: PageState;
  setPalette(open: boolean, returnFocus: boolean): void;
  setFocusMode(enabled: boolean, focusCanvas: boolean): void;
  setZoom(index: number): void;
  /** Opens the board at the start zoom, or smaller where that would not show all of it. */
  fitZoom(): void;
  zoom(step: -1 | 0 | 1): void;
  isSpaceHeld(): boolean;
  /**
   * Returns true when the press was taken for panning, so the caller knows not to draw with it.
   */
  beginPan(event: PointerEvent): boolean;
  /** Panning, the window's keys and the narrow-window query, through the scope. */
  attach(): void;
}

export interface WorkspaceOptions {
  readonly view: Window;
  readonly scope: PageResourceScope;
  readonly elements: PageElements;
  readonly editor: KalenoEditor;
  readonly toast: Toast;
}

export function createWorkspace({ view, scope, elements, editor, toast }: WorkspaceOptions): Workspace {
  const narrowNow = typeof view.matchMedia === 'function' && view.matchMedia(NARROW).matches;
  const state: PageState = { zoomIndex: START_ZOOM_INDEX, paletteOpen: false, focusMode: false, paletteBeforeFocus: false, narrow: narrowNow };
  let spaceHeld = false;
  // The pointer's and the scroll position's starting values; null while nobody is panning.
  let pan: { pointerId: number; x: number; y: number; left: number; top: number } | null = null;

  const setPalette = (open: boolean, returnFocus: boolean): void => {
    // The drawer exists only in a narrow window, so a request to open it in a wide one leaves it
    // closed.
    state.paletteOpen = open && state.narrow;
    // Rendered before the focus moves, because nothing inside an inert panel can take focus.
    renderPalette(elements, state);
    if (state.paletteOpen) elements.drawerClose.focus();
    else if (returnFocus) elements.panelsButton.focus();
  };
  const setFocusMode = (enabled: boolean, focusCanvas: boolean): void => {
    // A repeated call must not go on: entering twice would overwrite the remembered drawer state.
    if (state.focusMode === enabled) return;
    // If the window was widened during focus mode, the drawer stays closed on leaving, even though
    // it was open before.
    if (enabled) state.paletteBeforeFocus = state.paletteOpen;
    else state.paletteOpen = state.paletteBeforeFocus && state.narrow;
    state.focusMode = enabled;
    elements.focusButton.setAttribute('aria-pressed', String(enabled));
    elements.focusButton.textContent = enabled ? 'Exit focus' : 'Focus';
    elements.focusButton.title = enabled ? 'Restore Kaleno panels (F or Escape)' : 'Hide panels and focus the artboard (F)';
    renderPalette(elements, state);
    toast(enabled ? 'Focus workspace on · F or Escape restores panels' : 'Workspace panels restored');
    if (focusCanvas) elements.board.focus({ preventScroll: true });
    else elements.focusButton.focus({ preventScroll: true });
  };
  const setZoom = (index: number): void => {
    // Clamped to the list, so a step past either end stays there: index 4 becomes 3 and -1 becomes
    // 0.
    state.zoomIndex = Math.min(ZOOMS.length - 1, Math.max(0, index));
    renderZoom(elements, state);
  };
  const fitZoom = (): void => {
    const { viewport } = elements;
    const style = view.getComputedStyle(viewport);
    // clientWidth and clientHeight include padding, so it is taken off. A viewport 1000 wide with
    // 24px on each side leaves 952, enough for the 938 wide board. A value that does not parse
    // counts as 0.
    const padding = (...sides: string[]) => sides.reduce((sum, side) => sum + (parseFloat(style.getPropertyValue(`padding-${side}`)) || 0), 0);
    setZoom(fittingZoomIndex(viewport.clientWidth - padding('left', 'right'), viewport.clientHeight - padding('top', 'bottom')));
  };
  // Step 0 goes to 100 percent, which is not the zoom the page opens at.
  const zoom = (step: -1 | 0 | 1): void => setZoom(step === 0 ? ZOOMS.indexOf(100) : state.zoomIndex + step);

  const attach = (): void => {
    scope.listen<PointerEvent>(elements.viewport, 'pointermove', (event) => {
      if (!pan || event.pointerId !== pan.pointerId) return;
      // Measured from where the pan began, so rounding does not add up. The board follows the
      // pointer: 30 pixels to the right takes a starting scrollLeft of 200 to 170.
      elements.viewport.scrollLeft = pan.left - (event.clientX - pan.x);
      elements.viewport.scrollTop = pan.top - (event.clientY - pan.y);
    });
    const endPan = (event: PointerEvent) => {
      if (pan && event.pointerId === pan.pointerId) pan = null;
    };
    scope.listen<PointerEvent>(elements.viewport, 'pointerup', endPan);
    scope.listen<PointerEvent>(elements.viewport, 'pointercancel', endPan);
    scope.listen<KeyboardEvent>(view, 'keydown', (event) => {
      // The state is passed in at each key press, so the same key can mean something else in focus
      // mode or with the drawer open.
      const action = keyAction(event, { focusMode: state.focusMode, drawerOpen: state.paletteOpen && state.narrow });
      if (!action) return;
      if (action.kind === 'leave-focus') setFocusMode(false, false);
      else if (action.kind === 'close-drawer') setPalette(false, true);
      else if (action.kind === 'toggle-focus') setFocusMode(!state.focusMode, true);
      else if (action.kind === 'space') {
        // Stays set until keyup or blur; preventing the default keeps Space from scrolling the
        // page or pressing a focused button.
        spaceHeld = true;
        event.preventDefault();
        return;
      } else if (action.kind === 'undo' || action.kind === 'redo') void editor.moveHistory(action.kind === 'undo' ? -1 : 1);
      else zoom(action.step);
      event.preventDefault();
    });
    scope.listen<KeyboardEvent>(view, 'keyup', (event) => {
      if (event.code === 'Space') spaceHeld = false;
    });
    // A window that has lost focus gets no keyup, so without this Space would still count as held
    // on return.
    scope.listen(view, 'blur', () => {
      spaceHeld = false;
      pan = null;
    });
    // Crossing the width in either direction closes the drawer, so it never reappears by itself
    // when the window narrows again.
    watchMediaQuery(scope, view, NARROW, (narrow) => {
      state.narrow = narrow;
      state.paletteOpen = false;
      renderPalette(elements, state);
    });
  };

  return {
    state,
    setPalette,
    setFocusMode,
    setZoom,
    fitZoom,
    zoom,
    isSpaceHeld: () => spaceHeld,
    beginPan(event) {
      // Needs Space, the main button and no pan under way, so a second pointer cannot take over
      // from the first.
      if (!spaceHeld || event.button !== 0 || pan) return false;
      // Set before the capture is tried, so panning begins even if setPointerCapture throws.
      pan = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, left: elements.viewport.scrollLeft, top: elements.viewport.scrollTop };
      try {
        elements.viewport.setPointerCapture(event.pointerId);
      } catch {
        // Panning still follows the pointer over the viewport.
      }
      return true;
    },
    attach,
  };
}
