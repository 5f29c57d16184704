// Bricktone as its end-to-end tests see it: in a browser whose audio starts without a gesture,
// with the back-forward cache on, and pages that carry an analyser on the speakers.
import { moduleE2e } from '../support/index.ts';

const BRICKTONE = moduleE2e({
  id: 'bricktone', name: 'Bricktone', suite: 'audio', folder: 'bricktone',
  capabilities: { project: 'document', export: ['json', 'midi', 'wav'] },
  browser: { autoplay: true, backForwardCache: true },
  context: { viewport: { width: 1440, height: 940 }, analyserTap: true },
});

export const BRICKTONE_ORIGIN = BRICKTONE.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = BRICKTONE;
export { ANALYSER_TAP, SHELL_ORIGIN, keepScreenshot, loudestOutput } from '../support/index.ts';
