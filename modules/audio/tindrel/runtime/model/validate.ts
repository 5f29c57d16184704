// The one gate of the Tindrel project: the root's member set first, then every rule in a fixed
// order, each fault named once; a valid document comes back as an independent copy.
import {
  CARTRIDGE_IDS,
  DRONE_IDS,
  EXPORT_SECONDS,
  FIELD_KEYS,
  GLOBAL_KEYS,
  MAX_NAME_POINTS,
  MAX_PROJECT_BYTES,
  MAX_PROJECT_DEPTH,
  MAX_PROJECT_NODES,
  MAX_RANDOM_COUNTER,
  ORBIT_CELLS,
  PRESET_IDS,
  ROOT_IDS,
  ROOT_KEYS,
  SCALE_IDS,
  STEP_KEYS,
  TIMING_AND_EFFECT_RANGES,
  TINDREL_APP,
  TINDREL_PROJECT_TYPE,
  TINDREL_PROJECT_VERSION,
  UNIT_GLOBAL_KEYS,
  VOICE_IDS,
  VOICE_KEYS,
  WAVE_IDS,
} from './constants.ts';
import {
  copyJson,
  hasMembers,
  holdsMoreValuesThan,
  inRange,
  isCleanName,
  memberOf,
  nestsDeeperThan,
  utf8Length,
  wholeInRange,
} from './checks.ts';
import type { TindrelProject, VoiceId } from './types.ts';

export const INVALID_PROJECT_PREFIX = 'Invalid Tindrel project: ';
/**
 * Stands alone without a fault list, because the member check of the root ends the validation
 * before the other rules run.
 */
export const INVALID_PROJECT_ROOT = 'Invalid Tindrel project: root has unknown or missing fields.';

/**
 * An id outside the drone list counts as touch; the cast widens the list so that includes accepts
 * every voice id.
 */
const isTouch = (id: VoiceId): boolean => !(DRONE_IDS as readonly string[]).includes(id);

/**
 * The member check comes first, as the reads below need a record. The id must match the key the
 * voice is filed under and the role must follow from that id, so two voices swapped within the
 * bank both fail.
 */
function validVoice(value: unknown, id: VoiceId): boolean {
  if (!hasMembers(value, VOICE_KEYS)) return false;
  return (
    value.id === id &&
    value.role === (isTouch(id) ? 'touch' : 'drone') &&
    typeof value.enabled === 'boolean' &&
    inRange(value.level, 0, 1) &&
    inRange(value.pan, -1, 1) &&
    wholeInRange(value.interval, -24, 36) &&
    wholeInRange(value.octave, -2, 2) &&
    wholeInRange(value.detune, -40, 40) &&
    inRange(value.filter, 300, 12000) &&
    inRange(value.drift, 0, 1) &&
    memberOf(value.wave, WAVE_IDS)
  );
}

function validCell(value: unknown): boolean {
  return (
    hasMembers(value, STEP_KEYS) &&
    wholeInRange(value.a, 0, 2) &&
    wholeInRange(value.b, 0, 2) &&
    wholeInRange(value.offset, -24, 36) &&
    inRange(value.mod, 0, 1)
  );
}

/**
 * An incomplete record returns at once with one fault instead of one for each absent control.
 * Otherwise the ranged controls share a single fault, while each unit control is named by its key.
 */
function globalFaults(value: unknown): string[] {
  if (!hasMembers(value, GLOBAL_KEYS)) return ['global controls are incomplete'];
  const faults: string[] = [];
  // Tempo alone must be whole: 38.5 fails even inside its range. The search stops at the first bad
  // control, since the fault names none of them.
  const timingFault = Object.entries(TIMING_AND_EFFECT_RANGES).some(([key, [min, max]]) =>
    key === 'tempo' ? !wholeInRange(value[key], min, max) : !inRange(value[key], min, max),
  );
  if (timingFault) faults.push('timing or effect controls are invalid');
  for (const key of UNIT_GLOBAL_KEYS) if (!inRange(value[key], 0, 1)) faults.push(`${key} is invalid`);
  return faults;
}

/**
 * Faults follow the order of VOICE_IDS, not the member order of the input, so the error text is
 * stable.
 */
function voiceFaults(value: unknown): string[] {
  if (!hasMembers(value, VOICE_IDS)) return ['voice bank is incomplete'];
  return VOICE_IDS.filter((id) => !validVoice(value[id], id)).map((id) => `${id} voice is invalid`);
}

function orbitFaults(value: unknown): string[] {
  if (!Array.isArray(value) || value.length !== ORBIT_CELLS) return ['orbit must contain five cells'];
  const faults: string[] = [];
  // Cells are counted from 1 in the text: a bad cell at index 2 gives "orbit cell 3 is invalid".
  value.forEach((cell, index) => {
    if (!validCell(cell)) faults.push(`orbit cell ${index + 1} is invalid`);
  });
  return faults;
}

/**
 * Turns anything thrown while measuring into a fault, so the caller still gets the full list.
 * Faults pushed before the throw are kept.
 */
function measureFaults(value: unknown): string[] {
  const faults: string[] = [];
  try {
    if (nestsDeeperThan(value, MAX_PROJECT_DEPTH)) faults.push('nesting is too deep');
    if (holdsMoreValuesThan(value, MAX_PROJECT_NODES)) faults.push('contains too many values');
    const text = JSON.stringify(value);
    // JSON.stringify can return undefined instead of text, for instance when a toJSON method does;
    // this throw lands in the catch below. A cycle or a BigInt throws by itself and ends there
    // too.
    if (typeof text !== 'string') throw new Error('not JSON');
    if (utf8Length(text) > MAX_PROJECT_BYTES) faults.push('exceeds 1 MiB');
  } catch {
    faults.push('cannot be serialized');
  }
  return faults;
}

/** Every rule that the document breaks, in the validator's order; empty for a valid document. */
export function tindrelProjectFaults(input: Record<string, unknown>): string[] {
  const faults: string[] = [];
  if (input.app !== TINDREL_APP || input.type !== TINDREL_PROJECT_TYPE || input.version !== TINDREL_PROJECT_VERSION) {
    faults.push('identity is invalid');
  }
  if (!isCleanName(input.name, 1, MAX_NAME_POINTS)) faults.push('name is invalid');
  // transactionRandom raises the counter without looking at this bound, so a commit that goes past
  // it is refused here.
  if (!wholeInRange(input.randomSeed, 0, 0xffffffff) || !wholeInRange(input.randomCounter, 0, MAX_RANDOM_COUNTER)) {
    faults.push('seed/counter is invalid');
  }
  if (
    !memberOf(input.root, ROOT_IDS) ||
    !memberOf(input.scale, SCALE_IDS) ||
    !memberOf(input.cartridge, CARTRIDGE_IDS) ||
    !memberOf(input.presetName, PRESET_IDS)
  ) {
    faults.push('root, scale, cartridge or preset is invalid');
  }
  const field = input.field;
  // The member check guards the two reads after it; a missing field would otherwise throw instead
  // of adding a fault.
  if (!hasMembers(field, FIELD_KEYS) || !inRange(field.x, 0, 1) || !inRange(field.y, 0, 1)) faults.push('field position is invalid');
  faults.push(...globalFaults(input.global), ...voiceFaults(input.voices), ...orbitFaults(input.steps));
  if (typeof input.holdDrones !== 'boolean' || !(EXPORT_SECONDS as readonly unknown[]).includes(input.exportSeconds)) {
    faults.push('hold or export state is invalid');
  }
  faults.push(...measureFaults(input));
  return faults;
}

/** An independent deep copy of a valid project; otherwise one error naming every fault. The input is never changed. */
export function assertTindrelProject(input: unknown): TindrelProject {
  // Also narrows the input to a record, which tindrelProjectFaults expects.
  if (!hasMembers(input, ROOT_KEYS)) throw new Error(INVALID_PROJECT_ROOT);
  const faults = tindrelProjectFaults(input);
  if (faults.length > 0) throw new Error(`${INVALID_PROJECT_PREFIX}${faults.join('; ')}.`);
  // The checks above proved the shape, but the compiler can't follow them, hence the double cast.
  return copyJson(input) as unknown as TindrelProject;
}
