// Starvane's studio integration: the page state's one owner, the port the page hands it, the connection and the shell's
// callbacks, the two exports and their delivery, and the standalone project and predecessor
// preset pickers.
export type { StarvaneStudioHost } from './host.ts';
export { StarvaneState, type EditOptions, type HistoryView, type Redraw, type StarvaneChange, type StarvaneSnapshot } from './starvane-owner.ts';
export { EXPORT_READY, EXPORT_RENDERING, createStarvaneExports } from './exports.ts';
export type { StarvaneExports } from './exports.ts';
export { LEGACY_IMPORTED, PROJECT_OPENED, importLegacyProject, openStandaloneProject } from './files.ts';
export {
  IMPORT_LEGACY_COMMAND,
  STARVANE_MODULE_ID,
  UNSUPPORTED_COMMAND,
  connectStarvaneStudio,
  connectionFailedMessage,
  executeStarvaneCommand,
  starvaneStudioCallbacks,
} from './bridge.ts';
export type { StarvaneConnectionOptions } from './bridge.ts';
