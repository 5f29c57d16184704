// The Tools and Inspector palettes: docked, closed, floating and dragged on a wide window,
// drawers over a scrim on a compact one, and focus mode, which hides both with the top bar.
// The layout is a view preference only: never stored, reset on every load.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { QuilletRefs, ShowStatus } from './elements.ts';
import { listenIf } from './listen.ts';

export type PaletteName = 'tools' | 'inspector';
export const PALETTE_NAMES: readonly PaletteName[] = Object.freeze(['tools', 'inspector']);
export const COMPACT_WORKSPACE_QUERY = '(max-width: 1080px)';

export interface PaletteEntry {
  visible: boolean;
  floating: boolean;
  x: number;
  y: number;
}

export type WorkspacePaletteState = Record<PaletteName, PaletteEntry>;

export interface PaletteDrag {
  name: PaletteName;
  pointerId: number;
  offsetX: number;
  offsetY: number;
}


/** The layout at load and after a reset; a compact window starts with both drawers closed. */
export function defaultPaletteState(windowWidth: number, compact: boolean): WorkspacePaletteState {
  return {
    tools: { visible: !compact, floating: false, x: 12, y: 118 },
    inspector: { visible: !compact, floating: false, x: Math.max(12, windowWidth - 294), y: 118 },
  };
}

/** A floating palette's corner kept 8 pixels inside the window. */
export function clampPalettePosition(
  position: { x: number; y: number },
  size: { width: number; height: number },
  window: { width: number; height: number },
): { x: number; y: number } {
  const width = size.width > 0 ? size.width : 278;
  const height = Math.min(size.height > 0 ? size.height : 680, window.height - 16);
  const maxX = Math.max(8, window.width - width - 8);
  const maxY = Math.max(8, window.height - height - 8);
  return { x: Math.min(Math.max(position.x, 8), maxX), y: Math.min(Math.max(position.y, 8), maxY) };
}

const NATIVE_CONTROL_SELECTOR = 'button, input, select, textarea, a[href], [role="button"], [role="link"]';

export function isNativeControlTarget(target: EventTarget | null): boolean {
  const element = target as Element | null;
  if (!element || typeof element.closest !== 'function') return false;
  if (element.closest(NATIVE_CONTROL_SELECTOR)) return true;
  const editable = element.closest('[contenteditable]');
  return editable !== null && editable.getAttribute('contenteditable') !== 'false';
}

export interface PaletteController {
  readonly state: WorkspacePaletteState;
  /** The focus and palette keys (F, Escape), checked before every other shortcut; true when one applied. */
  handleWorkspaceKeys(event: KeyboardEvent): boolean;
  setFocusWorkspace(active: boolean, restoreButtonFocus?: boolean): void;
  /** Window resize: re-positions floating palettes. */
  positionFloatingPalettes(): void;
  isCompact(): boolean;
  isFocusActive(): boolean;
  applyWorkspacePaletteLayout(): void;
  positionWorkspacePalette(name: PaletteName): void;
  showWorkspacePalette(name: PaletteName): void;
  hideWorkspacePalette(name: PaletteName): void;
  toggleWorkspacePalette(name: PaletteName): void;
  floatWorkspacePalette(name: PaletteName): void;
  dockWorkspacePalette(name: PaletteName): void;
  resetWorkspacePaletteLayout(announce?: boolean): void;
  closeTopWorkspacePalette(): boolean;
}

export interface PaletteControllerOptions {
  readonly document: Document;
  readonly view: Window;
  readonly scope: PageResourceScope;
  readonly refs: QuilletRefs;
  /** Grows the artboard to the frame the palettes leave. */
  readonly expandArtboard: () => void;
  readonly showStatus: ShowStatus;
}

export function createPaletteController({ document, view, scope, refs, expandArtboard, showStatus }: PaletteControllerOptions): PaletteController {
  const compactQuery: MediaQueryList | null = typeof view.matchMedia === 'function' ? view.matchMedia(COMPACT_WORKSPACE_QUERY) : null;
  const isCompact = (): boolean => compactQuery?.matches === true;
  let focusWorkspaceActive = false;
  let drag: PaletteDrag | null = null;
  const paletteState: WorkspacePaletteState = defaultPaletteState(view.innerWidth, isCompact());

  const app = document.getElementById('quilletApp');
  const workspace = document.getElementById('quilletWorkspace');
  const scrim = document.getElementById('paletteScrim');
  const focusButton = document.getElementById('focusWorkspaceButton');
  const panels: Record<PaletteName, HTMLElement | null> = {
    tools: document.getElementById('toolsPalette'),
    inspector: document.getElementById('inspectorPalette'),
  };
  const toggles: Record<PaletteName, HTMLElement | null> = {
    tools: document.getElementById('toolsPaletteToggle'),
    inspector: document.getElementById('inspectorPaletteToggle'),
  };
  const headButton = (name: PaletteName, kind: 'float' | 'dock' | 'close'): HTMLElement | null =>
    panels[name]?.querySelector<HTMLElement>(`[data-palette-${kind}]`) ?? null;

  const focusWithoutScroll = (element: HTMLElement | null): void => element?.focus({ preventScroll: true });

  function isEffectivelyShown(name: PaletteName): boolean {
    return paletteState[name].visible && !focusWorkspaceActive;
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
    entry.x = next.x;
    entry.y = next.y;
    panel.style.left = `${next.x}px`;
    panel.style.top = `${next.y}px`;
  }

  function applyWorkspacePaletteLayout(): void {
    const compact = isCompact();
    for (const name of PALETTE_NAMES) {
      const entry = paletteState[name];
      if (compact) entry.floating = false;
      const shown = entry.visible && !focusWorkspaceActive;
      const floating = isEffectivelyFloating(name);
      const panel = panels[name];
      if (panel) {
        panel.classList.toggle('is-floating', floating);
        if (shown) {
          panel.removeAttribute('aria-hidden');
          panel.removeAttribute('inert');
        } else {
          panel.setAttribute('aria-hidden', 'true');
          panel.setAttribute('inert', '');
        }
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
      if (float) float.hidden = compact || entry.floating;
      if (dock) dock.hidden = compact || !entry.floating;
      if (floating) positionWorkspacePalette(name);
    }
    if (scrim) {
      scrim.hidden = !(compact && !focusWorkspaceActive && PALETTE_NAMES.some((name) => paletteState[name].visible));
    }
  }

  function showWorkspacePalette(name: PaletteName): void {
    if (isCompact()) paletteState[name === 'tools' ? 'inspector' : 'tools'].visible = false;
    paletteState[name].visible = true;
    applyWorkspacePaletteLayout();
    scope.timeout(() => {
      panels[name]?.querySelector<HTMLElement>('button, select, input, textarea')?.focus();
    }, 20);
  }

  function hideWorkspacePalette(name: PaletteName): void {
    paletteState[name].visible = false;
    applyWorkspacePaletteLayout();
    focusWithoutScroll(toggles[name]);
  }

  function toggleWorkspacePalette(name: PaletteName): void {
    if (isEffectivelyShown(name)) hideWorkspacePalette(name);
    else showWorkspacePalette(name);
  }

  function floatWorkspacePalette(name: PaletteName): void {
    if (isCompact()) return;
    paletteState[name].visible = true;
    paletteState[name].floating = true;
    applyWorkspacePaletteLayout();
    focusWithoutScroll(headButton(name, 'dock'));
  }

  function dockWorkspacePalette(name: PaletteName): void {
    paletteState[name].floating = false;
    applyWorkspacePaletteLayout();
    focusWithoutScroll(toggles[name]);
  }

  function resetWorkspacePaletteLayout(announce = true): void {
    const fresh = defaultPaletteState(view.innerWidth, isCompact());
    for (const name of PALETTE_NAMES) {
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
      if (entry.visible && (isCompact() || entry.floating)) {
        hideWorkspacePalette(name);
        return true;
      }
    }
    return false;
  }

  function setFocusWorkspace(active: boolean, restoreButtonFocus = false): void {
    focusWorkspaceActive = active;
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
      if (active) focusWithoutScroll(refs.drawingSurface as unknown as HTMLElement);
      else if (restoreButtonFocus) focusWithoutScroll(focusButton);
    });
    showStatus(
      active ? 'Focus workspace on — palettes hidden. Press F or Escape to restore them.' : 'Focus workspace off — palettes restored.',
    );
  }

  function handleWorkspaceKeys(event: KeyboardEvent): boolean {
    if (event.key === 'Escape' && focusWorkspaceActive) {
      setFocusWorkspace(false, true);
      return true;
    }
    const plainF = (event.key === 'f' || event.key === 'F') && !event.ctrlKey && !event.metaKey && !event.altKey && !event.shiftKey;
    if (plainF && !isNativeControlTarget(event.target)) {
      event.preventDefault();
      setFocusWorkspace(!focusWorkspaceActive, true);
      return true;
    }
    if (event.key === 'Escape' && closeTopWorkspacePalette()) {
      event.preventDefault();
      return true;
    }
    return false;
  }

  function beginDrag(name: PaletteName, event: PointerEvent): void {
    if (isCompact() || !isEffectivelyFloating(name) || event.button !== 0) return;
    const target = event.target as Element | null;
    if (target?.closest('button')) return;
    event.preventDefault();
    const entry = paletteState[name];
    drag = { name, pointerId: event.pointerId, offsetX: event.clientX - entry.x, offsetY: event.clientY - entry.y };
    (event.currentTarget as HTMLElement | null)?.setPointerCapture?.(event.pointerId);
  }

  function moveDrag(event: PointerEvent): void {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const entry = paletteState[drag.name];
    entry.x = event.clientX - drag.offsetX;
    entry.y = event.clientY - drag.offsetY;
    positionWorkspacePalette(drag.name);
  }

  function endDrag(event: PointerEvent): void {
    if (!drag || event.pointerId !== drag.pointerId) return;
    drag = null;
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
    listenIf<PointerEvent>(scope, panels[name]?.querySelector<HTMLElement>('[data-palette-drag-handle]'), 'pointerdown', (event) => beginDrag(name, event));
  }
  scope.listen<PointerEvent>(view, 'pointermove', moveDrag);
  scope.listen<PointerEvent>(view, 'pointerup', endDrag);
  scope.listen<PointerEvent>(view, 'pointercancel', endDrag);
  listenIf(scope, document.getElementById('resetWorkspaceButton'), 'click', () => resetWorkspacePaletteLayout(true));
  listenIf(scope, focusButton, 'click', () => {
    const turningOff = focusWorkspaceActive;
    setFocusWorkspace(!focusWorkspaceActive, turningOff);
  });
  listenIf(scope, scrim, 'click', () => closeTopWorkspacePalette());
  if (typeof compactQuery?.addEventListener === 'function') scope.listen(compactQuery, 'change', () => resetWorkspacePaletteLayout(false));

  return {
    state: paletteState,
    isCompact,
    isFocusActive: () => focusWorkspaceActive,
    applyWorkspacePaletteLayout,
    positionWorkspacePalette,
    showWorkspacePalette,
    hideWorkspacePalette,
    toggleWorkspacePalette,
    floatWorkspacePalette,
    dockWorkspacePalette,
    resetWorkspacePaletteLayout,
    closeTopWorkspacePalette,
    setFocusWorkspace,
    handleWorkspaceKeys,
    positionFloatingPalettes,
  };
}
