// Drumlet's studio integration: the exports.
export { buildDrumletExport } from './exports.ts';
export type { DrumletExport } from './exports.ts';
