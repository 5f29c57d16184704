// Vitrel as its end-to-end tests see it, with the back-forward cache on so a test can see the
// page come back.
import type { Frame, Page } from 'playwright-core';
import { moduleE2e } from '../support/index.ts';

const VITREL = moduleE2e({
  id: 'vitrel', name: 'Vitrel', suite: 'visual', folder: 'vitrel',
  capabilities: { project: 'preset/recipe', export: ['png', 'gif', 'svg'] },
  browser: { backForwardCache: true },
});

export const VITREL_ORIGIN = VITREL.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = VITREL;
export { SHELL_ORIGIN, keepScreenshot } from '../support/index.ts';

/** Picks a size preset, opening the presets panel first when it is closed. */
export async function choosePreset(frame: Frame | Page, label: string): Promise<void> {
  if (!(await frame.locator('#presets-panel').evaluate((details) => (details as HTMLDetailsElement).open))) await frame.click('#presets-panel summary');
  await frame.locator('.preset-button', { has: frame.locator('.preset-label', { hasText: new RegExp(`^${label}$`) }) }).click();
}
