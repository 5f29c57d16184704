// Kaleno as its end-to-end tests see it, and the steps its tests share: reading the board,
// drawing with the mouse or a pen, and downloads.
import type { Frame, Page } from 'playwright-core';
import { boardPointer, moduleE2e } from '../support/index.ts';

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

const BOARD = boardPointer({ selector: '#board', label: 'board', size: { width: 1400, height: 900 }, steps: 16 });
export const { screenPoint, mouseStroke, penStroke } = BOARD;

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
