// The transport's arithmetic: the beat a step lasts, the playhead moved from the keyboard, and
// the chair traversal of the [ and ] keys.
import { STEPS, type MorvelleProject } from '../model/index.ts';
import type { Selection } from '../model/index.ts';

/** One step is one beat: 60,000 / tempo milliseconds. */
export function stepMilliseconds(tempo: number): number {
  return 60_000 / tempo;
}

export interface Playhead {
  /** −1 when stopped, else the step of the cycle, 0 to 15. */
  readonly currentStep: number;
  readonly absoluteStep: number;
}

/**
 * One step back or forward, wrapping between 16 and 1; from a stopped playhead Right gives step 1
 * and Left step 15. The count follows the playhead.
 */
export function nudgePlayhead(playhead: Playhead, direction: -1 | 1): Playhead {
  if (playhead.currentStep < 0) {
    const step = direction === 1 ? 0 : STEPS - 2;
    return { currentStep: step, absoluteStep: step };
  }
  const step = (playhead.currentStep + direction + STEPS) % STEPS;
  return { currentStep: step, absoluteStep: step };
}

/** The chair `direction` places away from the selected one in project order, wrapping round. */
export function moveSelection(project: MorvelleProject, selection: Selection, direction: number): Selection {
  const pairs = project.sections.flatMap((section) => section.members.map((chair) => ({ sectionId: section.id, chairId: chair.id })));
  const at = Math.max(0, pairs.findIndex((pair) => pair.sectionId === selection.sectionId && pair.chairId === selection.chairId));
  return pairs[(((at + direction) % pairs.length) + pairs.length) % pairs.length]!;
}

/** Buttons in a matrix row: the name and sixteen steps. */
export const MATRIX_ROW = 17;

/**
 * The matrix button a key moves focus to, or null for a key the matrix leaves alone. Left and
 * Right cross row ends, Up and Down move a row, Home goes to the row's name and End to its
 * sixteenth step; the target is held within the matrix.
 */
export function matrixTarget(key: string, index: number, count: number): number | null {
  const rowStart = index - (index % MATRIX_ROW);
  const moves: Record<string, number> = {
    ArrowLeft: index - 1,
    ArrowRight: index + 1,
    ArrowUp: index - MATRIX_ROW,
    ArrowDown: index + MATRIX_ROW,
    Home: rowStart,
    End: rowStart + MATRIX_ROW - 1,
  };
  const target = moves[key];
  return target === undefined ? null : Math.min(count - 1, Math.max(0, target));
}
