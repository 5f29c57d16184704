// Drumlet's studio integration: the state owner and the exports.
export { DrumletOwner } from './drumlet-owner.ts';
export type { DrumletRedraw } from './drumlet-owner.ts';
export { buildDrumletExport } from './exports.ts';
export type { DrumletExport } from './exports.ts';
