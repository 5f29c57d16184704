// DRUMLET as its end-to-end tests see it, in a browser whose audio starts without a gesture,
// with the back-forward cache on, and pages that carry an analyser on the speakers.
import { moduleE2e } from '../support/index.ts';

const DRUMLET = moduleE2e({
  id: 'drumlet', name: 'DRUMLET', suite: 'audio', folder: 'drumlet',
  capabilities: { project: 'document', export: ['drumlet', 'suite', 'wav'] },
  browser: { autoplay: true, backForwardCache: true },
  context: { viewport: { width: 1440, height: 940 }, analyserTap: true },
});

export const DRUMLET_ORIGIN = DRUMLET.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = DRUMLET;
export { ANALYSER_TAP, SHELL_ORIGIN, keepScreenshot, loudestOutput } from '../support/index.ts';
