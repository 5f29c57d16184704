// Pixbeep as its end-to-end tests see it, in a browser whose audio starts without a gesture,
// with the back-forward cache on, and whose pages carry an analyser on the speakers.
import { moduleE2e } from '../support/index.ts';

const PIXBEEP = moduleE2e({
  id: 'pixbeep', name: 'Pixbeep', suite: 'audio', folder: 'pixbeep',
  capabilities: { project: 'document', export: ['project', 'midi', 'fullwav', 'pulse1wav', 'pulse2wav', 'trianglewav', 'noisewav', 'fxwav'] },
  browser: { autoplay: true, backForwardCache: true },
  context: { viewport: { width: 1280, height: 800 }, analyserTap: true },
});

export const PIXBEEP_ORIGIN = PIXBEEP.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = PIXBEEP;
export { ANALYSER_TAP, SHELL_ORIGIN, keepScreenshot, loudestOutput } from '../support/index.ts';
