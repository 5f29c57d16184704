// The page's status line. A refusal stays on it until the user acts on the page: the running
// take's clock, which writes every few hundred milliseconds, would otherwise wipe it at once.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';

export interface StatusLine {
  /** Replaces the text (an empty message changes nothing). */
  announce(message: string): void;
  /** Replaces the text and keeps it against progress until the user's next press or key. */
  refuse(message: string): void;
  /** A running readout, which gives way to a refusal the user has not acted on yet. */
  progress(message: string): void;
}

export function createStatusLine(scope: ResourceScope, document: Document, element: HTMLElement): StatusLine {
  let held = false;
  const release = (): void => {
    held = false;
  };
  // Capture, so a handler that stops the event still counts as the user acting.
  scope.listen(document, 'pointerdown', release, { capture: true });
  scope.listen(document, 'keydown', release, { capture: true });
  const show = (message: string, hold: boolean): void => {
    if (message === '') return;
    element.textContent = message;
    held = hold;
  };
  return {
    announce: (message) => show(message, false),
    refuse: (message) => show(message, true),
    progress: (message) => {
      if (!held) show(message, false);
    },
  };
}
