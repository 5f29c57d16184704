// Opens the Flipora benchmark entry in headless Chromium.
import { resolve } from 'node:path';
import { openBrowserBench, type BrowserBench } from './browser-bench.ts';

/** The page with `globalThis.fliporaBench` ready, or the reason there is none. */
export function openFliporaBench(): Promise<BrowserBench | string> {
  return openBrowserBench({ name: 'flipora-bench', entry: resolve(import.meta.dirname, 'flipora-browser-entry.ts'), globalName: 'fliporaBench' });
}
