// Loomgrove's studio integration: the state owner, the exports, page storage and the shell's commands.
export { LoomgroveOwner } from './loomgrove-owner.ts';
export type { CommitOptions, LoomgroveRedraw } from './loomgrove-owner.ts';
export { WAV_EXPORT_BARS, buildLoomgroveExport, checkedCopy } from './exports.ts';
export type { LoomgroveExport } from './exports.ts';
export { SAVE_DELAY_MS, createLoomgroveStorage, projectFromStoredText } from './storage.ts';
export type { LoomgroveStorage, LoomgroveStorageOptions } from './storage.ts';
export { connectLoomgrove, loomgroveCallbacks } from './connection.ts';
export type { LoomgroveConnectionOptions, LoomgroveStudioPort } from './connection.ts';
