// The undo list: whole-project copies, oldest first, the newest 24 kept. There is no redo.
import type { KeyvoltProject } from './types.ts';

export const UNDO_LIMIT = 24;
export const NOTHING_TO_UNDO = 'Nothing to undo.';
export const UNDO_REFUSED_WHILE_BUSY = 'Finish recording or export before undoing.';
export const UNDONE = 'Last edit undone.';

export class UndoHistory {
  readonly #entries: KeyvoltProject[] = [];

  get size(): number {
    return this.#entries.length;
  }

  /** Keeps a deep copy of the project; the oldest copy goes past 24. */
  remember(project: KeyvoltProject): void {
    this.#entries.push(structuredClone(project));
    if (this.#entries.length > UNDO_LIMIT) this.#entries.shift();
  }

  /** The newest copy, taken off the list; null when there is none. */
  take(): KeyvoltProject | null {
    return this.#entries.pop() ?? null;
  }

  clear(): void {
    this.#entries.length = 0;
  }
}
