// The pure half of the page's edit path: an edit runs on a copy and the copy is validated before
// anything else happens, so the page records history only for edits that stand.
import { LANE_IDS } from './constants.ts';
import { clonePlain } from './predicates.ts';
import type { StarvaneProject } from './types.ts';
import { assertStarvaneProject } from './validate.ts';

/**
 * Applies `edit` to a deep copy of the project and returns the validated result; the given
 * project is never changed. A refused edit throws the validator's error, and the caller, which
 * has not yet touched its history or its state, just shows the message.
 */
export function editStarvaneProject(project: StarvaneProject, edit: (copy: StarvaneProject) => void): StarvaneProject {
  const copy = clonePlain(project);
  edit(copy);
  return assertStarvaneProject(copy);
}

/** Hyphens become spaces and each word starts upper-case: `star-map` gives "Star Map". */
export function title(text: string): string {
  return text.replace(/-/g, ' ').replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => `${space}${first.toUpperCase()}`);
}

// Exact powers of ten: the exponent operator is left to each engine's approximation.
const POWERS_OF_TEN = Object.freeze([1, 10, 100, 1000, 10000, 100000, 1000000]);

/** The value rounded to `digits` decimals, halves upward. */
export function round(value: number, digits = 2): number {
  const scale = POWERS_OF_TEN[digits] ?? 10 ** digits;
  return Math.round(value * scale) / scale;
}

/** "<Scene> · <root> <scale> · <n> cells · <m> full" for the header's mix summary. */
export function mixSummary(project: StarvaneProject): string {
  let cells = 0;
  let full = 0;
  for (const lane of LANE_IDS) {
    for (const cell of project.patterns[lane]) {
      if (cell !== 0) cells += 1;
      if (cell === 2) full += 1;
    }
  }
  return `${title(project.sceneName)} · ${project.root} ${project.scale} · ${cells} cells · ${full} full`;
}
