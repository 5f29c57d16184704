// The Keyvolt project model: the document, its strict check and text form, the new project and
// the authored content, snapshots, the seeded stream, the sequencer's pure edits and timing, the
// recorder's rules, the undo list and the file names.
export * from './constants.ts';
export type * from './types.ts';
export { measureJson, compactJson, type JsonMeasure } from './json-text.ts';
export { contentAddressId } from './content-address.ts';
export { nextRandom, nextRandomCounter, counterSeed, type RandomState } from './random.ts';
export { sanitizeBaseName, takeWavFileName, projectFileName, BASE_NAME_FALLBACK } from './base-name.ts';
export { assertKeyvoltProject, keyvoltProjectFaults, INVALID_PROJECT_PREFIX, ROOT_FIELDS_MESSAGE } from './validate.ts';
export {
  parseKeyvoltProject,
  serializeKeyvoltProject,
  projectTextWithLineFeed,
  PROJECT_TEXT_MISSING_OR_TOO_LARGE,
  PROJECT_TEXT_NOT_JSON,
  PROJECT_TEXT_TOO_LARGE,
} from './files.ts';
export {
  KEYVOLT_PERFORMANCES,
  KEYVOLT_PERFORMANCE_IDS,
  PERFORMANCE_KEEPS,
  type KeyvoltPerformance,
  type PerformanceSettings,
  type StepLists,
} from './performances.ts';
export {
  DEFAULT_PADS,
  KEYVOLT_PATTERN_PRESETS,
  KEYVOLT_SYNTH_PRESETS,
  type KeyvoltPatternPreset,
  type KeyvoltSynthPreset,
  type SynthPresetSound,
} from './presets.ts';
export {
  DEFAULT_PROJECT_NAME,
  DEFAULT_RANDOM_SEED,
  UNKNOWN_PERFORMANCE,
  UNKNOWN_RHYTHM,
  UNKNOWN_SYNTH_PRESET,
  applyKeyvoltPattern,
  applyKeyvoltPerformance,
  applySynthPreset,
  createKeyvoltProject,
  defaultSettings,
  patternFromSteps,
} from './defaults.ts';
export { captureMixSnapshot, capturePadSnapshot, captureSynthSnapshot, mixValue, resolvedMix } from './snapshots.ts';
export * from './sequencer.ts';
export * from './recording.ts';
export { NOTHING_TO_UNDO, UNDONE, UNDO_LIMIT, UNDO_REFUSED_WHILE_BUSY, UndoHistory } from './history.ts';
