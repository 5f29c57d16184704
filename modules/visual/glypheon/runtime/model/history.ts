// The recipe history: undo and redo stacks of recipes under the module's limit, where changes of
// one control less than 650 ms apart make one step. Times come from the caller's monotonic clock.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
import { HISTORY_COALESCE_MS, HISTORY_LIMIT, type GlypheonProject } from './constants.ts';

export class GlypheonHistory {
  readonly #recipes: BoundedHistory<GlypheonProject>;
  #lastKey: string | null = null;
  #lastTime = Number.NEGATIVE_INFINITY;

  constructor(limit: number = HISTORY_LIMIT) {
    this.#recipes = new BoundedHistory<GlypheonProject>(limit);
  }

  /**
   * Called before every change with the recipe it replaces. Each call renews the time, so a
   * control moved continuously makes one step however long the movement lasts.
   */
  record(key: string, current: GlypheonProject, now: number): void {
    if (key !== this.#lastKey || now - this.#lastTime > HISTORY_COALESCE_MS) this.#recipes.push(current);
    this.#lastKey = key;
    this.#lastTime = now;
  }

  /** The recipe to show, or null when there is none; the next change always starts a new step. */
  undo(current: GlypheonProject): GlypheonProject | null {
    const taken = this.#recipes.swapUndo(current);
    if (taken !== null) this.#lastKey = null;
    return taken;
  }

  redo(current: GlypheonProject): GlypheonProject | null {
    const taken = this.#recipes.swapRedo(current);
    if (taken !== null) this.#lastKey = null;
    return taken;
  }

  clear(): void {
    this.#recipes.clear();
    this.#lastKey = null;
    this.#lastTime = Number.NEGATIVE_INFINITY;
  }

  get canUndo(): boolean {
    return this.#recipes.canUndo;
  }

  get canRedo(): boolean {
    return this.#recipes.canRedo;
  }

  get depth(): { readonly undo: number; readonly redo: number } {
    return { undo: this.#recipes.undo.length, redo: this.#recipes.redo.length };
  }
}
