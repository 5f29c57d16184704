// Bounded undo and redo of whole-project snapshots, and the one edit step that feeds them.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
import { copyJson } from './checks.ts';
import type { TindrelProject } from './types.ts';
import { assertTindrelProject } from './validate.ts';

export const HISTORY_LIMIT = 40;

export class TindrelHistory {
  readonly #snapshots = new BoundedHistory<TindrelProject>(HISTORY_LIMIT);

  /** Oldest first. */
  get undoStack(): readonly TindrelProject[] {
    return this.#snapshots.undo;
  }

  get redoStack(): readonly TindrelProject[] {
    return this.#snapshots.redo;
  }

  get canUndo(): boolean {
    return this.#snapshots.canUndo;
  }

  get canRedo(): boolean {
    return this.#snapshots.canRedo;
  }

  /** Records a deep copy of the project as it was before an edit and empties the redo list. */
  remember(project: TindrelProject): void {
    this.#snapshots.push(copyJson(project));
  }

  /** A copy of `current` goes onto the redo list; answers the validated snapshot to return to, or null. */
  undo(current: TindrelProject): TindrelProject | null {
    const snapshot = this.#snapshots.swapUndo(copyJson(current));
    return snapshot === null ? null : assertTindrelProject(snapshot);
  }

  /** A copy of `current` goes onto the undo list, the redo list stays; answers the validated snapshot, or null. */
  redo(current: TindrelProject): TindrelProject | null {
    const snapshot = this.#snapshots.swapRedo(copyJson(current));
    return snapshot === null ? null : assertTindrelProject(snapshot);
  }

  clear(): void {
    this.#snapshots.clear();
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
