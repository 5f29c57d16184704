// Tindrel's studio integration: the port the page hands it, the connection and the shell's
// callbacks, the state owner, the two exports and their delivery, and the standalone project and patch pickers.
export type { TindrelStudioHost } from './host.ts';
export { EXPORT_READY, EXPORT_RENDERING, connectionFailedDownload, createTindrelExports } from './exports.ts';
export type { TindrelExports } from './exports.ts';
export { LEGACY_IMPORTED, PROJECT_OPENED, importLegacyProject, openStandaloneProject } from './files.ts';
export {
  IMPORT_LEGACY_COMMAND,
  TINDREL_MODULE_ID,
  UNSUPPORTED_COMMAND,
  connectTindrelStudio,
  connectionFailedMessage,
  executeTindrelCommand,
  tindrelStudioCallbacks,
} from './bridge.ts';
export type { TindrelConnectionOptions } from './bridge.ts';
export { TindrelState } from './tindrel-owner.ts';
export type { Redraw, TindrelChange } from './tindrel-owner.ts';
