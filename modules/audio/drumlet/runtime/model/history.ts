// The undo list: project texts, oldest first, at most MAX_HISTORY of them. Undo only.
import { MAX_HISTORY } from './constants.ts';
import { projectFromJSON, projectToJSON } from './files.ts';
import type { DrumletProject } from './types.ts';

/** A new list with the project's text appended; a project that fails the check raises and changes nothing. */
export function pushHistory(history: readonly string[], project: unknown): string[] {
  const text = projectToJSON(project);
  return [...history, text].slice(-MAX_HISTORY);
}

/** The newest snapshot read back, and the list without it; null when there is nothing to undo. */
export function popHistory(history: readonly string[]): { project: DrumletProject; history: string[] } | null {
  const newest = history.at(-1);
  if (newest === undefined) return null;
  return { project: projectFromJSON(newest), history: history.slice(0, -1) };
}
