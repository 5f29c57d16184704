// Kaleno's bounded undo history. It owns its entries: every entry it drops (trimmed, emptied by
// a new edit, or cleared) is released at once, so at most `limit` layer copies ever exist.
import { MAX_HISTORY_STATES } from './constants.ts';

export class BoundedHistory<Entry> {
  readonly limit: number;
  readonly #undo: Entry[] = [];
  readonly #redo: Entry[] = [];
  readonly #release: (entry: Entry) => void;

  constructor(limit: number = MAX_HISTORY_STATES, release: (entry: Entry) => void = () => undefined) {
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

  #drop(entries: Entry[]): void {
    for (const entry of entries.splice(0)) this.#release(entry);
  }

  /** A new edit: redo is emptied, then the oldest undo entries go until `limit` remain. */
  push(entry: Entry): void {
    this.#drop(this.#redo);
    this.#undo.push(entry);
    while (this.#undo.length > this.limit) this.#release(this.#undo.shift() as Entry);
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

  clear(): void {
    this.#drop(this.#undo);
    this.#drop(this.#redo);
  }
}
