// The live orbit: what one step of the five-cell orbit plays, how long it waits for the next,
// and the seeded chance that gates it. Live playback follows these rules, not the render's.
import type { TindrelProject, VoiceId } from '../model/index.ts';

const CELL_MULTIPLIER = 0x9e3779b1;
const LANE_MULTIPLIER = 0x85ebca6b;

export type OrbitLane = 0 | 1 | 2;

/**
 * The chance of a cell's lane (0 A, 1 B, 2 cloud): one xorshift step from the seed mixed with the
 * cell and the lane, divided by 2^32. It does not change with time or the counter, so a gate
 * plays on every pass or on none; it is never 0, so Chance 0 lets every set gate play.
 */
export function performanceChance(randomSeed: number, step: number, lane: OrbitLane): number {
  let s = (randomSeed ^ Math.imul(step + 1, CELL_MULTIPLIER) ^ Math.imul(lane + 1, LANE_MULTIPLIER)) >>> 0 || 1;
  s = (s ^ (s << 13)) >>> 0;
  s = (s ^ (s >>> 17)) >>> 0;
  s = (s ^ (s << 5)) >>> 0;
  return s / 4294967296;
}

/** Milliseconds from cell i to the next: 60,000 / tempo × (1 − swing × 0.35) after even cells, × (1 + swing) after odd ones. */
export function orbitStepDelayMs(project: Pick<TindrelProject, 'global'>, cell: number): number {
  const { tempo, swing } = project.global;
  return (60_000 / tempo) * (cell % 2 === 0 ? 1 - swing * 0.35 : 1 + swing);
}

export interface OrbitNote {
  readonly voice: VoiceId;
  readonly offset: number;
  readonly velocity: number;
  readonly mod: number;
}

/** The play requests of cell i, in the order A, B, cloud ghost note; a disabled voice is the engine's to skip. */
export function orbitStepNotes(project: TindrelProject, cell: number): OrbitNote[] {
  const { chaos, cloud, evolve } = project.global;
  const step = project.steps[cell]!;
  const evolution = Math.round(Math.sin((cell + project.randomCounter) * 1.7) * evolve * 4);
  const threshold = chaos * 0.28;
  const velocity = (gate: number) => (gate === 2 ? 1 : 0.54);
  const notes: OrbitNote[] = [];
  if (step.a !== 0 && performanceChance(project.randomSeed, cell, 0) > threshold) {
    notes.push({ voice: 'a', offset: step.offset + evolution, velocity: velocity(step.a), mod: step.mod });
  }
  if (step.b !== 0 && performanceChance(project.randomSeed, cell, 1) > threshold) {
    notes.push({ voice: 'b', offset: step.offset + 7 - evolution, velocity: velocity(step.b), mod: step.mod });
  }
  if (cloud > 0.52 && performanceChance(project.randomSeed, cell, 2) < cloud * 0.28) {
    notes.push({ voice: cell % 2 === 1 ? 'a' : 'b', offset: step.offset + 12, velocity: 0.12 + cloud * 0.12, mod: cloud });
  }
  return notes;
}
