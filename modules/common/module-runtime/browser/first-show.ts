// The page comes up hidden (its index.html), so a new frame lays out nothing before the script
// runs. Standalone it shows at once. Inside the shell it stays hidden until ready has left (or
// the bridge failed, or SHOW_AT_THE_LATEST_MS passed), so no layout or paint holds the handshake
// back; then its chrome shows at once, and its first layout-reading or drawing step runs after
// that frame, so the chrome paints without waiting for it. Never after teardown. The root's
// PAGE_SETTLED_ATTRIBUTE says the page is on screen with that step run (at once standalone).
import { MODULE_BRIDGE_SCRIPT_PATH, loadModuleBridgeScript } from '../../../../shared/module-bridge/module-end/browser/load.ts';

/** A bridge that takes longer than this to load does not keep the page hidden. */
export const SHOW_AT_THE_LATEST_MS = 1_000;

/** Set on the root once the page is on screen with its first step run: connected (or given up on) and settled. */
export const PAGE_SETTLED_ATTRIBUTE = 'data-ovrel-page-settled';

/** The part of a page's scope the first show needs; its timers end with the page. */
export interface FirstShowScope {
  readonly disposed: boolean;
  timeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(id: unknown): void;
  /** An animation frame; without one the first step follows the show in the next task. */
  frame?(callback: (time: number) => void): unknown;
}

export interface FirstShowOptions {
  readonly document: Document;
  readonly scope: FirstShowScope;
  readonly embedded: boolean;
  /** The page's first layout-reading or drawing step; inside the shell it runs with the page shown. Standalone the page runs it itself. */
  readonly firstStep: () => void;
  /** Whether the page was torn down; by default, whether its scope is disposed. */
  readonly isTornDown?: () => boolean;
}

export interface FirstShow {
  /** Whether the page's first step has run (inside the shell); standalone, always. */
  readonly shown: boolean;
  /** Shows the page, runs its first step and marks it settled, once; later calls, and calls after teardown, do nothing. */
  show(): void;
  /** Shows the chrome now (the ready just posted has left) and runs `show` after the next frame; resolves once shown or abandoned. */
  showAfterThisTask(): Promise<void>;
  /** The page is going: whoever waits is let go, and nothing is shown. */
  abandon(): void;
}

export function createFirstShow(options: FirstShowOptions): FirstShow {
  const { document, scope, firstStep } = options;
  const tornDown = options.isTornDown ?? (() => scope.disposed);
  const root = document.documentElement;
  let shown = !options.embedded;
  if (shown) {
    root.hidden = false;
    root.setAttribute(PAGE_SETTLED_ATTRIBUTE, '');
  }
  const waiting: (() => void)[] = [];
  const release = (): void => {
    for (const resolve of waiting.splice(0)) resolve();
  };

  const show = (): void => {
    if (shown || tornDown()) return;
    shown = true;
    scope.clearTimeout(fallback);
    root.hidden = false;
    try {
      firstStep();
    } finally {
      root.setAttribute(PAGE_SETTLED_ATTRIBUTE, '');
      release();
    }
  };
  const fallback = shown ? null : scope.timeout(show, SHOW_AT_THE_LATEST_MS);

  return {
    get shown() {
      return shown;
    },
    show,
    showAfterThisTask() {
      if (shown || tornDown()) return Promise.resolve();
      root.hidden = false;
      return new Promise<void>((resolve) => {
        waiting.push(resolve);
        // A frame's callbacks run before it is drawn: the first step waits for the task after.
        if (scope.frame) scope.frame(() => scope.timeout(show, 0));
        else scope.timeout(show, 0);
      });
    },
    abandon: release,
  };
}

/**
 * Inside the shell the bridge script is the first thing the connection waits for: fetched and
 * run while the page mounts, so the connection's own import finds it done. A failure is left to
 * that import, which announces it.
 */
export function preloadBridgeScript(document: Document): void {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = MODULE_BRIDGE_SCRIPT_PATH;
  (document.head ?? document.documentElement).append(link);
  const origin = document.defaultView?.location.origin;
  if (origin !== undefined && origin !== 'null') loadModuleBridgeScript(origin).catch(() => undefined);
}
