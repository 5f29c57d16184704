// The new project, the lane defaults and the four scene presets.
import { LANE_IDS, STARVANE_APP, STARVANE_PROJECT_TYPE, STARVANE_PROJECT_VERSION } from './constants.ts';
import type { Cell, LaneId, PresetSceneId, StarvanePatterns, StarvaneProject, StarvaneScene, StarvaneSynth } from './types.ts';

/**
 * Matches the scene a new project is built from.
 */
export const DEFAULT_PROJECT_NAME = 'Aurora';
/**
 * A fixed seed, so two new projects start with identical random state: this seed and counter 0.
 */
export const DEFAULT_RANDOM_SEED = 0x3b7d2e96;

/**
 * The rows must stay in the order of `LANE_IDS`, because `defaultSynth` finds a row by the lane's
 * index: `drone` is index 2 and so takes the third row.
 */
const synthRows: StarvaneSynth[] = [
  { id: 'bass', wave: 'sawtooth', octave: 2, attack: 0.02, release: 0.26, filter: 1800, resonance: 1.8, detune: 6, pan: -0.12, send: 0.16, volume: 0.84, muted: false, pulseChance: 0.4 },
  { id: 'pad', wave: 'triangle', octave: 4, attack: 0.6, release: 1.9, filter: 3600, resonance: 2, detune: 10, pan: 0.12, send: 0.48, volume: 0.58, muted: false, pulseChance: 0.4 },
  { id: 'drone', wave: 'sine', octave: 3, attack: 1.4, release: 3.8, filter: 2200, resonance: 1.2, detune: 4, pan: 0, send: 0.62, volume: 0.42, muted: false, pulseChance: 0.4 },
  { id: 'spark', wave: 'square', octave: 5, attack: 0.01, release: 0.18, filter: 6800, resonance: 3.4, detune: 12, pan: 0.04, send: 0.24, volume: 0.46, muted: false, pulseChance: 0.4 },
];
/**
 * Both levels are frozen: freezing the list alone would leave the fields of each row writable, and
 * one stray write would change the default for later projects.
 */
const SYNTH_DEFAULTS: readonly Readonly<StarvaneSynth>[] = Object.freeze(synthRows.map((row) => Object.freeze(row)));

/** A fresh copy of the default synth of a lane. */
export function defaultSynth(lane: LaneId): StarvaneSynth {
  // A shallow copy is enough because every field of a synth is a plain value. The index is in
  // range for any `LaneId`, which is what the `!` relies on.
  return { ...SYNTH_DEFAULTS[LANE_IDS.indexOf(lane)]! };
}

/**
 * A cell is 0 for empty, 1 for soft and 2 for full. Each row covers 16 steps.
 */
const baseRows: Record<LaneId, Cell[]> = {
  bass: [2, 0, 1, 0, 2, 0, 1, 0, 2, 0, 1, 0, 2, 0, 1, 0],
  pad: [2, 0, 0, 1, 0, 0, 2, 0, 1, 0, 0, 1, 0, 0, 2, 0],
  drone: [2, 0, 0, 0, 1, 0, 0, 0, 2, 0, 0, 0, 1, 0, 0, 0],
  spark: [0, 1, 0, 1, 0, 2, 0, 1, 0, 1, 0, 2, 0, 1, 1, 0],
};
/**
 * `Object.freeze` returns the same array it is given, so the rows reachable through `baseRows` are
 * frozen too.
 */
const BASE_ROWS: Readonly<Record<LaneId, readonly Cell[]>> = Object.freeze({
  bass: Object.freeze(baseRows.bass),
  pad: Object.freeze(baseRows.pad),
  drone: Object.freeze(baseRows.drone),
  spark: Object.freeze(baseRows.spark),
});

/** A fresh copy of a lane's base row. */
export function defaultPattern(lane: LaneId): Cell[] {
  // The spread gives a writable array; the frozen row itself would throw on the first cell edit.
  return [...BASE_ROWS[lane]];
}

/**
 * `patternShift` picks which steps `scenePattern` fills: 0 gives steps 0, 4, 8 and 12, 1 gives 3,
 * 7, 11 and 15, 2 gives 2, 6, 10 and 14, and 3 gives 1, 5, 9 and 13. Values here must lie inside
 * the ranges in `constants.ts`, since a new project copies them.
 */
const sceneRows: Record<PresetSceneId, StarvaneScene> = {
  aurora: {
    tempo: 82, swing: 0.12, scale: 'dorian', root: 'D', morph: { x: 0.64, y: 0.78 },
    master: { cutoff: 7800, q: 2.8, delayMix: 0.42, delayTime: 0.34, reverbMix: 0.52, drive: 0.92 },
    starvane: { nebula: 0.54, shimmer: 0.66, wind: 0.18, pulse: 0.55, drift: 0.42, width: 0.74 },
    patternShift: 0,
  },
  abyss: {
    tempo: 68, swing: 0.06, scale: 'phrygian', root: 'F#', morph: { x: 0.28, y: 0.86 },
    master: { cutoff: 4100, q: 3.4, delayMix: 0.28, delayTime: 0.48, reverbMix: 0.68, drive: 1.16 },
    starvane: { nebula: 0.74, shimmer: 0.28, wind: 0.48, pulse: 0.36, drift: 0.58, width: 0.66 },
    patternShift: 1,
  },
  meteor: {
    tempo: 118, swing: 0.16, scale: 'minor', root: 'A', morph: { x: 0.82, y: 0.46 },
    master: { cutoff: 10400, q: 4.6, delayMix: 0.25, delayTime: 0.18, reverbMix: 0.28, drive: 1.38 },
    starvane: { nebula: 0.22, shimmer: 0.72, wind: 0.12, pulse: 0.86, drift: 0.22, width: 0.48 },
    patternShift: 2,
  },
  orbit: {
    tempo: 94, swing: 0.22, scale: 'pentatonic', root: 'C', morph: { x: 0.52, y: 0.58 },
    master: { cutoff: 6900, q: 2, delayMix: 0.34, delayTime: 0.28, reverbMix: 0.42, drive: 1.02 },
    starvane: { nebula: 0.38, shimmer: 0.46, wind: 0.2, pulse: 0.64, drift: 0.34, width: 0.58 },
    patternShift: 3,
  },
};

/**
 * Freezing the outer object does not reach `morph`, `master` and `starvane`, so each is copied and
 * frozen separately. A new nested object in a scene needs the same treatment or it stays writable.
 */
function freezeScene(scene: StarvaneScene): StarvaneScene {
  return Object.freeze({ ...scene, morph: Object.freeze({ ...scene.morph }), master: Object.freeze({ ...scene.master }), starvane: Object.freeze({ ...scene.starvane }) });
}

/** The four authored scenes; never changed, only copied from. */
export const SCENES: Readonly<Record<PresetSceneId, StarvaneScene>> = Object.freeze({
  aurora: freezeScene(sceneRows.aurora),
  abyss: freezeScene(sceneRows.abyss),
  meteor: freezeScene(sceneRows.meteor),
  orbit: freezeScene(sceneRows.orbit),
});

/**
 * Accepts any value and compares exactly, so `custom`, `Aurora` and non-strings answer false. The
 * narrowed type is what lets callers index `SCENES`.
 */
export function isPresetScene(id: unknown): id is PresetSceneId {
  return id === 'aurora' || id === 'abyss' || id === 'meteor' || id === 'orbit';
}

/** A scene's row for a lane: cells at steps s with (s + shift) a multiple of 4 raised to at least soft. */
export function scenePattern(sceneId: unknown, lane: LaneId): Cell[] {
  // An id that is no preset, such as `custom`, gets shift 0 and therefore the same rows as
  // `aurora`.
  const shift = isPresetScene(sceneId) ? SCENES[sceneId].patternShift : 0;
  // Only empty cells are raised, so a full cell never drops to soft. For `abyss` the shift is 1
  // and steps 3, 7, 11 and 15 match: the pad row already has a soft cell at 3 and 11, so only 7
  // and 15 change from 0 to 1. `map` builds a new array, which leaves the frozen base row
  // untouched and the result editable.
  return BASE_ROWS[lane].map((cell, step) => ((step + shift) % 4 === 0 && cell === 0 ? 1 : cell));
}

function scenePatterns(sceneId: PresetSceneId): StarvanePatterns {
  return { bass: scenePattern(sceneId, 'bass'), pad: scenePattern(sceneId, 'pad'), drone: scenePattern(sceneId, 'drone'), spark: scenePattern(sceneId, 'spark') };
}

/** The new project: the Aurora scene, valid by construction. */
export function createStarvaneProject(): StarvaneProject {
  // The nested scene objects below are spread because the scene is frozen, while the project must
  // be editable and share nothing with `SCENES`.
  const aurora = SCENES.aurora;
  return {
    app: STARVANE_APP,
    type: STARVANE_PROJECT_TYPE,
    version: STARVANE_PROJECT_VERSION,
    name: DEFAULT_PROJECT_NAME,
    randomSeed: DEFAULT_RANDOM_SEED,
    randomCounter: 0,
    tempo: aurora.tempo,
    swing: aurora.swing,
    scale: aurora.scale,
    root: aurora.root,
    morph: { ...aurora.morph },
    visualizerMode: 'signal',
    evolve: false,
    sceneName: 'aurora',
    master: { ...aurora.master },
    starvane: { ...aurora.starvane },
    patterns: scenePatterns('aurora'),
    synths: { bass: defaultSynth('bass'), pad: defaultSynth('pad'), drone: defaultSynth('drone'), spark: defaultSynth('spark') },
    exportBars: 8,
  };
}

/** The scene's sound and rows over a new project; the caller validates (see `sceneProject`). */
export function sceneRecord(sceneId: PresetSceneId): StarvaneProject {
  const scene = SCENES[sceneId];
  // Starting from a complete project fills the fields a scene does not define. Name, seed,
  // counter, visualizer, synths and export length therefore keep their new-project values
  // whichever scene is asked for.
  const project = createStarvaneProject();
  project.tempo = scene.tempo;
  project.swing = scene.swing;
  project.scale = scene.scale;
  project.root = scene.root;
  // Copied for the same reason as in `createStarvaneProject`: assigning the scene's own object
  // would hand out a frozen one.
  project.morph = { ...scene.morph };
  project.master = { ...scene.master };
  project.starvane = { ...scene.starvane };
  project.sceneName = sceneId;
  project.patterns = scenePatterns(sceneId);
  return project;
}
