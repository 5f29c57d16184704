// Mochara as its end-to-end tests see it, and the few steps its tests share: board points as
// screen points, mouse strokes and drags, and reading the board's surfaces.
import type { Frame, Page } from 'playwright-core';
import { boardPointer, moduleE2e } from '../support/index.ts';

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

const BOARD = boardPointer({ selector: '#paintCanvas', label: 'board', size: { width: 1800, height: 1125 }, steps: 24 });
export const { screenPoint, penStroke } = BOARD;
/** A straight mouse drag between two board points, in small moves. */
export const mouseDrag = BOARD.mouseStroke;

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
