// The undo list: whole-project copies, oldest first, the newest 24 kept. There is no redo.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
import type { KeyvoltProject } from './types.ts';

export const UNDO_LIMIT = 24;
export const NOTHING_TO_UNDO = 'Nothing to undo.';
export const UNDO_REFUSED_WHILE_BUSY = 'Finish recording or export before undoing.';
export const UNDONE = 'Last edit undone.';

export class UndoHistory {
  // Undo alone: nothing is ever pushed onto redo.
  readonly #entries = new BoundedHistory<KeyvoltProject>(UNDO_LIMIT);

  get size(): number {
    return this.#entries.undo.length;
  }

  /** Keeps a deep copy of the project; the oldest copy goes past 24. */
  remember(project: KeyvoltProject): void {
    this.#entries.push(structuredClone(project));
  }

  /** The newest copy, taken off the list; null when there is none. */
  take(): KeyvoltProject | null {
    return this.#entries.takeUndo();
  }

  clear(): void {
    this.#entries.clear();
  }
}
