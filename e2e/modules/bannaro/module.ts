// Bannaro as its end-to-end tests see it, and the steps its tests share: the poster's state as
// the page holds it, points of the artboard on screen, and the project file's text.
import type { Frame, Page } from 'playwright-core';
import { moduleE2e } from '../support/index.ts';

const BANNARO = moduleE2e({
  id: 'bannaro', name: 'Bannaro', suite: 'visual', folder: 'bannaro',
  capabilities: { project: 'document', export: ['svg', 'png', 'jpeg', 'webp'] },
  browser: { backForwardCache: true },
  context: { viewport: { width: 1500, height: 940 } },
});

export const BANNARO_ORIGIN = BANNARO.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = BANNARO;
export { SHELL_ORIGIN, keepScreenshot } from '../support/index.ts';

type Surface = Page | Frame;

export const headerState = (surface: Surface) => surface.locator('#projectState').textContent();
export const objectCount = (surface: Surface) => surface.locator('#objects .object').count();
export const announcement = (surface: Surface) => surface.locator('#announcer').textContent();

/** A point of the artboard (workspace pixels) as a point of the top page, for the mouse. */
export async function screenPoint(surface: Surface, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await surface.locator('#artboard').boundingBox();
  const width = await surface.locator('#artboard').evaluate((element) => (element as HTMLElement).offsetWidth);
  if (!box) throw new Error('The artboard is not shown.');
  const scale = box.width / width;
  return { x: box.x + x * scale, y: box.y + y * scale };
}

/** A drag between two artboard points, in small moves. */
export async function drag(page: Page, surface: Surface, from: readonly [number, number], to: readonly [number, number], steps = 16): Promise<void> {
  const a = await screenPoint(surface, from[0], from[1]);
  const b = await screenPoint(surface, to[0], to[1]);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps });
  await page.mouse.up();
}

/** The boxes of the poster's objects in stacking order, as the stage shows them. */
export async function stageObjects(surface: Surface): Promise<{ id: string; type: string; left: number; top: number }[]> {
  return surface.locator('#objects .object').evaluateAll((elements) =>
    elements.map((element) => {
      const html = element as HTMLElement;
      return { id: html.dataset.id!, type: html.dataset.type!, left: parseFloat(html.style.left), top: parseFloat(html.style.top) };
    }),
  );
}
