// The status line: one message at a time, replaced by the next; there is no queue.
import type { WavelaceApp } from './context.ts';

export function setStatus(app: WavelaceApp, message: string, error = false): void {
  app.elements.status.textContent = message;
  app.elements.status.dataset.error = String(error);
}
