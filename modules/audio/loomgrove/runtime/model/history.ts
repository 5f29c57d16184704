// The undo history: the project texts before each undoable step, newest last, at most 32 kept.
// There is no redo: an undone step is gone.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
import { sanitizeState } from './sanitize.ts';
import { exportState } from './text-form.ts';
import type { LoomgroveState } from './types.ts';

export const UNDO_LIMIT = 32;

export class LoomgroveHistory {
  readonly #steps = new BoundedHistory<string>(UNDO_LIMIT);

  get size(): number {
    return this.#steps.undo.length;
  }

  get canUndo(): boolean {
    return this.#steps.undo.length > 0;
  }

  /** Keeps the project as it was before a change. */
  record(before: LoomgroveState): void {
    this.#steps.push(exportState(before));
  }

  /** Keeps a text taken earlier (the start of a control edit) as one step. */
  recordText(text: string): void {
    this.#steps.push(text);
  }

  /** Undo only: the owner asks, and there is never a step to redo. */
  readonly canRedo = false;

  redo(): null {
    return null;
  }

  /** The project before the newest step, or null when there is nothing to undo. */
  undo(): LoomgroveState | null {
    const text = this.#steps.takeUndo();
    return text === null ? null : sanitizeState(JSON.parse(text));
  }

  clear(): void {
    this.#steps.clear();
  }
}
