// Bounded undo and redo of whole-project snapshots. Evolve's automatic edits keep at most one
// entry between two edits of the user, so a long Evolve run never pushes the user's own edits
// off the stack.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
import type { StarvaneProject } from './types.ts';

export const HISTORY_LIMIT = 40;

/** Who made the edit an entry undoes: the user, or Evolve at a loop start. */
export type HistoryOrigin = 'user' | 'evolve';

export interface HistoryEntry {
  readonly project: StarvaneProject;
  readonly origin: HistoryOrigin;
}

const entryOf = (project: StarvaneProject, origin: HistoryOrigin): HistoryEntry => ({ project: structuredClone(project), origin });

export class ProjectHistory {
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

  /**
   * Records the project as it was before an edit and empties the redo stack. An Evolve edit that
   * follows another Evolve edit adds nothing: the entry already there undoes the whole run.
   */
  remember(project: StarvaneProject, origin: HistoryOrigin = 'user'): void {
    const newest = this.#entries.undo.at(-1);
    if (origin === 'evolve' && newest?.origin === 'evolve') this.#entries.dropRedo();
    else this.#entries.push(entryOf(project, origin));
  }

  /** Moves one step back: `current` goes onto the redo stack; answers the snapshot to restore, or null. */
  undo(current: StarvaneProject): StarvaneProject | null {
    return this.#entries.swapUndo(entryOf(current, 'user'))?.project ?? null;
  }

  redo(current: StarvaneProject): StarvaneProject | null {
    return this.#entries.swapRedo(entryOf(current, 'user'))?.project ?? null;
  }

  clear(): void {
    this.#entries.clear();
  }
}
