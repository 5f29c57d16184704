// Cropla in Chromium: render plus encode of a 16 MP output in megapixels per second for JPEG,
// PNG and WebP (aim: a 16 MP JPEG export under two seconds), and one target fitting of a 12 MP
// JPEG, every try of which is a full render and encode.
import { resolve } from 'node:path';
import { openBrowserBench } from './browser-bench.ts';

export async function run(): Promise<string[]> {
  const opened = await openBrowserBench({ name: 'cropla-bench', entry: resolve(import.meta.dirname, 'cropla-browser-entry.ts'), globalName: 'croplaBench' });
  if (typeof opened === 'string') return [`cropla in Chromium: ${opened}`];
  try {
    const lines: string[] = [];
    for (const format of ['jpeg', 'png', 'webp'] as const) {
      const { ms, bytes } = (await opened.page.evaluate(
        (f) => (globalThis as unknown as { croplaBench: { exportAt16(f: string): Promise<unknown> } }).croplaBench.exportAt16(f),
        format,
      )) as { ms: number; bytes: number };
      lines.push(`cropla ${format.toUpperCase()} export, 16 MP render and encode: ${(16 / (ms / 1000)).toFixed(1)} MP/s (${(ms / 1000).toFixed(2)} s, ${(bytes / 1e6).toFixed(1)} MB)`);
    }
    const fit = (await opened.page.evaluate(() => (globalThis as unknown as { croplaBench: { fitAt12(): Promise<unknown> } }).croplaBench.fitAt12())) as {
      ms: number;
      quality: number;
    };
    lines.push(`cropla target fitting, 12 MP JPEG to 900 kB: ${(fit.ms / 1000).toFixed(2)} s (quality ${fit.quality})`);
    return lines;
  } finally {
    await opened.close();
  }
}
