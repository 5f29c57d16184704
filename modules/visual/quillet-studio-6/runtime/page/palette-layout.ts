// Where the Tools and Inspector palettes sit: docked, closed, floating and dragged on a wide
// window, drawers over a scrim on a compact one, and hidden both while focus mode is on. The
// layout is a view preference only: never stored, reset on every load.
import { watchMediaQuery } from '../../../../common/media-watch/index.ts';
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { ShowStatus } from './elements.ts';
import { listenIf } from './listen.ts';
import { attachPaletteDrags } from './palette-drag.ts';
import { COMPACT_WORKSPACE_QUERY, PALETTE_NAMES, clampPalettePosition, defaultPaletteState, type PaletteName, type WorkspacePaletteState } from './palette-state.ts';

/**
 * Keeps one record per palette (visible, floating, x, y) and turns it into classes, attributes and
 * inline positions. Showing, hiding, floating, docking and resetting edit the record first, then
 * redraw both palettes and the scrim, and only then move focus or report a status. Dragging edits
 * the same record but only repositions the one panel. Focus mode is read here and never set, so
 * whoever switches it has to ask for a redraw.
 */
export interface PaletteLayout {
  readonly state: WorkspacePaletteState;
  isCompact(): boolean;
  isFocusActive(): boolean;
  /** Window resize: re-positions floating palettes. */
  positionFloatingPalettes(): void;
  applyWorkspacePaletteLayout(): void;
  positionWorkspacePalette(name: PaletteName): void;
  showWorkspacePalette(name: PaletteName): void;
  hideWorkspacePalette(name: PaletteName): void;
  toggleWorkspacePalette(name: PaletteName): void;
  floatWorkspacePalette(name: PaletteName): void;
  dockWorkspacePalette(name: PaletteName): void;
  resetWorkspacePaletteLayout(announce?: boolean): void;
  /**
   * Returns true when it hid a palette, and false when there was none to close.
   */
  closeTopWorkspacePalette(): boolean;
}

/** Whether focus mode is on: focus mode sets it, and the layout hides both palettes while it is. */
export interface FocusMode {
  active: boolean;
}

export interface PaletteLayoutOptions {
  readonly document: Document;
  readonly view: Window;
  readonly scope: PageResourceScope;
  readonly showStatus: ShowStatus;
  readonly focusMode: Readonly<FocusMode>;
}

export function createPaletteLayout({ document, view, scope, showStatus, focusMode }: PaletteLayoutOptions): PaletteLayout {
  // The callback reads the palette state and elements declared below, so it must not run before
  // those are set. Passing false keeps this reset from showing a status message.
  const { matches: isCompact } = watchMediaQuery(scope, view, COMPACT_WORKSPACE_QUERY, () => resetWorkspacePaletteLayout(false));
  const paletteState: WorkspacePaletteState = defaultPaletteState(view.innerWidth, isCompact());

  const elements = findPaletteElements(document);
  const { scrim, panels, toggles, headButton } = elements;

  const focusWithoutScroll = (element: HTMLElement | null): void => element?.focus({ preventScroll: true });

  function isEffectivelyShown(name: PaletteName): boolean {
    return paletteState[name].visible && !focusMode.active;
  }

  function isEffectivelyFloating(name: PaletteName): boolean {
    return isEffectivelyShown(name) && paletteState[name].floating && !isCompact();
  }

  function positionWorkspacePalette(name: PaletteName): void {
    const panel = panels[name];
    if (!panel) return;
    const box = panel.getBoundingClientRect();
    const entry = paletteState[name];
    const next = clampPalettePosition(entry, { width: box.width, height: box.height }, { width: view.innerWidth, height: view.innerHeight });
    // The clamped place is written back, so the record matches the screen and the next drag
    // measures its offset from where the panel really is. A palette pushed inwards by a smaller
    // window therefore does not remember its earlier place.
    entry.x = next.x;
    entry.y = next.y;
    panel.style.left = `${next.x}px`;
    panel.style.top = `${next.y}px`;
  }

  function applyWorkspacePaletteLayout(): void {
    applyPaletteLayout(elements, paletteState, { compact: isCompact(), focusActive: focusMode.active, isEffectivelyFloating, position: positionWorkspacePalette });
  }

  function showWorkspacePalette(name: PaletteName): void {
    // A compact window shows one drawer at a time: opening the Inspector marks Tools as hidden,
    // and the other way round.
    if (isCompact()) paletteState[name === 'tools' ? 'inspector' : 'tools'].visible = false;
    paletteState[name].visible = true;
    applyWorkspacePaletteLayout();
    // Focus moves after the redraw, because a panel that is still inert cannot take it.
    scope.timeout(() => {
      panels[name]?.querySelector<HTMLElement>('button, select, input, textarea')?.focus();
    }, 20);
  }

  function hideWorkspacePalette(name: PaletteName): void {
    paletteState[name].visible = false;
    applyWorkspacePaletteLayout();
    // The hidden panel has just become inert, so focus goes to the toggle that can reopen it. The
    // floating flag and the position are kept, so on a wide window the palette comes back where it
    // was.
    focusWithoutScroll(toggles[name]);
  }

  function toggleWorkspacePalette(name: PaletteName): void {
    // In focus mode neither palette counts as shown, so a toggle then marks the palette visible,
    // which takes effect once focus mode ends.
    if (isEffectivelyShown(name)) hideWorkspacePalette(name);
    else showWorkspacePalette(name);
  }

  function floatWorkspacePalette(name: PaletteName): void {
    if (isCompact()) return;
    paletteState[name].visible = true;
    paletteState[name].floating = true;
    applyWorkspacePaletteLayout();
    // The redraw has just hidden the Float button and revealed Dock, so focus follows to the
    // button that undoes the step.
    focusWithoutScroll(headButton(name, 'dock'));
  }

  function dockWorkspacePalette(name: PaletteName): void {
    paletteState[name].floating = false;
    applyWorkspacePaletteLayout();
    focusWithoutScroll(toggles[name]);
  }

  function resetWorkspacePaletteLayout(announce = true): void {
    // Worked out afresh, because the defaults depend on the window's present width and on whether
    // it is compact.
    const fresh = defaultPaletteState(view.innerWidth, isCompact());
    for (const name of PALETTE_NAMES) {
      // Values are copied into the existing entries because the drag code and the returned `state`
      // hold this same object; a replacement would leave them with stale records.
      Object.assign(paletteState[name], fresh[name]);
      panels[name]?.style.removeProperty('left');
      panels[name]?.style.removeProperty('top');
    }
    applyWorkspacePaletteLayout();
    if (announce) {
      showStatus(
        isCompact() ? 'Workspace reset — open a palette when needed.' : 'Tools and Inspector docked in their original positions.',
      );
    }
  }

  function closeTopWorkspacePalette(): boolean {
    for (const name of ['inspector', 'tools'] as const) {
      const entry = paletteState[name];
      // Docked palettes on a wide window are passed over. With the Inspector docked and Tools
      // floating, the first call hides Tools and returns true, and a second returns false.
      if (entry.visible && (isCompact() || entry.floating)) {
        hideWorkspacePalette(name);
        return true;
      }
    }
    return false;
  }

  function positionFloatingPalettes(): void {
    if (isCompact()) return;
    for (const name of PALETTE_NAMES) if (isEffectivelyFloating(name)) positionWorkspacePalette(name);
  }

  for (const name of PALETTE_NAMES) {
    listenIf(scope, toggles[name], 'click', () => toggleWorkspacePalette(name));
    listenIf(scope, headButton(name, 'close'), 'click', () => hideWorkspacePalette(name));
    listenIf(scope, headButton(name, 'float'), 'click', () => floatWorkspacePalette(name));
    listenIf(scope, headButton(name, 'dock'), 'click', () => dockWorkspacePalette(name));
  }
  attachPaletteDrags({ view, scope, panels, state: paletteState, isCompact, isEffectivelyFloating, position: positionWorkspacePalette });
  listenIf(scope, document.getElementById('resetWorkspaceButton'), 'click', () => resetWorkspacePaletteLayout(true));
  listenIf(scope, scrim, 'click', () => closeTopWorkspacePalette());

  return {
    state: paletteState,
    isCompact,
    isFocusActive: () => focusMode.active,
    positionFloatingPalettes,
    applyWorkspacePaletteLayout,
    positionWorkspacePalette,
    showWorkspacePalette,
    hideWorkspacePalette,
    toggleWorkspacePalette,
    floatWorkspacePalette,
    dockWorkspacePalette,
    resetWorkspacePaletteLayout,
    closeTopWorkspacePalette,
  };
}

interface PaletteElements {
  readonly workspace: HTMLElement | null;
  readonly scrim: HTMLElement | null;
  readonly panels: Record<PaletteName, HTMLElement | null>;
  readonly toggles: Record<PaletteName, HTMLElement | null>;
  headButton(name: PaletteName, kind: 'float' | 'dock' | 'close'): HTMLElement | null;
}

function findPaletteElements(document: Document): PaletteElements {
  const workspace = document.getElementById('quilletWorkspace');
  const scrim = document.getElementById('paletteScrim');
  const panels: Record<PaletteName, HTMLElement | null> = {
    tools: document.getElementById('toolsPalette'),
    inspector: document.getElementById('inspectorPalette'),
  };
  const toggles: Record<PaletteName, HTMLElement | null> = {
    tools: document.getElementById('toolsPaletteToggle'),
    inspector: document.getElementById('inspectorPaletteToggle'),
  };
  // Looked up on each call, and null when the panel or the button is absent.
  const headButton = (name: PaletteName, kind: 'float' | 'dock' | 'close'): HTMLElement | null =>
    panels[name]?.querySelector<HTMLElement>(`[data-palette-${kind}]`) ?? null;
  return { workspace, scrim, panels, toggles, headButton };
}

/** Shows, hides, floats and docks both palettes and the scrim as their entries say. */
function applyPaletteLayout(
  { workspace, scrim, panels, toggles, headButton }: PaletteElements,
  paletteState: WorkspacePaletteState,
  { compact, focusActive, isEffectivelyFloating, position: positionWorkspacePalette }: { compact: boolean; focusActive: boolean; isEffectivelyFloating: (name: PaletteName) => boolean; position: (name: PaletteName) => void },
): void {
  for (const name of PALETTE_NAMES) {
    const entry = paletteState[name];
    // Cleared in the record itself, so a palette does not float again merely because the window
    // becomes wide.
    if (compact) entry.floating = false;
    const shown = entry.visible && !focusActive;
    const floating = isEffectivelyFloating(name);
    const panel = panels[name];
    if (panel) {
      panel.classList.toggle('is-floating', floating);
      if (shown) {
        panel.removeAttribute('aria-hidden');
        panel.removeAttribute('inert');
      } else {
        panel.setAttribute('aria-hidden', 'true');
        // inert keeps focus and clicks out of a closed panel, while aria-hidden takes it away from
        // assistive technology.
        panel.setAttribute('inert', '');
      }
      // Inline left and top would override the stylesheet's docked or drawer placement.
      if (!floating) {
        panel.style.removeProperty('left');
        panel.style.removeProperty('top');
      }
    }
    toggles[name]?.setAttribute('aria-expanded', shown ? 'true' : 'false');
    workspace?.classList.toggle(`${name}-closed`, !shown);
    workspace?.classList.toggle(`${name}-floating`, floating);
    const float = headButton(name, 'float');
    const dock = headButton(name, 'dock');
    // On a wide window exactly one of Float and Dock is offered, and on a compact one neither. The
    // stored flag is used, so focus mode does not swap them.
    if (float) float.hidden = compact || entry.floating;
    if (dock) dock.hidden = compact || !entry.floating;
    // Positioning comes after the class and button changes because it measures the panel's box,
    // which those changes can alter.
    if (floating) positionWorkspacePalette(name);
  }
  if (scrim) {
    scrim.hidden = !(compact && !focusActive && PALETTE_NAMES.some((name) => paletteState[name].visible));
  }
}
