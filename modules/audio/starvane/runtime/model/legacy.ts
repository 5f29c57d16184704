// Conversion of presets of the predecessor "Starvane Lab" (version 5): bounded, checked against
// the exact old key sets, mapped field by field, then validated as a current project. Any
// failure leaves nothing behind.
import { LEGACY_WRAPPER_KEYS, isLegacySaveTime, readLegacyWrapperState } from '../../../../common/legacy-guard/index.ts';
import { sanitizeBaseName } from './base-name.ts';
import { DEFAULT_RANDOM_SEED, createStarvaneProject } from './defaults.ts';
import { LANE_IDS, MASTER_KEYS, MAX_PROJECT_DEPTH, MAX_PROJECT_NODES, SYNTH_KEYS } from './constants.ts';
import { hasExactKeys, isPlainRecord } from './predicates.ts';
import type { SceneId, StarvaneProject, VisualizerId } from './types.ts';
import { assertStarvaneProject } from './validate.ts';

export const LEGACY_LABEL = 'Starvane Lab v5 preset';
export const LEGACY_APP = 'Starvane Lab';
export const LEGACY_VERSION = 5;
export const DEFAULT_LEGACY_PROJECT_NAME = 'Imported Starvane Lab';

export const LEGACY_ROOT_KEYS = LEGACY_WRAPPER_KEYS;
export const LEGACY_STATE_KEYS = Object.freeze([
  'tempo',
  'swing',
  'scale',
  'root',
  'morphX',
  'morphY',
  'visualizerMode',
  'evolve',
  'sceneName',
  'master',
  'starvane',
  'patterns',
  'synths',
] as const);
export const LEGACY_STARVANE_KEYS = Object.freeze(['nebulaAmount', 'shimmerAmount', 'windAmount', 'pulseAmount', 'driftAmount', 'widthAmount'] as const);
export const LEGACY_SYNTH_KEYS = Object.freeze(SYNTH_KEYS.filter((key) => key !== 'id'));

export const LEGACY_VISUALIZERS: ReadonlyMap<string, VisualizerId> = new Map([
  ['scope', 'signal'],
  ['spectrum', 'spectrum'],
  ['rings', 'rings'],
  ['starMap', 'star-map'],
  ['tunnel', 'tunnel'],
  ['matrix', 'matrix'],
]);
export const LEGACY_SCENES: ReadonlyMap<string, SceneId> = new Map([
  ['Aurora', 'aurora'],
  ['Abyss', 'abyss'],
  ['Meteor', 'meteor'],
  ['Orbit', 'orbit'],
  ['Custom', 'custom'],
]);

const BOUNDS = Object.freeze({ maxValues: MAX_PROJECT_NODES, maxDepth: MAX_PROJECT_DEPTH });

export interface LegacyPresetOptions {
  /** The project name before cleaning; "Imported Starvane Lab" when left out. */
  readonly name?: unknown;
}

/** Fails with "Starvane Lab v5 preset <label> has unknown or missing fields." unless the value is a plain record with exactly `keys`. */
export function assertLegacyExact(value: unknown, keys: readonly string[], label: string): asserts value is Record<string, unknown> {
  if (!hasExactKeys(value, keys)) throw new Error(`${LEGACY_LABEL} ${label} has unknown or missing fields.`);
}

/** A UTC instant written exactly as its standard text with milliseconds, denoting a real moment. */
export const isoDate = isLegacySaveTime;

// Canonical JSON: keys sorted by code units, no white space, the writer's own number and text forms.
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((member) => canonicalJson(member ?? null)).join(',')}]`;
  if (isPlainRecord(value)) {
    const keys = Object.keys(value).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** FNV-1a (32 bits) over the UTF-8 bytes of the canonical JSON text; never 0. */
export function stableSeed(value: unknown): number {
  const bytes = new TextEncoder().encode(canonicalJson(value));
  let hash = 0x811c9dc5;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return hash === 0 ? DEFAULT_RANDOM_SEED : hash;
}

function copyRecord(record: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(record)) copy[key] = record[key];
  return copy;
}

/** Converts a predecessor preset's text into a validated Starvane project. */
export function parseLegacyStarvanePreset(text: unknown, options: LegacyPresetOptions = {}): StarvaneProject {
  const state = readLegacyWrapperState(text, { label: LEGACY_LABEL, app: LEGACY_APP, version: LEGACY_VERSION, bounds: BOUNDS });
  assertLegacyExact(state, LEGACY_STATE_KEYS, 'state');
  assertLegacyExact(state.master, MASTER_KEYS, 'master');
  assertLegacyExact(state.starvane, LEGACY_STARVANE_KEYS, 'atmosphere');
  assertLegacyExact(state.patterns, LANE_IDS, 'patterns');
  const synths = state.synths;
  assertLegacyExact(synths, LANE_IDS, 'synths');
  for (const lane of LANE_IDS) assertLegacyExact(synths[lane], LEGACY_SYNTH_KEYS, `${lane} synth`);
  const visualizer = typeof state.visualizerMode === 'string' ? LEGACY_VISUALIZERS.get(state.visualizerMode) : undefined;
  const scene = typeof state.sceneName === 'string' ? LEGACY_SCENES.get(state.sceneName) : undefined;
  if (visualizer === undefined || scene === undefined) throw new Error(`${LEGACY_LABEL} performance identity is invalid.`);

  const atmosphere = state.starvane as Record<string, unknown>;
  const base = createStarvaneProject() as unknown as Record<string, unknown>;
  const converted: Record<string, unknown> = {
    ...base,
    name: sanitizeBaseName(options.name === undefined ? DEFAULT_LEGACY_PROJECT_NAME : options.name),
    randomSeed: stableSeed(state),
    randomCounter: 0,
    tempo: state.tempo,
    swing: state.swing,
    scale: state.scale,
    root: state.root,
    morph: { x: state.morphX, y: state.morphY },
    visualizerMode: visualizer,
    evolve: state.evolve,
    sceneName: scene,
    master: copyRecord(state.master as Record<string, unknown>),
    starvane: {
      nebula: atmosphere.nebulaAmount,
      shimmer: atmosphere.shimmerAmount,
      wind: atmosphere.windAmount,
      pulse: atmosphere.pulseAmount,
      drift: atmosphere.driftAmount,
      width: atmosphere.widthAmount,
    },
    patterns: copyRecord(state.patterns as Record<string, unknown>),
    synths: Object.fromEntries(LANE_IDS.map((lane) => [lane, { id: lane, ...copyRecord(synths[lane] as Record<string, unknown>) }])),
  };
  try {
    return assertStarvaneProject(converted);
  } catch (error) {
    throw new Error(`${LEGACY_LABEL} cannot be converted: ${(error as Error).message}`);
  }
}
