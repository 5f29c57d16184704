// The part of the page's first state that reads the layout: the artboard grown to the canvas
// frame, and the history that starts from it. The page's first layout is the slowest step of its
// start, and inside the shell nothing needs it before the bridge has said ready, so there the
// markup stays hidden until then: whatever reads the editor first (a shell command, or the task
// after ready) puts the page on screen and completes the first state.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';

/** A bridge that takes longer than this to load does not keep the page hidden. */
export const SHOW_AT_THE_LATEST_MS = 1_000;

export interface FirstLayout {
  /** Shows the page and completes the first state, once; later calls do nothing. */
  settle(): void;
  /** Settles in a task of its own (the ready just posted leaves first); resolves once settled or abandoned. */
  settleAfterThisTask(): Promise<void>;
  /** The page is going: nothing waits for the first state any more. */
  abandon(): void;
}

export interface FirstLayoutOptions {
  readonly document: Document;
  readonly scope: PageResourceScope;
  /** Completes the first state; runs with the page shown. */
  readonly complete: () => void;
}

export function createFirstLayout({ document, scope, complete }: FirstLayoutOptions): FirstLayout {
  let settled = false;
  const waiting: (() => void)[] = [];
  const release = (): void => {
    for (const resolve of waiting.splice(0)) resolve();
  };

  const settle = (): void => {
    if (settled || scope.disposed) return;
    settled = true;
    scope.clearTimeout(fallback);
    document.documentElement.hidden = false;
    try {
      complete();
    } finally {
      release();
    }
  };
  const fallback = scope.timeout(settle, SHOW_AT_THE_LATEST_MS);

  return {
    settle,
    settleAfterThisTask() {
      if (settled || scope.disposed) return Promise.resolve();
      return new Promise<void>((resolve) => {
        waiting.push(resolve);
        scope.timeout(settle, 0);
      });
    },
    abandon: release,
  };
}
