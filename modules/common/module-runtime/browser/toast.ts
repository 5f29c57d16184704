// The page's one toast: each message replaces the last and fades after the module's moment.
import type { ResourceScope } from '../../resource-scope/index.ts';

export type Toast = (message: string) => void;

export function createToast(scope: ResourceScope, element: HTMLElement, visibleMs: number): Toast {
  let timer = 0;
  return (message) => {
    if (scope.disposed) return;
    scope.clearTimeout(timer);
    element.textContent = message;
    element.classList.add('show');
    timer = scope.timeout(() => element.classList.remove('show'), visibleMs);
  };
}
