// The strict check: anything outside the schema is refused with the path and the rule of the
// first failure. It runs wherever a project crosses a boundary.
import {
  DRUMLET_LIMITS,
  DRUMLET_SCHEMA,
  DRUMLET_VERSION,
  DRUMLET_VOICE_IDS,
  LANE_RANGES,
  PERFORMANCE_RANGES,
  PROJECT_RANGES,
  SCENE_SWING_RANGE,
  STEP_RANGES,
  sceneId,
} from './constants.ts';
import { isCleanText, utf8Length } from './lenient.ts';
import type { ProjectCheckSummary } from './types.ts';

/**
 * These four lists are the whole schema by level, and exactKeys reads them both ways: a key
 * missing from a list is refused, and a listed key missing from the project is refused too. Adding
 * a field here therefore refuses projects that were written without it.
 */
const ROOT_KEYS = ['schema', 'version', 'name', 'tempo', 'master', 'drive', 'space', 'performance', 'seed', 'selectedScene', 'chain', 'scenes'] as const;
const PERFORMANCE_KEYS = ['density', 'energy', 'variation'] as const;
const SCENE_KEYS = ['id', 'name', 'steps', 'swing', 'lanes'] as const;
const LANE_KEYS = ['id', 'name', 'length', 'probability', 'gain', 'tone', 'decay', 'pan', 'mute', 'solo', 'steps'] as const;
const STEP_KEYS = ['on', 'velocity', 'probability', 'ratchet', 'shift', 'accent'] as const;

type Record_ = Record<string, unknown>;

export function projectError(path: string, rule: string): Error {
  return new Error(`DRUMLET project ${path} ${rule}.`);
}

/**
 * Looks at the prototype rather than the type tag, so object literals, JSON.parse results and
 * Object.create(null) pass, while a Date, a Map or any class instance fails. An object from
 * another realm, such as an iframe, has a different Object.prototype and fails as well.
 */
function isPlainRecord(value: object): boolean {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** The value must be a plain record. */
export function assertRecord(value: unknown, path: string): asserts value is Record_ {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw projectError(path, 'must be an object');
  if (!isPlainRecord(value)) throw projectError(path, 'must be a plain object');
}

/** `$` is a record whose compact JSON fits the byte limit; answers that size. */
export function assertRootSize(value: unknown): number {
  assertRecord(value, '$');
  let text: string | undefined;
  try {
    // Stringify throws on a cycle or a BigInt and answers undefined when a toJSON method does.
    // Both cases end as undefined here, so they share one refusal.
    text = JSON.stringify(value);
  } catch {
    text = undefined;
  }
  if (typeof text !== 'string') throw projectError('$', 'must be serializable JSON');
  // The limit counts bytes, and text.length counts UTF-16 units, which would come out too low for
  // non-ASCII names.
  const bytes = utf8Length(text);
  if (bytes > DRUMLET_LIMITS.maxJsonBytes) throw projectError('$', `exceeds the ${DRUMLET_LIMITS.maxJsonBytes}-byte limit`);
  return bytes;
}

/**
 * Unknown keys are reported before missing ones, so a project with "tempoo" in place of "tempo"
 * fails with "$.tempoo is not supported". Only own properties satisfy the second loop; an
 * inherited value does not count.
 */
function exactKeys(value: unknown, keys: readonly string[], path: string): asserts value is Record_ {
  assertRecord(value, path);
  for (const key of Object.keys(value)) if (!keys.includes(key)) throw projectError(`${path}.${key}`, 'is not supported');
  for (const key of keys) if (!Object.hasOwn(value, key)) throw projectError(`${path}.${key}`, 'is required');
}

function inRange(value: unknown, min: number, max: number, path: string, integer = false): void {
  // Both bounds are inclusive. The finite test matters for projects built in memory:
  // JSON.stringify writes NaN and Infinity as null, so the size check lets them through and this
  // is where they stop.
  const ok = typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max && (!integer || Number.isInteger(value));
  if (!ok) throw projectError(path, `must be ${integer ? 'an integer' : 'a finite number'} from ${min} to ${max}`);
}

/**
 * Reads only min and max; the third number of a range is the default, which the strict check does
 * not fill in. A missing value would fail as undefined, but exactKeys has already reported it by
 * its own rule.
 */
function ranged(record: Record_, key: string, range: readonly [number, number, number], path: string, integer = false): void {
  inRange(record[key], range[0], range[1], `${path}.${key}`, integer);
}

function boolean(value: unknown, path: string): void {
  if (typeof value !== 'boolean') throw projectError(path, 'must be a boolean');
}

function cleanName(value: unknown, max: number, path: string): void {
  if (!isCleanText(value, max)) throw projectError(path, `must be clean text from 1 to ${max} characters`);
}

/**
 * The key check comes first because its assertion is what lets the later lines read fields from an
 * unknown value. Ratchet alone must be whole: 2 passes and 2.5 is refused.
 */
function checkStep(step: unknown, path: string): void {
  exactKeys(step, STEP_KEYS, path);
  boolean(step.on, `${path}.on`);
  ranged(step, 'velocity', STEP_RANGES.velocity, path);
  ranged(step, 'probability', STEP_RANGES.probability, path);
  ranged(step, 'ratchet', STEP_RANGES.ratchet, path, true);
  ranged(step, 'shift', STEP_RANGES.shift, path);
  boolean(step.accent, `${path}.accent`);
}

function checkLane(lane: unknown, laneIndex: number, stepCount: number, path: string): void {
  exactKeys(lane, LANE_KEYS, path);
  // A lane's voice is fixed by its position, so lanes[3] must have the id "hat". The index stays
  // within the table because checkScene has already required exactly laneCount lanes.
  const voiceId = DRUMLET_VOICE_IDS[laneIndex]!;
  if (lane.id !== voiceId) throw projectError(`${path}.id`, `must be ${voiceId}`);
  cleanName(lane.name, DRUMLET_LIMITS.maxLaneNameCharacters, `${path}.name`);
  // A lane may be shorter than its scene, yet its steps array must still be full: length 5 in a
  // 16-step scene passes only with 16 steps stored.
  inRange(lane.length, 1, stepCount, `${path}.length`, true);
  ranged(lane, 'probability', LANE_RANGES.probability, path);
  ranged(lane, 'gain', LANE_RANGES.gain, path);
  ranged(lane, 'tone', LANE_RANGES.tone, path);
  ranged(lane, 'decay', LANE_RANGES.decay, path);
  ranged(lane, 'pan', LANE_RANGES.pan, path);
  boolean(lane.mute, `${path}.mute`);
  boolean(lane.solo, `${path}.solo`);
  if (!Array.isArray(lane.steps) || lane.steps.length !== stepCount) throw projectError(`${path}.steps`, `must contain exactly ${stepCount} steps`);
  lane.steps.forEach((step: unknown, position) => checkStep(step, `${path}.steps[${position}]`));
}

function checkScene(scene: unknown, index: number, path: string): number {
  exactKeys(scene, SCENE_KEYS, path);
  // The id follows from the position, so scenes[1] must be "scene-2". Code that moves, inserts or
  // removes scenes has to renumber them before the project can pass.
  const id = sceneId(index);
  if (scene.id !== id) throw projectError(`${path}.id`, `must be ${id}`);
  cleanName(scene.name, DRUMLET_LIMITS.maxSceneNameCharacters, `${path}.name`);
  const steps = scene.steps;
  // Comparing with the literals also narrows steps from unknown to a number, which checkLane and
  // the product below need. A new step count must be added here as well as to
  // DRUMLET_LIMITS.stepCounts.
  if (steps !== 16 && steps !== 32) throw projectError(`${path}.steps`, 'must be 16 or 32');
  ranged(scene, 'swing', SCENE_SWING_RANGE, path);
  if (!Array.isArray(scene.lanes) || scene.lanes.length !== DRUMLET_LIMITS.laneCount) {
    throw projectError(`${path}.lanes`, `must contain exactly ${DRUMLET_LIMITS.laneCount} lanes`);
  }
  scene.lanes.forEach((lane: unknown, laneIndex) => checkLane(lane, laneIndex, steps, `${path}.lanes[${laneIndex}]`));
  return steps * DRUMLET_LIMITS.laneCount;
}

/** Refuses anything outside the schema; answers the frozen summary of a passed project. */
export function assertDrumletProject(project: unknown): ProjectCheckSummary {
  // Size comes first, so an oversized or cyclic value is refused before its scenes are walked.
  const jsonBytes = assertRootSize(project);
  exactKeys(project, ROOT_KEYS, '$');
  // Strict equality with no upgrade path: a project with DRUMLET_LEGACY_SCHEMA fails here and must
  // be converted beforehand.
  if (project.schema !== DRUMLET_SCHEMA) throw projectError('$.schema', `must be ${DRUMLET_SCHEMA}`);
  if (project.version !== DRUMLET_VERSION) throw projectError('$.version', `must be ${DRUMLET_VERSION}`);
  cleanName(project.name, DRUMLET_LIMITS.maxProjectNameCharacters, '$.name');
  ranged(project, 'tempo', PROJECT_RANGES.tempo, '$', true);
  ranged(project, 'master', PROJECT_RANGES.master, '$');
  ranged(project, 'drive', PROJECT_RANGES.drive, '$');
  ranged(project, 'space', PROJECT_RANGES.space, '$');
  const performance = project.performance;
  exactKeys(performance, PERFORMANCE_KEYS, '$.performance');
  for (const key of PERFORMANCE_KEYS) ranged(performance, key, PERFORMANCE_RANGES[key], '$.performance');
  ranged(project, 'seed', PROJECT_RANGES.seed, '$', true);
  // Scenes are counted before selectedScene and chain are read, since both hold scene indexes and
  // are bounded by scenes.length - 1. With four scenes the valid indexes are 0 to 3.
  const scenes = project.scenes;
  if (!Array.isArray(scenes) || scenes.length < 1 || scenes.length > DRUMLET_LIMITS.maxScenes) {
    throw projectError('$.scenes', `must contain 1 to ${DRUMLET_LIMITS.maxScenes} scenes`);
  }
  inRange(project.selectedScene, 0, scenes.length - 1, '$.selectedScene', true);
  const chain = project.chain;
  if (!Array.isArray(chain) || chain.length < 1 || chain.length > DRUMLET_LIMITS.maxChainEntries) {
    throw projectError('$.chain', `must contain 1 to ${DRUMLET_LIMITS.maxChainEntries} scene indexes`);
  }
  // Repeated entries are allowed, so [0, 0, 1] is a valid chain for two scenes.
  chain.forEach((entry: unknown, position) => inRange(entry, 0, scenes.length - 1, `$.chain[${position}]`, true));
  let stepCount = 0;
  scenes.forEach((scene: unknown, index) => {
    stepCount += checkScene(scene, index, `$.scenes[${index}]`);
  });
  // Lanes and steps are totals over the scenes: four 16-step scenes give a laneCount of 32 and a
  // stepCount of 4 × 128 = 512.
  return Object.freeze({ jsonBytes, sceneCount: scenes.length, laneCount: scenes.length * DRUMLET_LIMITS.laneCount, stepCount });
}

