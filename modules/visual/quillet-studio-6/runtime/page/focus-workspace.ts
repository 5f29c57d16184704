// Focus mode: the palettes and the top bar hidden, the canvas focused; F toggles it and Escape
// leaves it, or else closes the topmost palette.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { QuilletRefs, ShowStatus } from './elements.ts';
import { listenIf } from './listen.ts';
import type { FocusMode, PaletteLayout } from './palette-layout.ts';
import { PALETTE_NAMES, type PaletteName } from './palette-state.ts';

/**
 * Keeps one shared flag, focusMode.active, and brings the page in line with it: body and app
 * classes, the button's texts, the palette toggles and the palette layout. The key handler and the
 * button's click both go through setFocusWorkspace, so they leave the page in the same condition.
 * Growing the artboard and moving the focus wait for a frame, after the palettes have been laid
 * out.
 */
const NATIVE_CONTROL_SELECTOR = 'button, input, select, textarea, a[href], [role="button"], [role="link"]';

/**
 * Looks up through the ancestors, so an icon inside a button counts as the button. A target
 * without closest, such as the document itself, counts as no control.
 */
export function isNativeControlTarget(target: EventTarget | null): boolean {
  const element = target as Element | null;
  if (!element || typeof element.closest !== 'function') return false;
  if (element.closest(NATIVE_CONTROL_SELECTOR)) return true;
  const editable = element.closest('[contenteditable]');
  // The nearest contenteditable ancestor decides: an empty attribute counts as editable, and
  // "false" on an inner element wins over an editable outer one.
  return editable !== null && editable.getAttribute('contenteditable') !== 'false';
}

export interface FocusWorkspace {
  /** The focus and palette keys (F, Escape), checked before every other shortcut; true when one applied. */
  handleWorkspaceKeys(event: KeyboardEvent): boolean;
  setFocusWorkspace(active: boolean, restoreButtonFocus?: boolean): void;
}

export interface FocusWorkspaceOptions {
  readonly document: Document;
  readonly scope: PageResourceScope;
  readonly refs: QuilletRefs;
  readonly layout: PaletteLayout;
  readonly focusMode: FocusMode;
  /** Grows the artboard to the frame the palettes leave. */
  readonly expandArtboard: () => void;
  readonly showStatus: ShowStatus;
}

export function createFocusWorkspace({ document, scope, refs, layout, focusMode, expandArtboard, showStatus }: FocusWorkspaceOptions): FocusWorkspace {
  const { applyWorkspacePaletteLayout, closeTopWorkspacePalette } = layout;
  const app = document.getElementById('quilletApp');
  const focusButton = document.getElementById('focusWorkspaceButton');
  const toggles: Record<PaletteName, HTMLElement | null> = {
    tools: document.getElementById('toolsPaletteToggle'),
    inspector: document.getElementById('inspectorPaletteToggle'),
  };
  const focusWithoutScroll = (element: HTMLElement | null): void => element?.focus({ preventScroll: true });

  function setFocusWorkspace(active: boolean, restoreButtonFocus = false): void {
    // Set before anything else, so whatever reads the flag during the layout call below already
    // sees the new value.
    focusMode.active = active;
    app?.classList.toggle('focus-workspace', active);
    document.body.classList.toggle('focus-workspace-active', active);
    if (focusButton) {
      focusButton.setAttribute('aria-pressed', active ? 'true' : 'false');
      focusButton.classList.toggle('active', active);
      focusButton.setAttribute('aria-label', active ? 'Exit focus workspace' : 'Focus canvas');
      focusButton.title = active ? 'Restore palettes and header (F or Escape)' : 'Hide palettes and focus the canvas (F)';
      focusButton.textContent = active ? 'Exit focus' : 'Focus';
    }
    for (const name of PALETTE_NAMES) {
      const toggle = toggles[name] as HTMLButtonElement | null;
      if (toggle) toggle.disabled = active;
    }
    applyWorkspacePaletteLayout();
    scope.frame(() => {
      expandArtboard();
      // Entering always moves the focus to the drawing surface; leaving moves it to the button
      // only when the caller asked for that.
      if (active) focusWithoutScroll(refs.drawingSurface as unknown as HTMLElement);
      else if (restoreButtonFocus) focusWithoutScroll(focusButton);
    });
    showStatus(
      active ? 'Focus workspace on — palettes hidden. Press F or Escape to restore them.' : 'Focus workspace off — palettes restored.',
    );
  }

  function handleWorkspaceKeys(event: KeyboardEvent): boolean {
    // Tried first and without the control check, so Escape leaves focus mode even from inside an
    // input.
    if (event.key === 'Escape' && focusMode.active) {
      setFocusWorkspace(false, true);
      return true;
    }
    // The capital letter matters although Shift is excluded: with Caps Lock on, the key reads 'F'
    // while shiftKey stays false.
    const plainF = (event.key === 'f' || event.key === 'F') && !event.ctrlKey && !event.metaKey && !event.altKey && !event.shiftKey;
    if (plainF && !isNativeControlTarget(event.target)) {
      event.preventDefault();
      setFocusWorkspace(!focusMode.active, true);
      return true;
    }
    // Reached only outside focus mode. When no palette was closed, the false below leaves Escape
    // to the caller's other shortcuts.
    if (event.key === 'Escape' && closeTopWorkspacePalette()) {
      event.preventDefault();
      return true;
    }
    return false;
  }

  listenIf(scope, focusButton, 'click', () => {
    // Read before the call, because setFocusWorkspace overwrites the flag.
    const turningOff = focusMode.active;
    setFocusWorkspace(!focusMode.active, turningOff);
  });

  return { handleWorkspaceKeys, setFocusWorkspace };
}
