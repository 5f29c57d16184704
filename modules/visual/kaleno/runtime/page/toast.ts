// The page's one toast: each message replaces the last and fades after a moment.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { PageElements } from './elements.ts';

const TOAST_MS = 1800;

export type Toast = (message: string) => void;

export function createToast(scope: PageResourceScope, elements: PageElements): Toast {
  let toastTimer = 0;
  return (message) => {
    if (scope.disposed) return;
    scope.clearTimeout(toastTimer);
    elements.toast.textContent = message;
    elements.toast.classList.add('show');
    toastTimer = scope.timeout(() => elements.toast.classList.remove('show'), TOAST_MS);
  };
}
