// Bounded undo and redo of layer pixel snapshots. A snapshot is opaque here; together the two
// lists never hold more than `limit`, which bounds the memory of full-layer copies.
import { MAX_HISTORY_STATES } from './constants.ts';

export class LayerHistory<Snapshot> {
  readonly limit: number;
  private readonly undoList: Snapshot[] = [];
  private readonly redoList: Snapshot[] = [];

  constructor(limit: number = MAX_HISTORY_STATES) {
    this.limit = Number.isInteger(limit) && limit >= 0 ? limit : MAX_HISTORY_STATES;
  }

  /** Oldest first. */
  get undo(): readonly Snapshot[] {
    return this.undoList;
  }

  /** Oldest first. */
  get redo(): readonly Snapshot[] {
    return this.redoList;
  }

  get undoLength(): number {
    return this.undoList.length;
  }

  get redoLength(): number {
    return this.redoList.length;
  }

  push(snapshot: Snapshot): void {
    this.undoList.push(snapshot);
    while (this.undoList.length > this.limit) this.undoList.shift();
    this.redoList.length = 0;
  }

  /** The state to go back to, keeping `current` for redo; null (and no change) when there is none. */
  takeUndo(current: Snapshot): Snapshot | null {
    if (this.undoList.length === 0) return null;
    const previous = this.undoList.pop() as Snapshot;
    this.redoList.push(current);
    return previous;
  }

  takeRedo(current: Snapshot): Snapshot | null {
    if (this.redoList.length === 0) return null;
    const next = this.redoList.pop() as Snapshot;
    this.undoList.push(current);
    return next;
  }

  /**
   * Undo where the entry may name another layer than the active one: `capture` is given the
   * entry to go back to and answers the current state of what that entry names (or null when it
   * cannot be restored now, which changes nothing). So redo brings back exactly what was undone.
   */
  takeUndoFor(capture: (target: Snapshot) => Snapshot | null): Snapshot | null {
    return this.#takeFor(this.undoList, this.redoList, capture);
  }

  /** Redo with the same rule as `takeUndoFor`. */
  takeRedoFor(capture: (target: Snapshot) => Snapshot | null): Snapshot | null {
    return this.#takeFor(this.redoList, this.undoList, capture);
  }

  #takeFor(from: Snapshot[], to: Snapshot[], capture: (target: Snapshot) => Snapshot | null): Snapshot | null {
    if (from.length === 0) return null;
    const target = from[from.length - 1] as Snapshot;
    const current = capture(target);
    if (current === null) return null;
    from.pop();
    to.push(current);
    return target;
  }

  clear(): void {
    this.undoList.length = 0;
    this.redoList.length = 0;
  }
}
