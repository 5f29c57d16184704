// The strict schema-2 check that guards restore and export. It collects every message in
// check order and never throws; `assertLoomgroveState` fails with the first.
import {
  DEGREE_LIMIT, LOOMGROVE_SCHEMA, MAX_GESTURES, MAX_MOTIF, MAX_PROGRESSION, MAX_REVISION, MAX_SCENE_NAME_UNITS,
  MAX_SEED_UNITS, SCENE_SLOTS, UNSUPPORTED_SCHEMA, VOICE_COLORS, VOICE_COUNT, VOICE_NAMES,
} from './constants.ts';
import { isPerformanceModeId, isScaleName } from './sanitize.ts';
import type { LoomgroveState } from './types.ts';
import { isControlFreeText, isRecord, type UnknownRecord } from './values.ts';

/**
 * The exact key set of a project. A field added to the state type and the repair must be added
 * here too, or the strict check would refuse repaired projects.
 */
export const PROJECT_KEYS = Object.freeze([
  'schema', 'seed', 'revision', 'tempo', 'swing', 'division', 'root', 'scale', 'density', 'evolution', 'entropy',
  'memory', 'master', 'frozen', 'activeScene', 'sceneMix', 'performanceMode', 'progression', 'voices', 'snapshots', 'gestures',
]);
export const VOICE_KEYS = Object.freeze([
  'id', 'name', 'color', 'enabled', 'steps', 'pulses', 'rotation', 'probability', 'register', 'octaveChance', 'motif',
  'cursor', 'timbre', 'attack', 'release', 'cutoff', 'resonance', 'delay', 'reverb', 'volume', 'pan',
]);
/**
 * The same rule for a scene: the keys must match what the repair writes.
 */
export const SNAPSHOT_KEYS = Object.freeze([
  'name', 'tempo', 'root', 'scale', 'density', 'evolution', 'entropy', 'performanceMode', 'progression', 'voices',
]);
const GESTURE_KEYS = Object.freeze(['x', 'y', 'voice']);

export interface LoomgroveValidation {
  ok: boolean;
  errors: string[];
}

/**
 * No conversion takes place: the text '92', NaN and the infinities all fail. The checks below
 * build on this.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const inRange = (value: unknown, lower: number, upper: number) => isNumber(value) && value >= lower && value <= upper;
const wholeIn = (value: unknown, lower: number, upper: number) => inRange(value, lower, upper) && Number.isInteger(value);
/**
 * Both length limits are inclusive, and one bad entry fails the whole list.
 */
const wholeList = (value: unknown, shortest: number, longest: number, lower: number, upper: number) =>
  Array.isArray(value) && value.length >= shortest && value.length <= longest && value.every((entry) => wholeIn(entry, lower, upper));

/** The record check of one entry: a message when it is not a record or its keys differ. */
function shapeError(value: unknown, keys: readonly string[], path: string): string | null {
  if (!isRecord(value)) return `${path} must be an object.`;
  const own = Object.keys(value);
  // Equal counts alone would let a misspelt key replace a real one. Equal counts with each
  // expected key present leave no room for a stranger: {x, y, z} has three keys like a gesture but
  // lacks `voice`.
  if (own.length !== keys.length || !keys.every((key) => Object.prototype.hasOwnProperty.call(value, key))) {
    return `${path} has unsupported or missing fields.`;
  }
  return null;
}

/**
 * Shared by the project and its scenes, as is the message below, so the two cannot drift apart.
 */
const progressionOk = (value: unknown) => wholeList(value, 1, MAX_PROGRESSION, 0, 6);
const PROGRESSION_RULE = 'progression must contain 1 to 8 scale degrees from 0 through 6.';

/**
 * Adds the faults of one voice to the caller's list. With a wrong key set it reports that alone,
 * since messages about missing fields would only repeat it.
 */
function checkVoice(voice: unknown, index: number, path: string, errors: string[]): void {
  const shape = shapeError(voice, VOICE_KEYS, path);
  if (shape) {
    errors.push(shape);
    return;
  }
  const v = voice as UnknownRecord;
  const fail = (ok: boolean, message: string) => {
    if (!ok) errors.push(`${path}${message}`);
  };
  const steps = v.steps;
  // If steps is not a number, NaN makes both cycle comparisons false, so pulses and rotation are
  // reported along with steps.
  const stepsNumber = typeof steps === 'number' ? steps : Number.NaN;
  // The expected values are looked up by position, so two swapped voices both fail even though
  // each is complete.
  fail(v.id === index && v.name === VOICE_NAMES[index] && v.color === VOICE_COLORS[index], ' identity is not valid.');
  fail(typeof v.enabled === 'boolean', '.enabled must be boolean.');
  fail(wholeIn(steps, 3, 32), '.steps must be an integer from 3 through 32.');
  // The infinite upper bound leaves wholeIn to check for a whole number from 0 up; the real limit
  // is the voice's own steps. That value is used even when it is out of range itself: 35 pulses in
  // 40 steps add no second message.
  fail(wholeIn(v.pulses, 0, Number.POSITIVE_INFINITY) && (v.pulses as number) <= stepsNumber, '.pulses must fit its cycle.');
  // Rotation stops one below the cycle: with 5 steps, 4 passes and 5 fails.
  fail(wholeIn(v.rotation, 0, Number.POSITIVE_INFINITY) && (v.rotation as number) <= stepsNumber - 1, '.rotation must fit its cycle.');
  fail(inRange(v.probability, 0, 1), '.probability must be from 0 through 1.');
  fail(wholeIn(v.register, -2, 3), '.register must be an integer from -2 through 3.');
  fail(inRange(v.octaveChance, 0, 1), '.octaveChance must be from 0 through 1.');
  fail(wholeList(v.motif, 1, MAX_MOTIF, -DEGREE_LIMIT, DEGREE_LIMIT), '.motif must contain 1 to 16 bounded scale degrees.');
  fail(wholeIn(v.cursor, 0, MAX_REVISION), '.cursor is out of range.');
  for (const field of ['timbre', 'cutoff', 'resonance', 'volume']) fail(inRange(v[field], 0, 1), `.${field} must be from 0 through 1.`);
  fail(inRange(v.attack, 0.003, 1.2), '.attack is out of range.');
  fail(inRange(v.release, 0.04, 2.5), '.release is out of range.');
  for (const field of ['delay', 'reverb']) fail(inRange(v[field], 0, 0.85), `.${field} must be from 0 through 0.85.`);
  fail(inRange(v.pan, -1, 1), '.pan must be from -1 through 1.');
}

/**
 * False means the list is missing or has the wrong length, and the caller writes that message.
 * True says nothing about the voices themselves, whose faults are already in `errors`.
 */
function checkVoices(voices: unknown, prefix: string, errors: string[]): boolean {
  if (!Array.isArray(voices) || voices.length !== VOICE_COUNT) return false;
  voices.forEach((voice, index) => checkVoice(voice, index, `${prefix}voices[${index}]`, errors));
  return true;
}

/**
 * Called for filled slots. Its limits match those of the live project, so a scene cannot carry a
 * value the project would refuse.
 */
function checkSnapshot(scene: unknown, slot: number, errors: string[]): void {
  const path = `snapshots[${slot}]`;
  const shape = shapeError(scene, SNAPSHOT_KEYS, path);
  if (shape) {
    errors.push(shape);
    return;
  }
  const s = scene as UnknownRecord;
  const fail = (ok: boolean, message: string) => {
    if (!ok) errors.push(`${path}.${message}`);
  };
  fail(isControlFreeText(s.name, MAX_SCENE_NAME_UNITS), 'name is not safe.');
  fail(wholeIn(s.tempo, 42, 180), 'tempo is out of range.');
  fail(wholeIn(s.root, 0, 11), 'root is out of range.');
  fail(isScaleName(s.scale), 'scale is unsupported.');
  for (const field of ['density', 'evolution', 'entropy']) fail(inRange(s[field], 0, 1), `${field} is out of range.`);
  fail(isPerformanceModeId(s.performanceMode), 'performanceMode is unsupported.');
  fail(progressionOk(s.progression), PROGRESSION_RULE);
  // The prefix ends in a dot, which gives paths such as snapshots[0].voices[3].rotation.
  if (!checkVoices(s.voices, `${path}.`, errors)) errors.push(`${path}.voices must contain exactly four voices.`);
}

export function validateLoomgroveState(value: unknown): LoomgroveValidation {
  const errors: string[] = [];
  const shape = shapeError(value, PROJECT_KEYS, 'project');
  // Returns early because the checks below read fields by name; past this point each expected key
  // is known to exist.
  if (shape) return { ok: false, errors: [shape] };
  const p = value as UnknownRecord;
  const fail = (ok: boolean, message: string) => {
    if (!ok) errors.push(message);
  };
  // Compared without conversion, so the text "2" fails here although the compatible parse accepts
  // it.
  fail(p.schema === LOOMGROVE_SCHEMA, UNSUPPORTED_SCHEMA);
  fail(isControlFreeText(p.seed, MAX_SEED_UNITS), 'seed must be control-free and at most 64 characters.');
  fail(wholeIn(p.revision, 0, MAX_REVISION), 'revision is out of range.');
  fail(wholeIn(p.tempo, 42, 180), 'tempo is out of range.');
  fail(inRange(p.swing, 0, 0.45), 'swing is out of range.');
  // The repair writes 4 whatever the input says, while this check reports another value.
  fail(p.division === 4, 'division must be exactly 4.');
  fail(wholeIn(p.root, 0, 11), 'root is out of range.');
  fail(isScaleName(p.scale), 'scale is unsupported.');
  for (const field of ['density', 'evolution', 'entropy', 'memory']) fail(inRange(p[field], 0, 1), `${field} is out of range.`);
  fail(inRange(p.master, 0, 0.92), 'master is out of range.');
  fail(typeof p.frozen === 'boolean', 'frozen must be boolean.');
  fail(wholeIn(p.activeScene, 0, 3), 'activeScene is out of range.');
  fail(inRange(p.sceneMix, 0, 1), 'sceneMix is out of range.');
  fail(isPerformanceModeId(p.performanceMode), 'performanceMode is unsupported.');
  fail(progressionOk(p.progression), PROGRESSION_RULE);
  // At the top level the prefix is empty, so paths begin with voices[0].
  if (!checkVoices(p.voices, '', errors)) errors.push('voices must contain exactly four voices.');
  if (!Array.isArray(p.snapshots) || p.snapshots.length !== SCENE_SLOTS) errors.push('snapshots must contain exactly four slots.');
  else p.snapshots.forEach((scene, slot) => {
    // Null is a valid, empty slot and is skipped. An undefined slot is not, and gets the scene's
    // object message.
    if (scene !== null) checkSnapshot(scene, slot, errors);
  });
  if (!Array.isArray(p.gestures) || p.gestures.length > MAX_GESTURES) errors.push('gestures must contain at most 40 entries.');
  else p.gestures.forEach((gesture, index) => {
    const path = `gestures[${index}]`;
    const gestureShape = shapeError(gesture, GESTURE_KEYS, path);
    if (gestureShape) errors.push(gestureShape);
    else {
      const g = gesture as UnknownRecord;
      // One message covers the three values, so a gesture with both x and voice out of range is
      // reported once.
      if (!inRange(g.x, 0, 1) || !inRange(g.y, 0, 1) || !wholeIn(g.voice, 0, 3)) errors.push(`${path} is out of range.`);
    }
  });
  return { ok: errors.length === 0, errors };
}

/**
 * Returns the argument itself, not a copy, so the caller shares the object with whoever passed it.
 * The remaining messages are dropped; use the validator to see the full list.
 */
export function assertLoomgroveState(value: unknown): LoomgroveState {
  const { errors } = validateLoomgroveState(value);
  if (errors.length > 0) throw new Error(errors[0]);
  return value as LoomgroveState;
}
