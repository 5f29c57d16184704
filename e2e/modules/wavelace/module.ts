// Wavelace as its end-to-end tests see it, in a browser whose audio starts without a gesture, whose
// pages carry an analyser on the speakers, and whose back-forward cache is on so a test can see the
// page come back.
import { moduleE2e } from '../support/index.ts';

const WAVELACE = moduleE2e({
  id: 'wavelace', name: 'Wavelace', suite: 'audio', folder: 'wavelace',
  capabilities: { project: 'document', export: ['mixwav', 'regionwav'] },
  browser: { autoplay: true, backForwardCache: true },
  context: { viewport: { width: 1440, height: 940 }, analyserTap: true },
});

export const WAVELACE_ORIGIN = WAVELACE.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = WAVELACE;
export { ANALYSER_TAP, SHELL_ORIGIN, keepScreenshot, loudestOutput } from '../support/index.ts';
