// The workspace around the board: the two palettes (docked columns in wide windows, one drawer
// at a time in compact ones), focus mode with the platform's full screen, and the start guide.
import { watchMediaQuery } from '../../../../common/media-watch/index.ts';
import { MOCHARA_TEXTS } from '../model/index.ts';
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { PageElements } from './elements.ts';
import { sessionStorageOf } from '../../../../common/page-storage/browser/index.ts';
import { readLayout, writeLayout, type DesktopLayout, type LayoutStorage } from './layout-storage.ts';

export type PaletteSide = 'tools' | 'spills';
const SIDES: readonly PaletteSide[] = ['tools', 'spills'];
export const COMPACT_QUERY = '(max-width: 1120px)';

export interface WorkspaceView {
  readonly focusMode: boolean;
  render(): void;
  togglePalette(side: PaletteSide, trigger: HTMLElement | null): void;
  closePalette(side: PaletteSide): void;
  /** Closes an open compact drawer; false when there was none. */
  closeCompactPalette(): boolean;
  setFocusMode(on: boolean): void;
  toggleFocusMode(askFullscreen: boolean): Promise<void>;
  showStartGuide(show: boolean, focusTo?: PaletteSide): void;
}

export function createWorkspaceView(options: {
  readonly elements: PageElements;
  readonly scope: PageResourceScope;
  readonly view: Window;
  readonly toast: (message: string) => void;
}): WorkspaceView {
  const { elements, scope, view, toast } = options;
  const document = elements.app.ownerDocument;
  const storage = (): LayoutStorage | null => sessionStorageOf(view);
  // Read once at the start, then changed in place and written back after each docked change.
  // Compact drawers and focus mode leave it alone, so the columns return as they were.
  const desktop: DesktopLayout = readLayout(storage);
  // The one open compact drawer. A single value means that opening one side closes the other; it
  // stays null in wide windows.
  let active: PaletteSide | null = null;
  let trigger: HTMLElement | null = null;
  let focusMode = false;
  // Crossing the width limit in either direction forgets the drawer and its trigger, so a compact
  // window starts with both drawers closed.
  const { matches: compact } = watchMediaQuery(scope, view, COMPACT_QUERY, () => {
    active = null;
    trigger = null;
    render();
  });

  const panel = (side: PaletteSide) => (side === 'tools' ? elements.toolsPanel : elements.spillsPanel);
  const toggle = (side: PaletteSide) => (side === 'tools' ? elements.toolsToggle : elements.spillsToggle);
  const focusWithoutScroll = (element: HTMLElement) => element.focus({ preventScroll: true });

  const render = (): void => {
    for (const side of SIDES) {
      // Focus mode closes both sides whatever the other state says. Otherwise compact windows
      // follow active and wide ones follow desktop: with active at 'tools', a compact window opens
      // tools and closes spills even if desktop.spills is true.
      const open = !focusMode && (compact() ? active === side : desktop[side]);
      const element = panel(side);
      element.toggleAttribute('inert', !open);
      element.setAttribute('aria-hidden', String(!open));
      element.classList.toggle('palette-open', compact() && open);
      toggle(side).setAttribute('aria-expanded', String(open));
      elements.app.classList.toggle(`${side}-closed`, !desktop[side]);
    }
    elements.paletteScrim.hidden = !(compact() && active !== null && !focusMode);
  };

  const returnFocus = (side: PaletteSide): void => {
    // The trigger may have left the page since it opened the drawer, and focusing a detached
    // element does nothing; the side's own toggle then takes over.
    focusWithoutScroll(trigger && trigger.isConnected ? trigger : toggle(side));
    trigger = null;
  };

  const closeCompactPalette = (): boolean => {
    if (!compact() || active === null) return false;
    const side = active;
    active = null;
    render();
    returnFocus(side);
    return true;
  };

  const setFocusMode = (on: boolean): void => {
    focusMode = on;
    // Dropping the drawer here means that leaving focus mode in a compact window opens none;
    // docked columns come back from desktop.
    active = null;
    trigger = null;
    elements.app.classList.toggle('focus-mode', on);
    elements.focusButton.setAttribute('aria-pressed', String(on));
    elements.focusButtonLabel.textContent = on ? 'Exit focus' : 'Focus canvas';
    render();
  };

  const isFullscreen = () => document.fullscreenElement !== null && document.fullscreenElement !== undefined;

  scope.listen(document, 'fullscreenchange', () => {
    // Full screen can end without the button, for example by the Escape key, and focus mode ends
    // with it. When toggleFocusMode leaves, focusMode is already false and this does nothing.
    if (!isFullscreen() && focusMode) setFocusMode(false);
  });

  return {
    get focusMode() {
      return focusMode;
    },
    render,
    togglePalette(side, from) {
      if (compact()) {
        active = active === side ? null : side;
        trigger = active === null ? null : from;
      } else {
        desktop[side] = !desktop[side];
        writeLayout(storage, desktop);
      }
      render();
    },
    closePalette(side) {
      if (compact()) {
        if (active === side) active = null;
        render();
        returnFocus(side);
        return;
      }
      // Focus leaves the panel before render makes it inert; otherwise an element inside it would
      // lose focus with nowhere chosen to go.
      focusWithoutScroll(toggle(side));
      desktop[side] = false;
      writeLayout(storage, desktop);
      render();
    },
    closeCompactPalette,
    setFocusMode,
    async toggleFocusMode(askFullscreen) {
      if (focusMode) {
        // Turned off before the exit so that fullscreenchange finds nothing to do. If the exit is
        // refused, focus mode is switched on again to match the page still being full screen.
        setFocusMode(false);
        focusWithoutScroll(elements.focusButton);
        if (isFullscreen()) {
          try {
            await document.exitFullscreen();
          } catch {
            setFocusMode(true);
          }
        }
        return;
      }
      setFocusMode(true);
      focusWithoutScroll(elements.focusButton);
      if (!askFullscreen) return;
      try {
        // Without the API, the throw takes the same path as a refused request: a toast, with focus
        // mode staying on.
        if (typeof elements.stage.requestFullscreen !== 'function') throw new Error('unavailable');
        await elements.stage.requestFullscreen();
      } catch {
        toast(MOCHARA_TEXTS.fullscreenUnavailable);
      }
    },
    showStartGuide(show, focusTo = 'tools') {
      const guide = elements.startGuide;
      // Read before hiding, since hiding may already move focus away; only a guide that held focus
      // passes it on.
      const heldFocus = guide.contains(document.activeElement);
      guide.classList.toggle('dismissed', !show);
      guide.setAttribute('aria-hidden', String(!show));
      if (!show && heldFocus) focusWithoutScroll(toggle(focusTo));
    },
  };
}
