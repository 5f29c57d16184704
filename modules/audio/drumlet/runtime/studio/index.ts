// Drumlet's studio integration: the state owner, the exports and the shell's commands.
export { DrumletOwner } from './drumlet-owner.ts';
export type { DrumletRedraw } from './drumlet-owner.ts';
export { buildDrumletExport } from './exports.ts';
export type { DrumletExport } from './exports.ts';
export { SAVE_DELAY_MS, createDrumletStorage } from './storage.ts';
export type { DrumletStorage, DrumletStorageOptions } from './storage.ts';
export { connectDrumlet, drumletCallbacks } from './connection.ts';
export type { DrumletConnectionOptions, DrumletStudioPort } from './connection.ts';
