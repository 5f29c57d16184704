// The workspace around the stage: the two palettes, docked or as drawers below 900 px, and the
// focus mode that hides them and the timeline.
import { watchMediaQuery } from '../../../../common/media-watch/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import type { StatusTone } from '../studio/index.ts';
import type { PageElements } from './elements.ts';

export type Palette = 'tools' | 'inspector';

export interface Workspace {
  setPalette(which: Palette, open: boolean, focusToggle?: boolean): void;
  paletteOpen(which: Palette): boolean;
  setFocusMode(on: boolean, focusStage: boolean, focusButton: boolean): void;
  focusMode(): boolean;
  /** Escape at compact width closes the open drawer; answers whether it did. */
  closeDrawer(): boolean;
  /** At start and whenever the window crosses 900 px: drawers start closed, docks open. */
  resetPalettes(): void;
}

export interface WorkspaceParts {
  readonly elements: PageElements;
  readonly scope: ResourceScope;
  readonly view: Window;
  setStatus(message: string, tone?: StatusTone): void;
  fitStage(): void;
}

export function createWorkspace({ elements, scope, view, setStatus, fitStage }: WorkspaceParts): Workspace {
  // The arrow puts off the lookup of resetPalettes, a const declared further down, until the query
  // fires; passing the name directly would throw here.
  const { matches: compact } = watchMediaQuery(scope, view, '(max-width: 900px)', () => resetPalettes());
  let focusMode = false;
  // What was open when focus mode began, so that leaving it can put the same palettes back; null
  // while focus mode is off.
  let beforeFocus: { tools: boolean; inspector: boolean } | null = null;

  // Open state has no variable of its own: it is read back from the toggle's aria-expanded, so
  // whatever opens or closes a palette has to go through setPalette.
  const paletteOpen = (which: Palette) =>
    (which === 'tools' ? elements.toolsToggle : elements.inspectorToggle).getAttribute('aria-expanded') === 'true';
  const setPalette = (which: Palette, open: boolean, focusToggle = false) => {
    const palette = which === 'tools' ? elements.toolsPalette : elements.inspectorPalette;
    const toggle = which === 'tools' ? elements.toolsToggle : elements.inspectorToggle;
    // At compact width one drawer pushes the other out. The inner call passes false for open, so
    // the recursion stops after one level.
    if (open && compact()) setPalette(which === 'tools' ? 'inspector' : 'tools', false);
    palette.classList.toggle('closed', !open);
    // An inert palette can neither hold focus nor take clicks, which is why closeDrawer also asks
    // for focus to go to the toggle.
    palette.inert = !open;
    palette.setAttribute('aria-hidden', String(!open));
    toggle.setAttribute('aria-expanded', String(open));
    if (focusToggle) toggle.focus();
    scope.frame(fitStage);
  };
  const setFocusMode = (on: boolean, focusStage: boolean, focusButton: boolean) => {
    // A repeated "on" must stop here, or beforeFocus would be overwritten with two closed palettes
    // and the earlier layout lost.
    if (on === focusMode) return;
    if (on) {
      beforeFocus = { tools: paletteOpen('tools'), inspector: paletteOpen('inspector') };
      setPalette('tools', false);
      setPalette('inspector', false);
    }
    focusMode = on;
    elements.app.classList.toggle('focus-mode', on);
    elements.focusButton.textContent = on ? 'Exit focus' : 'Focus';
    elements.focusButton.setAttribute('aria-pressed', String(on));
    elements.focusButton.title = on ? 'Restore palettes and timeline (F or Escape)' : 'Hide palettes and timeline (F)';
    if (!on && beforeFocus) {
      // If both were docked on entry and the window has since become narrow, opening the inspector
      // second closes tools again, so one drawer remains.
      setPalette('tools', beforeFocus.tools);
      setPalette('inspector', beforeFocus.inspector);
      beforeFocus = null;
    }
    setStatus(on ? 'Focus workspace on. Press F or Escape to restore controls.' : 'Workspace controls restored.', 'success');
    scope.frame(fitStage);
    if (focusButton) elements.focusButton.focus();
    else if (focusStage) elements.stage.focus({ preventScroll: true });
  };
  const resetPalettes = () => {
    // Crossing 900 px during focus mode keeps both closed and leaves beforeFocus alone.
    const open = !focusMode && !compact();
    setPalette('tools', open);
    setPalette('inspector', open);
  };

  return {
    setPalette,
    paletteOpen,
    setFocusMode,
    focusMode: () => focusMode,
    closeDrawer: () => {
      if (!compact()) return false;
      for (const which of ['inspector', 'tools'] as const) {
        if (paletteOpen(which)) {
          setPalette(which, false, true);
          return true;
        }
      }
      return false;
    },
    resetPalettes,
  };
}
