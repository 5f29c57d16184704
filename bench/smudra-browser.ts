// Opens the Smudra benchmark entry in headless Chromium.
import { resolve } from 'node:path';
import { openBrowserBench, type BrowserBench } from './browser-bench.ts';

/** The page with `globalThis.smudraBench` ready, or the reason there is none. */
export function openSmudraBench(): Promise<BrowserBench | string> {
  return openBrowserBench({ name: 'smudra-bench', entry: resolve(import.meta.dirname, 'smudra-browser-entry.ts'), globalName: 'smudraBench' });
}
