// The fixed lists, keys and limits of the Starvane project.

export const STARVANE_APP = 'vantrelo-starvane';
export const STARVANE_PROJECT_TYPE = 'starvane-project';
export const STARVANE_PROJECT_VERSION = 1;

/**
 * 1 MiB, and the limit itself is allowed: `fileSizeAllowed` accepts 1,048,576 bytes and refuses
 * 1,048,577.
 */
export const MAX_PROJECT_BYTES = 1_048_576;
/** Deepest level a project value may sit at; the root is level 0. */
export const MAX_PROJECT_DEPTH = 12;
/**
 * Limits how many values a text may hold, separately from its size: 25,001 zeros fit easily into 1
 * MiB, yet are too many.
 */
export const MAX_PROJECT_NODES = 25_000;
export const MAX_RANDOM_COUNTER = 1_000_000;
/**
 * The base rows in `defaults.ts` are written out with 16 cells and do not read this constant, so a
 * new length means editing those rows too.
 */
export const PATTERN_LENGTH = 16;

/** The lane order is the lane index 0 to 3 everywhere. */
export const LANE_IDS = Object.freeze(['bass', 'pad', 'drone', 'spark'] as const);
/**
 * `custom` is a valid scene name for a project but has no entry in `SCENES`, so code that looks up
 * a scene must narrow the id first.
 */
export const SCENE_IDS = Object.freeze(['aurora', 'abyss', 'meteor', 'orbit', 'custom'] as const);
/**
 * `isPresetScene` spells out the same four ids by hand; a new preset scene has to be added there
 * as well.
 */
export const PRESET_SCENE_IDS = Object.freeze(['aurora', 'abyss', 'meteor', 'orbit'] as const);
export const SCALE_IDS = Object.freeze(['minor', 'major', 'dorian', 'pentatonic', 'phrygian'] as const);
/** The index is the number of semitones above C. */
export const ROOT_IDS = Object.freeze(['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'] as const);
export const WAVE_IDS = Object.freeze(['sine', 'triangle', 'sawtooth', 'square'] as const);
export const VISUALIZER_IDS = Object.freeze(['signal', 'spectrum', 'rings', 'star-map', 'tunnel', 'matrix'] as const);
export const EXPORT_BAR_COUNTS = Object.freeze([4, 8, 16, 32] as const);

/**
 * The order matters as well as the names: the preset converter's test compares the project's own
 * keys with this list in sequence.
 */
export const ROOT_KEYS = Object.freeze([
  'app',
  'type',
  'version',
  'name',
  'randomSeed',
  'randomCounter',
  'tempo',
  'swing',
  'scale',
  'root',
  'morph',
  'visualizerMode',
  'evolve',
  'sceneName',
  'master',
  'starvane',
  'patterns',
  'synths',
  'exportBars',
] as const);
export const MORPH_KEYS = Object.freeze(['x', 'y'] as const);
/**
 * A converted preset may list `q` before `cutoff` and still validates, so this order is not a rule
 * for project data.
 */
export const MASTER_KEYS = Object.freeze(['cutoff', 'q', 'delayMix', 'delayTime', 'reverbMix', 'drive'] as const);
export const STARVANE_KEYS = Object.freeze(['nebula', 'shimmer', 'wind', 'pulse', 'drift', 'width'] as const);
/**
 * `id` repeats the lane's own key inside its synth. Legacy synths have no such field; a converted
 * one gains it.
 */
export const SYNTH_KEYS = Object.freeze([
  'id',
  'wave',
  'octave',
  'attack',
  'release',
  'filter',
  'resonance',
  'detune',
  'pan',
  'send',
  'volume',
  'muted',
  'pulseChance',
] as const);

/** Inclusive ranges of every numeric field; the page's sliders use the same bounds. */
export const MASTER_RANGES = Object.freeze({
  cutoff: Object.freeze([300, 14000] as const),
  q: Object.freeze([0.2, 16] as const),
  delayMix: Object.freeze([0, 1] as const),
  delayTime: Object.freeze([0.08, 0.65] as const),
  reverbMix: Object.freeze([0, 1] as const),
  drive: Object.freeze([0.2, 2.4] as const),
});

/**
 * Freezing is shallow, so each pair is frozen on its own. `id`, `wave` and `muted` have no entry
 * because they are not numbers.
 */
export const SYNTH_RANGES = Object.freeze({
  octave: Object.freeze([1, 6] as const),
  attack: Object.freeze([0.005, 2] as const),
  release: Object.freeze([0.05, 6] as const),
  filter: Object.freeze([120, 9000] as const),
  resonance: Object.freeze([0.2, 12] as const),
  detune: Object.freeze([0, 24] as const),
  pan: Object.freeze([-1, 1] as const),
  send: Object.freeze([0, 1] as const),
  volume: Object.freeze([0, 1] as const),
  pulseChance: Object.freeze([0, 1] as const),
});

/**
 * A tempo outside the range is refused, not clamped: a preset with tempo 170 fails to convert.
 */
export const TEMPO_RANGE = Object.freeze([50, 160] as const);
export const SWING_RANGE = Object.freeze([0, 0.4] as const);
