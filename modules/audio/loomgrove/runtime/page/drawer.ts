// The Shape drawer: a modal sheet that keeps focus inside while open and gives it back on close.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { LoomgroveElements } from './elements.ts';
import type { DrawerTab, PageVariables } from './page-vars.ts';

/**
 * The scrim and the drawer stay displayed this long after losing their `open` class, which leaves
 * time for a closing transition.
 */
const CLOSE_MS = 260;
const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

export interface DrawerParts {
  readonly document: Document;
  readonly scope: PageResourceScope;
  readonly els: LoomgroveElements;
  readonly vars: PageVariables;
  readonly reducedMotion: boolean;
  /** Rebuilds the open panel. */
  readonly renderPanel: () => void;
}

export interface Drawer {
  open(): void;
  close(): void;
  /** Highlights the active tab alone. */
  showTab(): void;
}

/**
 * Wires the tabs, the close controls and the key handling once. Whether the drawer is open lives
 * in `vars.drawerOpen`, while the pending hide belongs to this closure.
 */
export function createDrawer({ document, scope, els, vars, reducedMotion, renderPanel }: DrawerParts): Drawer {
  let scrimTimer: number | null = null;
  const showTab = (): void => {
    for (const tab of els.tabs) {
      const active = tab.dataset.tab === vars.activeTab;
      tab.classList.toggle('active', active);
      tab.setAttribute('aria-selected', String(active));
    }
  };
  const open = (): void => {
    const focused = document.activeElement;
    // Remembers where focus goes on close. Focus on the body or outside the app is no useful place
    // to return to, so the Shape button stands in.
    vars.drawerReturnFocus = focused instanceof HTMLElement && focused !== document.body && els.app.contains(focused) ? focused : els.shape;
    els.drawer.removeAttribute('inert');
    els.drawer.setAttribute('aria-hidden', 'false');
    els.drawer.hidden = false;
    // A close less than 260 ms ago may still have its hide pending, which would take the scrim
    // away from the reopened drawer.
    scope.clearTimeout(scrimTimer);
    els.scrim.hidden = false;
    // The class comes a frame after `hidden` is lifted, so that a transition has a displayed,
    // closed state to start from.
    scope.frame(() => {
      els.drawer.classList.add('open');
      els.scrim.classList.add('open');
    });
    vars.drawerOpen = true;
    showTab();
    renderPanel();
    // Focus comes after `inert` and `hidden` are gone, since an inert or undisplayed element
    // cannot take it.
    els.drawerClose.focus({ preventScroll: true });
  };
  const close = (): void => {
    // A second close must do nothing, or it would pull focus back to the Shape button.
    if (!vars.drawerOpen) return;
    vars.drawerOpen = false;
    els.drawer.classList.remove('open');
    els.scrim.classList.remove('open');
    els.drawer.setAttribute('aria-hidden', 'true');
    // Takes the drawer out of the tab order at once, although it remains displayed until `hide`
    // runs.
    els.drawer.setAttribute('inert', '');
    scope.clearTimeout(scrimTimer);
    const hide = (): void => {
      scrimTimer = null;
      els.scrim.hidden = true;
      if (!vars.drawerOpen) els.drawer.hidden = true;
    };
    if (reducedMotion) hide();
    else scrimTimer = scope.timeout(hide, CLOSE_MS);
    // The remembered element may have left the page meanwhile, as scene buttons do when the chrome
    // renders again. Focus then falls back to the Shape button.
    const target = vars.drawerReturnFocus && document.contains(vars.drawerReturnFocus) ? vars.drawerReturnFocus : els.shape;
    vars.drawerReturnFocus = null;
    target.focus({ preventScroll: true });
  };
  // Collected anew for each Tab press, because `renderPanel` can change what the drawer holds. The
  // filter also drops controls that sit inside a hidden ancestor.
  const focusables = (): HTMLElement[] =>
    [...els.drawer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !element.closest('[hidden]'));
  scope.listen<KeyboardEvent>(document, 'keydown', (event) => {
    if (!vars.drawerOpen) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
      return;
    }
    if (event.key !== 'Tab') return;
    const list = focusables();
    if (list.length === 0) {
      event.preventDefault();
      els.drawer.focus();
      return;
    }
    const first = list[0]!;
    const last = list[list.length - 1]!;
    const active = document.activeElement;
    const inside = active instanceof Node && els.drawer.contains(active);
    // Only the ends are handled here; between them the browser moves focus itself. Shift+Tab on
    // the first control wraps to the last, Tab on the last wraps to the first, and focus found
    // outside the drawer is brought back in.
    if (event.shiftKey && (active === first || !inside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !inside)) {
      event.preventDefault();
      first.focus();
    }
  });
  scope.listen(els.drawerClose, 'click', close);
  scope.listen(els.scrim, 'click', close);
  for (const tab of els.tabs) {
    scope.listen(tab, 'click', () => {
      // The tab must be stored first, since `showTab` reads it from `vars`.
      vars.activeTab = tab.dataset.tab as DrawerTab;
      showTab();
      renderPanel();
    });
  }
  return { open, close, showTab };
}
