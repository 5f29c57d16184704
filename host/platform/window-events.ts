// What both window implementations share: the event a listener may cancel, and the listener lists.
import type { CancellableEvent, WindowEvents } from './types.ts';

export function cancellableEvent(): CancellableEvent {
  let prevented = false;
  return {
    preventDefault: () => {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}

export type WindowListeners = { [E in keyof WindowEvents]: WindowEvents[E][] };
