// The palettes' places: docked columns, floating palettes dragged by their headings, drawers over
// a scrim in narrow windows, and the focus workspace that leaves only the stage. Page layout only:
// nothing here is stored in the poster or undone.
import { watchMediaQuery } from '../../../../common/media-watch/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import type { PageElements } from './elements.ts';
import { createFloatingPalettes } from './floating-palettes.ts';
import { paletteParts as partsOf } from './palette-parts.ts';
import { COMPACT_QUERY, PALETTE_MESSAGES, drawerView, focusButtonText, type PaletteName } from './workspace-layout.ts';

/**
 * Arranges the two palettes as docked columns, floating panels or drawers, or clears them away for
 * the focus workspace. The closure's variables hold the current arrangement; the setters change
 * them, and markLayout and renderDrawerLayout write them out as classes and accessibility
 * attributes. Floating is left to createFloatingPalettes, which works on the same floating record.
 * Nothing responds to the user until attach has been called, and it should be called once, since
 * each call adds the listeners again.
 */
export interface PaletteHost {
  readonly elements: PageElements;
  readonly scope: ResourceScope;
  readonly view: Window;
  /** Fits the poster into the workspace without marking it changed. */
  fitQuietly(): void;
  announce(message: string): void;
}

const NAMES: readonly PaletteName[] = ['left', 'right'];

export function createWorkspaceLayout(host: PaletteHost) {
  const { elements: e, scope, view } = host;
  // A window without matchMedia starts in the wide layout.
  let compact = typeof view.matchMedia === 'function' && view.matchMedia(COMPACT_QUERY).matches;
  let activeDrawer: PaletteName | null = null;
  // The control that opened the drawer, kept so that closing can give the focus back to it.
  let drawerTrigger: HTMLElement | null = null;
  let focusWorkspace = false;
  // Shared by reference with the floating palettes, so its fields are changed in place; a new
  // object would leave the two sides disagreeing.
  const floating = { left: false, right: false };

  const paletteParts = (name: string) => partsOf(e, name);
  const markLayout = (): void => {
    e.app.classList.toggle('left-floating', floating.left);
    e.app.classList.toggle('right-floating', floating.right);
    e.app.classList.toggle('focus-workspace', focusWorkspace);
  };
  // Compactness is passed as a function because it changes later; a plain value would stay as it
  // was at creation.
  const floatingPalettes = createFloatingPalettes({
    elements: e, scope, view, floating, isCompact: () => compact, markLayout, fitQuietly: () => host.fitQuietly(), announce: (message) => host.announce(message),
  });
  const { setPaletteFloating, dockAllPalettes, clampFloatingPalettes } = floatingPalettes;
  // Tries again once a drawer has become focusable, but never takes the focus back from a
  // control the user moved to meanwhile: on a slow machine the retry comes after the next key.
  const focusLater = (target: HTMLElement, delays: readonly number[]): void => {
    const from = view.document.activeElement;
    target.focus({ preventScroll: true });
    // If the first attempt worked, the active element is now the target, which does not count as
    // untouched, so no retry is made.
    const untouched = () => {
      const now = view.document.activeElement;
      return now === null || now === from || now === view.document.body;
    };
    for (const delay of delays) scope.timeout(() => untouched() && target.focus({ preventScroll: true }), delay);
  };

  const renderDrawerLayout = (): void => {
    const shown = drawerView({ compact, activeDrawer, focusWorkspace });
    e.app.classList.toggle('compact', compact);
    for (const name of NAMES) {
      const parts = paletteParts(name);
      const open = shown.open[name];
      // In a wide window an open palette is simply a usable one, so the drawer class also needs
      // the compact layout.
      parts.palette.classList.toggle('drawer-open', compact && open);
      // Keeps clicks and the Tab key out of a palette that is not shown.
      parts.palette.inert = !open;
      if (open) parts.palette.removeAttribute('aria-hidden');
      else parts.palette.setAttribute('aria-hidden', 'true');
      parts.toggle.setAttribute('aria-expanded', String(shown.expanded[name]));
    }
    e.scrim.hidden = !shown.scrim;
  };

  const closeDrawer = (restoreFocus = false): void => {
    // Read before the fields are cleared, or there would be nothing left to return the focus to.
    const trigger = drawerTrigger;
    activeDrawer = null;
    drawerTrigger = null;
    renderDrawerLayout();
    if (restoreFocus && trigger) focusLater(trigger, [0]);
  };
  const toggleDrawer = (name: PaletteName, trigger: HTMLElement): void => {
    if (!compact) return;
    // A second press on the same toggle closes its drawer. A press on the other one swaps drawers,
    // since a single name is held and two can't be open together.
    if (activeDrawer === name) return closeDrawer(true);
    activeDrawer = name;
    drawerTrigger = trigger;
    renderDrawerLayout();
    focusLater(paletteParts(name).close, [50]);
  };

  const setFocusWorkspace = (on: boolean, restoreButtonFocus = false): void => {
    focusWorkspace = on;
    markLayout();
    const text = focusButtonText(on);
    e.focusButton.setAttribute('aria-pressed', String(text.pressed));
    e.focusButton.setAttribute('aria-label', text.label);
    e.focusButton.title = text.title;
    e.focusButton.textContent = text.text;
    e.addDrawerButton.disabled = on;
    e.editDrawerButton.disabled = on;
    renderDrawerLayout();
    // Waits for a later task, so the fit measures the workspace after the changes above are in
    // place. Entering moves the focus to the stage; leaving returns it to the button only when
    // asked.
    scope.timeout(() => {
      host.fitQuietly();
      if (on) e.workspace.focus({ preventScroll: true });
      else if (restoreButtonFocus) e.focusButton.focus({ preventScroll: true });
    }, 0);
    host.announce(on ? PALETTE_MESSAGES.focusOn : PALETTE_MESSAGES.focusOff);
  };

  const onCompactChange = (now: boolean): void => {
    // A repeated report of the same width class must not close a drawer the user has open.
    if (now === compact) return;
    compact = now;
    // Floating palettes are docked on entering the compact layout, where palettes serve as
    // drawers. Crossing in either direction also closes any open drawer.
    if (compact) dockAllPalettes();
    activeDrawer = null;
    drawerTrigger = null;
    renderDrawerLayout();
    host.fitQuietly();
  };
  const onWindowResize = (): void => {
    clampFloatingPalettes();
    host.fitQuietly();
    renderDrawerLayout();
  };

  /** Every listener of the palettes, the drawers and the focus workspace. */
  const attach = (): void => {
    for (const name of NAMES) {
      const parts = paletteParts(name);
      // The current state is read at each click, so the button keeps toggling after a palette was
      // docked by other means.
      scope.listen(parts.float, 'click', () => setPaletteFloating(name, !floating[name]));
      scope.listen(parts.close, 'click', () => closeDrawer(true));
      scope.listen(parts.toggle, 'click', () => toggleDrawer(name, parts.toggle));
      const heading = parts.palette.querySelector<HTMLElement>('.palette-head');
      if (heading) floatingPalettes.listenToHeading(name, heading);
    }
    scope.listen(e.scrim, 'click', () => closeDrawer(true));
    // The second argument is the state before the click: switching off passes false and true, so
    // the button regains the focus, while switching on passes true and false.
    scope.listen(e.focusButton, 'click', () => setFocusWorkspace(!focusWorkspace, focusWorkspace));
    floatingPalettes.listenToWindow();
    scope.listen(view, 'resize', onWindowResize);
    watchMediaQuery(scope, view, COMPACT_QUERY, onCompactChange);
  };

  return {
    attach,
    paletteParts,
    togglePaletteFloating: (name: PaletteName) => setPaletteFloating(name, !floating[name]),
    setPaletteFloating,
    dockAllPalettes,
    clampFloatingPalettes,
    toggleDrawer,
    closeDrawer,
    renderDrawerLayout,
    setFocusWorkspace,
    // A getter gives the present value; a plain property would keep the one from creation.
    get focusWorkspaceActive(): boolean {
      return focusWorkspace;
    },
    get activeDrawer(): PaletteName | null {
      return activeDrawer;
    },
  };
}

export type WorkspaceLayout = ReturnType<typeof createWorkspaceLayout>;
