// Conversion of Tindrel 8 patches: bounded, checked against the exact old member sets (the later
// global shape of twenty-two members or the early one of seventeen), converted member by member
// onto the base document and validated as a current project. Nothing is repaired.
import { LEGACY_WRAPPER_KEYS, isLegacySaveTime, readLegacyWrapperState } from '../../../../common/legacy-guard/index.ts';
import { sanitizeBaseName } from './base-name.ts';
import { hasMembers, isJsonObject } from './checks.ts';
import { DRONE_IDS, FIELD_KEYS, GLOBAL_KEYS, MAX_PROJECT_DEPTH, MAX_PROJECT_NODES, STEP_KEYS, VOICE_IDS } from './constants.ts';
import { DEFAULT_RANDOM_SEED, createBaseProject } from './defaults.ts';
import type { TindrelProject } from './types.ts';
import { assertTindrelProject } from './validate.ts';

export const LEGACY_LABEL = 'Tindrel 8 legacy patch';
export const LEGACY_APP = 'tindrel-8';
export const LEGACY_VERSION = 1;
export const DEFAULT_LEGACY_PROJECT_NAME = 'Imported Tindrel 8';

export const LEGACY_ROOT_KEYS = LEGACY_WRAPPER_KEYS;
export const LEGACY_STATE_KEYS = Object.freeze(['root', 'scale', 'holdDrones', 'joystick', 'global', 'voices', 'steps'] as const);
export const LEGACY_VOICE_KEYS = Object.freeze(['enabled', 'level', 'pan', 'interval', 'octave', 'detune', 'filter', 'drift', 'wave'] as const);
export const LEGACY_GLOBAL_KEYS = Object.freeze([...GLOBAL_KEYS, 'cartridge'] as const);
export const LEGACY_EARLY_GLOBAL_KEYS = Object.freeze([
  ...GLOBAL_KEYS.filter((key) => !['cloud', 'evolve', 'bloom', 'freeze', 'tide'].includes(key)),
  'cartridge',
] as const);

const BOUNDS = Object.freeze({ maxValues: MAX_PROJECT_NODES, maxDepth: MAX_PROJECT_DEPTH });

export interface LegacyPatchOptions {
  /** The project name before cleaning; "Imported Tindrel 8" when left out. */
  readonly name?: unknown;
}

/** Fails with "Tindrel 8 legacy patch <label> has unknown or missing fields." unless the value is an exact object of `keys`. */
export function assertLegacyExact(value: unknown, keys: readonly string[], label: string): asserts value is Record<string, unknown> {
  if (!hasMembers(value, keys)) throw new Error(`${LEGACY_LABEL} ${label} has unknown or missing fields.`);
}

/** True for a UTC instant with milliseconds that reads back to the identical text (no 30 February, no hour 24). */
export const isoDate = isLegacySaveTime;

// Members sorted by name, recursively; arrays keep their order.
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (isJsonObject(value)) {
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) sorted[key] = canonical(value[key]);
    return sorted;
  }
  return value;
}

/**
 * Tindrel's patch seed: 32-bit FNV-1a over the UTF-8 bytes of the canonical compact JSON of the
 * state, so member order does not count; 0x7a3d51c4 when the hash is 0.
 */
export function stableSeed(value: unknown): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(JSON.stringify(canonical(value)))) {
    hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  }
  return hash === 0 ? DEFAULT_RANDOM_SEED : hash;
}

/** Own members in the order the value holds them. */
function membersInOrder(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record));
}

/** Converts a Tindrel 8 patch's text into a validated project; the first fault ends the import. */
export function parseLegacyTindrelPatch(text: unknown, options: LegacyPatchOptions = {}): TindrelProject {
  const state = readLegacyWrapperState(text, { label: LEGACY_LABEL, app: LEGACY_APP, version: LEGACY_VERSION, bounds: BOUNDS });
  assertLegacyExact(state, LEGACY_STATE_KEYS, 'state');
  assertLegacyExact(state.joystick, FIELD_KEYS, 'joystick');
  const voices = state.voices;
  assertLegacyExact(voices, VOICE_IDS, 'voices');
  const global = state.global;
  if (!hasMembers(global, LEGACY_GLOBAL_KEYS) && !hasMembers(global, LEGACY_EARLY_GLOBAL_KEYS)) {
    throw new Error(`${LEGACY_LABEL} global controls have unknown or missing fields.`);
  }
  for (const id of VOICE_IDS) assertLegacyExact(voices[id], LEGACY_VOICE_KEYS, `${id} voice`);
  const steps = state.steps;
  if (!Array.isArray(steps) || steps.length !== 5) throw new Error(`${LEGACY_LABEL} orbit must contain five cells.`);
  steps.forEach((cell, index) => assertLegacyExact(cell, STEP_KEYS, `orbit cell ${index + 1}`));

  const base = createBaseProject();
  const { cartridge, ...controls } = global as Record<string, unknown>;
  const converted: Record<string, unknown> = {
    ...base,
    name: sanitizeBaseName(options.name === undefined ? DEFAULT_LEGACY_PROJECT_NAME : options.name),
    randomSeed: stableSeed(state),
    randomCounter: 0,
    root: state.root,
    scale: state.scale,
    cartridge,
    field: membersInOrder(state.joystick),
    global: { ...base.global, ...controls },
    voices: Object.fromEntries(
      VOICE_IDS.map((id) => [
        id,
        { id, role: (DRONE_IDS as readonly string[]).includes(id) ? 'drone' : 'touch', ...membersInOrder(voices[id] as Record<string, unknown>) },
      ]),
    ),
    steps: (steps as Record<string, unknown>[]).map(membersInOrder),
    holdDrones: state.holdDrones,
    exportSeconds: 32,
    presetName: 'custom',
  };
  try {
    return assertTindrelProject(converted);
  } catch (error) {
    throw new Error(`${LEGACY_LABEL} cannot be converted: ${(error as Error).message}`);
  }
}
