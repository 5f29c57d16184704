// The fixed lists, keys, limits and musical tables of the Tindrel project. The order of every
// list is the order in which the module walks or indexes it.

export const TINDREL_APP = 'vantrelo-tindrel';
export const TINDREL_PROJECT_TYPE = 'tindrel-project';
export const TINDREL_PROJECT_VERSION = 1;

export const MAX_PROJECT_BYTES = 1_048_576;
/** Deepest level a project value may sit at; the document itself is level 0. */
export const MAX_PROJECT_DEPTH = 12;
export const MAX_PROJECT_NODES = 25_000;
export const MAX_RANDOM_COUNTER = 1_000_000;
export const MAX_NAME_POINTS = 80;
export const ORBIT_CELLS = 5;

export const VOICE_IDS = Object.freeze(['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'a', 'b'] as const);
export const DRONE_IDS = Object.freeze(['d1', 'd2', 'd3', 'd4', 'd5', 'd6'] as const);
export const TOUCH_IDS = Object.freeze(['a', 'b'] as const);
/** The position is the number of semitones above C. */
export const ROOT_IDS = Object.freeze(['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'] as const);
export const SCALE_IDS = Object.freeze(['dorian', 'minor', 'phrygian', 'lydian', 'pentatonic', 'whole'] as const);
export const CARTRIDGE_IDS = Object.freeze(['nebula', 'tape', 'glass', 'fault', 'dusk'] as const);
export const PRESET_IDS = Object.freeze(['dusk-choir', 'low-orbit', 'glass-garden', 'fault-lullaby', 'white-bloom', 'custom'] as const);
export const WAVE_IDS = Object.freeze(['sine', 'triangle', 'sawtooth', 'square'] as const);
export const EXPORT_SECONDS = Object.freeze([16, 32, 64] as const);

export const ROOT_KEYS = Object.freeze([
  'app',
  'type',
  'version',
  'name',
  'randomSeed',
  'randomCounter',
  'root',
  'scale',
  'cartridge',
  'field',
  'global',
  'voices',
  'steps',
  'holdDrones',
  'exportSeconds',
  'presetName',
] as const);
export const FIELD_KEYS = Object.freeze(['x', 'y'] as const);
export const GLOBAL_KEYS = Object.freeze([
  'tempo',
  'swing',
  'brightness',
  'space',
  'motion',
  'chaos',
  'dust',
  'shimmer',
  'filter',
  'resonance',
  'delay',
  'delayTime',
  'feedback',
  'reverb',
  'drive',
  'master',
  'cloud',
  'evolve',
  'bloom',
  'freeze',
  'tide',
] as const);
export const VOICE_KEYS = Object.freeze(['id', 'role', 'enabled', 'level', 'pan', 'interval', 'octave', 'detune', 'filter', 'drift', 'wave'] as const);
export const STEP_KEYS = Object.freeze(['a', 'b', 'offset', 'mod'] as const);

/** The controls whose ranges are checked together, with one message for all of them. */
export const TIMING_AND_EFFECT_RANGES = Object.freeze({
  tempo: Object.freeze([24, 104] as const),
  swing: Object.freeze([0, 0.34] as const),
  chaos: Object.freeze([0, 0.8] as const),
  filter: Object.freeze([480, 12000] as const),
  resonance: Object.freeze([0.2, 12] as const),
  delayTime: Object.freeze([0.08, 0.88] as const),
  feedback: Object.freeze([0, 0.82] as const),
});
/** The controls of 0 to 1, each with its own message, in `GLOBAL_KEYS` order. */
export const UNIT_GLOBAL_KEYS = Object.freeze(
  GLOBAL_KEYS.filter((key) => !Object.prototype.hasOwnProperty.call(TIMING_AND_EFFECT_RANGES, key)) as Exclude<
    (typeof GLOBAL_KEYS)[number],
    keyof typeof TIMING_AND_EFFECT_RANGES
  >[],
);

/** The semitone steps of each scale above the root. */
export const SCALE_STEPS: Readonly<Record<(typeof SCALE_IDS)[number], readonly number[]>> = Object.freeze({
  dorian: Object.freeze([0, 2, 3, 5, 7, 9, 10]),
  minor: Object.freeze([0, 2, 3, 5, 7, 8, 10]),
  phrygian: Object.freeze([0, 1, 3, 5, 7, 8, 10]),
  lydian: Object.freeze([0, 2, 4, 6, 7, 9, 11]),
  pentatonic: Object.freeze([0, 3, 5, 7, 10]),
  whole: Object.freeze([0, 2, 4, 6, 8, 10]),
});

export interface CartridgeRecipe {
  /** Scales the echo level. */
  readonly delay: number;
  /** Scales the room level. */
  readonly reverb: number;
  /** Scales the saturation. */
  readonly drive: number;
  /** Scales the echo feedback. */
  readonly damp: number;
}

const recipe = (delay: number, reverb: number, drive: number, damp: number): CartridgeRecipe => Object.freeze({ delay, reverb, drive, damp });

export const CARTRIDGES: Readonly<Record<(typeof CARTRIDGE_IDS)[number], CartridgeRecipe>> = Object.freeze({
  nebula: recipe(0.88, 1.16, 0.92, 0.72),
  tape: recipe(1.32, 0.72, 1.2, 0.58),
  glass: recipe(0.76, 1.28, 0.72, 0.9),
  fault: recipe(1.05, 0.98, 1.56, 0.62),
  dusk: recipe(0.62, 1.42, 0.84, 0.68),
});
