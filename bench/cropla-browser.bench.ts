// Cropla in Chromium: render plus encode of a 16 MP output in megapixels per second for JPEG,
// PNG and WebP (aim: a 16 MP JPEG export under two seconds), and one target fitting of a 12 MP
// JPEG, every try of which is a full render and encode; and JPEG exports shrinking to a half,
// the canvas-only render against the filtered shrink (aim: at most 1.5 times as long), with the
// shrink's readback, filter and put-back apart.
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
    for (const [width, height, toWidth, toHeight] of [
      [2000, 1500, 1000, 750],
      [2000, 1500, 900, 675],
      [6000, 4000, 3000, 2000],
      [6000, 4000, 1200, 800],
    ] as const) {
      const t = (await opened.page.evaluate(
        (a) => (globalThis as unknown as { croplaBench: { shrinkingExport(...a: number[]): Promise<unknown> } }).croplaBench.shrinkingExport(...a),
        [width, height, toWidth, toHeight, 7],
      )) as Record<'old' | 'filtered' | 'pairRatio' | 'readback' | 'filter' | 'putBack', number>;
      lines.push(
        `cropla shrinking JPEG export ${width}×${height} → ${toWidth}×${toHeight}, medians of 7 alternating pairs: canvas only ${t.old.toFixed(0)} ms, filtered ${t.filtered.toFixed(0)} ms (${t.pairRatio.toFixed(2)}× pair by pair); readback ${t.readback.toFixed(0)} ms, filter ${t.filter.toFixed(0)} ms, put-back ${t.putBack.toFixed(0)} ms`,
      );
    }
    lines.push(`cropla target fitting, 12 MP JPEG to 900 kB: ${(fit.ms / 1000).toFixed(2)} s (quality ${fit.quality})`);
    return lines;
  } finally {
    await opened.close();
  }
}
