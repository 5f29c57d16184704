// The undo and redo stacks of whole-project copies, at most 40 steps back.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
import type { PixbeepProject } from './types.ts';

export const HISTORY_LIMIT = 40;

const copyOf = (project: PixbeepProject): PixbeepProject => JSON.parse(JSON.stringify(project)) as PixbeepProject;

export class PixbeepHistory {
  readonly #stacks = new BoundedHistory<PixbeepProject>(HISTORY_LIMIT);

  get canUndo(): boolean {
    return this.#stacks.canUndo;
  }

  get canRedo(): boolean {
    return this.#stacks.canRedo;
  }

  get depth(): number {
    return this.#stacks.undo.length;
  }

  /** The project as it was before an edit; redo is emptied. */
  remember(project: PixbeepProject): void {
    this.#stacks.push(copyOf(project));
  }

  /** The project one step back, with `current` kept for redo; null when there is none. */
  undo(current: PixbeepProject): PixbeepProject | null {
    return this.#stacks.swapUndo(copyOf(current));
  }

  redo(current: PixbeepProject): PixbeepProject | null {
    return this.#stacks.swapRedo(copyOf(current));
  }

  clear(): void {
    this.#stacks.clear();
  }
}
