// The four rhythm starters, the four synth presets and the fifteen default pads.
import { PATTERN_PRESET_IDS, SYNTH_PRESET_IDS, type PadId } from './constants.ts';
import { stepListsOf, type StepLists } from './performances.ts';
import type { KeyvoltPad, KeyvoltSound } from './types.ts';

/**
 * Holds a pattern alone, which is why applying a starter leaves the sound and tempo as they were.
 */
export interface KeyvoltPatternPreset {
  readonly id: (typeof PATTERN_PRESET_IDS)[number];
  readonly name: string;
  readonly pattern: Readonly<StepLists>;
}

/**
 * One column per starter, in PATTERN_PRESET_IDS order, in the same step-text form as the
 * performances. The Record type demands a row for each pad, even one that no starter uses.
 */
const STARTER_COLUMNS: Record<PadId, readonly string[]> = {
  kick: ['0 4 8 12 14', '0 3 6 8 11 14', '0 8 11', '0 3 8 11 13'],
  snare: ['4 12', '4 12', '8', '4 11'],
  clap: ['12', '12', '8', '8 15'],
  hat: ['0 2 4 6 8 10 11 12 14', '0 1 3 4 5 7 8 9 11 12 13 15', '0 4 6 8 12 14', '0 2 3 5 6 8 10 11 13 14'],
  openhat: ['6 14', '7 15', '6 14', '5 13'],
  tom: ['11', '6 14', '11', '2 10'],
  rim: ['3 10', '1 5 9 13', '10', '1 9'],
  cowbell: ['13', '15', '15', '12'],
  shaker: ['1 3 5 7 9 11 13 15', '1 3 5 7 9 11 13 14 15', '', ''],
  crash: ['', '0 8', '8', ''],
  snap: ['', '', '', '12 15'],
  block: ['', '', '', ''],
  zap: ['', '11 15', '', '3 13'],
  subkick: ['0 8', '', '0 12', ''],
  perc: ['', '', '', '11'],
};
/**
 * Matched to PATTERN_PRESET_IDS by index, so names, ids and columns have to be reordered together.
 */
const STARTER_NAMES = ['Midnight Pulse', 'Electro Rail', 'Half-Time Weight', 'Broken Neon'];

/**
 * Column 2, for example, is Half-Time Weight, whose kick text '0 8 11' turns on steps 0, 8 and 11.
 */
export const KEYVOLT_PATTERN_PRESETS: readonly KeyvoltPatternPreset[] = Object.freeze(
  PATTERN_PRESET_IDS.map((id, column) => Object.freeze({ id, name: STARTER_NAMES[column]!, pattern: stepListsOf(STARTER_COLUMNS, column) })),
);

/** The sound keys a synth preset holds: all but `voiceMode`. */
export type SynthPresetSound = Omit<KeyvoltSound, 'voiceMode'>;

/**
 * One column per synth preset, in SYNTH_PRESET_IDS order. Performances carry their own sound
 * values beside their `presetId`, so a change here does not reach them.
 */
const PRESET_COLUMNS: Record<keyof SynthPresetSound, readonly (string | number)[]> = {
  layerAWave: ['sawtooth', 'square', 'triangle', 'sawtooth'],
  layerAGain: [0.66, 0.54, 0.56, 0.7],
  layerAOctave: [0, 0, 0, -1],
  layerADetune: [3, 1, 5, 0],
  layerBWave: ['triangle', 'sawtooth', 'sine', 'square'],
  layerBGain: [0.34, 0.44, 0.48, 0.3],
  layerBOctave: [-1, -1, 1, -2],
  layerBDetune: [-6, -10, -2, -4],
  noiseLevel: [0.09, 0.06, 0.04, 0.02],
  noiseColor: ['pink', 'bright', 'white', 'brown'],
  attack: [0.02, 0.012, 0.08, 0.006],
  decay: [0.22, 0.16, 0.36, 0.12],
  sustain: [0.74, 0.58, 0.8, 0.62],
  release: [0.46, 0.28, 0.64, 0.2],
  filterType: ['lowpass', 'bandpass', 'lowpass', 'lowpass'],
  cutoff: [2850, 1980, 3600, 1180],
  resonance: [3.8, 6.4, 2.4, 5.2],
  lfoDestination: ['filter', 'pitch', 'amp', 'filter'],
  lfoRate: [4.2, 5.8, 2.2, 1.6],
  lfoDepth: [0.28, 0.16, 0.12, 0.1],
  delaySend: [0.22, 0.16, 0.28, 0.06],
  delayTime: [0.24, 0.18, 0.31, 0.14],
  reverbSend: [0.24, 0.14, 0.3, 0.08],
  drive: [0.18, 0.34, 0.1, 0.46],
  panSpread: [0.18, 0.12, 0.32, 0.06],
};
const PRESET_NAMES = ['Aurora Glass', 'Ember Alloy', 'Ocean Ribbon', 'Basalt Bass'];

/**
 * Applying one copies `sound` over the project's settings and then stores `id` as `presetId`.
 */
export interface KeyvoltSynthPreset {
  readonly id: (typeof SYNTH_PRESET_IDS)[number];
  readonly name: string;
  /**
   * Has no `voiceMode` key, and that absence is what keeps the player's voice mode when the sound
   * is copied over.
   */
  readonly sound: Readonly<SynthPresetSound>;
}

/**
 * Built at load like the performances: column 1 gives Ember Alloy with a square layer A, cutoff
 * 1980 and resonance 6.4.
 */
export const KEYVOLT_SYNTH_PRESETS: readonly KeyvoltSynthPreset[] = Object.freeze(
  SYNTH_PRESET_IDS.map((id, column) => {
    const sound: Record<string, string | number> = {};
    // The `!` hides a row that is too short, which would leave the setting undefined, so each row
    // needs a value for every preset id.
    for (const [key, values] of Object.entries(PRESET_COLUMNS)) sound[key] = values[column]!;
    return Object.freeze({ id, name: PRESET_NAMES[column]!, sound: Object.freeze(sound) as unknown as SynthPresetSound });
  }),
);

/**
 * The last five arguments are all plain numbers, so the compiler will not notice two swapped: the
 * order is volume, tune, decay, tone, pan. The kick reads as volume 0.96, tune 0, decay 0.62, tone
 * 0.62 and pan 0. The pads are frozen because they are shared; createKeyvoltProject spreads each
 * into a new object, so edits to a project do not touch these.
 */
const pad = (id: PadId, label: string, key: string, volume: number, tune: number, decay: number, tone: number, pan: number): Readonly<KeyvoltPad> =>
  Object.freeze({ id, label, key, type: id, volume, tune, decay, tone, pan });

/** The fifteen pads of a new project, in pad-id order; each pad's type is its id. */
export const DEFAULT_PADS: readonly Readonly<KeyvoltPad>[] = Object.freeze([
  pad('kick', 'Kick Lane', '1', 0.96, 0, 0.62, 0.62, 0),
  pad('snare', 'Snare Cut', '2', 0.82, 0, 0.48, 0.54, 0.04),
  pad('clap', 'Clap Air', '3', 0.68, 0, 0.38, 0.7, -0.08),
  pad('hat', 'Closed Hat', '4', 0.7, 0, 0.22, 0.82, 0.16),
  pad('openhat', 'Open Hat', '5', 0.66, 0, 0.72, 0.8, 0.22),
  pad('tom', 'Tom Drift', '6', 0.72, -2, 0.58, 0.44, -0.22),
  pad('rim', 'Rim Click', '7', 0.54, 0, 0.16, 0.58, -0.14),
  pad('cowbell', 'Bell Wire', '8', 0.56, 3, 0.3, 0.64, 0.12),
  pad('shaker', 'Shaker Dust', '9', 0.52, 0, 0.18, 0.86, -0.26),
  pad('crash', 'Crash Mist', '0', 0.62, -1, 0.92, 0.68, 0.28),
  pad('snap', 'Snap Flick', '-', 0.58, 2, 0.2, 0.76, -0.12),
  pad('block', 'Block Ping', '=', 0.5, 4, 0.18, 0.52, 0.1),
  pad('zap', 'Zap Tick', '[', 0.48, 5, 0.14, 0.72, -0.2),
  pad('subkick', 'Sub Pulse', ']', 0.72, -5, 0.86, 0.42, 0),
  pad('perc', 'Perc Arc', '\\', 0.54, 1, 0.34, 0.66, 0.18),
]);
