// The bitmap history of at most eight states. Snapshots land strictly in call order; a failed
// capture fails its own caller alone, so later snapshots, undo, redo and serialize go on.
// An undo or redo step decodes what it needs first and then applies the whole step at once.
import { MAX_HISTORY_STATES } from './constants.ts';
import type { MocharaDocument } from './types.ts';

export type HistoryMetadata = Pick<MocharaDocument, 'name' | 'paper' | 'render' | 'reference' | 'controls' | 'export'>;

export interface HistoryEntry<Image> {
  readonly paint: Image;
  readonly spill: Image;
  readonly metadata: HistoryMetadata;
}

export interface HistoryOptions<Image> {
  /** Frees an image's pixels; called once for every image the history let go of. */
  release(image: Image): void;
  /** True once the page is cleaned up: a snapshot landing later is dropped. */
  isDisposed(): boolean;
  readonly limit?: number;
}

/** Deep copies of the members a history entry keeps; layers and fixed members are not kept. */
export function metadataSnapshot(document: MocharaDocument): HistoryMetadata {
  const { name, paper, render, reference, controls } = document;
  return structuredClone({ name, paper, render, reference, controls, export: document.export });
}

/** Puts deep copies of an entry's metadata into the document; layers and fixed members stay. */
export function applyMetadata(document: MocharaDocument, metadata: HistoryMetadata): void {
  const copy = structuredClone(metadata);
  document.name = copy.name;
  document.paper = copy.paper;
  document.render = copy.render;
  document.reference = copy.reference;
  document.controls = copy.controls;
  document.export = copy.export;
}

const ignore = (): void => undefined;

// Not the kit's BoundedHistory: captures land asynchronously in call order, and a step decodes before it moves.
export class SnapshotHistory<Image> {
  private readonly list: HistoryEntry<Image>[] = [];
  private position = -1;
  /** Settles after every task asked for so far; never rejects. */
  private tail: Promise<void> = Promise.resolve();
  private steps: Promise<void> = Promise.resolve();
  /** Counts every change of the list or index, so a step can tell it was overtaken. */
  private version = 0;
  private readonly limit: number;

  constructor(private readonly options: HistoryOptions<Image>) {
    this.limit = options.limit ?? MAX_HISTORY_STATES;
  }

  get index(): number {
    return this.position;
  }

  get length(): number {
    return this.list.length;
  }

  entry(index: number): HistoryEntry<Image> | undefined {
    return this.list[index];
  }

  canUndo(): boolean {
    return this.position > 0;
  }

  canRedo(): boolean {
    return this.position < this.list.length - 1;
  }

  /**
   * Queues a snapshot whose captures began at the call. With `reset` it replaces the whole
   * history, else the redo branch. The answer settles when this snapshot has landed and
   * rejects only with this snapshot's own failure.
   */
  queue(paint: Promise<Image>, spill: Promise<Image>, metadata: HistoryMetadata, reset = false): Promise<void> {
    const captures = Promise.allSettled([paint, spill]);
    const run = this.tail.then(async () => {
      const [painted, spilled] = await captures;
      const failed = painted.status === 'rejected' ? painted : spilled.status === 'rejected' ? spilled : null;
      if (failed || this.options.isDisposed()) {
        if (painted.status === 'fulfilled') this.options.release(painted.value);
        if (spilled.status === 'fulfilled') this.options.release(spilled.value);
        if (failed) throw failed.reason;
        return;
      }
      this.land({ paint: (painted as PromiseFulfilledResult<Image>).value, spill: (spilled as PromiseFulfilledResult<Image>).value, metadata }, reset);
    });
    this.tail = run.then(ignore, ignore);
    return run;
  }

  /** Settles once every snapshot asked for so far has landed or failed. */
  settled(): Promise<void> {
    return this.tail;
  }

  private land(entry: HistoryEntry<Image>, reset: boolean): void {
    const dropped = reset ? this.list.splice(0) : this.list.splice(this.position + 1);
    for (const old of dropped) this.close(old);
    this.list.push(entry);
    while (this.list.length > this.limit) this.close(this.list.shift()!);
    this.position = this.list.length - 1;
    this.version += 1;
  }

  private close(entry: HistoryEntry<Image>): void {
    this.options.release(entry.paint);
    this.options.release(entry.spill);
  }

  /**
   * One undo (−1) or redo (+1) step after every queued snapshot: `prepare` decodes what the
   * target needs, and only when it succeeded does `apply` run, synchronously, before the index
   * moves; a failed decode changes nothing. Steps run one after another; a step overtaken by a
   * landing snapshot during its decode discards what it prepared. Answers whether it moved.
   */
  move<Prepared>(
    direction: -1 | 1,
    prepare: (entry: HistoryEntry<Image>) => Promise<Prepared>,
    apply: (entry: HistoryEntry<Image>, prepared: Prepared) => void,
    discard: (prepared: Prepared) => void,
  ): Promise<boolean> {
    const run = this.steps.then(async () => {
      await this.tail;
      const target = this.position + direction;
      const entry = this.list[target];
      if (entry === undefined || this.options.isDisposed()) return false;
      const version = this.version;
      const prepared = await prepare(entry);
      if (version !== this.version || this.options.isDisposed()) {
        discard(prepared);
        return false;
      }
      apply(entry, prepared);
      this.position = target;
      this.version += 1;
      return true;
    });
    this.steps = run.then(ignore, ignore);
    return run;
  }

  /** Releases every entry's images and empties the history. */
  clear(): void {
    for (const entry of this.list.splice(0)) this.close(entry);
    this.position = -1;
    this.version += 1;
  }
}
