// The voice defaults, the base document and the five named presets. Every builder returns a new,
// independent document.
import { GLOBAL_KEYS, VOICE_IDS } from './constants.ts';
import type {
  CartridgeId,
  Gate,
  NamedPresetId,
  RootId,
  ScaleId,
  TindrelGlobal,
  TindrelProject,
  TindrelStep,
  TindrelVoice,
  TindrelVoices,
  VoiceId,
  WaveId,
} from './types.ts';
import { assertTindrelProject } from './validate.ts';

export const DEFAULT_PROJECT_NAME = 'Untitled Tindrel';
/**
 * Shared by every project built here, so New Patch on two fresh projects gives the same field.
 * `presetOver` puts the current project's seed back over it.
 */
export const DEFAULT_RANDOM_SEED = 0x7a3d51c4;
export const UNKNOWN_PRESET = 'Unknown Tindrel preset.';

/**
 * The order must match the destructuring in `defaultVoice`. Seven of the eight entries are plain
 * numbers, so swapping two of them would still compile.
 */
type VoiceRow = readonly [level: number, pan: number, interval: number, octave: number, detune: number, filter: number, drift: number, wave: WaveId];

/**
 * Presets replace only the interval of these rows. Level, pan, octave, detune, filter, drift and
 * wave are therefore the same in all five presets, and changing one here changes them all.
 */
const VOICE_ROWS: Readonly<Record<VoiceId, VoiceRow>> = Object.freeze({
  d1: [0.45, -0.44, 0, -1, -5, 2600, 0.18, 'sine'],
  d2: [0.38, -0.2, 7, -1, 4, 3300, 0.28, 'triangle'],
  d3: [0.34, 0.06, 10, 0, -9, 4200, 0.22, 'sine'],
  d4: [0.28, 0.32, 14, 0, 7, 2300, 0.36, 'sawtooth'],
  d5: [0.24, -0.08, 19, 0, 11, 5000, 0.42, 'triangle'],
  d6: [0.18, 0.5, 24, 0, -14, 1800, 0.32, 'square'],
  a: [0.54, -0.12, 12, 0, 3, 6200, 0.28, 'triangle'],
  b: [0.5, 0.18, 19, 0, -4, 7400, 0.38, 'sine'],
});

/**
 * Returns a new object each time, so commands can write to a voice without touching the shared
 * row.
 */
export function defaultVoice(id: VoiceId): TindrelVoice {
  const [level, pan, interval, octave, detune, filter, drift, wave] = VOICE_ROWS[id];
  const role = id === 'a' || id === 'b' ? 'touch' : 'drone';
  return { id, role, enabled: true, level, pan, interval, octave, detune, filter, drift, wave };
}

/** The voice bank of the base document, in `VOICE_IDS` order. */
export function defaultVoices(): TindrelVoices {
  // `Object.fromEntries` loses the individual key names, hence the cast; the mapping over
  // `VOICE_IDS` is what supplies every voice.
  return Object.fromEntries(VOICE_IDS.map((id) => [id, defaultVoice(id)])) as unknown as TindrelVoices;
}

/**
 * The type does not fix the length. A row needs 21 numbers, one per entry of `GLOBAL_KEYS`.
 */
type GlobalRow = readonly number[];

/**
 * Pairs by position: in the Dusk Choir row, index 0 gives tempo 38, index 8 gives filter 4200 and
 * index 20 gives tide 0.56. A key inserted in the middle of `GLOBAL_KEYS` needs a value at the
 * same place in each row, or the later controls shift.
 */
function globalsOf(row: GlobalRow): TindrelGlobal {
  return Object.fromEntries(GLOBAL_KEYS.map((key, index) => [key, row[index]!])) as TindrelGlobal;
}

type CellRow = readonly [a: Gate, b: Gate, offset: number, mod: number];

/**
 * Builds new cell objects, so edits to a project's steps never reach the shared rows.
 */
function cellsOf(rows: readonly CellRow[]): TindrelStep[] {
  return rows.map(([a, b, offset, mod]) => ({ a, b, offset, mod }));
}

// In `GLOBAL_KEYS` order: tempo, swing, brightness, space, motion, chaos, dust, shimmer, filter,
// resonance, delay, delayTime, feedback, reverb, drive, master, cloud, evolve, bloom, freeze, tide.
const BASE_GLOBALS: GlobalRow = [46, 0.08, 0.55, 0.66, 0.34, 0.12, 0.2, 0.3, 5200, 2.4, 0.34, 0.42, 0.36, 0.55, 0.42, 0.72, 0.48, 0.28, 0.7, 0.2, 0.44];
/**
 * Five rows, matching `ORBIT_CELLS`. Named presets replace all of them.
 */
const BASE_CELLS: readonly CellRow[] = [
  [2, 0, 0, 0.24],
  [0, 1, 7, 0.36],
  [1, 0, 10, 0.5],
  [0, 2, 14, 0.28],
  [1, 1, 19, 0.42],
];

/** The template of presets and converted predecessor patches. */
export function createBaseProject(): TindrelProject {
  // The hold starts off here and `presetProject` turns it on. The `app`, `type` and `version`
  // literals must stay equal to the constants of the same meaning in `constants.ts`.
  return {
    app: 'vantrelo-tindrel',
    type: 'tindrel-project',
    version: 1,
    name: DEFAULT_PROJECT_NAME,
    randomSeed: DEFAULT_RANDOM_SEED,
    randomCounter: 0,
    root: 'C',
    scale: 'dorian',
    cartridge: 'nebula',
    field: { x: 0.55, y: 0.66 },
    global: globalsOf(BASE_GLOBALS),
    voices: defaultVoices(),
    steps: cellsOf(BASE_CELLS),
    holdDrones: false,
    exportSeconds: 32,
    presetName: 'custom',
  };
}

/**
 * Holds just what sets one preset apart; the remaining voice settings come from `VOICE_ROWS`, and
 * the name, seed, counter and WAV length from the base project.
 */
export interface TindrelPreset {
  readonly root: RootId;
  readonly scale: ScaleId;
  readonly cartridge: CartridgeId;
  readonly field: readonly [x: number, y: number];
  readonly global: GlobalRow;
  /** In `VOICE_IDS` order. */
  readonly intervals: readonly number[];
  readonly cells: readonly CellRow[];
}

/**
 * Gives each literal its type check while freezing it. The freeze is shallow, so the arrays inside
 * are protected by their `readonly` types alone.
 */
const preset = (value: TindrelPreset): TindrelPreset => Object.freeze(value);

/**
 * The keys double as the list of loadable ids: `isNamedPreset` looks them up here, so `custom` is
 * a valid `presetName` but cannot be loaded.
 */
export const PRESETS: Readonly<Record<NamedPresetId, TindrelPreset>> = Object.freeze({
  'dusk-choir': preset({
    root: 'D',
    scale: 'dorian',
    cartridge: 'dusk',
    field: [0.42, 0.8],
    global: [38, 0.14, 0.42, 0.82, 0.44, 0.08, 0.16, 0.24, 4200, 2.1, 0.28, 0.58, 0.42, 0.72, 0.32, 0.72, 0.58, 0.34, 0.82, 0.28, 0.56],
    intervals: [0, 5, 9, 12, 17, 21, 14, 24],
    cells: [[2, 0, 0, 0.16], [0, 1, 5, 0.34], [1, 0, 9, 0.22], [0, 2, 12, 0.58], [1, 1, 17, 0.28]],
  }),
  'low-orbit': preset({
    root: 'F#',
    scale: 'phrygian',
    cartridge: 'nebula',
    field: [0.32, 0.74],
    global: [31, 0.05, 0.28, 0.74, 0.36, 0.18, 0.38, 0.12, 2900, 3.5, 0.42, 0.48, 0.52, 0.62, 0.54, 0.68, 0.42, 0.26, 0.9, 0.36, 0.48],
    intervals: [0, 1, 7, 12, 13, 19, 8, 15],
    cells: [[2, 0, 0, 0.52], [0, 0, 1, 0.14], [1, 1, 7, 0.36], [0, 0, 12, 0.24], [0, 2, 13, 0.62]],
  }),
  'glass-garden': preset({
    root: 'A',
    scale: 'lydian',
    cartridge: 'glass',
    field: [0.78, 0.64],
    global: [64, 0.2, 0.76, 0.66, 0.5, 0.2, 0.1, 0.72, 8700, 4.6, 0.5, 0.28, 0.34, 0.58, 0.22, 0.7, 0.64, 0.4, 0.56, 0.18, 0.34],
    intervals: [0, 6, 11, 14, 18, 23, 18, 25],
    cells: [[1, 2, 0, 0.3], [2, 1, 6, 0.76], [0, 2, 11, 0.46], [2, 0, 18, 0.84], [1, 1, 23, 0.58]],
  }),
  'fault-lullaby': preset({
    root: 'C',
    scale: 'whole',
    cartridge: 'fault',
    field: [0.64, 0.48],
    global: [53, 0.28, 0.62, 0.52, 0.7, 0.38, 0.26, 0.5, 6400, 5.4, 0.62, 0.19, 0.46, 0.44, 0.72, 0.62, 0.7, 0.62, 0.5, 0.42, 0.66],
    intervals: [0, 2, 6, 8, 10, 14, 16, 22],
    cells: [[2, 1, 0, 0.68], [1, 0, 2, 0.28], [2, 2, 6, 0.82], [0, 1, 10, 0.22], [1, 2, 14, 0.72]],
  }),
  'white-bloom': preset({
    root: 'G',
    scale: 'pentatonic',
    cartridge: 'tape',
    field: [0.7, 0.86],
    global: [46, 0.1, 0.68, 0.88, 0.3, 0.06, 0.44, 0.42, 7200, 1.8, 0.46, 0.64, 0.56, 0.66, 0.38, 0.66, 0.52, 0.22, 0.78, 0.3, 0.5],
    intervals: [0, 3, 7, 10, 15, 22, 10, 27],
    cells: [[2, 0, 0, 0.2], [1, 1, 3, 0.38], [0, 2, 7, 0.6], [2, 0, 10, 0.24], [1, 2, 15, 0.46]],
  }),
});

/**
 * The own-property test keeps inherited names such as `toString` from passing as presets.
 */
export function isNamedPreset(id: unknown): id is NamedPresetId {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(PRESETS, id);
}

/** A new validated project built from the named preset: hold on, its id as `presetName`. */
export function presetProject(id: unknown): TindrelProject {
  if (!isNamedPreset(id)) throw new Error(UNKNOWN_PRESET);
  const chosen = PRESETS[id];
  // Starts from a new base each time, so the assignments below change no shared data.
  const project = createBaseProject();
  project.root = chosen.root;
  project.scale = chosen.scale;
  project.cartridge = chosen.cartridge;
  project.field = { x: chosen.field[0], y: chosen.field[1] };
  project.global = globalsOf(chosen.global);
  project.steps = cellsOf(chosen.cells);
  // Position links interval to voice: in Dusk Choir, index 6 sets voice a to 14 and index 7 sets
  // voice b to 24.
  VOICE_IDS.forEach((voiceId, index) => {
    project.voices[voiceId].interval = chosen.intervals[index]!;
  });
  project.holdDrones = true;
  project.presetName = id;
  // Comes last so that the check covers the finished document, including the values taken by
  // position from the rows.
  return assertTindrelProject(project);
}

/** The project of a newly loaded page and of the shell's new-project command: Dusk Choir. */
export function createTindrelProject(): TindrelProject {
  return presetProject('dusk-choir');
}
