// Bounded undo and redo of whole-project snapshots with the selection they were taken with.
// Snapshots go in and come out as deep copies, so none is ever shared with the page.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
import type { MorvelleProject } from './types.ts';

export const HISTORY_LIMIT = 40;
export const HISTORY_LIMIT_INVALID = 'History limit must be between one and one hundred.';

export interface HistorySnapshot {
  readonly project: MorvelleProject;
  readonly selectedSectionId: string;
  readonly selectedChairId: string;
}

function copyOf(snapshot: HistorySnapshot): HistorySnapshot {
  return {
    project: JSON.parse(JSON.stringify(snapshot.project)) as MorvelleProject,
    selectedSectionId: snapshot.selectedSectionId,
    selectedChairId: snapshot.selectedChairId,
  };
}

export class MorvelleHistory {
  readonly #stacks: BoundedHistory<HistorySnapshot>;

  constructor(limit: number = HISTORY_LIMIT) {
    if (!Number.isInteger(limit) || limit < 1 || limit > 100) throw new Error(HISTORY_LIMIT_INVALID);
    this.#stacks = new BoundedHistory<HistorySnapshot>(limit);
  }

  get limit(): number {
    return this.#stacks.limit;
  }

  get canUndo(): boolean {
    return this.#stacks.canUndo;
  }

  get canRedo(): boolean {
    return this.#stacks.canRedo;
  }

  get undoCount(): number {
    return this.#stacks.undo.length;
  }

  /** A new step: a copy goes onto undo (the oldest dropped past the limit) and redo empties. */
  remember(snapshot: HistorySnapshot): void {
    this.#stacks.push(copyOf(snapshot));
  }

  /**
   * The newest undo snapshot, with a copy of `current` moved onto redo; null when there is none.
   * The two stacks together never pass the limit, so neither does redo.
   */
  undo(current: HistorySnapshot): HistorySnapshot | null {
    const taken = this.#stacks.swapUndo(copyOf(current));
    return taken === null ? null : copyOf(taken);
  }

  redo(current: HistorySnapshot): HistorySnapshot | null {
    const taken = this.#stacks.swapRedo(copyOf(current));
    return taken === null ? null : copyOf(taken);
  }

  clear(): void {
    this.#stacks.clear();
  }
}
