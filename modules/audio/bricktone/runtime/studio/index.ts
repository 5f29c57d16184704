// Bricktone's studio integration: the page's state and the one way it changes, the exports, page storage and the connection to the shell.
export { BricktoneState } from './bricktone-owner.ts';
export type { DropTarget } from './bricktone-owner.ts';
export { PLAYBACK_REFRESH_FAILED, createSpine } from './spine.ts';
export type { CommitOptions, Spine, SpineEngine, SpineOptions } from './spine.ts';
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
