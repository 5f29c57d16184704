// Mosaro's undo history: the kit's bounded stacks holding whole snapshots (the document with its
// pixel text emptied, and a copy of the live pixels), 24 at most across undo and redo.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
import { MAX_HISTORY_STATES } from './constants.ts';
import { withoutPixelText } from './document.ts';
import type { MosaroDocument, PixelBuffer } from './types.ts';

export interface MosaroSnapshot {
  readonly document: MosaroDocument;
  readonly pixels: PixelBuffer;
}

export function takeSnapshot(document: MosaroDocument, pixels: PixelBuffer): MosaroSnapshot {
  return { document: withoutPixelText(document), pixels: pixels.slice() };
}

function copyOf(snapshot: MosaroSnapshot): MosaroSnapshot {
  return takeSnapshot(snapshot.document, snapshot.pixels);
}

export class MosaroHistory {
  readonly #stacks = new BoundedHistory<MosaroSnapshot>(MAX_HISTORY_STATES);

  get canUndo(): boolean {
    return this.#stacks.canUndo;
  }

  get canRedo(): boolean {
    return this.#stacks.canRedo;
  }

  /** Undo and redo entries together. */
  get size(): number {
    return this.#stacks.undo.length + this.#stacks.redo.length;
  }

  push(snapshot: MosaroSnapshot): void {
    this.#stacks.push(copyOf(snapshot));
  }

  /** The state to return to, with `current` kept for redo; null when there is none. */
  takeUndo(current: MosaroSnapshot): MosaroSnapshot | null {
    const taken = this.#stacks.swapUndo(copyOf(current));
    return taken === null ? null : copyOf(taken);
  }

  takeRedo(current: MosaroSnapshot): MosaroSnapshot | null {
    const taken = this.#stacks.swapRedo(copyOf(current));
    return taken === null ? null : copyOf(taken);
  }

  clear(): void {
    this.#stacks.clear();
  }
}
