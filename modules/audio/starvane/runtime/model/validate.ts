// The one gate of the Starvane project: every check runs, every fault is named, nothing is
// repaired, and a valid value comes back as a deep copy.
import {
  LANE_IDS,
  MASTER_KEYS,
  MASTER_RANGES,
  MAX_PROJECT_BYTES,
  MAX_PROJECT_DEPTH,
  MAX_PROJECT_NODES,
  MAX_RANDOM_COUNTER,
  MORPH_KEYS,
  PATTERN_LENGTH,
  ROOT_IDS,
  ROOT_KEYS,
  SCALE_IDS,
  SCENE_IDS,
  STARVANE_APP,
  STARVANE_KEYS,
  STARVANE_PROJECT_TYPE,
  STARVANE_PROJECT_VERSION,
  SWING_RANGE,
  SYNTH_KEYS,
  SYNTH_RANGES,
  TEMPO_RANGE,
  VISUALIZER_IDS,
  WAVE_IDS,
  EXPORT_BAR_COUNTS,
} from './constants.ts';
import {
  clonePlain,
  exceedsCount,
  exceedsDepth,
  hasExactKeys,
  isIntegerIn,
  isNumberIn,
  isOneOf,
  isSafeText,
  isUint32,
  utf8ByteLength,
} from './predicates.ts';
import type { LaneId, StarvaneProject } from './types.ts';

export const INVALID_PROJECT_PREFIX = 'Invalid Starvane project: ';
export const INVALID_PROJECT_ROOT = 'Invalid Starvane project: root has unknown or missing fields.';

const num = (value: unknown, range: readonly [number, number]) => isNumberIn(value, range[0], range[1]);
const int = (value: unknown, range: readonly [number, number]) => isIntegerIn(value, range[0], range[1]);

export function validateMaster(value: unknown): boolean {
  if (!hasExactKeys(value, MASTER_KEYS)) return false;
  return MASTER_KEYS.every((key) => num(value[key], MASTER_RANGES[key]));
}

export function validateStarvane(value: unknown): boolean {
  if (!hasExactKeys(value, STARVANE_KEYS)) return false;
  return STARVANE_KEYS.every((key) => isNumberIn(value[key], 0, 1));
}

function validRow(value: unknown): boolean {
  if (!Array.isArray(value) || value.length !== PATTERN_LENGTH) return false;
  for (let step = 0; step < PATTERN_LENGTH; step += 1) {
    if (!isIntegerIn(value[step], 0, 2)) return false;
  }
  return true;
}

/** The faults of the pattern record, lanes in lane order. */
export function validatePatterns(value: unknown): string[] {
  if (!hasExactKeys(value, LANE_IDS)) return ['pattern lanes are incomplete'];
  return LANE_IDS.filter((lane) => !validRow(value[lane])).map((lane) => `${lane} pattern is invalid`);
}

function validSynth(value: unknown, lane: LaneId): boolean {
  if (!hasExactKeys(value, SYNTH_KEYS)) return false;
  return (
    value.id === lane &&
    isOneOf(value.wave, WAVE_IDS) &&
    int(value.octave, SYNTH_RANGES.octave) &&
    num(value.attack, SYNTH_RANGES.attack) &&
    num(value.release, SYNTH_RANGES.release) &&
    num(value.filter, SYNTH_RANGES.filter) &&
    num(value.resonance, SYNTH_RANGES.resonance) &&
    int(value.detune, SYNTH_RANGES.detune) &&
    num(value.pan, SYNTH_RANGES.pan) &&
    num(value.send, SYNTH_RANGES.send) &&
    num(value.volume, SYNTH_RANGES.volume) &&
    typeof value.muted === 'boolean' &&
    num(value.pulseChance, SYNTH_RANGES.pulseChance)
  );
}

/** The faults of the synth record, lanes in lane order. */
export function validateSynths(value: unknown): string[] {
  if (!hasExactKeys(value, LANE_IDS)) return ['synth lanes are incomplete'];
  return LANE_IDS.filter((lane) => !validSynth(value[lane], lane)).map((lane) => `${lane} synth is invalid`);
}

// Checks 12 to 14 measure the whole value. A value that cannot be measured or written (a cycle,
// a value JSON has no text for, nesting beyond the writer's stack) gives one "cannot be
// serialized" in place of the checks not yet reached.
function sizeFaults(value: Record<string, unknown>, faults: string[]): void {
  try {
    if (exceedsDepth(value, MAX_PROJECT_DEPTH)) faults.push('nesting is too deep');
    if (exceedsCount(value, MAX_PROJECT_NODES)) faults.push('contains too many values');
    const text = JSON.stringify(value);
    if (typeof text !== 'string') throw new TypeError('no text');
    if (utf8ByteLength(text, MAX_PROJECT_BYTES) > MAX_PROJECT_BYTES) faults.push('exceeds 1 MiB');
  } catch {
    faults.push('cannot be serialized');
  }
}

/** Every fault of a record that has exactly the root keys, in check order. */
function projectFaults(p: Record<string, unknown>): string[] {
  const faults: string[] = [];
  if (p.app !== STARVANE_APP || p.type !== STARVANE_PROJECT_TYPE || p.version !== STARVANE_PROJECT_VERSION) faults.push('identity is invalid');
  if (!isSafeText(p.name, 1, 80)) faults.push('name is invalid');
  if (!isUint32(p.randomSeed) || !isIntegerIn(p.randomCounter, 0, MAX_RANDOM_COUNTER)) faults.push('seed/counter is invalid');
  if (!int(p.tempo, TEMPO_RANGE) || !num(p.swing, SWING_RANGE) || !isOneOf(p.scale, SCALE_IDS) || !isOneOf(p.root, ROOT_IDS)) {
    faults.push('tempo, swing, scale or root is invalid');
  }
  if (!hasExactKeys(p.morph, MORPH_KEYS) || !isNumberIn(p.morph.x, 0, 1) || !isNumberIn(p.morph.y, 0, 1)) faults.push('morph is invalid');
  if (!isOneOf(p.visualizerMode, VISUALIZER_IDS) || typeof p.evolve !== 'boolean' || !isOneOf(p.sceneName, SCENE_IDS)) {
    faults.push('performance state is invalid');
  }
  if (!validateMaster(p.master)) faults.push('master controls are invalid');
  if (!validateStarvane(p.starvane)) faults.push('atmosphere controls are invalid');
  faults.push(...validatePatterns(p.patterns));
  faults.push(...validateSynths(p.synths));
  if (!(EXPORT_BAR_COUNTS as readonly unknown[]).includes(p.exportBars)) faults.push('export length is invalid');
  sizeFaults(p, faults);
  return faults;
}

/**
 * Checks any value as a Starvane project and returns a deep copy of it (same keys in the same
 * order, nothing shared), or fails with one error that names every fault.
 */
export function assertStarvaneProject(value: unknown): StarvaneProject {
  if (!hasExactKeys(value, ROOT_KEYS)) throw new Error(INVALID_PROJECT_ROOT);
  const faults = projectFaults(value);
  if (faults.length > 0) throw new Error(`${INVALID_PROJECT_PREFIX}${faults.join('; ')}.`);
  return clonePlain(value) as unknown as StarvaneProject;
}

