// Identity, limits, key lists and value rules of the Keyvolt project document.

export const KEYVOLT_APP = 'vantrelo-keyvolt';
export const KEYVOLT_PROJECT_TYPE = 'keyvolt-project';
export const KEYVOLT_PROJECT_VERSION = 1;
export const KEYVOLT_MODULE_ID = 'keyvolt';
export const MAX_PROJECT_BYTES = 4_194_304;
export const MAX_TAKES = 6;
export const MAX_TAKE_SECONDS = 88;
export const MIN_TAKE_SECONDS = 0.05;
export const MAX_EVENTS_PER_TAKE = 4_096;
export const MAX_EVENTS_PER_PROJECT = 8_192;
export const MAX_SNAPSHOTS_PER_TAKE = 128;
export const PATTERN_LENGTH = 16;
export const MAX_PROJECT_DEPTH = 14;
export const MAX_PROJECT_VALUES = 100_000;
export const MAX_RANDOM_COUNTER = 1_000_000;
export const MAX_SEED = 4_294_967_295;
export const MIN_TAKE_MIDI = 24;
export const MAX_TAKE_MIDI = 108;

export const PAD_IDS = Object.freeze([
  'kick', 'snare', 'clap', 'hat', 'openhat', 'tom', 'rim', 'cowbell',
  'shaker', 'crash', 'snap', 'block', 'zap', 'subkick', 'perc',
] as const);
export type PadId = (typeof PAD_IDS)[number];
export const PAD_TYPES = PAD_IDS;
export const FX_IDS = Object.freeze(['rise', 'laser', 'subdrop'] as const);
export type FxId = (typeof FX_IDS)[number];
export const WAVE_TYPES = Object.freeze(['sine', 'triangle', 'square', 'sawtooth'] as const);
export const NOISE_COLORS = Object.freeze(['white', 'pink', 'brown', 'bright'] as const);
export const PATTERN_PRESET_IDS = Object.freeze(['midnight', 'electro', 'halftime', 'broken'] as const);
export const PERFORMANCE_IDS = Object.freeze([
  'neon-surge', 'glass-harbor', 'ember-circuit', 'basalt-pressure', 'satellite-dawn', 'arcade-ghost',
] as const);
export const SYNTH_PRESET_IDS = Object.freeze(['aurora', 'ember', 'ocean', 'bassline'] as const);
export const PEDAL_PRESET_IDS = Object.freeze(['matrix', 'ivory', 'honeycomb', 'chrome', 'sunset'] as const);

export const ROOT_KEYS = Object.freeze([
  'app', 'type', 'version', 'name', 'randomSeed', 'randomCounter', 'settings', 'pads', 'pattern',
  'currentPatternPreset', 'selectedPadId', 'mutedPadIds', 'octaveShift', 'takes', 'activeTakeId',
] as const);
export const PAD_KEYS = Object.freeze(['id', 'label', 'key', 'type', 'volume', 'tune', 'decay', 'tone', 'pan'] as const);
export const TAKE_KEYS = Object.freeze([
  'id', 'label', 'createdAt', 'duration', 'seed', 'mix', 'synthSnapshots', 'padSnapshots', 'events',
] as const);
export const MIX_LEVEL_KEYS = Object.freeze([
  'pedalPreset', 'pedalEnabled', 'pedalTone', 'pedalDrive', 'pedalMix', 'pedalMotion',
  'synthLevel', 'drumLevel', 'fxLevel', 'masterLevel', 'delayReturn', 'reverbReturn',
] as const);
export const MIX_KEYS = Object.freeze([...MIX_LEVEL_KEYS, 'mutedPadIds'] as const);
export const SOUND_KEYS = Object.freeze([
  'voiceMode', 'layerAWave', 'layerAGain', 'layerAOctave', 'layerADetune', 'layerBWave', 'layerBGain',
  'layerBOctave', 'layerBDetune', 'noiseLevel', 'noiseColor', 'attack', 'decay', 'sustain', 'release',
  'filterType', 'cutoff', 'resonance', 'lfoDestination', 'lfoRate', 'lfoDepth', 'delaySend', 'delayTime',
  'reverbSend', 'drive', 'panSpread',
] as const);
export const SYNTH_KEYS = Object.freeze(['id', ...SOUND_KEYS] as const);
export const PAD_SNAPSHOT_KEYS = Object.freeze(['snapshotId', ...PAD_KEYS] as const);
export const EVENT_KEYS = Object.freeze({
  noteOn: Object.freeze(['type', 'time', 'noteId', 'midi', 'velocity', 'snapshotId']),
  noteOff: Object.freeze(['type', 'time', 'noteId']),
  drum: Object.freeze(['type', 'time', 'padId', 'velocity', 'snapshotId']),
  fx: Object.freeze(['type', 'time', 'fxId', 'velocity']),
} as const);

/** One setting's rule: a word list, a flag, or a range (whole numbers only when `whole`). */
export type SettingRule =
  | { readonly kind: 'choice'; readonly values: readonly string[]; readonly fallback: string }
  | { readonly kind: 'flag'; readonly fallback: boolean }
  | { readonly kind: 'number'; readonly min: number; readonly max: number; readonly whole: boolean; readonly fallback: number };

const choice = (values: readonly string[], fallback: string): SettingRule => Object.freeze({ kind: 'choice', values, fallback });
const flag = (fallback: boolean): SettingRule => Object.freeze({ kind: 'flag', fallback });
const range = (min: number, max: number, fallback: number): SettingRule => Object.freeze({ kind: 'number', min, max, whole: false, fallback });
const whole = (min: number, max: number, fallback: number): SettingRule => Object.freeze({ kind: 'number', min, max, whole: true, fallback });

/** The 48 settings in their table order, each with its rule and default. */
export const SETTINGS_RULES = Object.freeze({
  presetId: choice(SYNTH_PRESET_IDS, 'aurora'),
  pedalPreset: choice(PEDAL_PRESET_IDS, 'ivory'),
  pedalEnabled: flag(true),
  pedalTone: range(0, 1, 0.62),
  pedalDrive: range(0, 1, 0.42),
  pedalMix: range(0, 1, 0.5),
  pedalMotion: range(0, 1, 0.34),
  root: whole(0, 11, 0),
  scale: choice(['chromatic', 'major', 'minor', 'dorian', 'pentatonic'], 'minor'),
  voiceMode: choice(['poly', 'mono', 'unison'], 'poly'),
  chordFlavor: choice(['triad', 'seventh', 'ninth', 'sus', 'spread'], 'seventh'),
  arpEnabled: flag(false),
  arpMode: choice(['up', 'down', 'pingpong', 'random', 'played'], 'up'),
  arpRate: choice(['1/4', '1/8', '1/8T', '1/16', '1/32'], '1/16'),
  scaleLock: flag(false),
  tempo: whole(84, 160, 112),
  swing: range(0, 0.5, 0.1),
  layerAWave: choice(WAVE_TYPES, 'sawtooth'),
  layerAGain: range(0, 1, 0.66),
  layerAOctave: whole(-2, 2, 0),
  layerADetune: whole(-24, 24, 3),
  layerBWave: choice(WAVE_TYPES, 'triangle'),
  layerBGain: range(0, 1, 0.34),
  layerBOctave: whole(-2, 2, -1),
  layerBDetune: whole(-24, 24, -6),
  noiseLevel: range(0, 0.34, 0.09),
  noiseColor: choice(NOISE_COLORS, 'pink'),
  attack: range(0.001, 0.16, 0.02),
  decay: range(0.05, 0.7, 0.22),
  sustain: range(0.05, 1, 0.74),
  release: range(0.05, 1.2, 0.46),
  filterType: choice(['lowpass', 'highpass', 'bandpass', 'notch'], 'lowpass'),
  cutoff: range(160, 8000, 2850),
  resonance: range(0.3, 14, 3.8),
  lfoDestination: choice(['filter', 'pitch', 'amp'], 'filter'),
  lfoRate: range(0.1, 12, 4.2),
  lfoDepth: range(0, 1, 0.28),
  delaySend: range(0, 0.8, 0.22),
  delayTime: range(0.08, 0.46, 0.24),
  reverbSend: range(0, 0.8, 0.24),
  drive: range(0, 1, 0.18),
  panSpread: range(0, 1, 0.18),
  synthLevel: range(0, 1.2, 0.9),
  drumLevel: range(0, 1.2, 0.86),
  fxLevel: range(0, 1.2, 0.76),
  masterLevel: range(0, 1.2, 0.92),
  delayReturn: range(0, 1, 0.24),
  reverbReturn: range(0, 1, 0.24),
} satisfies Record<string, SettingRule>);
export type SettingKey = keyof typeof SETTINGS_RULES;
export const SETTING_KEYS = Object.freeze(Object.keys(SETTINGS_RULES) as SettingKey[]);

export const PAD_RULES = Object.freeze({
  volume: { min: 0.2, max: 1.2, whole: false },
  tune: { min: -12, max: 12, whole: true },
  decay: { min: 0.12, max: 1.2, whole: false },
  tone: { min: 0, max: 1, whole: false },
  pan: { min: -1, max: 1, whole: false },
});
