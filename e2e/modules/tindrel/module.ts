// Tindrel as its end-to-end tests see it, in a browser whose audio starts without a gesture,
// with the back-forward cache on, and whose pages carry an analyser on the speakers.
import { moduleE2e } from '../support/index.ts';

const TINDREL = moduleE2e({
  id: 'tindrel', name: 'Tindrel', suite: 'audio', folder: 'tindrel',
  capabilities: { project: 'document', export: ['project', 'wav'] },
  browser: { autoplay: true, backForwardCache: true },
  context: { viewport: { width: 1440, height: 940 }, analyserTap: true },
});

export const TINDREL_ORIGIN = TINDREL.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = TINDREL;
export { ANALYSER_TAP, SHELL_ORIGIN, keepScreenshot, loudestOutput } from '../support/index.ts';
