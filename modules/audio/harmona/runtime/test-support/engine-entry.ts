// Harmona's offline render bundled alone for a bare Chromium page, to compare its bytes with Node's.
export { renderWav } from '../engine/index.ts';
export { cloneProject } from '../model/index.ts';
export { longestFolio } from './folios.ts';
