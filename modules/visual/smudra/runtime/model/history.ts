// Bounded undo and redo of layer pixel snapshots. A snapshot is opaque here; together the two
// lists never hold more than `limit`, which bounds the memory of full-layer copies.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
import { MAX_HISTORY_STATES } from './constants.ts';

export class LayerHistory<Snapshot> {
  readonly #history: BoundedHistory<Snapshot>;

  constructor(limit: number = MAX_HISTORY_STATES) {
    this.#history = new BoundedHistory<Snapshot>(Number.isInteger(limit) && limit >= 0 ? limit : MAX_HISTORY_STATES);
  }

  get limit(): number {
    return this.#history.limit;
  }

  /** Oldest first. */
  get undo(): readonly Snapshot[] {
    return this.#history.undo;
  }

  /** Oldest first. */
  get redo(): readonly Snapshot[] {
    return this.#history.redo;
  }

  get undoLength(): number {
    return this.#history.undo.length;
  }

  get redoLength(): number {
    return this.#history.redo.length;
  }

  push(snapshot: Snapshot): void {
    this.#history.push(snapshot);
  }

  /** The state to go back to, keeping `current` for redo; null (and no change) when there is none. */
  takeUndo(current: Snapshot): Snapshot | null {
    return this.#history.swapUndo(current);
  }

  takeRedo(current: Snapshot): Snapshot | null {
    return this.#history.swapRedo(current);
  }

  /**
   * Undo where the entry may name another layer than the active one: `capture` is given the
   * entry to go back to and answers the current state of what that entry names (or null when it
   * cannot be restored now, which changes nothing). So redo brings back exactly what was undone.
   */
  takeUndoFor(capture: (target: Snapshot) => Snapshot | null): Snapshot | null {
    const target = this.#history.undo.at(-1);
    const current = target === undefined ? null : capture(target);
    return current === null ? null : this.#history.swapUndo(current);
  }

  /** Redo with the same rule as `takeUndoFor`. */
  takeRedoFor(capture: (target: Snapshot) => Snapshot | null): Snapshot | null {
    const target = this.#history.redo.at(-1);
    const current = target === undefined ? null : capture(target);
    return current === null ? null : this.#history.swapRedo(current);
  }

  clear(): void {
    this.#history.clear();
  }
}
