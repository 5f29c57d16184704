// Runs the Kaleno benchmark entry in headless Chromium, where the page draws: bundled for the
// browser, served by request interception on one address, and called through the page.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../host/platform/chromium/index.ts';

const ORIGIN = 'https://kaleno-bench.localhost';

async function bundledEntry(): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'kaleno-bench-'));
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
        lib: { entry: resolve(import.meta.dirname, 'kaleno-browser-entry.ts'), formats: ['es'], fileName: () => 'entry.js' },
      },
    });
    return readFileSync(join(folder, 'entry.js'), 'utf8');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The page with `globalThis.kalenoBench` ready and a way to close it, or the reason there is none. */
export async function openKalenoBench(): Promise<{ readonly page: Page; close(): Promise<void> } | string> {
  const executablePath = findChromium(process.env);
  if (executablePath === null) return 'skipped, Chromium is not installed';
  const script = await bundledEntry();
  const browser = await chromium.launch({ executablePath, headless: true });
  const context = await browser.newContext();
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== ORIGIN) return route.abort('blockedbyclient');
    const entry = url.pathname === '/entry.js';
    return route.fulfill({
      status: 200,
      headers: { 'Content-Type': entry ? 'text/javascript' : 'text/html' },
      body: entry ? script : '<!doctype html><script type="module" src="/entry.js"></script>',
    });
  });
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => 'kalenoBench' in globalThis);
  return { page, close: () => browser.close() };
}
