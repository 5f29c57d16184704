// Loomgrove as its end-to-end tests see it, in a browser whose audio starts without a gesture,
// with the back-forward cache on, and pages that carry an analyser on the speakers.
import { moduleE2e } from '../support/index.ts';

const LOOMGROVE = moduleE2e({
  id: 'loomgrove', name: 'Loomgrove', suite: 'audio', folder: 'loomgrove',
  capabilities: { project: 'document', export: ['loomgrove', 'suite', 'wav'] },
  browser: { autoplay: true, backForwardCache: true },
  context: { viewport: { width: 1280, height: 800 }, analyserTap: true },
});

export const LOOMGROVE_ORIGIN = LOOMGROVE.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = LOOMGROVE;
export { ANALYSER_TAP, SHELL_ORIGIN, keepScreenshot, loudestOutput } from '../support/index.ts';
