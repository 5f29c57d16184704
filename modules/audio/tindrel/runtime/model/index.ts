// The Tindrel project model: the document and its lists, the voice defaults, base document and
// presets, the one validator, the text form, the seeded streams, the pitch rule, the base-name
// cleaner, the predecessor patch import, the file rules, the patch commands and the history.
export {
  TINDREL_APP,
  TINDREL_PROJECT_TYPE,
  TINDREL_PROJECT_VERSION,
  MAX_PROJECT_BYTES,
  MAX_PROJECT_DEPTH,
  MAX_PROJECT_NODES,
  MAX_RANDOM_COUNTER,
  MAX_NAME_POINTS,
  ORBIT_CELLS,
  VOICE_IDS,
  DRONE_IDS,
  TOUCH_IDS,
  ROOT_IDS,
  SCALE_IDS,
  CARTRIDGE_IDS,
  PRESET_IDS,
  WAVE_IDS,
  EXPORT_SECONDS,
  ROOT_KEYS,
  FIELD_KEYS,
  GLOBAL_KEYS,
  VOICE_KEYS,
  STEP_KEYS,
  TIMING_AND_EFFECT_RANGES,
  UNIT_GLOBAL_KEYS,
  SCALE_STEPS,
  CARTRIDGES,
} from './constants.ts';
export type { CartridgeRecipe } from './constants.ts';
export type {
  CartridgeId,
  DroneId,
  ExportSeconds,
  Gate,
  GlobalKey,
  NamedPresetId,
  PresetId,
  RootId,
  ScaleId,
  TindrelField,
  TindrelGlobal,
  TindrelProject,
  TindrelStep,
  TindrelVoice,
  TindrelVoices,
  TouchId,
  VoiceId,
  VoiceRole,
  WaveId,
} from './types.ts';
export {
  DEFAULT_PROJECT_NAME,
  DEFAULT_RANDOM_SEED,
  PRESETS,
  UNKNOWN_PRESET,
  createBaseProject,
  createTindrelProject,
  defaultVoice,
  defaultVoices,
  isNamedPreset,
  presetProject,
} from './defaults.ts';
export type { TindrelPreset } from './defaults.ts';
export { INVALID_PROJECT_PREFIX, INVALID_PROJECT_ROOT, assertTindrelProject, tindrelProjectFaults } from './validate.ts';
export {
  PROJECT_TEXT_MISSING_OR_TOO_LARGE,
  PROJECT_TEXT_NOT_JSON,
  PROJECT_TEXT_TOO_LARGE,
  parseTindrelProject,
  serializeTindrelProject,
} from './text-form.ts';
export { prng, transactionRandom } from './random.ts';
export type { RandomState } from './random.ts';
export { frequencyFor, noteFor } from './pitch.ts';
export { BASE_NAME_FALLBACK, sanitizeBaseName } from './base-name.ts';
export { copyJson, utf8Length } from './checks.ts';
export {
  DEFAULT_LEGACY_PROJECT_NAME,
  LEGACY_APP,
  LEGACY_EARLY_GLOBAL_KEYS,
  LEGACY_GLOBAL_KEYS,
  LEGACY_LABEL,
  LEGACY_ROOT_KEYS,
  LEGACY_STATE_KEYS,
  LEGACY_VERSION,
  LEGACY_VOICE_KEYS,
  assertLegacyExact,
  isoDate,
  parseLegacyTindrelPatch,
  stableSeed,
} from './legacy.ts';
export type { LegacyPatchOptions } from './legacy.ts';
export {
  LEGACY_FILE_NOT_UTF8,
  LEGACY_FILE_TOO_LARGE,
  PROJECT_FILE_NOT_UTF8,
  PROJECT_FILE_TOO_LARGE,
  decodeLegacyPatchText,
  decodeProjectFileText,
  fileSizeAllowed,
  legacyProjectName,
} from './files.ts';
export { HISTORY_LIMIT, TindrelHistory, commitEdit } from './history.ts';
export type { ProjectMutator } from './history.ts';
export {
  EVOLVE_CHORD_MESSAGE,
  EVOLVE_INTERVALS,
  FREEZE_WASH_MESSAGE,
  MIRROR_MESSAGE,
  NEW_PATCH_MESSAGE,
  ROTATE_MESSAGE,
  SCATTER_MESSAGE,
  SILENCED_MESSAGE,
  THIN_MESSAGE,
  TUNE_CHORD_MESSAGE,
  evolveChord,
  freezeWash,
  mirrorSteps,
  nextGate,
  presetLoadedMessage,
  presetOver,
  randomizeField,
  rotateSteps,
  round,
  round2,
  scatterSteps,
  silenceDrones,
  thinVoices,
  title,
  toggleHold,
  tuneChord,
} from './commands.ts';
