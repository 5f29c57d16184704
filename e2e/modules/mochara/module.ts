// Mochara as its end-to-end tests see it, and the few steps its tests share: board points as
// screen points, mouse strokes and drags, and reading the board's surfaces.
import type { Frame, Page } from 'playwright-core';
import { moduleE2e } from '../support/index.ts';

const MOCHARA = moduleE2e({
  id: 'mochara', name: 'Mochara', suite: 'visual', folder: 'mochara',
  capabilities: { project: 'document', export: ['png'] },
  browser: { backForwardCache: true },
  context: { viewport: { width: 1440, height: 900 } },
});

export const MOCHARA_ORIGIN = MOCHARA.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = MOCHARA;
export { SHELL_ORIGIN, keepScreenshot } from '../support/index.ts';

export type Surface = Page | Frame;
export type BoardLayer = 'paintCanvas' | 'spillCanvas' | 'paperCanvas' | 'referenceCanvas' | 'spillDisplayCanvas';

export const stateText = (surface: Surface) => surface.locator('#projectStateText').textContent();
export const toastText = (surface: Surface) => surface.locator('#toast').textContent();

/** A board point as a point of the top page, for the mouse (frames included). */
export async function screenPoint(surface: Surface, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await surface.locator('#paintCanvas').boundingBox();
  if (!box) throw new Error('The board is not shown.');
  return { x: box.x + (x / 1800) * box.width, y: box.y + (y / 1125) * box.height };
}

/** A straight mouse drag between two board points, in small moves. */
export async function mouseDrag(page: Page, surface: Surface, from: [number, number], to: [number, number], steps = 24): Promise<void> {
  const a = await screenPoint(surface, ...from);
  const b = await screenPoint(surface, ...to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps });
  await page.mouse.up();
}

/** A click on one board point. */
export async function boardClick(page: Page, surface: Surface, x: number, y: number): Promise<void> {
  const at = await screenPoint(surface, x, y);
  await page.mouse.click(at.x, at.y);
}

/** How many pixels of a layer have any alpha, sampling every fourth pixel of every fourth row. */
export async function inkedPixels(surface: Surface, layer: BoardLayer): Promise<number> {
  return await surface.evaluate((id) => {
    const canvas = document.getElementById(id) as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let count = 0;
    for (let y = 0; y < canvas.height; y += 4) {
      for (let x = 0; x < canvas.width; x += 4) if (data[(y * canvas.width + x) * 4 + 3]! > 0) count += 1;
    }
    return count;
  }, layer);
}

/** A short fingerprint of a layer's pixels, to tell two states apart or equal. */
export async function layerDigest(surface: Surface, layer: BoardLayer): Promise<string> {
  return await surface.evaluate(async (id) => {
    const canvas = document.getElementById(id) as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const digest = await crypto.subtle.digest('SHA-256', data);
    return [...new Uint8Array(digest)].slice(0, 12).map((b) => b.toString(16).padStart(2, '0')).join('');
  }, layer);
}
