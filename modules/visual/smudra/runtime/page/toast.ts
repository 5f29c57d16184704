// The page's one toast: each message replaces the last and fades after a moment.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import type { PageElements } from './elements.ts';

const TOAST_MS = 2200;

export type Toast = (message: string) => void;

export function createToast(scope: ResourceScope, elements: PageElements): Toast {
  let toastTimer = 0;
  return (message) => {
    if (scope.disposed) return;
    scope.clearTimeout(toastTimer);
    elements.toast.textContent = message;
    elements.toast.classList.add('show');
    toastTimer = scope.timeout(() => elements.toast.classList.remove('show'), TOAST_MS);
  };
}
