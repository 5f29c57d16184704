// A plain headless Chromium for module pages, with downloads kept and the back-forward cache on
// (the automation library turns it off by default, which would hide how a page comes back).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../../host/platform/chromium/index.ts';

export async function launchTestBrowser(): Promise<Browser> {
  const executablePath = findChromium(process.env);
  if (executablePath === null) throw new Error('Chromium is needed for the end-to-end tests.');
  return chromium.launch({ executablePath, headless: true, ignoreDefaultArgs: ['--disable-back-forward-cache'] });
}

export async function newTestContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ acceptDownloads: true, locale: 'en-US', viewport: { width: 1280, height: 800 } });
}

/** Saves a screenshot when OVREL_E2E_SCREENSHOTS names a folder, for looking at the page. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const folder = process.env.OVREL_E2E_SCREENSHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`), animations: 'disabled' });
}
