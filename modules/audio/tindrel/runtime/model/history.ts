// Bounded undo and redo of whole-project snapshots, and the one edit step that feeds them.
import { copyJson } from './checks.ts';
import type { TindrelProject } from './types.ts';
import { assertTindrelProject } from './validate.ts';

export const HISTORY_LIMIT = 40;

/** Pushes a deep copy, dropping the oldest entry beyond the limit. */
export function pushHistory(stack: TindrelProject[], project: TindrelProject): void {
  stack.push(copyJson(project));
  if (stack.length > HISTORY_LIMIT) stack.shift();
}

export class TindrelHistory {
  /** Oldest first. */
  readonly undoStack: TindrelProject[] = [];
  readonly redoStack: TindrelProject[] = [];

  get canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  /** Records the project as it was before an edit and empties the redo list. */
  remember(project: TindrelProject): void {
    pushHistory(this.undoStack, project);
    this.redoStack.length = 0;
  }

  /** `current` goes onto the redo list; answers the validated snapshot to return to, or null. */
  undo(current: TindrelProject): TindrelProject | null {
    const snapshot = this.undoStack.pop();
    if (snapshot === undefined) return null;
    pushHistory(this.redoStack, current);
    return assertTindrelProject(snapshot);
  }

  /** `current` goes onto the undo list, the redo list stays; answers the validated snapshot, or null. */
  redo(current: TindrelProject): TindrelProject | null {
    const snapshot = this.redoStack.pop();
    if (snapshot === undefined) return null;
    pushHistory(this.undoStack, current);
    return assertTindrelProject(snapshot);
  }

  clear(): void {
    this.undoStack.length = 0;
    this.redoStack.length = 0;
  }
}

/** Changes the edited copy in place. */
export type ProjectMutator = (copy: TindrelProject) => void;

/**
 * The edit step: applies the mutator to a copy and validates it before anything is recorded, so
 * a refused edit leaves neither an undo step nor an emptied redo list; its validation error is
 * raised. When `remember`, the project before the edit goes onto the undo list.
 */
export function commitEdit(history: TindrelHistory, current: TindrelProject, mutator: ProjectMutator, remember = true): TindrelProject {
  const copy = copyJson(current);
  mutator(copy);
  const next = assertTindrelProject(copy);
  if (remember) history.remember(current);
  return next;
}
