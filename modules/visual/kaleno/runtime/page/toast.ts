// The page's one toast, on the kit's, with this module's moment.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { createToast as createPageToast, type Toast } from '../../../../common/module-runtime/browser/index.ts';
import type { PageElements } from './elements.ts';

const TOAST_MS = 1800;

export type { Toast };

export function createToast(scope: PageResourceScope, elements: PageElements): Toast {
  return createPageToast(scope, elements.toast, TOAST_MS);
}
