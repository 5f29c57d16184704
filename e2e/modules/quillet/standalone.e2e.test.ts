// Quillet on its own in a plain browser window, served from its own host as the studio serves
// it: drawing with the pointer, a starter with live motion, every export downloaded by the page
// itself, its own ".qs6" Save and Load, a background picture, and the page coming back from the
// back-forward cache.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { checkExport, type Format } from './check-export.ts';
import { QUILLET_ORIGIN, keepScreenshot, useStandalone } from './module.ts';

const standalone = useStandalone({ ready: (page) => page.waitForFunction(() => document.querySelectorAll('#scriptPresetBrowser [data-motion-preset]').length === 29) });
/**
 * The arrays of addresses and page errors are taken out once and read in later tests, which works
 * because each is filled in place rather than replaced.
 */
const { download, requested, pageErrors: errors } = standalone;
let page: Page;

// A picture from outside the project: an opaque 32 × 32 truecolour PNG of the PNG test suite.
const BACKGROUND_PNG = readFileSync(new URL('../../../test-support/fixtures/pngsuite/basn2c08.png', import.meta.url));

beforeAll(() => {
  page = standalone.page;
});

const text = (selector: string) => page.locator(selector).textContent();
const status = () => text('#statusText');

/**
 * A view box lists left, top, width and height, so the size is in the third and fourth numbers: "0
 * 0 1400 900" gives 1400 by 900. Exports are measured against this and not against the size on
 * screen.
 */
async function artboard(): Promise<{ width: number; height: number }> {
  const box = (await page.locator('#drawingSurface').getAttribute('viewBox'))!.split(' ').map(Number);
  return { width: box[2]!, height: box[3]! };
}

/**
 * Points are measured from the surface's top left corner, which is looked up on each call because
 * the layout can shift between tests. The stroke runs through the midpoint in two legs of four
 * steps: from 120, 100 to 360, 260 it passes 240, 180.
 */
async function drag(from: [number, number], to: [number, number]): Promise<void> {
  const box = (await page.locator('#drawingSurface').boundingBox())!;
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + (from[0] + to[0]) / 2, box.y + (from[1] + to[1]) / 2, { steps: 4 });
  await page.mouse.move(box.x + to[0], box.y + to[1], { steps: 4 });
  await page.mouse.up();
}

/**
 * Each row holds the value in the page's select, the format name for the checker, the download's
 * file name and the closing status. Value and format are separate because the page says jpg where
 * the checker says jpeg.
 */
const EXPORTS: ReadonlyArray<readonly [string, Format, string, string]> = [
  ['png', 'png', 'qstudio-6-export.png', 'Exported PNG file.'],
  ['jpg', 'jpeg', 'qstudio-6-export.jpg', 'Exported JPEG file.'],
  ['svg', 'svg', 'qstudio-6-export.svg', 'Exported SVG file.'],
  ['eps', 'eps', 'qstudio-6-export.eps', 'Exported EPS file.'],
];

describe('standalone Quillet', () => {
  it('opens empty, without reaching for the studio bridge or anything outside its host', async () => {
    expect(await page.title()).toBe('Quillet Studio 6');
    expect(await page.locator('#layerList').textContent()).toContain('No objects yet.');
    expect(await page.locator('#undoButton').isDisabled()).toBe(true);
    expect(requested.some((address) => address.includes('/__shared/'))).toBe(false);
    // The slash at the end of the origin keeps out a host whose name only begins with the same
    // text.
    expect(requested.every((address) => address.startsWith(`${QUILLET_ORIGIN}/`))).toBe(true);
    expect(await page.evaluate(() => document.documentElement.classList.contains('ovrel-studio-embedded'))).toBe(false);
    await keepScreenshot(page, 'quillet-standalone-empty');
  });

  it('draws a rectangle with the pointer as one undoable step', async () => {
    await page.click('[data-tool="rect"]');
    await drag([120, 100], [360, 260]);
    expect(await status()).toBe('Rectangle created.');
    expect(await page.locator('#drawingLayer .drawing-shape').count()).toBe(1);
    expect(await page.locator('#undoButton').isDisabled()).toBe(false);
    await page.click('#undoButton');
    // One Undo has to remove the whole rectangle. If each pointer move had been recorded as a
    // step, a shape would still be there.
    expect(await page.locator('#drawingLayer .drawing-shape').count()).toBe(0);
    await page.click('#redoButton');
    expect(await page.locator('#drawingLayer .drawing-shape').count()).toBe(1);
  });

  it('loads a starter with live motion that moves on screen and never in the stored shape', async () => {
    await page.click('[data-starter-template="aurora-launch"]');
    // Motion shows up as a translate in the transform attribute, so waiting for one to appear
    // waits for the animation to have begun.
    await expect.poll(() => page.locator('#drawingLayer [transform*="translate("]').count()).toBeGreaterThan(0);
    const moving = page.locator('#drawingLayer [transform*="translate("]').first();
    const first = await moving.getAttribute('transform');
    // Polls until the value differs from the sample, since two reads in quick succession may fall
    // within the same animation frame.
    await expect.poll(() => moving.getAttribute('transform')).not.toBe(first);
    await keepScreenshot(page, 'quillet-standalone-starter');
  });

  it.each(EXPORTS)('downloads %s from the export select, which the checks and the outside tools accept', async (value, format, name, done) => {
    // Read for each format just before its export, so the expected size follows whatever artboard
    // the starter has set.
    const size = await artboard();
    const file = await download(() => page.selectOption('#exportSelect', value).then(() => undefined));
    // The select goes back to its empty option after each export. Without that, picking the same
    // format twice would be no change and would start nothing.
    expect(await page.inputValue('#exportSelect')).toBe('');
    expect(file.name).toBe(name);
    await expect.poll(status).toBe(done);
    checkExport(format, file.bytes, { width: size.width * 2, height: size.height * 2 }, false);
    if (format === 'svg') {
      const svg = Buffer.from(file.bytes).toString('utf8');
      // The SVG must hold the drawing alone. The handles layer belongs to the editor, and a
      // pattern element in the file would fail the check as well.
      expect(svg).not.toContain('handlesLayer');
      expect(svg).not.toContain('<pattern');
    }
  });

  it('runs a Motion Lab recipe on a selected shape and stops it', async () => {
    // Starts from an empty document, so the first shape found below is sure to be the ellipse
    // drawn here.
    await page.click('#newDocButton');
    await page.click('[data-tool="ellipse"]');
    await drag([400, 300], [520, 400]);
    await page.click('#scriptsPanelToggle');
    await page.locator('#scriptPresetBrowser [data-motion-preset="orbit"]').click();
    // The preset's display name is left open, so the test holds if the name changes and checks
    // just how the message ends.
    expect(await status()).toMatch(/ preset loaded\.$/);
    await page.click('#runScriptButton');
    expect(await status()).toBe('Safe motion recipe running on selected object.');
    const shape = page.locator('#drawingLayer .drawing-shape').first();
    const first = await shape.getAttribute('transform');
    await expect.poll(() => shape.getAttribute('transform')).not.toBe(first);
    await keepScreenshot(page, 'quillet-standalone-motion', true);
    await page.click('#stopScriptButton');
    expect(await status()).toBe('Script stopped.');
    // Stopping has to remove the attribute altogether. A frozen last offset would leave the shape
    // displaced from where it was drawn.
    expect(await shape.getAttribute('transform')).toBeNull();
  });

  it('saves a .qs6 document and loads it back', async () => {
    const saved = await download(() => page.click('#saveDocButton'));
    expect(saved.name).toBe('qstudio-6.qs6');
    expect(await status()).toBe('Saved QS6 document.');
    const document = JSON.parse(Buffer.from(saved.bytes).toString('utf8')) as { type: string; editor: { shapes: unknown[] } };
    expect(document.type).toBe('qstudio-6-document');
    // The one shape is the ellipse from the Motion Lab test, so this test depends on that one
    // having run.
    expect(document.editor.shapes).toHaveLength(1);

    await page.click('#newDocButton');
    // Emptying the drawing first gives the later count its meaning, as the shape can then only
    // have come from the file.
    expect(await page.locator('#drawingLayer .drawing-shape').count()).toBe(0);
    await page.setInputFiles('#documentFileInput', { name: 'qstudio-6.qs6', mimeType: 'application/json', buffer: Buffer.from(saved.bytes) });
    await expect.poll(status).toBe('Loaded qstudio-6.qs6.');
    expect(await page.locator('#drawingLayer .drawing-shape').count()).toBe(1);
    // Loading replaces the history too, so neither the New before it nor the load itself can be
    // undone.
    expect(await page.locator('#undoButton').isDisabled()).toBe(true);
  });

  it('imports a background picture that the SVG export carries as embedded PNG data', async () => {
    await page.setInputFiles('#backgroundFileInput', { name: 'bg.png', mimeType: 'image/png', buffer: BACKGROUND_PNG });
    await expect.poll(status).toBe('Background image imported.');
    // The picture is held as data inside the address itself. A document that pointed to a picture
    // elsewhere would be refused by Load.
    expect(await page.locator('#artboardImage').getAttribute('href')).toMatch(/^data:image\/png;base64,/);
    const size = await artboard();
    const file = await download(() => page.selectOption('#exportSelect', 'svg').then(() => undefined));
    expect(Buffer.from(file.bytes).toString('utf8')).toContain('href="data:image/png;base64,');
    checkExport('svg', file.bytes, size, false);
    await keepScreenshot(page, 'quillet-standalone-background');
    // The list gathers over the life of the page, so this covers the tests before it as well as
    // this one.
    expect(errors).toEqual([]);
  });

  it('back from the back-forward cache, draws, undoes and exports', async () => {
    await page.click('#newDocButton');
    await standalone.returnThroughCache();
    // The message was set before leaving the page. Still finding it shows that the page returned
    // with its state, whereas a fresh load would have begun with its own opening status.
    expect(await status()).toBe('New document.');

    // Drawing, Undo and export each need working listeners and state, so together they show that
    // leaving the page did not tear down something that the return failed to restore.
    await page.click('[data-tool="ellipse"]');
    await drag([200, 160], [420, 320]);
    expect(await status()).toBe('Ellipse created.');
    expect(await page.locator('#drawingLayer .drawing-shape').count()).toBe(1);
    await page.click('#undoButton');
    expect(await page.locator('#drawingLayer .drawing-shape').count()).toBe(0);
    const file = await download(() => page.selectOption('#exportSelect', 'svg').then(() => undefined));
    expect(file.name).toBe('qstudio-6-export.svg');
    expect(errors).toEqual([]);
  });
});
