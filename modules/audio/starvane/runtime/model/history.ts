// Bounded undo and redo of whole-project snapshots. Evolve's automatic edits keep at most one
// entry between two edits of the user, so a long Evolve run never pushes the user's own edits
// off the stack.
import type { StarvaneProject } from './types.ts';

export const HISTORY_LIMIT = 40;

/** Who made the edit an entry undoes: the user, or Evolve at a loop start. */
export type HistoryOrigin = 'user' | 'evolve';

export interface HistoryEntry {
  readonly project: StarvaneProject;
  readonly origin: HistoryOrigin;
}

function pushHistory(stack: HistoryEntry[], project: StarvaneProject, origin: HistoryOrigin): void {
  stack.push({ project: structuredClone(project), origin });
  if (stack.length > HISTORY_LIMIT) stack.shift();
}

export class ProjectHistory {
  /** Oldest first. */
  readonly undoStack: HistoryEntry[] = [];
  readonly redoStack: HistoryEntry[] = [];

  get canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  /**
   * Records the project as it was before an edit and empties the redo stack. An Evolve edit that
   * follows another Evolve edit adds nothing: the entry already there undoes the whole run.
   */
  remember(project: StarvaneProject, origin: HistoryOrigin = 'user'): void {
    const newest = this.undoStack[this.undoStack.length - 1];
    if (!(origin === 'evolve' && newest?.origin === 'evolve')) pushHistory(this.undoStack, project, origin);
    this.redoStack.length = 0;
  }

  /** Moves one step back: `current` goes onto the redo stack; answers the snapshot to restore, or null. */
  undo(current: StarvaneProject): StarvaneProject | null {
    const entry = this.undoStack.pop();
    if (!entry) return null;
    pushHistory(this.redoStack, current, 'user');
    return entry.project;
  }

  redo(current: StarvaneProject): StarvaneProject | null {
    const entry = this.redoStack.pop();
    if (!entry) return null;
    pushHistory(this.undoStack, current, 'user');
    return entry.project;
  }

  clear(): void {
    this.undoStack.length = 0;
    this.redoStack.length = 0;
  }
}
