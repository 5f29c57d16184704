// Kaleno as its end-to-end tests see it, and the steps its tests share: reading the board,
// drawing with the mouse or a pen, and downloads.
import type { CDPSession, Frame, Page } from 'playwright-core';
import { moduleE2e } from '../support/index.ts';

const KALENO = moduleE2e({
  id: 'kaleno', name: 'Kaleno', suite: 'visual', folder: 'kaleno',
  capabilities: { project: 'document', export: ['png', 'jpeg'] },
  browser: { backForwardCache: true },
  context: { viewport: { width: 1440, height: 900 } },
});

export const KALENO_ORIGIN = KALENO.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = KALENO;
export { SHELL_ORIGIN, keepScreenshot } from '../support/index.ts';

type Surface = Page | Frame;

export const stateText = (surface: Surface) => surface.locator('#projectStateText').textContent();
export const toastText = (surface: Surface) => surface.locator('#toast').textContent();

/** A board point as a point of the top page, for the mouse (frames included). */
export async function screenPoint(surface: Surface, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await surface.locator('#board').boundingBox();
  if (!box) throw new Error('The board is not shown.');
  return { x: box.x + (x / 1400) * box.width, y: box.y + (y / 900) * box.height };
}

export async function mouseStroke(page: Page, surface: Surface, from: [number, number], to: [number, number], steps = 16): Promise<void> {
  const a = await screenPoint(surface, ...from);
  const b = await screenPoint(surface, ...to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps });
  await page.mouse.up();
}

/** A straight pen stroke at one pressure, through the browser's own pen input. */
export async function penStroke(session: CDPSession, surface: Surface, from: [number, number], to: [number, number], force: number): Promise<void> {
  const a = await screenPoint(surface, ...from);
  const b = await screenPoint(surface, ...to);
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, y: number) =>
    session.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1, pointerType: 'pen', force });
  await send('mousePressed', a.x, a.y);
  for (let i = 1; i <= 16; i += 1) await send('mouseMoved', a.x + ((b.x - a.x) * i) / 16, a.y + ((b.y - a.y) * i) / 16);
  await send('mouseReleased', b.x, b.y);
}

/** The board's RGBA at one board pixel. */
export async function pixelAt(surface: Surface, x: number, y: number): Promise<number[]> {
  return await surface.evaluate(
    ({ x, y }) => [...(document.getElementById('board') as HTMLCanvasElement).getContext('2d')!.getImageData(x, y, 1, 1).data],
    { x, y },
  );
}

/** How many board rows down one column differ from the white background. */
export async function inkedRows(surface: Surface, x: number, fromY: number, toY: number): Promise<number> {
  return await surface.evaluate(
    ({ x, fromY, toY }) => {
      const data = (document.getElementById('board') as HTMLCanvasElement).getContext('2d')!.getImageData(x, fromY, 1, toY - fromY).data;
      let rows = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! < 700) rows += 1;
      return rows;
    },
    { x, fromY, toY },
  );
}
