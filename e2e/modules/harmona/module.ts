// Harmona as its end-to-end tests see it, in a browser whose audio starts without a gesture,
// with the back-forward cache on, and pages that carry an analyser on the speakers.
import { moduleE2e } from '../support/index.ts';

const HARMONA = moduleE2e({
  id: 'harmona', name: 'Harmona', suite: 'audio', folder: 'harmona',
  capabilities: { project: 'document', export: ['harmona', 'suite', 'wav'] },
  browser: { autoplay: true, backForwardCache: true },
  context: { viewport: { width: 1280, height: 800 }, analyserTap: true },
});

export const HARMONA_ORIGIN = HARMONA.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = HARMONA;
export { ANALYSER_TAP, SHELL_ORIGIN, keepScreenshot, loudestOutput } from '../support/index.ts';
