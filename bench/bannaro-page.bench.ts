// Bannaro's built page in headless Chromium, where it runs: the full stage render on each
// pointer move of a drag over a poster of 128 objects (the object cap), and the largest raster
// export, a 48 × 48 in poster with 0.25 in bleed and crop marks at scale 3 (5880 × 5880), from
// the Download button to the finished, twice-checked download, in megapixels per second.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../host/platform/chromium/index.ts';
import { BUILT_ROOT, builtModule } from '../e2e/modules/support/serve-built.ts';
import { TEMPLATE_DEFS, buildLayout, createBannaroDocument, serializeBannaroDocument } from '../modules/visual/bannaro/runtime/model/index.ts';

const BANNARO = builtModule({ id: 'bannaro', name: 'Bannaro', suite: 'visual', folder: 'bannaro' });

function posterText(widthIn: number, heightIn: number, production: { bleedIn: number; cropMarks: boolean }): string {
  const document = createBannaroDocument();
  document.doc.widthIn = widthIn;
  document.doc.heightIn = heightIn;
  document.production = production;
  const W = widthIn * 40;
  const H = heightIn * 40;
  // The eight layouts hold 61 objects; built again (with new ids) until the cap is reached.
  document.objects = [0, 1, 2].flatMap(() => TEMPLATE_DEFS.flatMap((layout) => buildLayout(layout, W, H))).slice(0, 128);
  document.objects.forEach((object, i) => (object.z = i + 1));
  return serializeBannaroDocument(document);
}

export async function run(): Promise<string[]> {
  const executablePath = findChromium(process.env);
  if (executablePath === null) return ['skipped, Chromium is not installed'];
  if (!existsSync(join(BANNARO.runtime, 'index.html')) || !existsSync(join(BUILT_ROOT, 'shared'))) return ['skipped, the studio is not built (node scripts/build.mjs)'];
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 1500, height: 940 }, acceptDownloads: true });
    await BANNARO.serveBuiltStudio(context);
    const page = await context.newPage();
    // Opening the second poster over the dragged first one asks first; the benchmark says yes.
    page.on('dialog', (dialog) => void dialog.accept());
    await page.goto(`${BANNARO.origin}/`);
    await page.locator('#objects').waitFor({ state: 'attached' });
    const open = async (text: string, readout: string) => {
      await page.setInputFiles('#openInput', { name: 'bench.bannaro.json', mimeType: 'application/json', buffer: Buffer.from(text) });
      await page.waitForFunction((expected) => document.querySelectorAll('#objects .object').length === 128 && document.getElementById('docReadout')!.textContent === expected, readout);
    };

    await open(posterText(24, 36, { bleedIn: 0, cropMarks: false }), '24 × 36 in');
    const moves = await page.evaluate(() => {
      const target = document.querySelector<HTMLElement>('#objects .object:last-child')!;
      const box = target.getBoundingClientRect();
      const at = (x: number) => ({ bubbles: true, clientX: box.left + 10 + x, clientY: box.top + 10, pointerId: 1, button: 0, buttons: 1 });
      target.dispatchEvent(new PointerEvent('pointerdown', at(0)));
      const times: number[] = [];
      for (let i = 1; i <= 120; i += 1) {
        const start = performance.now();
        window.dispatchEvent(new PointerEvent('pointermove', at(i * 2)));
        times.push(performance.now() - start);
      }
      window.dispatchEvent(new PointerEvent('pointerup', at(240)));
      times.sort((a, b) => a - b);
      return { median: times[60]!, worst: times.at(-1)! };
    });

    await open(posterText(48, 48, { bleedIn: 0.25, cropMarks: true }), '48 × 48 in');
    await page.selectOption('#exportScale', '3');
    const lines = [`renderAll per pointer move, 128 objects: ${moves.median.toFixed(2)} ms median, ${moves.worst.toFixed(2)} ms worst of 120`];
    for (const format of ['png', 'jpg', 'webp']) {
      await page.selectOption('#exportFormat', format);
      const start = performance.now();
      const download = page.waitForEvent('download', { timeout: 120_000 });
      await page.click('#downloadButton');
      const file = await download;
      await file.path();
      const seconds = (performance.now() - start) / 1000;
      lines.push(`5880 × 5880 ${format.toUpperCase()} export (${file.suggestedFilename()}): ${seconds.toFixed(2)} s, ${((5880 * 5880) / 1e6 / seconds).toFixed(1)} megapixels per second`);
    }
    return lines;
  } finally {
    await browser.close();
  }
}
