// The pure engine bundled for a bare Chromium page, so the browser test renders there exactly
// what Node renders.
export { createMorvelleProject, arrangeMorvelleProject } from '../model/index.ts';
export { renderMorvelleWav, renderMorvelleScore } from '../engine/index.ts';
