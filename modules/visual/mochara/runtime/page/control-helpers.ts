// The scope's listen for any target and event type, and the toast that reports a failed command:
// the two helpers every group of the page's controls attaches with.
import { messageOf, type PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';

export function listenerOf(scope: PageResourceScope) {
  return <E extends Event>(target: EventTarget, type: string, handler: (event: E) => void, listenerOptions?: AddEventListenerOptions) =>
    scope.listen(target as never, type, handler, listenerOptions);
}

export function failureReporter(toast: (message: string) => void) {
  return (work: Promise<unknown>): void => {
    work.catch((error: unknown) => toast(messageOf(error)));
  };
}
