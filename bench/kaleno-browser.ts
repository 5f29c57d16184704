// Opens the Kaleno benchmark entry in headless Chromium.
import { resolve } from 'node:path';
import { openBrowserBench, type BrowserBench } from './browser-bench.ts';

/** The page with `globalThis.kalenoBench` ready, or the reason there is none. */
export function openKalenoBench(): Promise<BrowserBench | string> {
  return openBrowserBench({ name: 'kaleno-bench', entry: resolve(import.meta.dirname, 'kaleno-browser-entry.ts'), globalName: 'kalenoBench' });
}
