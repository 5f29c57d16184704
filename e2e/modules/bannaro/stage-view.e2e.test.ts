// Bannaro's stage as the user sees it while working: it stays put under a drag whatever the
// print-safety pill comes to say, and the grid still shows at the zoom that fits the poster.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { screenPoint, useStandalone } from './module.ts';

const standalone = useStandalone({ ready: (page) => page.locator('#objects').waitFor({ state: 'attached' }) });
let context: BrowserContext;
let page: Page;

beforeAll(() => {
  ({ context, page } = standalone);
});

const top = async (selector: string) => (await page.locator(selector).boundingBox())!.y;
const pill = () => page.locator('#safetyPill').textContent();

/** Mean brightness of each row of a strip of the screen, drawn back through a canvas. */
async function rowBrightness(clip: { x: number; y: number; width: number; height: number }): Promise<number[]> {
  const png = await page.screenshot({ clip });
  const scratch = await context.newPage();
  try {
    return await scratch.evaluate(async (address) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
      const rows: number[] = [];
      for (let y = 0; y < height; y += 1) {
        let sum = 0;
        for (let x = 0; x < width; x += 1) sum += data[(y * width + x) * 4]! + data[(y * width + x) * 4 + 1]! + data[(y * width + x) * 4 + 2]!;
        rows.push(sum / (3 * width));
      }
      return rows;
    }, `data:image/png;base64,${png.toString('base64')}`);
  } finally {
    await scratch.close();
  }
}

describe('Bannaro stage view', () => {
  // At 1,440 pixels the toolbar holds "Text inside the safe margin" on one line but not the warning.
  it('holds the stage still while a dragged text comes to cross the safe margin', async () => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.click('#fitButton');
    await page.click('#addTextButton');
    const text = page.locator('#objects .object').last();
    expect(await pill()).toBe('Text inside the safe margin');
    const from = (await text.boundingBox())!;
    const stage = await top('#artboard');
    const toolbar = await top('#workspace');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    const corner = await screenPoint(page, 0, 0);
    await page.mouse.move(corner.x + from.width / 4, corner.y + from.height / 4, { steps: 12 });
    await expect.poll(pill).toBe('1 text crosses the safe margin');
    // Mid-drag: neither the workspace nor the artboard in it moved.
    expect([await top('#workspace'), await top('#artboard')]).toEqual([toolbar, stage]);
    await page.mouse.up();
    await page.keyboard.press('Delete');
  });

  it('draws the grid at the zoom that fits the poster in a small window', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.click('#fitButton');
    const zoom = Number((await page.locator('#zoomReadout').textContent())!.replace('%', ''));
    expect(zoom).toBeLessThan(50);
    const board = (await page.locator('#artboard').boundingBox())!;
    // A strip of the empty poster below the start card, several grid cells tall.
    const strip = { x: Math.round(board.x + 20), y: Math.round(board.y + board.height * 0.7), width: Math.round(board.width - 40), height: 120 };
    const rows = await rowBrightness(strip);
    const paper = Math.max(...rows);
    const lines = rows.filter((value, index) => value < paper - 4 && !(rows[index - 1]! < paper - 4)).length;
    // One line every 40 poster pixels at this zoom.
    expect(lines).toBeGreaterThanOrEqual(Math.floor(120 / ((40 * zoom) / 100)) - 1);
  });
});
