// The undo list: project texts, oldest first, at most MAX_HISTORY of them. Undo only: the
// editor has no redo.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
import { MAX_HISTORY } from './constants.ts';
import { projectFromJSON, projectToJSON } from './files.ts';
import type { DrumletProject } from './types.ts';

/** A new list with the project's text appended; a project that fails the check raises and changes nothing. */
export function pushHistory(history: readonly string[], project: unknown): string[] {
  const text = projectToJSON(project);
  return [...history, text].slice(-MAX_HISTORY);
}

/** The editor's undo list as the state owner holds it: snapshots as project texts, read back checked. */
export class DrumletHistory {
  readonly #texts = new BoundedHistory<string>(MAX_HISTORY);

  get size(): number {
    return this.#texts.undo.length;
  }

  get canUndo(): boolean {
    return this.#texts.canUndo;
  }

  readonly canRedo = false;

  /** A snapshot of the project before an edit; raises the check's sentence and keeps the list as it was. */
  push(project: DrumletProject): void {
    this.#texts.push(projectToJSON(project));
  }

  /** The newest snapshot, read back; null when there is nothing to undo. */
  undo(): DrumletProject | null {
    const text = this.#texts.takeUndo();
    return text === null ? null : projectFromJSON(text);
  }

  redo(): null {
    return null;
  }

  clear(): void {
    this.#texts.clear();
  }
}
