// The step sequencer's pure part: the seeded fills, Clear, the step and mute edits and the clock's
// waits. Edits change the copy they are given; the page checks it in its edit transaction.
import { PAD_IDS, PATTERN_LENGTH, type PadId } from './constants.ts';
import { nextRandom } from './random.ts';
import type { KeyvoltProject } from './types.ts';

export const SPRINKLE_MESSAGE = 'A quick deterministic fill was sprinkled over the pattern.';
export const RANDOM_MESSAGE = 'Pattern randomized from the saved project seed.';
export const ALREADY_CLEAR_MESSAGE = 'The rhythm matrix is already clear.';
export const CLEARED_MESSAGE = 'Rhythm matrix cleared. Undo restores it.';
/** The clock never waits less than this, whatever tempo and swing say. */
export const MIN_STEP_DELAY_MS = 24;

/** Ten draws: hats on odd steps above .45, rims on steps 6 and 14 above .4; then the last clap. */
export function sprinklePattern(project: KeyvoltProject): void {
  for (let step = 0; step < PATTERN_LENGTH; step += 1) {
    if (step % 2 === 1 && nextRandom(project) > 0.45) project.pattern.hat[step] = 1;
    if (step % 8 === 6 && nextRandom(project) > 0.4) project.pattern.rim[step] = 1;
  }
  project.pattern.clap[PATTERN_LENGTH - 1] = 1;
  project.currentPatternPreset = 'custom';
}

const ANCHORED: Partial<Record<PadId, readonly number[]>> = { kick: [0, 4, 8, 12], snare: [4, 12] };

/** 234 draws: every cell but the kick and snare anchors is on above .82. */
export function randomizePattern(project: KeyvoltProject): void {
  for (const id of PAD_IDS) {
    const anchors = ANCHORED[id] ?? [];
    for (let step = 0; step < PATTERN_LENGTH; step += 1) {
      project.pattern[id][step] = anchors.includes(step) ? 1 : nextRandom(project) > 0.82 ? 1 : 0;
    }
  }
  project.currentPatternPreset = 'custom';
}

export function patternIsEmpty(project: KeyvoltProject): boolean {
  return PAD_IDS.every((id) => project.pattern[id].every((cell) => cell === 0));
}

export function clearPattern(project: KeyvoltProject): void {
  for (const id of PAD_IDS) project.pattern[id].fill(0);
  project.currentPatternPreset = 'custom';
}

/** Flips one cell; status "<pad id> step <n> changed.". */
export function toggleStep(project: KeyvoltProject, padId: PadId, step: number): string {
  const row = project.pattern[padId];
  row[step] = row[step] === 1 ? 0 : 1;
  project.currentPatternPreset = 'custom';
  return `${padId} step ${step + 1} changed.`;
}

/** Mutes or unmutes a row; status "<label> muted." or "<label> unmuted.". */
export function toggleRowMute(project: KeyvoltProject, padId: PadId): string {
  const label = project.pads.find((pad) => pad.id === padId)?.label ?? padId;
  const at = project.mutedPadIds.indexOf(padId);
  if (at >= 0) {
    project.mutedPadIds.splice(at, 1);
    return `${label} unmuted.`;
  }
  project.mutedPadIds.push(padId);
  return `${label} muted.`;
}

/**
 * Milliseconds to wait after playing step `index`: a sixteenth at the tempo, shortened by
 * .56 × swing after an even index and lengthened after an odd one, never below 24 ms.
 */
export function stepDelayMs(tempo: number, swing: number, index: number): number {
  const base = 60_000 / tempo / 4;
  const offset = index % 2 === 1 ? 0.56 * swing : -0.56 * swing;
  return Math.max(MIN_STEP_DELAY_MS, base * (1 + offset));
}

/** The step played after `index` (-1 while stopped gives step 0). */
export function nextStepIndex(index: number): number {
  return (index + 1) % PATTERN_LENGTH;
}

/** The pads whose cell at the step is on, in pad-id order. */
export function padsOnStep(project: KeyvoltProject, step: number): PadId[] {
  return PAD_IDS.filter((id) => project.pattern[id][step] === 1);
}
