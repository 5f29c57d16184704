// A layout query's answer and its flips. In a module's frame Chromium can stop calling a
// MediaQueryList's `change` listeners once a garbage collection has run, though the page still
// holds the list, and the page then keeps a wide layout in a narrow window. A width or height
// query can only flip when the viewport changes, so the flips are also read on every resize; the
// answer is compared with the last one, so each flip is reported once whichever event sees it.
import type { ScopeListenerTarget } from '../resource-scope/index.ts';

export interface MediaWatchScope {
  listen<E>(target: ScopeListenerTarget, type: string, handler: (event: E) => void): () => void;
}

/** A media query list as the watch reads it. */
export interface MediaQueryAnswer extends ScopeListenerTarget {
  readonly matches: boolean;
}

/** The window's part a watch needs; a window without `matchMedia` answers no for every query. */
export interface MediaWatchView extends ScopeListenerTarget {
  readonly matchMedia?: (query: string) => MediaQueryAnswer;
}

export interface MediaWatch {
  /** The query's answer now. */
  matches(): boolean;
}

export function watchMediaQuery(scope: MediaWatchScope, view: MediaWatchView, query: string, onChange: (matches: boolean) => void): MediaWatch {
  const list = typeof view.matchMedia === 'function' ? view.matchMedia(query) : null;
  const matches = (): boolean => list?.matches === true;
  let last = matches();
  const check = (): void => {
    const now = matches();
    if (now === last) return;
    last = now;
    onChange(now);
  };
  scope.listen(view, 'resize', check);
  if (list !== null && typeof list.addEventListener === 'function') scope.listen(list, 'change', check);
  return { matches };
}
