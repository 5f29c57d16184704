// Runs a benchmark entry in headless Chromium: bundled for the browser, served by request
// interception on one address, and called through the page once its global is set.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../host/platform/chromium/index.ts';

export interface BrowserBench {
  readonly page: Page;
  close(): Promise<void>;
}

export interface BrowserBenchOptions {
  /** Names the address and the scratch folder. */
  readonly name: string;
  /** The entry module's absolute path. */
  readonly entry: string;
  /** The global the entry sets once it is ready. */
  readonly globalName: string;
  readonly args?: readonly string[];
}

/** The page with the entry's global ready, or the reason there is none. */
export async function openBrowserBench(options: BrowserBenchOptions): Promise<BrowserBench | string> {
  const executablePath = findChromium(process.env);
  if (executablePath === null) return 'skipped, Chromium is not installed';
  const origin = `https://${options.name}.localhost`;
  const folder = mkdtempSync(join(tmpdir(), `${options.name}-`));
  let script: string;
  try {
    await build({
      root: join(import.meta.dirname, '..'),
      configFile: false,
      logLevel: 'warn',
      build: {
        outDir: folder,
        emptyOutDir: true,
        minify: false,
        target: 'es2022',
        lib: { entry: options.entry, formats: ['es'], fileName: () => 'entry.js' },
      },
    });
    script = readFileSync(join(folder, 'entry.js'), 'utf8');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  const browser = await chromium.launch({ executablePath, headless: true, args: [...(options.args ?? [])] });
  const context = await browser.newContext();
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== origin) return route.abort('blockedbyclient');
    if (url.pathname === '/entry.js') return route.fulfill({ status: 200, headers: { 'Content-Type': 'text/javascript' }, body: script });
    return route.fulfill({ status: 200, headers: { 'Content-Type': 'text/html' }, body: '<!doctype html><script type="module" src="/entry.js"></script>' });
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForFunction((name) => name in globalThis, options.globalName);
  return { page, close: () => browser.close() };
}
