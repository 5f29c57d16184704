// Runs the Flipora benchmark entry in headless Chromium: bundled for the browser, served by
// request interception on one address, and called through the page.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../host/platform/chromium/index.ts';

const ORIGIN = 'https://flipora-bench.localhost';

export interface FliporaBrowser {
  readonly page: Page;
  close(): Promise<void>;
}

/** The page with `globalThis.fliporaBench` ready, or the reason there is none. */
export async function openFliporaBench(): Promise<FliporaBrowser | string> {
  const executablePath = findChromium(process.env);
  if (executablePath === null) return 'skipped, Chromium is not installed';
  const folder = mkdtempSync(join(tmpdir(), 'flipora-bench-'));
  let script: string;
  try {
    await build({
      root: resolve(import.meta.dirname, '..'),
      configFile: false,
      logLevel: 'warn',
      build: {
        outDir: folder,
        emptyOutDir: true,
        minify: false,
        target: 'es2022',
        lib: { entry: resolve(import.meta.dirname, 'flipora-browser-entry.ts'), formats: ['es'], fileName: () => 'entry.js' },
      },
    });
    script = readFileSync(join(folder, 'entry.js'), 'utf8');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  const browser = await chromium.launch({ executablePath, headless: true });
  const context = await browser.newContext();
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== ORIGIN) return route.abort('blockedbyclient');
    if (url.pathname === '/entry.js') return route.fulfill({ status: 200, headers: { 'Content-Type': 'text/javascript' }, body: script });
    return route.fulfill({ status: 200, headers: { 'Content-Type': 'text/html' }, body: '<!doctype html><script type="module" src="/entry.js"></script>' });
  });
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => 'fliporaBench' in globalThis);
  return { page, close: () => browser.close() };
}
