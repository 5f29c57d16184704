// Smudra as its end-to-end tests see it, and the few steps its tests share: reading the
// artboard, drawing a stroke with the mouse or a pen, and measuring how wide a mark is.
import type { CDPSession, Frame, Page } from 'playwright-core';
import { moduleE2e } from '../support/index.ts';

const SMUDRA = moduleE2e({
  id: 'smudra', name: 'Smudra', suite: 'visual', folder: 'smudra',
  capabilities: { project: 'document', export: ['png', 'jpeg', 'storyboard', 'webm'] },
  browser: { backForwardCache: true },
  context: { viewport: { width: 1440, height: 900 } },
});

export const SMUDRA_ORIGIN = SMUDRA.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = SMUDRA;
export { SHELL_ORIGIN, keepScreenshot } from '../support/index.ts';

type Surface = Page | Frame;

export const pillText = (surface: Surface) => surface.locator('#projectState').textContent();
export const toastText = (surface: Surface) => surface.locator('#toast').textContent();

/** A board point as a point of the top page, for the mouse (frames included). */
export async function screenPoint(page: Page, surface: Surface, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await surface.locator('#artboard').boundingBox();
  if (!box) throw new Error('The artboard is not shown.');
  void page;
  return { x: box.x + (x / 1920) * box.width, y: box.y + (y / 1080) * box.height };
}

/** A straight mouse stroke between two board points, in small moves. */
export async function mouseStroke(page: Page, surface: Surface, from: [number, number], to: [number, number], steps = 24): Promise<void> {
  const a = await screenPoint(page, surface, ...from);
  const b = await screenPoint(page, surface, ...to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps });
  await page.mouse.up();
}

/** A straight pen stroke at one pressure, through the browser's own pen input. */
export async function penStroke(page: Page, session: CDPSession, surface: Surface, from: [number, number], to: [number, number], force: number): Promise<void> {
  const a = await screenPoint(page, surface, ...from);
  const b = await screenPoint(page, surface, ...to);
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, y: number) =>
    session.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1, pointerType: 'pen', force });
  await send('mousePressed', a.x, a.y);
  for (let i = 1; i <= 24; i += 1) await send('mouseMoved', a.x + ((b.x - a.x) * i) / 24, a.y + ((b.y - a.y) * i) / 24);
  await send('mouseReleased', b.x, b.y);
}

/** How many board rows a horizontal mark darkens at column x, and the darkest drop in brightness. */
export async function markAcross(surface: Surface, x: number, fromY: number, toY: number, baseline: readonly number[]): Promise<{ rows: number; darkest: number }> {
  const column = await artboardColumn(surface, x, fromY, toY);
  let rows = 0;
  let darkest = 0;
  column.forEach((value, i) => {
    const drop = baseline[i]! - value;
    if (drop > 12) rows += 1;
    darkest = Math.max(darkest, drop);
  });
  return { rows, darkest };
}

/** Brightness of the artboard's pixels down one column. */
export async function artboardColumn(surface: Surface, x: number, fromY: number, toY: number): Promise<number[]> {
  return await surface.evaluate(
    ({ x, fromY, toY }) => {
      const canvas = document.getElementById('artboard') as HTMLCanvasElement;
      const data = canvas.getContext('2d')!.getImageData(x, fromY, 1, toY - fromY).data;
      const out: number[] = [];
      for (let i = 0; i < data.length; i += 4) out.push((data[i]! + data[i + 1]! + data[i + 2]!) / 3);
      return out;
    },
    { x, fromY, toY },
  );
}
