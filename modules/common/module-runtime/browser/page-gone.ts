// The page-gone rule bound to a window: teardown runs only when the page is really going away.
import type { ResourceScope } from '../../resource-scope/index.ts';
import { isPageGone } from '../index.ts';

/** Runs `tearDown` on a `pagehide` that is not persisted; the listener belongs to the page's scope. */
export function tearDownWhenPageGone(scope: ResourceScope, view: Window, tearDown: () => void): void {
  scope.listen<PageTransitionEvent>(view, 'pagehide', (event) => {
    if (isPageGone(event)) tearDown();
  });
}
