// Smudra as its end-to-end tests see it, and the few steps its tests share: reading the
// artboard, drawing a stroke with the mouse or a pen, and measuring how wide a mark is.
import type { Frame, Page } from 'playwright-core';
import { boardPointer, moduleE2e } from '../support/index.ts';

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

const ARTBOARD = boardPointer({ selector: '#artboard', label: 'artboard', size: { width: 1920, height: 1080 }, steps: 24 });
export const { screenPoint, mouseStroke, penStroke } = ARTBOARD;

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
