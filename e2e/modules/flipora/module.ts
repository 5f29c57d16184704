// Flipora as its end-to-end tests see it, and the steps its tests share: drawing on the stage
// with the mouse or a pen, and reading the stage's pixels.
import type { Frame, Page } from 'playwright-core';
import { boardPointer, moduleE2e } from '../support/index.ts';

const FLIPORA = moduleE2e({
  id: 'flipora', name: 'Flipora', suite: 'visual', folder: 'flipora',
  capabilities: { project: 'document', export: ['gif', 'webm'] },
  browser: { backForwardCache: true },
  context: { viewport: { width: 1440, height: 900 } },
});

export const FLIPORA_ORIGIN = FLIPORA.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = FLIPORA;
export { SHELL_ORIGIN, keepScreenshot } from '../support/index.ts';

type Surface = Page | Frame;

export const statusText = (surface: Surface) => surface.locator('#status').textContent();
export const frameCards = (surface: Surface) => surface.locator('#frameStrip .frame-card').count();

// The stage's size is the document's, so points are read against the canvas's own size.
const STAGE = boardPointer({ selector: '#stage', label: 'stage', steps: 16 });
export const { screenPoint, mouseStroke, penStroke } = STAGE;

/** How many rows of one stage column differ from the background by more than a little. */
export async function markRows(surface: Surface, x: number, fromY: number, toY: number): Promise<number> {
  return await surface.evaluate(
    ({ x, fromY, toY }) => {
      const canvas = document.getElementById('stage') as HTMLCanvasElement;
      const data = canvas.getContext('2d')!.getImageData(x, fromY, 1, toY - fromY).data;
      let rows = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! < 600) rows += 1;
      return rows;
    },
    { x, fromY, toY },
  );
}

/** A hash of every pixel of the active frame's stage image. */
export async function stageHash(surface: Surface): Promise<string> {
  return await surface.evaluate(() => {
    const canvas = document.getElementById('stage') as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let hash = 2166136261;
    for (let i = 0; i < data.length; i += 1) hash = Math.imul(hash ^ data[i]!, 16777619) >>> 0;
    return `${canvas.width}x${canvas.height}:${hash.toString(16)}`;
  });
}

/** A small PNG of one colour made in the page, named as given. */
export async function pngFile(page: Page, name: string, width: number, height: number, colour: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = await page.evaluate(
    async ({ width, height, colour }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = colour;
      context.fillRect(0, 0, width, height);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { width, height, colour },
  );
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}
