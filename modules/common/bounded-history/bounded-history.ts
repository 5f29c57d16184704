// The undo history every module with a stack of snapshots or edits keeps: an undo and a redo
// stack, oldest first, with one limit. A new step empties redo and drops the oldest undo entries
// past the limit; undo and redo only move entries across, so the two together never hold more
// than the limit. It owns its entries: each one it drops (trimmed, emptied by a new step, or
// cleared) goes to `release` at once, which lets a history of pixel copies free them.
export class BoundedHistory<Entry> {
  readonly limit: number;
  readonly #undo: Entry[] = [];
  readonly #redo: Entry[] = [];
  readonly #release: (entry: Entry) => void;

  constructor(limit: number, release: (entry: Entry) => void = () => undefined) {
    if (!Number.isInteger(limit) || limit < 0) throw new RangeError('A history limit must be a whole number of zero or more.');
    this.limit = limit;
    this.#release = release;
  }

  /** Oldest first. */
  get undo(): readonly Entry[] {
    return this.#undo;
  }

  /** Oldest first. */
  get redo(): readonly Entry[] {
    return this.#redo;
  }

  get canUndo(): boolean {
    return this.#undo.length > 0;
  }

  get canRedo(): boolean {
    return this.#redo.length > 0;
  }

  #drop(entries: Entry[]): void {
    for (const entry of entries.splice(0)) this.#release(entry);
  }

  /** A new step: redo is emptied, then the oldest undo entries go until `limit` remain. */
  push(entry: Entry): void {
    this.dropRedo();
    this.#undo.push(entry);
    while (this.#undo.length > this.limit) this.#release(this.#undo.shift() as Entry);
  }

  /** Empties redo alone, for a step that adds no undo entry of its own. */
  dropRedo(): void {
    this.#drop(this.#redo);
  }

  takeUndo(): Entry | null {
    return this.#undo.pop() ?? null;
  }

  takeRedo(): Entry | null {
    return this.#redo.pop() ?? null;
  }

  /** Appends without trimming: an undo or redo moves one entry across, so the total never grows. */
  pushUndo(entry: Entry): void {
    this.#undo.push(entry);
  }

  pushRedo(entry: Entry): void {
    this.#redo.push(entry);
  }

  /** One step back over snapshots: the newest undo entry comes out and `current` goes onto redo; null (and no change) when there is none. */
  swapUndo(current: Entry): Entry | null {
    const taken = this.takeUndo();
    if (taken !== null) this.pushRedo(current);
    return taken;
  }

  /** One step forward, as `swapUndo` the other way. */
  swapRedo(current: Entry): Entry | null {
    const taken = this.takeRedo();
    if (taken !== null) this.pushUndo(current);
    return taken;
  }

  clear(): void {
    this.#drop(this.#undo);
    this.#drop(this.#redo);
  }
}
