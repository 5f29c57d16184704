// Vitrel's one resource scope: the kit's, bound to the page's window. The page's asynchronous
// work checks its token before it registers anything, so a registration after teardown is a
// fault, refused with Vitrel's sentence rather than silently dropped.
import { createResourceScope, type PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';

export type { PageResourceScope };

export const RUNTIME_DESTROYED = 'Vitrel runtime has been destroyed.';

export function createVitrelScope(view: Window = window): PageResourceScope {
  return createResourceScope(view, { disposedMessage: RUNTIME_DESTROYED });
}
