// The lenient normalisers: any input becomes a valid project by clamping and defaulting. They
// run after every edit, on stored copies, on upgraded files and on imported documents.
import {
  DEFAULT_PROJECT_NAME,
  DEFAULT_SCENE_COUNT,
  DRUMLET_LIMITS,
  DRUMLET_SCHEMA,
  DRUMLET_VERSION,
  LANE_RANGES,
  PERFORMANCE_RANGES,
  PROJECT_RANGES,
  SCENE_SWING_RANGE,
  STEP_RANGES,
  VOICES,
  defaultSceneName,
  sceneId,
} from './constants.ts';
import { createProject, starterStep } from './defaults.ts';
import { cleanText, lenientNumber, looseNumber, isRecord, recordOf } from './lenient.ts';
import type { DrumletLane, DrumletProject, DrumletScene, DrumletStep } from './types.ts';

/**
 * In order: minimum, maximum, fallback.
 */
type Range = readonly [number, number, number];

/**
 * The fallback is returned without being clamped, so each table entry must keep its own fallback
 * inside its range.
 */
function ranged(raw: unknown, [min, max, fallback]: Range, integer = false): number {
  return lenientNumber(raw, min, max, fallback, integer);
}

/**
 * Numbers are read loosely but flags strictly: velocity '0.5' becomes 0.5, while `on: 1` or `on:
 * 'true'` stays off.
 */
export function normalizeStep(raw: unknown): DrumletStep {
  const step = recordOf(raw);
  return {
    on: step.on === true,
    velocity: ranged(step.velocity, STEP_RANGES.velocity),
    probability: ranged(step.probability, STEP_RANGES.probability),
    ratchet: ranged(step.ratchet, STEP_RANGES.ratchet, true),
    shift: ranged(step.shift, STEP_RANGES.shift),
    accent: step.accent === true,
  };
}

/**
 * The position alone decides the voice, so `laneIndex` must be a valid index into `VOICES`; an
 * `id` in the raw lane is ignored.
 */
export function normalizeLane(raw: unknown, laneIndex: number, stepCount: number): DrumletLane {
  const lane = recordOf(raw);
  const voice = VOICES[laneIndex]!;
  const rawSteps = Array.isArray(lane.steps) ? lane.steps : [];
  // Always yields `stepCount` steps: surplus entries are dropped, and a lane with 16 entries in a
  // 32-step scene gets starter steps for positions 16 to 31.
  const steps = Array.from({ length: stepCount }, (_, position) => {
    const entry: unknown = rawSteps[position];
    // Only a missing or null entry takes the starter pattern; another non-record, such as 5,
    // becomes a default step that is off.
    return entry === undefined || entry === null ? starterStep(laneIndex, position) : normalizeStep(entry);
  });
  return {
    id: voice.id,
    name: cleanText(lane.name, voice.name, DRUMLET_LIMITS.maxLaneNameCharacters),
    length: lenientNumber(lane.length, 1, stepCount, stepCount, true),
    probability: ranged(lane.probability, LANE_RANGES.probability),
    gain: ranged(lane.gain, LANE_RANGES.gain),
    tone: ranged(lane.tone, LANE_RANGES.tone),
    decay: ranged(lane.decay, LANE_RANGES.decay),
    pan: ranged(lane.pan, LANE_RANGES.pan),
    mute: lane.mute === true,
    solo: lane.solo === true,
    steps,
  };
}

export function normalizeScene(raw: unknown, index: number): DrumletScene {
  const scene = recordOf(raw);
  // Settled before the lanes, because it bounds each lane's length and sets its number of steps.
  // No nearest value is sought: 31 gives 16.
  const steps: 16 | 32 = looseNumber(scene.steps) === 32 ? 32 : 16;
  const rawLanes = Array.isArray(scene.lanes) ? scene.lanes.slice(0, DRUMLET_LIMITS.laneCount) : [];
  return {
    id: sceneId(index),
    name: cleanText(scene.name, defaultSceneName(index), DRUMLET_LIMITS.maxSceneNameCharacters),
    steps,
    swing: ranged(scene.swing, SCENE_SWING_RANGE),
    lanes: VOICES.map((_, laneIndex) => normalizeLane(rawLanes[laneIndex], laneIndex, steps)),
  };
}

/**
 * A non-record gives the fresh project with its varied scenes, whereas a record without scenes
 * gets plain ones.
 */
export function normalizeProject(raw: unknown): DrumletProject {
  if (!isRecord(raw)) return createProject();
  const rawScenes = Array.isArray(raw.scenes) ? raw.scenes.slice(0, DRUMLET_LIMITS.maxScenes) : [];
  // Fixed before the chain and `selectedScene` are read, since both are clamped to the last
  // scene's index.
  const sceneCount = rawScenes.length > 0 ? rawScenes.length : DEFAULT_SCENE_COUNT;
  const scenes = Array.from({ length: sceneCount }, (_, index) => normalizeScene(rawScenes[index], index));
  const rawChain = Array.isArray(raw.chain) ? raw.chain.slice(0, DRUMLET_LIMITS.maxChainEntries) : [0];
  // `Array.from` also visits holes in a sparse array, which `map` would leave in place; a hole
  // reads as undefined and becomes 0.
  const chain = Array.from(rawChain, (entry) => lenientNumber(entry, 0, sceneCount - 1, 0, true));
  const performance = recordOf(raw.performance);
  // Only the keys listed here survive, so unknown ones, which the strict check would refuse, are
  // dropped. `schema` and `version` are set to the current values whatever came in, which is what
  // completes an upgrade.
  return {
    schema: DRUMLET_SCHEMA,
    version: DRUMLET_VERSION,
    name: cleanText(raw.name, DEFAULT_PROJECT_NAME, DRUMLET_LIMITS.maxProjectNameCharacters),
    tempo: ranged(raw.tempo, PROJECT_RANGES.tempo, true),
    master: ranged(raw.master, PROJECT_RANGES.master),
    drive: ranged(raw.drive, PROJECT_RANGES.drive),
    space: ranged(raw.space, PROJECT_RANGES.space),
    performance: {
      density: ranged(performance.density, PERFORMANCE_RANGES.density),
      energy: ranged(performance.energy, PERFORMANCE_RANGES.energy),
      variation: ranged(performance.variation, PERFORMANCE_RANGES.variation),
    },
    seed: ranged(raw.seed, PROJECT_RANGES.seed, true),
    selectedScene: lenientNumber(raw.selectedScene, 0, sceneCount - 1, 0, true),
    chain: chain.length > 0 ? chain : [0],
    scenes,
  };
}
