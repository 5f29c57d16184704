// Starvane's studio integration: the bridge callbacks, the two exports and their delivery, and
// the standalone project and predecessor preset pickers.
export type { StarvaneStudioHost } from './host.ts';
export { EXPORT_READY, EXPORT_RENDERING, createStarvaneExports } from './exports.ts';
export type { StarvaneExports } from './exports.ts';
export { LEGACY_IMPORTED, PROJECT_OPENED, importLegacyProject, openLegacyProjectPicker, openStandaloneProject } from './files.ts';
export {
  IMPORT_LEGACY_COMMAND,
  STARVANE_MODULE_ID,
  UNSUPPORTED_COMMAND,
  connectStudioBridge,
  connectionFailedMessage,
  executeStarvaneCommand,
} from './bridge.ts';
export type { StarvaneBridgeOptions } from './bridge.ts';
