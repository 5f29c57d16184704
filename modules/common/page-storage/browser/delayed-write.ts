// A write that waits: edits in quick succession store the latest text once, at most `delayMs`
// after the first of them, and a page that is hidden or left writes what is pending at once,
// since it may not run again.
import type { PageResourceScope, TimerId } from '../../resource-scope/browser/index.ts';
import type { PageStore } from './page-store.ts';

export interface DelayedPageWriteOptions {
  readonly store: PageStore;
  readonly scope: PageResourceScope;
  readonly document: Document;
  readonly view: Window;
  readonly delayMs: number;
  /** Each change starts the delay again, so a burst of edits is written once, the delay after the last. */
  readonly afterLastChange?: boolean;
  /** Called with the store's failure sentence when a write is refused. */
  readonly onFailure: (message: string) => void;
}

export interface DelayedPageWrite {
  /** Keeps `text` as the next write and starts the delay unless one is running (or again, after the last change). */
  schedule(text: string): void;
  /** Writes the pending text now, if any; a page's teardown calls it before its scope is cleaned up. */
  flush(): void;
  /** Drops the pending text. */
  cancel(): void;
  readonly pending: boolean;
}

export function createDelayedPageWrite({ store, scope, document, view, delayMs, afterLastChange = false, onFailure }: DelayedPageWriteOptions): DelayedPageWrite {
  let pending: string | null = null;
  let timer: TimerId | null = null;
  const stopTimer = (): void => {
    scope.clearTimeout(timer);
    timer = null;
  };
  const flush = (): void => {
    stopTimer();
    if (pending === null) return;
    const text = pending;
    pending = null;
    try {
      store.write(text);
    } catch (error) {
      onFailure(error instanceof Error ? error.message : String(error));
    }
  };
  scope.listen(document, 'visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  scope.listen(view, 'pagehide', flush);
  return {
    schedule(text) {
      pending = text;
      if (afterLastChange) stopTimer();
      if (timer === null) timer = scope.timeout(flush, delayMs);
    },
    flush,
    cancel() {
      stopTimer();
      pending = null;
    },
    get pending() {
      return pending !== null;
    },
  };
}
