// The undo and redo lists: folio copies, oldest first, at most forty steps.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
import { cloneProject, type Folio } from './folio.ts';

export const HISTORY_LIMIT = 40;

export class FolioHistory {
  readonly #steps = new BoundedHistory<Folio>(HISTORY_LIMIT);

  get canUndo(): boolean {
    return this.#steps.canUndo;
  }

  get canRedo(): boolean {
    return this.#steps.canRedo;
  }

  get undoSize(): number {
    return this.#steps.undo.length;
  }

  /** A copy of the folio before an edit; the redo list empties. */
  remember(folio: Folio): void {
    this.#steps.push(cloneProject(folio));
  }

  undo(current: Folio): Folio | null {
    return this.#steps.swapUndo(cloneProject(current));
  }

  redo(current: Folio): Folio | null {
    return this.#steps.swapRedo(cloneProject(current));
  }

  clear(): void {
    this.#steps.clear();
  }
}
