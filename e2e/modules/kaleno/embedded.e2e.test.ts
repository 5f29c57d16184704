// Kaleno inside the module frame, driven through the shared shell end of the bridge from a
// stand-in page on the shell's host: the real sandbox, the handshake, the shell's commands, an
// all-or-nothing restore, a restore and a clean-up that arrive in the middle of a stroke, exports
// both ways, and the page's own project file.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../../../modules/visual/kaleno/runtime/model/index.ts';
import { boardPng } from '../../../modules/visual/kaleno/runtime/test-support/png.ts';
import { checkExport } from './check-export.ts';
import { keepScreenshot, mouseStroke, pixelAt, screenPoint, stateText, toastText, useStandIn } from './module.ts';

const standIn = useStandIn({ ready: (frame) => frame.waitForFunction(() => document.getElementById('layerList')?.childElementCount === 1) });
const { events, request, requestError, exportFile, mount, connect, download } = standIn;

/**
 * Covers just the fields these tests read or alter. The answers to serialize-project are cast to
 * it unchecked, so a changed project format shows up as a failed expectation and not as a type
 * error.
 */
interface Serialized {
  title: string;
  data: { layers: { id: string; pngBase64: string }[]; activeLayerId: string };
}

/**
 * Expects a drawing with a single layer, because the caller later addresses the new layer as
 * layers[1]. The stroke stays on the first layer and does not touch the centre, so the fill colour
 * at (700, 450) can come only from the second layer; waiting for it also means the fill has
 * finished.
 */
async function twoLayerDrawing(frame: Frame): Promise<void> {
  if (await frame.locator('#welcome').isVisible()) await frame.click('#welcomeClose');
  await mouseStroke(standIn.page, frame, [200, 150], [500, 150]);
  await frame.click('#addLayer');
  await frame.click('#fillLayer');
  await expect.poll(() => pixelAt(frame, 700, 450)).toEqual([16, 24, 32, 255]);
}

describe('embedded Kaleno', () => {
  let frame: Frame;

  it('starts in the module frame on a fresh drawing and passes the capability check', async () => {
    frame = await connect();
    expect(await stateText(frame)).toBe('Clean canvas');
    await keepScreenshot(standIn.page, 'kaleno-embedded');
  });

  it('counts the shell’s New and restore as clean points, since the shell marks them clean itself', async () => {
    // The page shows each step in a frame after it, so every read waits for it.
    await mouseStroke(standIn.page, frame, [300, 300], [600, 350]);
    await expect.poll(() => stateText(frame)).toBe('Edited · not saved');
    const saved = (await request('serialize-project')) as Serialized;
    // Drops the events reported so far, so that the clean event awaited below must come from
    // new-project and not from an earlier step.
    await standIn.clearEvents();
    await request('new-project');
    await expect.poll(() => stateText(frame)).toBe('Clean canvas');
    await expect.poll(() => events()).toContainEqual(['dirty', false]);
    await expect.poll(() => frame.locator('#welcome').isVisible()).toBe(true);
    // requestError answers 'no error' when the request succeeds and the error's message otherwise,
    // so this one comparison also shows the reason when a restore fails.
    expect(await requestError('restore-project', { data: saved.data })).toBe('no error');
    await expect.poll(() => stateText(frame)).toBe('Clean canvas');
    await expect.poll(() => frame.locator('#welcome').isVisible()).toBe(false);
    // The stroke ran from (300, 300) to (600, 350), so its middle is (450, 325). White reads 255
    // there, and a red value under 60 means the dark ink is back.
    await expect.poll(async () => (await pixelAt(frame, 450, 325))[0]).toBeLessThan(60);
  });

  it('hands its own New to the shell, which asks about unsaved edits and then sends new-project', async () => {
    await mouseStroke(standIn.page, frame, [300, 500], [600, 550]);
    await standIn.clearEvents();
    await frame.click('#newButton');
    await expect.poll(() => events()).toContainEqual(['project-request', 'new']);
    // Nothing changed in the page until the shell answers.
    expect(await stateText(frame)).toBe('Edited · not saved');
    await request('new-project');
    expect(await stateText(frame)).toBe('Clean canvas');
    // A disabled undo shows that New also dropped the history; the stroke made at the start of
    // this test would otherwise still be there to undo.
    expect(await frame.locator('#undoButton').isDisabled()).toBe(true);
    const saved = (await request('serialize-project')) as Serialized;
    expect(saved.data.layers.map((layer) => layer.pngBase64)).toEqual(['']);
  });

  it('exports PNG and JPEG through the shell’s command', async () => {
    const png = await exportFile('png');
    expect(png.name).toBe('kaleno-artwork.png');
    checkExport('png', png.bytes);
    const jpeg = await exportFile('jpeg');
    expect(jpeg.name).toBe('kaleno-artwork.jpg');
    checkExport('jpeg', jpeg.bytes);
    expect(await requestError('export-file', { format: 'webp' })).toBe('kaleno does not support webp export.');
  });

  it('refuses a restore whose second layer cannot be decoded and keeps the drawing, its history and its unsaved state', async () => {
    await twoLayerDrawing(frame);
    const saved = (await request('serialize-project')) as Serialized;
    // A header that passes the check in front of image data no decoder can read.
    saved.data.layers[1]!.pngBase64 = bytesToBase64(boardPng());
    // Takes four readings that a half-applied restore would disturb: the state text, the undo
    // button, the centre pixel and the number of layers. The same four are read in the same order
    // after the refusal and compared as one array.
    const before = [await stateText(frame), await frame.locator('#undoButton').isDisabled(), await pixelAt(frame, 700, 450), await frame.locator('#layerList .layer-row').count()];
    expect(await requestError('restore-project', { data: saved.data })).not.toBe('no error');
    expect([await stateText(frame), await frame.locator('#undoButton').isDisabled(), await pixelAt(frame, 700, 450), await frame.locator('#layerList .layer-row').count()]).toEqual(before);
    // Makes sure the comparison above was made on an unsaved drawing; two clean readings would
    // match without showing that the unsaved state survived.
    expect(before[0]).toBe('Edited · not saved');
    // Uses the kept history for real: undoing the fill empties the second layer again, so red at
    // the centre goes from 16 back to 255.
    await frame.click('#undoButton');
    await expect.poll(() => pixelAt(frame, 700, 450).then((pixel) => pixel[0])).toBe(255);
  });

  it('leaves nothing of the old drawing when a restore arrives during a stroke', async () => {
    const blank = (await request('serialize-project')) as Serialized;
    blank.data.layers = [{ ...blank.data.layers[0]!, pngBase64: '' }];
    // The active layer has to be one of the layers listed. The saved drawing may have had its
    // second layer active, and that one was just cut from the list.
    blank.data.activeLayerId = blank.data.layers[0]!.id;
    const a = await screenPoint(frame, 900, 700);
    const b = await screenPoint(frame, 1200, 800);
    await standIn.page.mouse.move(a.x, a.y);
    await standIn.page.mouse.down();
    await standIn.page.mouse.move(b.x, b.y, { steps: 6 });
    expect(await requestError('restore-project', { data: blank.data })).toBe('no error');
    // The button is still down when the restore is answered, so the rest of the gesture reaches
    // the new drawing. It must neither draw nor add an undo step there.
    await standIn.page.mouse.move(a.x, b.y, { steps: 4 });
    await standIn.page.mouse.up();
    // Halfway between (900, 700) and (1200, 800), so the pointer crossed this point before the
    // restore. White here means the interrupted stroke was not carried over.
    expect(await pixelAt(frame, 1050, 750)).toEqual([255, 255, 255, 255]);
    expect(await frame.locator('#undoButton').isDisabled()).toBe(true);
    expect(await stateText(frame)).toBe('Clean canvas');
    // The next stroke draws normally on the new drawing.
    await mouseStroke(standIn.page, frame, [100, 600], [300, 600]);
    expect(await toastText(frame)).toBe('Stroke added');
  });

  it('saves and opens its own project file inside the studio too, reporting the drawing clean', async () => {
    await standIn.clearEvents();
    const { name, bytes } = await download(() => frame.click('#saveProject'));
    expect(name).toBe('kaleno-artwork.kaleno.json');
    await expect.poll(() => stateText(frame)).toBe('Clean canvas');
    expect(await events()).toContainEqual(['dirty', false]);
    // Empties the board between saving and opening, so the ink checked at (200, 600), the middle
    // of the last stroke from (100, 600) to (300, 600), can come only from the file.
    await request('new-project');
    await frame.setInputFiles('#openProject', { name: 'kaleno-artwork.kaleno.json', mimeType: 'application/json', buffer: bytes });
    await expect.poll(() => toastText(frame)).toBe('Kaleno project opened');
    expect(await stateText(frame)).toBe('Clean canvas');
    expect((await pixelAt(frame, 200, 600))[0]).toBeLessThan(60);
  });

  it('downloads its own export when the shell declines native export', async () => {
    // The new frame takes the place of the connected one, and the clean-up test below works on it
    // as well.
    frame = await mount(false);
    const file = await download(() => frame.click('#exportPng'));
    expect(file.name).toBe('kaleno-artwork.png');
    checkExport('png', file.bytes);
    await expect.poll(() => frame.locator('#outputStatus').textContent()).toBe('kaleno-artwork.png is ready');
  });

  it('releases everything on the shell’s clean-up, even in the middle of a stroke', async () => {
    const a = await screenPoint(frame, 400, 400);
    await standIn.page.mouse.move(a.x, a.y);
    await standIn.page.mouse.down();
    await standIn.page.mouse.move(a.x + 60, a.y + 30, { steps: 4 });
    await standIn.cleanup();
    // Releases the button after the clean-up, so the end of the stroke arrives when the page has
    // already been told to let go.
    await standIn.page.mouse.up();
    expect(await standIn.mounted()).toBe(false);
  });
});
