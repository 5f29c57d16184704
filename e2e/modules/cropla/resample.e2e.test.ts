// Cropla's downscale against ImageMagick's own resize, on a zone plate (rings whose frequency
// grows to the finest the picture holds): a filter that takes in every source pixel under an
// output pixel comes within a few decibels of a triangle filter, where point sampling turns the
// outer rings into moiré.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CroplaRecipe } from '../../../modules/visual/cropla/runtime/model/index.ts';
import { openBarePage, pageBundle } from '../../export-bytes/bare-page.ts';

type Pipeline = typeof import('../../../modules/visual/cropla/runtime/test-support/pipeline-entry.ts');

const WIDTH = 2000;
const HEIGHT = 1500;
const dir = mkdtempSync(join(tmpdir(), 'cropla-resample-'));
const zonePlate = join(dir, 'zone.png');
let browser: Browser;
let page: Page;

/** Grey rings cos(k·r²) about the centre, reaching half a cycle a pixel at the corners. */
function writeZonePlate(path: string): void {
  const grey = new Uint8Array(WIDTH * HEIGHT);
  const corner = Math.hypot(WIDTH / 2, HEIGHT / 2);
  const k = Math.PI / (2 * corner);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const dx = x + 0.5 - WIDTH / 2;
      const dy = y + 0.5 - HEIGHT / 2;
      grey[y * WIDTH + x] = Math.round(127.5 + 127.5 * Math.cos(k * (dx * dx + dy * dy)));
    }
  }
  execFileSync('convert', ['-size', `${WIDTH}x${HEIGHT}`, '-depth', '8', 'gray:-', `PNG24:${path}`], { input: grey });
}

const rgbOf = (path: string, ...resize: string[]) => execFileSync('convert', [path, ...resize, '-depth', '8', 'rgb:-'], { maxBuffer: 1 << 26 });

function psnr(a: Uint8Array, b: Uint8Array): number {
  expect(a.length).toBe(b.length);
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += (a[i]! - b[i]!) ** 2;
  return 10 * Math.log10((255 * 255) / (sum / a.length));
}

beforeAll(async () => {
  writeZonePlate(zonePlate);
  ({ browser, page } = await openBarePage());
  // Hashing needs a secure context, which a blank page is not; a .localhost address is.
  await page.route('**/*', (route) => route.fulfill({ status: 200, headers: { 'Content-Type': 'text/html' }, body: '<!doctype html><body></body>' }));
  await page.goto('https://cropla-resample.localhost/');
  await page.addScriptTag({ content: await pageBundle('modules/visual/cropla/runtime/test-support/pipeline-entry.ts', 'CroplaPipeline') });
  const data = readFileSync(zonePlate).toString('base64');
  await page.evaluate(async (base64) => {
    const scope = globalThis as never as { CroplaPipeline: Pipeline; picture: ImageBitmap; recipe: CroplaRecipe };
    const found = await scope.CroplaPipeline.inspectImageFile(new File([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], 'zone.png'));
    scope.picture = found.bitmap;
    scope.recipe = scope.CroplaPipeline.recipeWithSource(found.metadata);
  }, data);
}, 60_000);

afterAll(async () => {
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The zone plate exported as a PNG at `width` × `height` through Cropla's own pipeline. */
async function exported(width: number, height: number): Promise<string> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const scope = globalThis as never as { CroplaPipeline: Pipeline; picture: ImageBitmap; recipe: CroplaRecipe };
      const recipe = { ...scope.recipe, output: { ...scope.recipe.output, width: w, height: h, format: 'png' as const } };
      const bytes = await scope.CroplaPipeline.exportCroplaImage(recipe, scope.picture);
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height] as const,
  );
  const path = join(dir, `out-${width}x${height}.png`);
  writeFileSync(path, Buffer.from(base64, 'base64'));
  return path;
}

describe('the downscale of a zone plate', () => {
  it.each([
    ['5×', 400, 300],
    ['4×', 500, 375],
    ['2×', 1000, 750],
    ['1.5×', 1333, 1000],
  ])('at %s comes within 3 dB of a triangle filter against ImageMagick’s resize', async (_label, width, height) => {
    const size = `${width}x${height}!`;
    const reference = rgbOf(zonePlate, '-resize', size);
    const triangle = psnr(rgbOf(zonePlate, '-filter', 'Triangle', '-resize', size), reference);
    const ours = psnr(rgbOf(await exported(width, height)), reference);
    expect(ours, `ours ${ours.toFixed(1)} dB, triangle ${triangle.toFixed(1)} dB`).toBeGreaterThanOrEqual(triangle - 3);
  }, 60_000);
});
