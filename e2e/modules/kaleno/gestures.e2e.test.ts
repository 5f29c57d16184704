// Kaleno's board gestures through the browser's own input: a touch stroke that the browser
// cancels is committed as drawn, a drag with Space held pans the viewport and draws nothing, and
// the Guide opacity slider shows the guide at its sliding value before it stores it on release.
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { PNGSUITE_FOLDER } from '../../../test-support/fixtures.ts';
import { mouseStroke, pixelAt, screenPoint, stateText, toastText, useStandalone } from './module.ts';

const standalone = useStandalone({ ready: (page) => page.waitForFunction(() => document.getElementById('layerList')?.childElementCount === 1) });
let page: Page;
let session: CDPSession;

beforeAll(async () => {
  page = standalone.page;
  session = await standalone.context.newCDPSession(page);
  await page.click('#welcomeClose');
});

const inked = async (x: number, y: number) => (await pixelAt(page, x, y))[0]! < 200;

describe('Kaleno board gestures', () => {
  it('commits a touch stroke that the browser cancels, in every copy, as one undo step', async () => {
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    try {
      const a = await screenPoint(page, 200, 200);
      const b = await screenPoint(page, 500, 200);
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: a.x, y: a.y }] });
      for (let i = 1; i <= 12; i += 1) {
        await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: a.x + ((b.x - a.x) * i) / 12, y: a.y }] });
      }
      await session.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    } finally {
      await session.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    }
    await expect.poll(() => toastText(page)).toBe('Stroke added');
    expect(await stateText(page)).toBe('Edited · not saved');
    for (const [x, y] of [[350, 200], [1050, 200], [350, 700], [1050, 700]]) expect(await inked(x!, y!)).toBe(true);

    // The cancelled stroke left nothing busy: the next stroke draws, and undo takes one step each.
    await mouseStroke(page, page, [200, 320], [500, 320]);
    expect(await inked(350, 320)).toBe(true);
    await page.click('#undoButton');
    await expect.poll(() => inked(350, 320)).toBe(false);
    expect(await inked(350, 200)).toBe(true);
    await page.click('#undoButton');
    await expect.poll(() => inked(350, 200)).toBe(false);
  });

  it('pans the zoomed viewport by the drag while Space is held, and draws nothing', async () => {
    // 125% from whatever zoom the page opened at.
    await page.click('#zoomReset');
    await page.click('#zoomIn');
    const viewport = page.locator('#viewport');
    const scroll = () => viewport.evaluate((element) => [element.scrollLeft, element.scrollTop]);
    await viewport.evaluate((element) => element.scrollTo(150, 120));
    const [left, top] = await scroll();
    expect(left).toBe(150);
    expect(top).toBe(120);
    const toastBefore = await toastText(page);

    await page.locator('#board').focus();
    await page.keyboard.down('Space');
    const from = await screenPoint(page, 700, 450);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x - 120, from.y - 60, { steps: 8 });
    await page.mouse.up();
    await page.keyboard.up('Space');
    expect(await scroll()).toEqual([left! + 120, top! + 60]);
    expect(await toastText(page)).toBe(toastBefore);
    for (const [x, y] of [[700, 450], [640, 420]]) expect(await inked(x!, y!)).toBe(false);

    // Space released, the same drag draws again.
    await mouseStroke(page, page, [650, 300], [750, 300]);
    expect(await toastText(page)).toBe('Stroke added');
    await page.click('#undoButton');
    await page.click('#zoomReset');
  });

  it('shows the guide at the Guide opacity slider\'s value while it is held, and stores it on release', async () => {
    await page.setInputFiles('#referenceInput', join(PNGSUITE_FOLDER, 'basn2c08.png'));
    await expect.poll(() => page.locator('#referenceStatus').textContent()).toBe('basn2c08.png · 32 × 32 · contain · shown');
    expect(await page.locator('#referenceOpacityOut').textContent()).toBe('65%');
    // The guide is drawn in a frame after its status line: wait until the board shows it.
    await expect.poll(async () => (await pixelAt(page, 700, 450)).slice(0, 3).some((value) => value < 255 - 26)).toBe(true);
    const stored = await pixelAt(page, 700, 450);
    // The guide's own colour at that pixel, from the board drawn over white at 65%.
    const guide = stored.slice(0, 3).map((value) => 255 - (255 - value) / 0.65);
    expect(Math.max(...guide.map((value) => 255 - value))).toBeGreaterThan(40);

    const slider = await page.locator('#referenceOpacity').boundingBox();
    if (!slider) throw new Error('The Guide opacity slider is not shown.');
    const at = (value: number) => slider.x + 8 + ((slider.width - 16) * (value - 5)) / 95;
    const y = slider.y + slider.height / 2;
    await page.mouse.move(at(65), y);
    await page.mouse.down();
    await page.mouse.move(at(20), y, { steps: 6 });
    const held = Number((await page.locator('#referenceOpacityOut').textContent())!.replace('%', ''));
    expect(held).toBeGreaterThanOrEqual(15);
    expect(held).toBeLessThanOrEqual(25);
    // The board redraws in the next frame after the readout changes, so wait for the pixel.
    const nearHeld = (pixel: readonly number[]) => [0, 1, 2].every((c) => Math.abs(pixel[c]! - (255 - ((255 - guide[c]!) * held) / 100)) <= 3);
    await expect.poll(async () => nearHeld(await pixelAt(page, 700, 450))).toBe(true);
    const sliding = await pixelAt(page, 700, 450);
    expect(await toastText(page)).not.toBe('Source guide opacity updated');

    await page.mouse.up();
    await expect.poll(() => toastText(page)).toBe('Source guide opacity updated');
    expect(await page.locator('#referenceOpacityOut').textContent()).toBe(`${held}%`);
    expect(await pixelAt(page, 700, 450)).toEqual(sliding);
    // One undo gives back the stored 65%.
    await page.click('#undoButton');
    await expect.poll(() => page.locator('#referenceOpacityOut').textContent()).toBe('65%');
    await expect.poll(() => pixelAt(page, 700, 450)).toEqual(stored);
  });
});
