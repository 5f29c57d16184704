// A bare test page in headless Chromium, and project code bundled for it: one entry built as a
// script that sets a global.
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../../host/platform/chromium/index.ts';

const ROOT = resolve(import.meta.dirname, '../..');

/** The entry (a path from the repository root) built as one script exposing its exports as `globalName`. */
export async function pageBundle(entry: string, globalName: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    root: ROOT,
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry: resolve(ROOT, entry), formats: ['iife'], name: globalName, fileName: () => `${globalName}.js` },
    },
  });
  const result = Array.isArray(output) ? output[0]! : output;
  if (!('output' in result)) throw new Error(`The bundle of ${entry} was not built.`);
  const chunk = result.output.find((item) => item.type === 'chunk');
  if (chunk === undefined || chunk.type !== 'chunk') throw new Error(`The bundle of ${entry} has no code.`);
  return chunk.code;
}

/** A headless Chromium with one empty page. */
export async function openBarePage(): Promise<{ browser: Browser; page: Page }> {
  const executablePath = findChromium(process.env);
  if (executablePath === null) throw new Error('Chromium is needed for the end-to-end tests.');
  const browser = await chromium.launch({ executablePath, headless: true });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  return { browser, page };
}
