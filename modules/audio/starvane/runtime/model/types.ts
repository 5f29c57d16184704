// The Starvane project record. The page replaces it as a whole after every edit; edit functions
// change only a working copy.
import type {
  LANE_IDS,
  PRESET_SCENE_IDS,
  ROOT_IDS,
  SCALE_IDS,
  SCENE_IDS,
  VISUALIZER_IDS,
  WAVE_IDS,
} from './constants.ts';

export type LaneId = (typeof LANE_IDS)[number];
export type SceneId = (typeof SCENE_IDS)[number];
export type PresetSceneId = (typeof PRESET_SCENE_IDS)[number];
export type ScaleId = (typeof SCALE_IDS)[number];
export type RootId = (typeof ROOT_IDS)[number];
export type WaveId = (typeof WAVE_IDS)[number];
export type VisualizerId = (typeof VISUALIZER_IDS)[number];
/** 0 off, 1 soft, 2 full. */
export type Cell = 0 | 1 | 2;
export type ExportBars = 4 | 8 | 16 | 32;

export interface StarvaneMorph {
  /** Tone, 0 to 1. */
  x: number;
  /** Space, 0 to 1. */
  y: number;
}

export interface StarvaneMaster {
  cutoff: number;
  q: number;
  delayMix: number;
  delayTime: number;
  reverbMix: number;
  drive: number;
}

export interface StarvaneAtmosphere {
  nebula: number;
  shimmer: number;
  wind: number;
  pulse: number;
  drift: number;
  width: number;
}

export interface StarvaneSynth {
  id: LaneId;
  wave: WaveId;
  octave: number;
  attack: number;
  release: number;
  filter: number;
  resonance: number;
  detune: number;
  pan: number;
  send: number;
  volume: number;
  muted: boolean;
  pulseChance: number;
}

export type StarvanePatterns = Record<LaneId, Cell[]>;
export type StarvaneSynths = Record<LaneId, StarvaneSynth>;

export interface StarvaneProject {
  app: 'vantrelo-starvane';
  type: 'starvane-project';
  version: 1;
  name: string;
  randomSeed: number;
  randomCounter: number;
  tempo: number;
  swing: number;
  scale: ScaleId;
  root: RootId;
  morph: StarvaneMorph;
  visualizerMode: VisualizerId;
  evolve: boolean;
  sceneName: SceneId;
  master: StarvaneMaster;
  starvane: StarvaneAtmosphere;
  patterns: StarvanePatterns;
  synths: StarvaneSynths;
  exportBars: ExportBars;
}

/** The fields a scene preset sets. */
export interface StarvaneScene {
  readonly tempo: number;
  readonly swing: number;
  readonly scale: ScaleId;
  readonly root: RootId;
  readonly morph: Readonly<StarvaneMorph>;
  readonly master: Readonly<StarvaneMaster>;
  readonly starvane: Readonly<StarvaneAtmosphere>;
  /** Base-row steps s with (s + shift) a multiple of 4 are raised to at least soft. */
  readonly patternShift: number;
}
