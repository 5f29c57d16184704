// Cropla inside Chromium's page: render plus encode of a 16 MP output in megapixels per second
// for JPEG, PNG and WebP (aim: a 16 MP JPEG export under two seconds), and one target fitting of
// a 12 MP JPEG, every try of which is a full render and encode; and JPEG exports shrinking to a
// half, the canvas-only render against the filtered shrink (aim: at most 1.5 times as long), with
// the shrink's readback, filter and put-back apart. Each export beside ImageMagick's convert doing
// the same contrast, triangle-filtered shrink and encode from the same pixels as a whole process,
// taken in turn.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openBrowserBench, type BrowserBench } from './browser-bench.ts';
import type { CroplaBench } from './cropla-browser-entry.ts';
import { hasTool } from '../test-support/tools.ts';
import { IN_PAGE, aloneSeconds, inScratch, pairWithTool, pairedComparison, rawRgbaInput } from './render-peers.ts';

type Format = 'jpeg' | 'png' | 'webp';

/** One of the page's bench calls, by name, with plain arguments. */
function call<K extends keyof CroplaBench>(opened: BrowserBench, method: K, ...args: Parameters<CroplaBench[K]>): Promise<Awaited<ReturnType<CroplaBench[K]>>> {
  return opened.page.evaluate(
    (input) => (globalThis as unknown as { croplaBench: Record<string, (...a: unknown[]) => unknown> }).croplaBench[input.method]!(...input.args),
    { method, args: args as unknown[] },
  ) as Promise<Awaited<ReturnType<CroplaBench[K]>>>;
}

/** The page's picture of that size written as raw RGBA for convert to start from, without decoding. */
async function sourceRgba(opened: BrowserBench, folder: string, width: number, height: number): Promise<string> {
  const url = await call(opened, 'sourcePng', width, height);
  const png = join(folder, `source-${width}x${height}.png`);
  const raw = join(folder, `source-${width}x${height}.rgba`);
  writeFileSync(png, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  if (spawnSync('convert', [png, '-depth', '8', `rgba:${raw}`], { stdio: 'ignore' }).status !== 0) throw new Error('convert could not write the raw source for the comparison.');
  return raw;
}

/**
 * convert's arguments for the export: contrast 10 as the canvas applies it, a triangle-filtered
 * shrink, and JPEG or WebP at the recipe's quality 82 (PNG at convert's own compression).
 */
function convertArgs(raw: string, width: number, height: number, toWidth: number, toHeight: number, format: Format, folder: string): string[] {
  const shrink = toWidth === width && toHeight === height ? [] : ['-filter', 'Triangle', '-resize', `${toWidth}x${toHeight}!`];
  const quality = format === 'png' ? [] : ['-quality', '82'];
  return [...rawRgbaInput(raw, width, height), '-alpha', 'off', '-function', 'Polynomial', '1.1,-0.05', ...shrink, ...quality, join(folder, `out.${format === 'jpeg' ? 'jpg' : format}`)];
}

/** Our export and convert's in pairs: our median seconds, the bytes, and the comparison's line. */
async function pairedExport(opened: BrowserBench, raw: string | null, size: readonly [number, number, number, number], format: Format, folder: string) {
  const [width, height, toWidth, toHeight] = size;
  let bytes = 0;
  const once = async () => {
    const result = await call(opened, 'exportOnce', width, height, toWidth, toHeight, format);
    bytes = result.bytes;
    return result.ms / 1000;
  };
  const peer = raw === null ? null : await pairWithTool('convert', convertArgs(raw, width, height, toWidth, toHeight, format, folder), once);
  const seconds = peer?.oursSeconds ?? (await aloneSeconds(once));
  const what = `${toWidth === width ? 'contrast' : 'contrast, triangle-filtered shrink'} and ${format.toUpperCase()} encode${format === 'png' ? '' : ' at quality 82'}`;
  return { seconds, bytes, line: `  ${pairedComparison(`ImageMagick convert, the same ${what} from the same raw pixels`, 'convert', IN_PAGE, peer)}` };
}

const SHRINKS: readonly (readonly [number, number, number, number])[] = [
  [2000, 1500, 1000, 750],
  [2000, 1500, 900, 675],
  [6000, 4000, 3000, 2000],
  [6000, 4000, 1200, 800],
];

async function shrinkLines(opened: BrowserBench, folder: string, tool: boolean): Promise<string[]> {
  const lines: string[] = [];
  for (const [width, height, toWidth, toHeight] of SHRINKS) {
    const t = await call(opened, 'shrinkingExport', width, height, toWidth, toHeight, 7);
    lines.push(
      `cropla shrinking JPEG export ${width}×${height} → ${toWidth}×${toHeight} ${IN_PAGE}, medians of 7 alternating pairs: canvas only ${t.old.toFixed(0)} ms, filtered ${t.filtered.toFixed(0)} ms (${t.pairRatio.toFixed(2)}× pair by pair); readback ${t.readback.toFixed(0)} ms, filter ${t.filter.toFixed(0)} ms, put-back ${t.putBack.toFixed(0)} ms`,
    );
    const raw = tool ? await sourceRgba(opened, folder, width, height) : null;
    lines.push((await pairedExport(opened, raw, [width, height, toWidth, toHeight], 'jpeg', folder)).line);
    await call(opened, 'releasePictures');
  }
  return lines;
}

export async function run(): Promise<string[]> {
  const opened = await openBrowserBench({ name: 'cropla-bench', entry: resolve(import.meta.dirname, 'cropla-browser-entry.ts'), globalName: 'croplaBench' });
  if (typeof opened === 'string') return [`cropla in Chromium: ${opened}`];
  try {
    return await inScratch('cropla-bench-', async (folder) => {
      const tool = hasTool('convert');
      const lines: string[] = [];
      const raw = tool ? await sourceRgba(opened, folder, 4000, 4000) : null;
      for (const format of ['jpeg', 'png', 'webp'] as const) {
        const paired = await pairedExport(opened, raw, [4000, 4000, 4000, 4000], format, folder);
        lines.push(`cropla ${format.toUpperCase()} export, 16 MP render and encode ${IN_PAGE}: median of 5 ${(16 / paired.seconds).toFixed(1)} MP/s (${paired.seconds.toFixed(2)} s, ${(paired.bytes / 1e6).toFixed(1)} MB)`);
        lines.push(paired.line);
      }
      await call(opened, 'releasePictures');
      const fit = await call(opened, 'fitAt12');
      lines.push(...(await shrinkLines(opened, folder, tool)));
      lines.push(`cropla target fitting, 12 MP JPEG to 900 kB ${IN_PAGE}: ${(fit.ms / 1000).toFixed(2)} s, one fitting (quality ${fit.quality})`);
      return lines;
    });
  } finally {
    await opened.close();
  }
}
