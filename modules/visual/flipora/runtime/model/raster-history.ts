// Per-frame raster undo and redo with one bound over all of them: at most 24 snapshots in both
// directions of every frame together, the oldest push leaving first.

export const RASTER_HISTORY_LIMIT = 24;
export type HistoryDirection = 'undo' | 'redo';

interface HistoryRef<S> {
  readonly direction: HistoryDirection;
  readonly frameId: string;
  readonly snapshot: S;
}

// Not the kit's BoundedHistory: a pair of stacks per frame, with the one bound shared by all frames.
export class RasterHistory<S> {
  private readonly stacks: Record<HistoryDirection, Map<string, S[]>> = { undo: new Map(), redo: new Map() };
  private refs: HistoryRef<S>[] = [];

  constructor(private readonly limit = RASTER_HISTORY_LIMIT) {}

  get total(): number {
    return this.refs.length;
  }

  depth(direction: HistoryDirection, frameId: string): number {
    return this.stacks[direction].get(frameId)?.length ?? 0;
  }

  push(direction: HistoryDirection, frameId: string, snapshot: S): void {
    const map = this.stacks[direction];
    const stack = map.get(frameId) ?? [];
    map.set(frameId, stack);
    stack.push(snapshot);
    this.refs.push({ direction, frameId, snapshot });
    while (this.refs.length > this.limit) {
      const oldest = this.refs.shift()!;
      const owner = this.stacks[oldest.direction].get(oldest.frameId);
      const at = owner ? owner.indexOf(oldest.snapshot) : -1;
      if (owner && at >= 0) owner.splice(at, 1);
    }
  }

  /** Takes the newest snapshot of the frame's stack, or undefined when it is empty. */
  pop(direction: HistoryDirection, frameId: string): S | undefined {
    const snapshot = this.stacks[direction].get(frameId)?.pop();
    if (snapshot === undefined) return undefined;
    const at = this.refs.findIndex((ref) => ref.snapshot === snapshot);
    if (at >= 0) this.refs.splice(at, 1);
    return snapshot;
  }

  clearStack(direction: HistoryDirection, frameId: string): void {
    const stack = this.stacks[direction].get(frameId);
    if (!stack) return;
    const gone = new Set(stack);
    this.refs = this.refs.filter((ref) => !gone.has(ref.snapshot));
    this.stacks[direction].delete(frameId);
  }

  /** A new edit: the pixels from before it onto the undo stack, then the frame's redo dropped. */
  record(frameId: string, before: S): void {
    this.push('undo', frameId, before);
    this.clearStack('redo', frameId);
  }

  /** Swaps one step: the newest snapshot of `from` comes out and `current` goes onto the other stack. */
  step(from: HistoryDirection, frameId: string, current: S): S | undefined {
    const snapshot = this.pop(from, frameId);
    if (snapshot === undefined) return undefined;
    this.push(from === 'undo' ? 'redo' : 'undo', frameId, current);
    return snapshot;
  }

  forgetFrame(frameId: string): void {
    this.clearStack('undo', frameId);
    this.clearStack('redo', frameId);
  }

  clear(): void {
    this.stacks.undo.clear();
    this.stacks.redo.clear();
    this.refs = [];
  }
}
