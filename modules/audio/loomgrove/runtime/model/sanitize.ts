// The lenient repair: every edit, generator step and older file passes through it. It always
// answers a valid project that shares nothing with its input.
import {
  DEFAULT_PROGRESSION, DEFAULT_SEED, DEGREE_LIMIT, MAX_GESTURES, MAX_MOTIF, MAX_PROGRESSION, MAX_REVISION,
  MAX_SCENE_NAME_UNITS, PERFORMANCE_MODE_IDS, SCALE_NAMES, SCENE_NAMES, SCENE_SLOTS, VOICE_COLORS, VOICE_COUNT, VOICE_NAMES,
} from './constants.ts';
import { createState, makeVoice } from './create.ts';
import type { LoomgroveGesture, LoomgroveSnapshot, LoomgroveState, LoomgroveVoice, PerformanceModeId, ScaleName } from './types.ts';
import { clamp, clampWhole, cleanText, isRecord, presentValue, type UnknownRecord } from './values.ts';

/**
 * Compares without conversion, so case matters and a non-text value is simply false. The cast to
 * unknown entries lets the list be searched for a value of unknown type. The strict validator uses
 * this guard too, which keeps repair and check in agreement.
 */
export function isScaleName(value: unknown): value is ScaleName {
  return (SCALE_NAMES as readonly unknown[]).includes(value);
}

export function isPerformanceModeId(value: unknown): value is PerformanceModeId {
  return (PERFORMANCE_MODE_IDS as readonly unknown[]).includes(value);
}

/**
 * An absent key takes the fallback as it is, without repair, so the fallback must already be
 * valid. A present null does go to the repair: a null master gives 0, not the default.
 */
function pick<T>(record: UnknownRecord, key: string, fallback: T, repair: (value: unknown) => T): T {
  const value = presentValue(record, key);
  return value === undefined ? fallback : repair(value);
}

/**
 * Answers a new array even when it uses the fallback, so a later edit cannot reach the defaults or
 * the live project. The list is cut to its limit first, then each degree is clamped to 0 through
 * 6.
 */
export function repairProgression(value: unknown, fallback: readonly number[]): number[] {
  if (!Array.isArray(value) || value.length === 0) return [...fallback];
  return value.slice(0, MAX_PROGRESSION).map((degree) => clampWhole(degree, 0, 6));
}

function repairMotif(value: unknown, fallback: readonly number[]): number[] {
  if (!Array.isArray(value)) return [...fallback];
  const motif = value.slice(0, MAX_MOTIF).map((degree) => clampWhole(degree, -DEGREE_LIMIT, DEGREE_LIMIT));
  // The strict check wants at least one degree, so an empty motif takes the fallback's.
  return motif.length === 0 ? [...fallback] : motif;
}

/** One voice of position `index`, each field repaired with `fallback`'s value when absent. */
export function repairVoice(input: unknown, index: number, fallback: LoomgroveVoice): LoomgroveVoice {
  // Identity comes from the position, not from the input or the fallback. The motif is copied by
  // hand because the spread would share the array.
  if (!isRecord(input)) return { ...fallback, id: index, name: VOICE_NAMES[index]!, color: VOICE_COLORS[index]!, motif: [...fallback.motif] };
  const value = (key: keyof LoomgroveVoice): unknown => {
    const present = presentValue(input, key);
    return present === undefined ? fallback[key] : present;
  };
  const unit = (key: keyof LoomgroveVoice) => clamp(value(key), 0, 1);
  // Steps are repaired first because they bound the next two fields. With steps 5, pulses 9 become
  // 5 and rotation 7 becomes 4.
  const steps = clampWhole(value('steps'), 3, 32);
  return {
    id: index,
    name: VOICE_NAMES[index]!,
    color: VOICE_COLORS[index]!,
    enabled: value('enabled') !== false,
    steps,
    pulses: clampWhole(value('pulses'), 0, steps),
    rotation: clampWhole(value('rotation'), 0, steps - 1),
    probability: unit('probability'),
    register: clampWhole(value('register'), -2, 3),
    octaveChance: unit('octaveChance'),
    motif: repairMotif(value('motif'), fallback.motif),
    cursor: clampWhole(value('cursor'), 0, MAX_REVISION),
    timbre: unit('timbre'),
    attack: clamp(value('attack'), 0.003, 1.2),
    release: clamp(value('release'), 0.04, 2.5),
    cutoff: unit('cutoff'),
    resonance: unit('resonance'),
    delay: clamp(value('delay'), 0, 0.85),
    reverb: clamp(value('reverb'), 0, 0.85),
    volume: unit('volume'),
    pan: clamp(value('pan'), -1, 1),
  };
}

/**
 * Walks the fallbacks, not the input, so the number of voices is fixed: surplus entries are
 * ignored and missing ones are filled from the fallback at the same position.
 */
function repairVoices(input: unknown, fallbacks: readonly LoomgroveVoice[]): LoomgroveVoice[] {
  const list = Array.isArray(input) ? input : [];
  return fallbacks.map((fallback, index) => repairVoice(list[index], index, fallback));
}

/**
 * An entry that is not a record becomes x 0, y 0, voice 0. It is kept so that the list's length
 * does not change.
 */
function repairGesture(input: unknown): LoomgroveGesture {
  const record = isRecord(input) ? input : {};
  return { x: clamp(record.x, 0, 1), y: clamp(record.y, 0, 1), voice: clampWhole(record.voice, 0, 3) };
}

/**
 * Fills one scene slot, taking whatever the entry lacks from the live project. `live` must
 * therefore hold its repaired values before this is called.
 */
function repairSnapshot(input: unknown, slot: number, live: LoomgroveState): LoomgroveSnapshot | null {
  if (typeof input !== 'object' || input === null) return null;
  // An array passes the object test above but has no named fields to read, so it yields a scene
  // made wholly of live values.
  const entry: UnknownRecord = Array.isArray(input) ? {} : (input as UnknownRecord);
  const name = presentValue(entry, 'name');
  return {
    name: name === undefined || name === null ? SCENE_NAMES[slot]! : cleanText(name, MAX_SCENE_NAME_UNITS),
    tempo: pick(entry, 'tempo', live.tempo, (v) => clampWhole(v, 42, 180)),
    root: pick(entry, 'root', live.root, (v) => clampWhole(v, 0, 11)),
    scale: pick(entry, 'scale', live.scale, (v) => (isScaleName(v) ? v : live.scale)),
    density: pick(entry, 'density', live.density, (v) => clamp(v, 0, 1)),
    evolution: pick(entry, 'evolution', live.evolution, (v) => clamp(v, 0, 1)),
    entropy: pick(entry, 'entropy', live.entropy, (v) => clamp(v, 0, 1)),
    performanceMode: pick(entry, 'performanceMode', live.performanceMode, (v) => (isPerformanceModeId(v) ? v : live.performanceMode)),
    progression: pick(entry, 'progression', [...live.progression], (v) => repairProgression(v, live.progression)),
    voices: repairVoices(presentValue(entry, 'voices'), live.voices),
  };
}

/**
 * Unknown keys vanish because the result is built field by field. The input is read and not
 * changed.
 */
export function sanitizeState(input: unknown): LoomgroveState {
  if (!isRecord(input)) return createState(DEFAULT_SEED);
  const seed = presentValue(input, 'seed');
  // Only an absent seed means the factory one. A null seed is passed on and ends up as the empty
  // text.
  const base = createState(seed === undefined ? DEFAULT_SEED : seed);
  // Schema and division come from the base, so the input's values for them have no effect:
  // division 8 becomes 4.
  const state: LoomgroveState = {
    schema: base.schema,
    seed: base.seed,
    revision: pick(input, 'revision', base.revision, (v) => clampWhole(v, 0, MAX_REVISION)),
    tempo: pick(input, 'tempo', base.tempo, (v) => clampWhole(v, 42, 180)),
    swing: pick(input, 'swing', base.swing, (v) => clamp(v, 0, 0.45)),
    division: base.division,
    root: pick(input, 'root', base.root, (v) => clampWhole(v, 0, 11)),
    scale: pick(input, 'scale', base.scale, (v) => (isScaleName(v) ? v : base.scale)),
    density: pick(input, 'density', base.density, (v) => clamp(v, 0, 1)),
    evolution: pick(input, 'evolution', base.evolution, (v) => clamp(v, 0, 1)),
    entropy: pick(input, 'entropy', base.entropy, (v) => clamp(v, 0, 1)),
    memory: pick(input, 'memory', base.memory, (v) => clamp(v, 0, 1)),
    master: pick(input, 'master', base.master, (v) => clamp(v, 0, 0.92)),
    frozen: pick(input, 'frozen', base.frozen, (v) => Boolean(v)),
    activeScene: pick(input, 'activeScene', base.activeScene, (v) => clampWhole(v, 0, 3)),
    sceneMix: pick(input, 'sceneMix', base.sceneMix, (v) => clamp(v, 0, 1)),
    performanceMode: pick(input, 'performanceMode', base.performanceMode, (v) => (isPerformanceModeId(v) ? v : base.performanceMode)),
    progression: pick(input, 'progression', base.progression, (v) => repairProgression(v, DEFAULT_PROGRESSION)),
    voices: repairVoices(presentValue(input, 'voices'), [0, 1, 2, 3].slice(0, VOICE_COUNT).map(makeVoice)),
    snapshots: [],
    gestures: [],
  };
  const slots = presentValue(input, 'snapshots');
  const slotList = Array.isArray(slots) ? slots : [];
  // Scenes come after the main record because each may borrow its tempo, voices and other live
  // values. Running to the slot count gives four entries even when the input has none.
  for (let slot = 0; slot < SCENE_SLOTS; slot += 1) state.snapshots.push(repairSnapshot(slotList[slot], slot, state));
  const gestures = presentValue(input, 'gestures');
  // The negative slice keeps the end of the list: of 50 gestures, the first 10 go.
  if (Array.isArray(gestures)) state.gestures = gestures.slice(-MAX_GESTURES).map(repairGesture);
  return state;
}
