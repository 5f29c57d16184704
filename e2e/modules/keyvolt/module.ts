// KEYVOLT as its end-to-end tests see it, in a browser whose audio starts without a gesture,
// with the back-forward cache on, and pages that carry an analyser on the speakers.
import { moduleE2e } from '../support/index.ts';

const KEYVOLT = moduleE2e({
  id: 'keyvolt', name: 'KEYVOLT', suite: 'audio', folder: 'keyvolt',
  capabilities: { project: 'document', export: ['project', 'wav'] },
  browser: { autoplay: true, backForwardCache: true },
  context: { viewport: { width: 1440, height: 940 }, analyserTap: true },
});

export const KEYVOLT_ORIGIN = KEYVOLT.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = KEYVOLT;
export { ANALYSER_TAP, SHELL_ORIGIN, keepScreenshot, loudestOutput } from '../support/index.ts';
