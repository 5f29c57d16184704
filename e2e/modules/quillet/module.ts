// Quillet as its end-to-end tests see it, with the back-forward cache on so a test can see the
// page come back.
import { moduleE2e } from '../support/index.ts';

const QUILLET = moduleE2e({
  id: 'quillet', name: 'Quillet', suite: 'visual', folder: 'quillet-studio-6',
  capabilities: { project: 'document', export: ['png', 'jpeg', 'svg', 'eps'] },
  context: { viewport: { width: 1440, height: 960 } },
  browser: { backForwardCache: true },
});

export const QUILLET_ORIGIN = QUILLET.origin;
/** The built page's folder. */
export const QUILLET_RUNTIME = QUILLET.runtime;
export const { assertBuilt, buildStandInShell, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = QUILLET;
export { SHELL_ORIGIN, keepScreenshot } from '../support/index.ts';
