// The page's one toast, on the kit's, with this module's moment.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { createToast as createPageToast, type Toast } from '../../../../common/module-runtime/browser/index.ts';
import type { PageElements } from './elements.ts';

const TOAST_MS = 2200;

export type { Toast };

export function createToast(scope: ResourceScope, elements: PageElements): Toast {
  return createPageToast(scope, elements.toast, TOAST_MS);
}
