// Listening through the page's one scope to a control the page may lack: a missing one is skipped.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';

export type ListenTarget = Parameters<PageResourceScope['listen']>[0];

export function listenIf<E = Event>(
  scope: PageResourceScope,
  target: ListenTarget | null | undefined,
  type: string,
  handler: (event: E) => void,
): void {
  if (target) scope.listen<E>(target, type, handler);
}
