// The fixed numbers, names and voices of a Drumlet project, written once for every layer.

export const DRUMLET_SCHEMA = 3;
/**
 * Differs from DRUMLET_SCHEMA, so assertDrumletProject refuses a project that still carries it.
 */
export const DRUMLET_LEGACY_SCHEMA = 2;
export const DRUMLET_VERSION = '1.0.0';
export const APP_VERSION = DRUMLET_VERSION;
export const DRUMLET_MODULE_ID = 'drumlet';
/**
 * The suffix is part of a fixed string and does not follow DRUMLET_SCHEMA, so raising the schema
 * leaves the key as it is.
 */
export const DRUMLET_STORAGE_KEY = 'drumlet-project-v2';

/**
 * Object.freeze is shallow, hence the separate freeze on stepCounts. Some values are tied to
 * others: laneCount must equal the number of VOICES, because checkLane looks up a voice for each
 * lane position, and minTempo and maxTempo repeat the bounds in PROJECT_RANGES.tempo, so they
 * change together. maxJsonBytes is 2 MiB and maxWavBytes is 64 MiB.
 */
export const DRUMLET_LIMITS = Object.freeze({
  maxJsonBytes: 2_097_152,
  maxScenes: 8,
  laneCount: 8,
  stepCounts: Object.freeze([16, 32] as const),
  maxChainEntries: 16,
  maxProjectNameCharacters: 28,
  maxSceneNameCharacters: 18,
  maxLaneNameCharacters: 18,
  minTempo: 36,
  maxTempo: 260,
  maxWavCycles: 2,
  minSampleRate: 8_000,
  maxSampleRate: 48_000,
  maxWavBytes: 67_108_864,
  maxWavEvents: 8_192,
  maxWavSampleOperations: 67_108_864,
});

/** Undo snapshots kept by the editor. */
export const MAX_HISTORY = 32;

/**
 * makeLane copies only id and name into a lane. The short label and color stay in this table, and
 * a lane carrying them would be refused as having unsupported keys.
 */
export interface DrumletVoice {
  readonly id: DrumletVoiceId;
  readonly name: string;
  readonly short: string;
  readonly color: string;
}

/**
 * A new id also needs an entry in VOICES, a higher laneCount and a row in STARTER_POSITIONS;
 * without the row its starter lane is silent.
 */
export type DrumletVoiceId = 'kick' | 'snare' | 'clap' | 'hat' | 'openhat' | 'tom' | 'rim' | 'perc';

/**
 * The order is part of the project format, because a voice's index here is its lane index in every
 * scene. Swapping two entries would make projects saved in the old order fail the check on their
 * lane ids, and would give those voices each other's starter pattern.
 */
export const VOICES: readonly DrumletVoice[] = Object.freeze([
  Object.freeze({ id: 'kick', name: 'KICK', short: 'K', color: '#ff5a36' }),
  Object.freeze({ id: 'snare', name: 'SNARE', short: 'S', color: '#ffb12b' }),
  Object.freeze({ id: 'clap', name: 'CLAP', short: 'C', color: '#f8dc58' }),
  Object.freeze({ id: 'hat', name: 'CLOSED HAT', short: 'H', color: '#d3ed75' }),
  Object.freeze({ id: 'openhat', name: 'OPEN HAT', short: 'O', color: '#71e9bc' }),
  Object.freeze({ id: 'tom', name: 'TOM', short: 'T', color: '#55c8d9' }),
  Object.freeze({ id: 'rim', name: 'RIM', short: 'R', color: '#8ea9ff' }),
  Object.freeze({ id: 'perc', name: 'PERC', short: 'P', color: '#ce91ff' }),
] as const);

/**
 * Derived from VOICES so that the ids checkLane expects cannot drift from the order makeLane
 * builds.
 */
export const DRUMLET_VOICE_IDS: readonly DrumletVoiceId[] = Object.freeze(VOICES.map((voice) => voice.id));

/** Ranges of every numeric field: [min, max, default]. */
export const STEP_RANGES = Object.freeze({
  velocity: [0.05, 1, 0.78],
  probability: [0.05, 1, 1],
  ratchet: [1, 4, 1],
  shift: [-0.48, 0.48, 0],
} as const);

/**
 * checkLane reads the first two numbers and makeLane the third, so a default must lie inside its
 * own range or fresh projects would fail the check. A lane's length is not listed because its
 * upper bound is the step count of its scene.
 */
export const LANE_RANGES = Object.freeze({
  probability: [0.05, 1, 1],
  gain: [0, 1, 0.82],
  tone: [0, 1, 0.5],
  decay: [0, 1, 0.5],
  pan: [-1, 1, 0],
} as const);

/**
 * The keys must match PERFORMANCE_KEYS in the check, which loops over that list and looks up each
 * range here.
 */
export const PERFORMANCE_RANGES = Object.freeze({
  density: [0.35, 1.35, 1],
  energy: [0.5, 1.35, 1],
  variation: [0, 1, 0.12],
} as const);

/**
 * Tempo and seed are checked as integers, the other three as any finite number. The seed runs from
 * 1 to 2^31 - 1, so 0 is refused.
 */
export const PROJECT_RANGES = Object.freeze({
  tempo: [36, 260, 112],
  master: [0, 1, 0.78],
  drive: [0, 1, 0.18],
  space: [0, 0.7, 0.12],
  seed: [1, 2147483647, 1977],
} as const);

/**
 * Kept as a single tuple because swing is the only scene field with a numeric range; steps accepts
 * just two values.
 */
export const SCENE_SWING_RANGE = Object.freeze([0, 0.65, 0] as const);

export const DEFAULT_PROJECT_NAME = 'NEW CUT';
/**
 * Must stay within DRUMLET_LIMITS.maxScenes, or createProject would build a project that its own
 * check refuses.
 */
export const DEFAULT_SCENE_COUNT = 4;

/** "CUT 01" for position 0. */
export function defaultSceneName(index: number): string {
  // Padding keeps two digits: position 1 gives "CUT 02" and position 9 would give "CUT 10".
  return `CUT ${String(index + 1).padStart(2, '0')}`;
}

/**
 * Shared by makeScene and checkScene, so a change of format here also refuses projects stored with
 * the old ids. Position 0 gives "scene-1".
 */
export function sceneId(index: number): string {
  return `scene-${index + 1}`;
}

/** The declared exports, in the catalogue's order. */
export const DRUMLET_EXPORT_FORMATS = Object.freeze(['drumlet', 'suite', 'wav'] as const);
/**
 * Taken from the array, so adding a format there widens this type with it.
 */
export type DrumletExportFormat = (typeof DRUMLET_EXPORT_FORMATS)[number];

export const DRUMLET_PROJECT_MIME = 'application/json';
export const DRUMLET_SUITE_MIME = 'application/vnd.vantrelo.music-project+json';
export const DRUMLET_WAV_MIME = 'audio/wav';

/** The page's own sentences, written once. */
export const DRUMLET_TEXT = Object.freeze({
  interchangeOnlySuite: 'DRUMLET accepts only Vantrelo Music interchange.',
  musicalCopyArrived: 'Musical copy adapted to DRUMLET — the source remains saved or recoverable.',
  connectionFailed: (reason: string) => `Ovrel Studio connection failed: ${reason}`,
  localSaveUnavailable: 'Local save is unavailable. Export to keep this cut.',
  studioUnavailable: 'Studio connection unavailable — preparing a local download.',
  requestingNative: (format: string) => `Requesting native ${format.toUpperCase()} export…`,
  preparingLocal: (format: string) => `Preparing local ${format.toUpperCase()} download…`,
  nothingToUndo: 'Nothing to undo.',
  undone: 'Last change undone.',
  nothingToRedo: 'Nothing to redo.',
  studioProjectFile: 'That file is an Ovrel Studio project: open it with Open in Ovrel Studio, not with IMPORT PROJECT.',
  redone: 'Last change redone.',
  tapAgain: 'Tap again.',
  tempoSet: 'Tempo set.',
  tappedTempo: (tempo: number) => `${tempo} BPM`,
  chainUpdated: 'Scene chain updated.',
  // The strict check's own words for the chain's limit, so a refused append reads as a file past it would.
  chainFull: `DRUMLET project $.chain must contain 1 to ${DRUMLET_LIMITS.maxChainEntries} scene indexes.`,
  sceneCopied: 'Scene copied. Choose another scene and paste.',
  scenePasted: 'Scene pattern pasted.',
  stepField: (steps: number) => `${steps}-step field ready.`,
  euclidean: (pulses: number, length: number) => `${pulses} pulses distributed across ${length} steps.`,
  humanized: 'Timing and dynamics humanized.',
  randomized: 'New deterministic cut.',
  nudgedLeft: 'Lane nudged left.',
  nudgedRight: 'Lane nudged right.',
  laneCopied: 'Lane copied.',
  lanePasted: 'Rhythm and sound pasted.',
  laneCleared: 'Lane cleared — undo is available.',
  recordArmed: 'Pad strikes now write consecutive steps.',
  recordDisarmed: 'Step recording disarmed.',
  fillLatched: 'Fill latched for the next bars.',
  fillReleased: 'Fill released.',
  factoryCutLoaded: 'Factory cut loaded — undo is available.',
  projectDownloaded: 'DRUMLET project downloaded locally.',
  suiteDownloaded: 'Suite project downloaded locally.',
  projectTooLarge: 'That project is too large to import safely.',
  suiteTooLarge: 'That Suite project is too large to import safely.',
  projectImported: 'Project imported and checked.',
  suiteImported: 'Suite rhythm adapted to DRUMLET.',
  rendering: 'Rendering the current chain…',
  wavReady: 'WAV ready — two chain cycles.',
});
