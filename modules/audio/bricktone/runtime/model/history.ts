// Undo and redo of whole songs with their selection and sample choice. The two stacks together
// never hold more than 40 entries: a new step drops the oldest undo entry past 40 and empties
// redo, and undo and redo only move an entry from one stack to the other.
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
  /** Oldest first. */
  readonly undoStack: HistoryEntry[] = [];
  readonly redoStack: HistoryEntry[] = [];

  get canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  /** Records the state before a step; the redo stack empties. */
  record(before: HistoryEntry): void {
    this.undoStack.push(copied(before));
    if (this.undoStack.length > HISTORY_LIMIT) this.undoStack.shift();
    this.redoStack.length = 0;
  }

  /** The entry to restore, with `current` kept for redo; null when there is nothing to undo. */
  undo(current: HistoryEntry): HistoryEntry | null {
    const entry = this.undoStack.pop();
    if (!entry) return null;
    this.redoStack.push(copied(current));
    return entry;
  }

  redo(current: HistoryEntry): HistoryEntry | null {
    const entry = this.redoStack.pop();
    if (!entry) return null;
    this.undoStack.push(copied(current));
    return entry;
  }

  clear(): void {
    this.undoStack.length = 0;
    this.redoStack.length = 0;
  }
}
