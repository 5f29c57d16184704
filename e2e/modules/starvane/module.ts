// Starvane as its end-to-end tests see it, in a browser whose audio starts without a gesture,
// with the back-forward cache on so a test can see the page come back, and whose pages carry an
// analyser on the speakers.
import { moduleE2e } from '../support/index.ts';

const STARVANE = moduleE2e({
  id: 'starvane', name: 'Starvane', suite: 'audio', folder: 'starvane',
  capabilities: { project: 'document', export: ['project', 'wav'] },
  browser: { autoplay: true, backForwardCache: true },
  context: { viewport: { width: 1440, height: 940 }, analyserTap: true },
});

export const STARVANE_ORIGIN = STARVANE.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = STARVANE;
export { ANALYSER_TAP, SHELL_ORIGIN, keepScreenshot, loudestOutput } from '../support/index.ts';
