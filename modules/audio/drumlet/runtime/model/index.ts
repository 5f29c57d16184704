// The Drumlet document: constants, types, the seeded generator, defaults, the lenient
// normalisers, the strict check, the file text, the undo list, the export file names and the editor's edits.
export {
  APP_VERSION,
  DEFAULT_PROJECT_NAME,
  DRUMLET_EXPORT_FORMATS,
  DRUMLET_LEGACY_SCHEMA,
  DRUMLET_LIMITS,
  DRUMLET_MODULE_ID,
  DRUMLET_PROJECT_MIME,
  DRUMLET_SCHEMA,
  DRUMLET_STORAGE_KEY,
  DRUMLET_SUITE_MIME,
  DRUMLET_TEXT,
  DRUMLET_VERSION,
  DRUMLET_VOICE_IDS,
  DRUMLET_WAV_MIME,
  LANE_RANGES,
  MAX_HISTORY,
  PERFORMANCE_RANGES,
  PROJECT_RANGES,
  SCENE_SWING_RANGE,
  STEP_RANGES,
  VOICES,
  defaultSceneName,
  sceneId,
} from './constants.ts';
export type { DrumletExportFormat, DrumletVoice, DrumletVoiceId } from './constants.ts';
export type { DrumletLane, DrumletPerformance, DrumletProject, DrumletScene, DrumletStep, ProjectCheckSummary } from './types.ts';
export { makeRng, rngStartState } from './rng.ts';
export { cleanText, isCleanText, lenientNumber, looseNumber, isRecord, recordOf, utf8Length } from './lenient.ts';
export { createProject, emptyStep, makeLane, makeScene, starterStep, starterSteps } from './defaults.ts';
export { normalizeLane, normalizeProject, normalizeScene, normalizeStep } from './normalize.ts';
export { assertDrumletProject } from './check.ts';
export { assertLegacyDrumletProject, parseDrumletJSON, projectFromJSON, projectFromStoredText, projectToJSON } from './files.ts';
export { DrumletHistory, pushHistory } from './history.ts';
export { projectFileName, slug, suiteFileName, wavFileName } from './file-names.ts';
export { RECORDED_VELOCITY, chainKeyRefused, chainPosition, clampSelection, clearLaneSteps, pastedLane, pastedScene, recordPadStep, toggleChainEntry } from './edits.ts';
export type { StepSelection } from './edits.ts';
