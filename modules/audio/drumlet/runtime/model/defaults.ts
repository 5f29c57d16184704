// The starting content: empty and starter steps, default lanes and scenes, the fresh project.
import {
  DEFAULT_PROJECT_NAME,
  DEFAULT_SCENE_COUNT,
  DRUMLET_SCHEMA,
  DRUMLET_VERSION,
  LANE_RANGES,
  PERFORMANCE_RANGES,
  PROJECT_RANGES,
  STEP_RANGES,
  VOICES,
  defaultSceneName,
  sceneId,
} from './constants.ts';
import { makeRng } from './rng.ts';
import type { DrumletLane, DrumletProject, DrumletScene, DrumletStep } from './types.ts';

/**
 * Rows follow the order of VOICES and hold zero-based step positions. None goes past 15, so a
 * 32-step lane starts with its second half empty.
 */
const STARTER_POSITIONS: readonly (readonly number[])[] = [
  [0, 4, 8, 11, 12],
  [4, 12],
  [4, 12],
  [0, 2, 4, 6, 8, 10, 12, 14],
  [7, 15],
  [3, 10],
  [6, 14],
  [2, 9, 15],
];

/**
 * Each call answers a new object, which matters because steps are edited in place. The literal
 * values repeat the defaults in STEP_RANGES and must be changed along with them.
 */
export function emptyStep(on = false, velocity: number = STEP_RANGES.velocity[2]): DrumletStep {
  return { on, velocity, probability: 1, ratchet: 1, shift: 0, accent: false };
}

/** The starter step of one voice at one position. */
export function starterStep(voiceIndex: number, position: number): DrumletStep {
  // A voice without a row gets a step that is off instead of an error.
  const on = STARTER_POSITIONS[voiceIndex]?.includes(position) ?? false;
  const step = emptyStep(on, voiceIndex === 0 ? 0.94 : 0.74);
  // For voice 0 this accents positions 0 and 8, while its hits on 4, 11 and 12 stay plain.
  step.accent = on && position % 8 === 0;
  return step;
}

export function starterSteps(voiceIndex: number, stepCount = 16): DrumletStep[] {
  return Array.from({ length: stepCount }, (_, position) => starterStep(voiceIndex, position));
}

/**
 * The index must be a valid position in VOICES; beyond it, reading voice.id throws.
 */
export function makeLane(voiceIndex: number, stepCount = 16): DrumletLane {
  const voice = VOICES[voiceIndex]!;
  return {
    id: voice.id,
    name: voice.name,
    length: stepCount,
    probability: LANE_RANGES.probability[2],
    gain: LANE_RANGES.gain[2],
    tone: LANE_RANGES.tone[2],
    decay: LANE_RANGES.decay[2],
    pan: LANE_RANGES.pan[2],
    mute: false,
    solo: false,
    steps: starterSteps(voiceIndex, stepCount),
  };
}

/** Scenes after the first vary the starter pattern from a seed of their position. */
function varyLanes(lanes: DrumletLane[], index: number, stepCount: number): void {
  // The seed depends on the position alone: scene index 1 uses 1207 + 911 = 2118. The order of
  // draws is part of the result, so one more rng() call in the loop would change every step after
  // it.
  const rng = makeRng(1207 + index * 911);
  lanes.forEach((lane, laneIndex) => {
    // Takes 0 to 4 steps off: in scene index 1 with 16 steps, lane 0 gets 15, lane 3 gets 12 and
    // lane 4 keeps 16. The steps array itself is not cut.
    lane.length = Math.max(5, stepCount - ((index + laneIndex) % 5));
    for (const step of lane.steps) {
      // The chance grows with the position, from 0.115 at index 1 to 0.165 at index 3. Hits are
      // only added, never removed.
      if (rng() < 0.09 + index * 0.025) step.on = true;
      // The second draw happens only for steps that are on, and the new probability lies between
      // 0.5 and 0.85.
      if (step.on && rng() < 0.18) step.probability = 0.5 + rng() * 0.35;
    }
  });
}

/**
 * The first scene keeps the plain starter pattern, and only the second one swings.
 */
export function makeScene(index = 0, stepCount: 16 | 32 = 16): DrumletScene {
  const lanes = VOICES.map((_, voiceIndex) => makeLane(voiceIndex, stepCount));
  if (index > 0) varyLanes(lanes, index, stepCount);
  return { id: sceneId(index), name: defaultSceneName(index), steps: stepCount, swing: index === 1 ? 0.12 : 0, lanes };
}

/**
 * Builds every scene anew, so callers may edit the result in place. All four scenes exist, but the
 * chain holds only the first.
 */
export function createProject(): DrumletProject {
  return {
    schema: DRUMLET_SCHEMA,
    version: DRUMLET_VERSION,
    name: DEFAULT_PROJECT_NAME,
    tempo: PROJECT_RANGES.tempo[2],
    master: PROJECT_RANGES.master[2],
    drive: PROJECT_RANGES.drive[2],
    space: PROJECT_RANGES.space[2],
    performance: {
      density: PERFORMANCE_RANGES.density[2],
      energy: PERFORMANCE_RANGES.energy[2],
      variation: PERFORMANCE_RANGES.variation[2],
    },
    seed: PROJECT_RANGES.seed[2],
    selectedScene: 0,
    chain: [0],
    scenes: Array.from({ length: DEFAULT_SCENE_COUNT }, (_, index) => makeScene(index, 16)),
  };
}
