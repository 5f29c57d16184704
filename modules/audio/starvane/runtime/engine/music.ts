// Pitch and timing shared by the offline render, the realtime engine and the transport.
import { portableExp2 } from '../../../../common/portable-math/index.ts';
import { PATTERN_LENGTH, ROOT_IDS, type LaneId, type ScaleId, type StarvaneProject } from '../model/index.ts';

/** Semitones above the root of each scale degree. */
export const SCALE_STEPS: Readonly<Record<ScaleId, readonly number[]>> = Object.freeze({
  minor: Object.freeze([0, 2, 3, 5, 7, 8, 10]),
  major: Object.freeze([0, 2, 4, 5, 7, 9, 11]),
  dorian: Object.freeze([0, 2, 3, 5, 7, 9, 10]),
  pentatonic: Object.freeze([0, 3, 5, 7, 10]),
  phrygian: Object.freeze([0, 1, 3, 5, 7, 8, 10]),
});

/** The scale degree each lane plays at each of the sixteen steps. */
export const LANE_DEGREES: Readonly<Record<LaneId, readonly number[]>> = Object.freeze({
  bass: Object.freeze([0, 0, 3, 0, 4, 0, 2, 0, 0, 0, 5, 0, 4, 0, 2, 0]),
  pad: Object.freeze([0, 2, 4, 1, 3, 5, 2, 4, 0, 3, 5, 1, 4, 6, 2, 5]),
  drone: Object.freeze([0, 0, 4, 0, 5, 0, 2, 0, 3, 0, 1, 0, 4, 0, 6, 0]),
  spark: Object.freeze([0, 1, 2, 3, 4, 5, 6, 0, 1, 2, 3, 4, 5, 6, 0, 1]),
});

/** The MIDI note a lane plays at a step (69 is A above middle C). */
export function laneNote(project: StarvaneProject, laneId: LaneId, step: number): number {
  const steps = SCALE_STEPS[project.scale];
  const position = ((Math.trunc(step) % PATTERN_LENGTH) + PATTERN_LENGTH) % PATTERN_LENGTH;
  const degree = LANE_DEGREES[laneId][position]! % steps.length;
  return 12 * (project.synths[laneId].octave + 1) + ROOT_IDS.indexOf(project.root) + steps[degree]!;
}

/** The frequency in Hz a lane plays at a step. */
export function laneFrequency(project: StarvaneProject, laneId: LaneId, step: number): number {
  return 440 * portableExp2((laneNote(project, laneId, step) - 69) / 12);
}

/** Start in seconds of step count n: each pair of steps lasts two sixteenths, swing delays the odd one. */
export function stepStart(project: Pick<StarvaneProject, 'tempo' | 'swing'>, n: number): number {
  const base = 60 / project.tempo / 4;
  const pairs = Math.floor(n / 2);
  const start = pairs * base * 2;
  return n % 2 === 1 ? start + base * (1 + project.swing) : start;
}

/** Milliseconds from a step to the next one: longer after even steps, shorter after odd ones. */
export function stepDurationMs(project: Pick<StarvaneProject, 'tempo' | 'swing'>, step: number): number {
  const base = 60_000 / project.tempo / 4;
  return step % 2 === 0 ? base * (1 + project.swing) : base * (1 - project.swing);
}

/** A note's length in seconds, shared by the render and the live engine. */
export function noteDuration(project: StarvaneProject, laneId: LaneId): number {
  const synth = project.synths[laneId];
  return Math.min(1.6, Math.max(0.08, synth.attack + synth.release * (0.44 + project.morph.y * 0.32)));
}
