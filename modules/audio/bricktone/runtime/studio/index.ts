// Bricktone's studio integration: the audio graph of live playback and of the offline render, the
// exports, page storage, the page's state and the connection to the shell.
export { BricktoneState } from './bricktone-owner.ts';
export type { DropTarget } from './bricktone-owner.ts';
export { createMasterChain, scheduleNote } from './audio-graph.ts';
export type { MasterChain, NodeGroup } from './audio-graph.ts';
export { AudioEngine, browserAudioContext } from './audio-engine.ts';
export type { AudioEngineCallbacks, AudioEnginePlatform, PlayOptions } from './audio-engine.ts';
export { browserOfflineContext, projectToWavBytes, renderOfflineProject } from './offline-render.ts';
export type { OfflineContextMaker } from './offline-render.ts';
export { createSuiteExport, exportToastText } from './exports.ts';
export {
  AUTOSAVE_FAILED,
  CURRENT_PROJECT_KEY,
  THEME_KEY,
  loadCurrentProject,
  loadThemePreference,
  pageStorageOf,
  saveCurrentProject,
  saveThemePreference,
} from './storage.ts';
export type { PageStorage } from './storage.ts';
export { bricktoneStudioCallbacks, connectBricktone, connectionFailedMessage } from './connection.ts';
export type { BricktoneConnectionOptions, BricktoneStudioPort } from './connection.ts';
