// The six authored performances: 43 settings and a drum pattern each, in selector order.
import { PERFORMANCE_IDS, type PadId } from './constants.ts';
import type { KeyvoltSettings } from './types.ts';

/** The settings a performance never changes. */
export const PERFORMANCE_KEEPS = Object.freeze(['pedalEnabled', 'arpEnabled', 'arpMode', 'arpRate', 'scaleLock'] as const);
/**
 * Derived with Omit, so a setting added to KeyvoltSettings stops SETTING_COLUMNS from compiling
 * until it gets a column there or is listed in PERFORMANCE_KEEPS.
 */
export type PerformanceSettings = Omit<KeyvoltSettings, (typeof PERFORMANCE_KEEPS)[number]>;
/** Per pad, the ascending steps (0 to 15) that are on; a pad not listed has an empty row. */
export type StepLists = Partial<Record<PadId, readonly number[]>>;

/**
 * Applying one copies `settings` over the project's settings and expands `pattern` into full rows,
 * so the kept settings survive because their keys are absent here.
 */
export interface KeyvoltPerformance {
  /**
   * Also written to the project as `currentPatternPreset` when the performance is applied.
   */
  readonly id: (typeof PERFORMANCE_IDS)[number];
  readonly name: string;
  readonly description: string;
  readonly settings: Readonly<PerformanceSettings>;
  readonly pattern: Readonly<StepLists>;
}

// One column per performance, in PERFORMANCE_IDS order.
const SETTING_COLUMNS: Record<keyof PerformanceSettings, readonly (string | number)[]> = {
  presetId: ['aurora', 'ocean', 'ember', 'bassline', 'aurora', 'ember'],
  pedalPreset: ['ivory', 'chrome', 'sunset', 'honeycomb', 'ivory', 'matrix'],
  pedalTone: [0.66, 0.74, 0.47, 0.32, 0.78, 0.7],
  pedalDrive: [0.46, 0.14, 0.7, 0.82, 0.19, 0.44],
  pedalMix: [0.56, 0.48, 0.64, 0.68, 0.42, 0.57],
  pedalMotion: [0.42, 0.26, 0.48, 0.22, 0.62, 0.74],
  root: [0, 5, 3, 10, 7, 2],
  scale: ['minor', 'pentatonic', 'dorian', 'minor', 'major', 'chromatic'],
  voiceMode: ['unison', 'poly', 'mono', 'unison', 'poly', 'poly'],
  chordFlavor: ['seventh', 'ninth', 'sus', 'spread', 'ninth', 'triad'],
  tempo: [116, 92, 136, 86, 104, 148],
  swing: [0.12, 0.06, 0.18, 0.2, 0.04, 0.14],
  layerAWave: ['sawtooth', 'sine', 'square', 'sawtooth', 'triangle', 'square'],
  layerAGain: [0.66, 0.58, 0.72, 0.7, 0.56, 0.54],
  layerAOctave: [0, 0, 0, -1, 0, 1],
  layerADetune: [4, 0, -3, -5, 2, 0],
  layerBWave: ['triangle', 'triangle', 'sawtooth', 'square', 'sine', 'triangle'],
  layerBGain: [0.38, 0.46, 0.41, 0.52, 0.44, 0.52],
  layerBOctave: [-1, 1, -1, -2, 1, 0],
  layerBDetune: [-7, 7, 5, 7, -5, 12],
  noiseLevel: [0.08, 0.04, 0.12, 0.06, 0.05, 0.11],
  noiseColor: ['pink', 'bright', 'bright', 'brown', 'pink', 'bright'],
  attack: [0.012, 0.11, 0.004, 0.003, 0.065, 0.002],
  decay: [0.2, 0.46, 0.15, 0.22, 0.34, 0.11],
  sustain: [0.76, 0.82, 0.56, 0.62, 0.8, 0.48],
  release: [0.48, 1.06, 0.2, 0.27, 0.86, 0.14],
  filterType: ['lowpass', 'lowpass', 'bandpass', 'lowpass', 'lowpass', 'highpass'],
  cutoff: [3180, 5220, 2380, 980, 4680, 1840],
  resonance: [4.6, 2.2, 8.2, 7.4, 3, 9.1],
  lfoDestination: ['filter', 'amp', 'pitch', 'filter', 'filter', 'pitch'],
  lfoRate: [4.8, 1.2, 6.4, 2.1, 1.8, 8.6],
  lfoDepth: [0.32, 0.14, 0.12, 0.42, 0.21, 0.18],
  delaySend: [0.28, 0.38, 0.16, 0.08, 0.42, 0.3],
  delayTime: [0.24, 0.38, 0.16, 0.3, 0.32, 0.12],
  reverbSend: [0.3, 0.62, 0.08, 0.11, 0.5, 0.16],
  drive: [0.23, 0.06, 0.58, 0.66, 0.09, 0.31],
  panSpread: [0.28, 0.62, 0.18, 0.08, 0.54, 0.7],
  synthLevel: [0.94, 0.9, 0.92, 0.96, 0.91, 0.9],
  drumLevel: [0.9, 0.68, 1.02, 1.04, 0.74, 0.94],
  fxLevel: [0.78, 0.7, 0.86, 0.84, 0.72, 0.96],
  masterLevel: [0.92, 0.9, 0.91, 0.9, 0.9, 0.88],
  delayReturn: [0.31, 0.48, 0.2, 0.12, 0.46, 0.36],
  reverbReturn: [0.3, 0.58, 0.12, 0.14, 0.5, 0.2],
};

/**
 * '0 3 7' becomes [0, 3, 7]. The empty case needs its own branch: splitting an empty text gives
 * one empty piece, which Number turns into 0, and step 0 would be switched on. The texts need
 * single spaces for the same reason.
 */
const steps = (text: string): readonly number[] => Object.freeze(text === '' ? [] : text.split(' ').map(Number));

// One text per performance column; an empty text is an empty row.
const STEP_COLUMNS: Record<PadId, readonly string[]> = {
  kick: ['0 3 7 8 11 14', '0 8', '0 3 6 8 10 14', '0 7 10', '0 8', '0 4 7 8 12 15'],
  snare: ['4 12', '4 12', '4 12', '8', '4 12', '4 12'],
  clap: ['12', '', '4 12', '8', '', '6 14'],
  hat: ['0 2 4 6 8 10 12 14', '2 6 10 14', '0 2 4 6 8 10 12 14', '0 3 6 9 12 15', '0 2 4 6 8 10 12 14', '0 2 4 6 8 10 12 14'],
  openhat: ['7 15', '7 15', '7 15', '14', '7 15', ''],
  tom: ['6 14', '', '6 14', '5 13', '', ''],
  rim: ['2 10', '', '1 5 9 13', '', '', '1 5 9 13'],
  cowbell: ['', '', '', '11', '', '3 11'],
  shaker: ['1 3 5 7 9 11 13 15', '3 11', '', '', '1 5 9 13', ''],
  crash: ['', '0 8', '', '', '0 12', ''],
  snap: ['', '', '', '', '', '5 13'],
  block: ['', '5 13', '', '', '3 11', '2 6 10 14'],
  zap: ['', '', '3 11 15', '', '', '3 7 11 15'],
  subkick: ['0 8', '', '', '0 10', '', ''],
  perc: ['5 13', '', '2 7 10 15', '3 15', '6 14', '1 9'],
};

/** Builds per-column step lists from a table of step texts (shared with the rhythm starters). */
export function stepListsOf(columns: Record<PadId, readonly string[]>, column: number): Readonly<StepLists> {
  const lists: StepLists = {};
  // Object.entries widens the keys to string; the cast restores the pad ids that the Record type
  // of the table guarantees.
  for (const [pad, texts] of Object.entries(columns) as [PadId, readonly string[]][]) {
    // The type does not check the length of a row: one with too few texts would give undefined
    // here and make `steps` throw while the module loads.
    const text = texts[column]!;
    // A pad with an empty text gets no key at all; patternFromSteps reads the missing list as no
    // steps and still makes its row of zeros.
    if (text !== '') lists[pad] = steps(text);
  }
  // The record and its lists are both frozen, because the same objects serve every project the
  // pattern is applied to.
  return Object.freeze(lists);
}

/**
 * Name and description by position: entry n belongs to the id at index n of PERFORMANCE_IDS, so a
 * reorder has to move the ids, these pairs and both column tables together.
 */
const NAMES = [
  ['Neon Surge', 'Flagship night-drive pulse: warm sub, glass lead, syncopated hats and a four-bar lift.'],
  ['Glass Harbor', 'Slow luminous chords over a restrained pulse, tuned for long notes and the Chrome Halo pedal.'],
  ['Ember Circuit', 'Dry, urgent electro with a hard square lead, clipped fills and Tape Ember color.'],
  ['Basalt Pressure', 'A deep half-time system test with moving sub weight, sparse metal and Vent Driver grit.'],
  ['Satellite Dawn', 'Airy sunrise arpeggios, softened drums and wide motion for a calm melodic first take.'],
  ['Arcade Ghost', 'Playful chromatic percussion and bright digital motion with just enough broken-machine instability.'],
] as const;

/**
 * The same list under the module's own name. Its first id decides which performance a new project
 * starts with.
 */
export const KEYVOLT_PERFORMANCE_IDS = PERFORMANCE_IDS;

/**
 * Built once at load by reading one column down every table. Column 1, for example, takes the name
 * Glass Harbor, tempo 92, swing 0.06, cutoff 5220 and the kick text '0 8', which becomes steps 0
 * and 8.
 */
export const KEYVOLT_PERFORMANCES: readonly KeyvoltPerformance[] = Object.freeze(
  PERFORMANCE_IDS.map((id, column) => {
    // Filled under a loose type and cast once complete; what guarantees that no key is missing is
    // the Record type of SETTING_COLUMNS, not this loop.
    const settings: Record<string, string | number> = {};
    for (const [key, values] of Object.entries(SETTING_COLUMNS)) settings[key] = values[column]!;
    return Object.freeze({
      id,
      name: NAMES[column]![0],
      description: NAMES[column]![1],
      settings: Object.freeze(settings) as unknown as PerformanceSettings,
      pattern: stepListsOf(STEP_COLUMNS, column),
    });
  }),
);
