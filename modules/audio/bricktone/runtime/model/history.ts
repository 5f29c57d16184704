// Undo and redo of whole songs with their selection and sample choice. The two stacks together
// never hold more than 40 entries: a new step drops the oldest undo entry past 40 and empties
// redo, and undo and redo only move an entry from one stack to the other.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
import { deepClone } from './clone.ts';
import type { BricktoneProject } from './types.ts';

export const HISTORY_LIMIT = 40;

export interface HistoryEntry {
  readonly project: BricktoneProject;
  readonly selectedBlockId: string | null;
  readonly sampleId: string;
}

function copied(entry: HistoryEntry): HistoryEntry {
  return { project: deepClone(entry.project), selectedBlockId: entry.selectedBlockId, sampleId: entry.sampleId };
}

export class SongHistory {
  readonly #entries = new BoundedHistory<HistoryEntry>(HISTORY_LIMIT);

  /** Oldest first. */
  get undoStack(): readonly HistoryEntry[] {
    return this.#entries.undo;
  }

  get redoStack(): readonly HistoryEntry[] {
    return this.#entries.redo;
  }

  get canUndo(): boolean {
    return this.#entries.canUndo;
  }

  get canRedo(): boolean {
    return this.#entries.canRedo;
  }

  /** Records the state before a step; the redo stack empties. */
  record(before: HistoryEntry): void {
    this.#entries.push(copied(before));
  }

  /** The entry to restore, with `current` kept for redo; null when there is nothing to undo. */
  undo(current: HistoryEntry): HistoryEntry | null {
    return this.#entries.swapUndo(copied(current));
  }

  redo(current: HistoryEntry): HistoryEntry | null {
    return this.#entries.swapRedo(copied(current));
  }

  clear(): void {
    this.#entries.clear();
  }
}
