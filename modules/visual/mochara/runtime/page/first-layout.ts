// The page comes up hidden (index.html), so a new frame process lays out nothing before the
// script runs. Standalone it shows at once; inside the shell it stays hidden, with the board
// unpainted, until the task after ready: the first layout and the board's first paint would
// otherwise hold the handshake back. A shell command that arrives before then (an export reads
// the paper) completes the first state first.
import type { ResourceScope } from '../lifetime/index.ts';

/** A bridge that takes longer than this to load does not keep the page hidden. */
export const SHOW_AT_THE_LATEST_MS = 1_000;

export interface FirstLayout {
  /** Whether the page is on screen with its first state complete. */
  readonly shown: boolean;
  /** Shows the page and completes the first state, once. */
  settle(): void;
  /** Settles in a task of its own, so the ready just posted leaves first. */
  settleAfterThisTask(): Promise<void>;
  /** The page is going: whoever waits is let go, and nothing is shown. */
  abandon(): void;
}

export function createFirstLayout(options: {
  readonly document: Document;
  readonly scope: ResourceScope;
  readonly embedded: boolean;
  /** Paints what waited for the page to show; runs with the page shown. */
  readonly complete: () => void;
}): FirstLayout {
  const { document, scope, complete } = options;
  let shown = !options.embedded;
  if (shown) document.documentElement.hidden = false;
  const waiting: (() => void)[] = [];
  const release = (): void => {
    for (const resolve of waiting.splice(0)) resolve();
  };

  const settle = (): void => {
    if (shown || scope.disposed) return;
    shown = true;
    scope.cancelTimer(fallback);
    document.documentElement.hidden = false;
    try {
      complete();
    } finally {
      release();
    }
  };
  const fallback = shown ? null : scope.timeout(settle, SHOW_AT_THE_LATEST_MS);

  return {
    get shown() {
      return shown;
    },
    settle,
    settleAfterThisTask() {
      if (shown || scope.disposed) return Promise.resolve();
      return new Promise<void>((resolve) => {
        waiting.push(resolve);
        scope.timeout(settle, 0);
      });
    },
    abandon: release,
  };
}
