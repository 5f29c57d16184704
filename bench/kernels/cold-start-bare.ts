// The baseline of the cold start: a fresh Node process launching the installed Chromium onto a
// blank page, in milliseconds since the process began, the automation library's load included.
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { findChromium } from '../../host/platform/chromium/find-browser.ts';

export async function bareBrowserToBlankPage(): Promise<number> {
  const executablePath = findChromium(process.env);
  if (executablePath === null) throw new Error('Chromium is not installed.');
  const { chromium } = createRequire(import.meta.url)('playwright-core') as typeof import('playwright-core');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage();
    await page.goto('about:blank');
    return performance.now();
  } finally {
    await browser.close();
  }
}
