// The undo and redo lists: project texts, oldest first, at most MAX_HISTORY of them.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
import { MAX_HISTORY } from './constants.ts';
import { projectFromJSON, projectToJSON } from './files.ts';
import type { DrumletProject } from './types.ts';

/** A new list with the project's text appended; a project that fails the check raises and changes nothing. */
export function pushHistory(history: readonly string[], project: unknown): string[] {
  const text = projectToJSON(project);
  return [...history, text].slice(-MAX_HISTORY);
}

/** The editor's undo and redo lists as the state owner holds them: snapshots as project texts, read back checked. */
export class DrumletHistory {
  readonly #texts = new BoundedHistory<string>(MAX_HISTORY);

  get size(): number {
    return this.#texts.undo.length;
  }

  get canUndo(): boolean {
    return this.#texts.canUndo;
  }

  get redoSize(): number {
    return this.#texts.redo.length;
  }

  get canRedo(): boolean {
    return this.#texts.canRedo;
  }

  /** A snapshot of the project before an edit; raises the check's sentence and keeps the list as it was. */
  push(project: DrumletProject): void {
    this.#texts.push(projectToJSON(project));
  }

  /** The newest snapshot, read back, with `current` kept for redo; null when there is nothing to undo. */
  undo(current: DrumletProject): DrumletProject | null {
    const text = this.#texts.swapUndo(projectToJSON(current));
    return text === null ? null : projectFromJSON(text);
  }

  /** The snapshot undo last took back, with `current` kept for undo; null when there is nothing to redo. */
  redo(current: DrumletProject): DrumletProject | null {
    const text = this.#texts.swapRedo(projectToJSON(current));
    return text === null ? null : projectFromJSON(text);
  }

  clear(): void {
    this.#texts.clear();
  }
}
