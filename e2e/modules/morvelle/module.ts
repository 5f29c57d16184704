// Morvelle as its end-to-end tests see it, in a browser whose audio starts without a gesture,
// with the back-forward cache on, and whose pages carry an analyser on the speakers.
import { moduleE2e } from '../support/index.ts';

const MORVELLE = moduleE2e({
  id: 'morvelle', name: 'Morvelle', suite: 'audio', folder: 'morvelle',
  capabilities: { project: 'document', export: ['project', 'wav', 'score'] },
  browser: { autoplay: true, backForwardCache: true },
  context: { viewport: { width: 1440, height: 940 }, analyserTap: true },
});

export const MORVELLE_ORIGIN = MORVELLE.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = MORVELLE;
export { ANALYSER_TAP, SHELL_ORIGIN, keepScreenshot, loudestOutput } from '../support/index.ts';
