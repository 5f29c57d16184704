// The Starvane project model: the record, its one validator, its text form, the new project and
// the scenes, the seeded draw, the large edits (scenes, New Mix, transforms), the predecessor
// preset converter, the file names and the undo history.
export {
  STARVANE_APP,
  STARVANE_PROJECT_TYPE,
  STARVANE_PROJECT_VERSION,
  MAX_PROJECT_BYTES,
  MAX_PROJECT_DEPTH,
  MAX_PROJECT_NODES,
  MAX_RANDOM_COUNTER,
  PATTERN_LENGTH,
  LANE_IDS,
  SCENE_IDS,
  PRESET_SCENE_IDS,
  SCALE_IDS,
  ROOT_IDS,
  WAVE_IDS,
  VISUALIZER_IDS,
  EXPORT_BAR_COUNTS,
  ROOT_KEYS,
  MORPH_KEYS,
  MASTER_KEYS,
  STARVANE_KEYS,
  SYNTH_KEYS,
  MASTER_RANGES,
  SYNTH_RANGES,
  TEMPO_RANGE,
  SWING_RANGE,
} from './constants.ts';
export type {
  Cell,
  ExportBars,
  LaneId,
  PresetSceneId,
  RootId,
  ScaleId,
  SceneId,
  StarvaneAtmosphere,
  StarvaneMaster,
  StarvaneMorph,
  StarvanePatterns,
  StarvaneProject,
  StarvaneScene,
  StarvaneSynth,
  StarvaneSynths,
  VisualizerId,
  WaveId,
} from './types.ts';
export {
  DEFAULT_PROJECT_NAME,
  DEFAULT_RANDOM_SEED,
  SCENES,
  createStarvaneProject,
  defaultPattern,
  defaultSynth,
  isPresetScene,
  scenePattern,
} from './defaults.ts';
export {
  INVALID_PROJECT_PREFIX,
  INVALID_PROJECT_ROOT,
  assertStarvaneProject,
  validateMaster,
  validatePatterns,
  validateStarvane,
  validateSynths,
} from './validate.ts';
export {
  PROJECT_TEXT_MISSING_OR_TOO_LARGE,
  PROJECT_TEXT_NOT_JSON,
  PROJECT_TEXT_TOO_LARGE,
  parseStarvaneProject,
  serializeStarvaneProject,
} from './text-form.ts';
export { nextRandom, nextRandomCounter, transactionRandom } from './random.ts';
export type { RandomState } from './random.ts';
export { BASE_NAME_FALLBACK, sanitizeBaseName } from './base-name.ts';
export { WINDOWS_RESERVED } from '../../../../common/base-name/index.ts';
export { editStarvaneProject, mixSummary, round, title } from './edits.ts';
export { UNKNOWN_SCENE, sceneLoadedMessage, sceneProject, withScene } from './scenes.ts';
export {
  DESTRUCTIVE_MODES,
  NEW_MIX_MESSAGE,
  TRANSFORM_MODES,
  applyNewMix,
  applyPatternTransform,
  isTransformMode,
  transformMessage,
} from './transforms.ts';
export type { TransformMode } from './transforms.ts';
export {
  DEFAULT_LEGACY_PROJECT_NAME,
  LEGACY_APP,
  LEGACY_LABEL,
  LEGACY_ROOT_KEYS,
  LEGACY_SCENES,
  LEGACY_STARVANE_KEYS,
  LEGACY_STATE_KEYS,
  LEGACY_SYNTH_KEYS,
  LEGACY_VERSION,
  LEGACY_VISUALIZERS,
  assertLegacyExact,
  isoDate,
  parseLegacyStarvanePreset,
  stableSeed,
} from './legacy.ts';
export type { LegacyPresetOptions } from './legacy.ts';
export {
  LEGACY_FILE_NOT_UTF8,
  LEGACY_FILE_TOO_LARGE,
  PROJECT_FILE_TOO_LARGE,
  decodeLegacyPresetText,
  decodeProjectFileText,
  fileSizeAllowed,
  legacyProjectName,
} from './files.ts';
export { HISTORY_LIMIT, ProjectHistory } from './history.ts';
export type { HistoryEntry, HistoryOrigin } from './history.ts';
