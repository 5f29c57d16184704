// The page comes up hidden (its index.html), so a new frame lays out nothing before the script
// runs. Standalone it shows at once. Inside the shell it stays hidden, its first layout-reading or
// drawing step not yet run, until the task after ready (or once the bridge failed, or after
// SHOW_AT_THE_LATEST_MS): that step would otherwise hold the handshake back. Never after teardown.
import { MODULE_BRIDGE_SCRIPT_PATH } from '../../../../shared/module-bridge/module-end/browser/load.ts';

/** A bridge that takes longer than this to load does not keep the page hidden. */
export const SHOW_AT_THE_LATEST_MS = 1_000;

/** The part of a page's scope the first show needs; its timers end with the page. */
export interface FirstShowScope {
  readonly disposed: boolean;
  timeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(id: unknown): void;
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
  /** Whether the page is on screen (with its first step run, inside the shell). */
  readonly shown: boolean;
  /** Shows the page and runs its first step, once; later calls, and calls after teardown, do nothing. */
  show(): void;
  /** Shows in a task of its own, so the ready just posted leaves first; resolves once shown or abandoned. */
  showAfterThisTask(): Promise<void>;
  /** The page is going: whoever waits is let go, and nothing is shown. */
  abandon(): void;
}

export function createFirstShow(options: FirstShowOptions): FirstShow {
  const { document, scope, firstStep } = options;
  const tornDown = options.isTornDown ?? (() => scope.disposed);
  let shown = !options.embedded;
  if (shown) document.documentElement.hidden = false;
  const waiting: (() => void)[] = [];
  const release = (): void => {
    for (const resolve of waiting.splice(0)) resolve();
  };

  const show = (): void => {
    if (shown || tornDown()) return;
    shown = true;
    scope.clearTimeout(fallback);
    document.documentElement.hidden = false;
    try {
      firstStep();
    } finally {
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
      return new Promise<void>((resolve) => {
        waiting.push(resolve);
        scope.timeout(show, 0);
      });
    },
    abandon: release,
  };
}

/** Inside the shell the bridge script is the first thing the connection waits for: fetched while the page mounts. */
export function preloadBridgeScript(document: Document): void {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = MODULE_BRIDGE_SCRIPT_PATH;
  (document.head ?? document.documentElement).append(link);
}
