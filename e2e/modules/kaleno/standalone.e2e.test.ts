// Kaleno on its own in a plain browser window, served from its own host as the studio serves
// it: it draws with the mouse and with pen pressure in every mirrored copy, keeps layers and
// history, imports a reference, saves and opens its own project file, downloads its exports
// itself.
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { PNGSUITE_FOLDER } from '../../../test-support/fixtures.ts';
import { checkExport } from './check-export.ts';
import {
  inkedRows,
  keepScreenshot,
  mouseStroke,
  penStroke,
  pixelAt,
  stateText,
  toastText,
  useStandalone,
} from './module.ts';

/**
 * The whole suite runs in one page, in the order written, and each test starts from what the
 * earlier ones left behind. The reference saved near the end, for instance, is the one imported
 * several tests before, so moving, skipping or running a single test alone changes what the others
 * find.
 */
const standalone = useStandalone({
  // A fresh drawing has exactly one layer, so one child in the layer list shows that the app has
  // built its first state and can be driven.
  ready: (page) => page.waitForFunction(() => document.getElementById('layerList')?.childElementCount === 1),
  answerDialogs: true,
});
const { download, requested, dialogs } = standalone;
let page: Page;
let session: CDPSession;

// The CDP session belongs to this page and is kept for the pen strokes, which carry a pressure
// value that the ordinary mouse calls have no argument for.
beforeAll(async () => {
  page = standalone.page;
  session = await standalone.context.newCDPSession(page);
});

describe('standalone Kaleno', () => {
  it('opens on a fresh drawing without reaching for the studio bridge', async () => {
    expect(await page.title()).toBe('Kaleno');
    expect(await stateText(page)).toBe('Clean canvas');
    expect(await page.locator('#modeLine').textContent()).toBe('Draw · four-way reflection · 0°');
    expect(await page.locator('#undoButton').isDisabled()).toBe(true);
    expect(await page.locator('#removeReference').isDisabled()).toBe(true);
    expect(await page.locator('.recipe').count()).toBe(4);
    // The list of requested URLs covers the load that has just finished, so one match would show
    // that the standalone page had tried to fetch the bridge.
    expect(requested.some((url) => url.includes('__shared/module-bridge'))).toBe(false);
    await keepScreenshot(page, 'kaleno-standalone-fresh');
  });

  // Board coordinates run from 0 to 1400 across and 0 to 900 down. With the joint at the centre, a
  // point (x, y) is repeated at 1400 − x and 900 − y. The red channel serves as the measure of
  // ink: bare paper reads 255 and a full stroke less than 60.
  it('draws a mouse stroke in all four copies at one uniform opacity, and a light pen thinner', async () => {
    await page.click('#welcomeClose');
    await mouseStroke(page, page, [200, 150], [500, 150]);
    expect(await toastText(page)).toBe('Stroke added');
    expect(await stateText(page)).toBe('Edited · not saved');
    // Four-way about the centre: (350, 150) is mirrored to (1050, 150), (350, 750) and (1050, 750).
    for (const [x, y] of [[350, 150], [1050, 150], [350, 750], [1050, 750]]) expect((await pixelAt(page, x!, y!))[0]).toBeLessThan(60);
    // Counts the inked rows in column 350 between 120 and 180, a window around the stroke at y =
    // 150. The count stands for the stroke's thickness and is the yardstick for the pen stroke
    // further down.
    const mouseRows = await inkedRows(page, 350, 120, 180);
    expect(mouseRows).toBeGreaterThanOrEqual(8);

    await page.fill('#brushOpacity', '40');
    await page.dispatchEvent('#brushOpacity', 'change');
    await mouseStroke(page, page, [200, 300], [600, 300], 40);
    // A slow stroke stays even: the mark's middle and its overlap with itself read the same.
    const [a, b] = [await pixelAt(page, 300, 300), await pixelAt(page, 500, 300)];
    // One sample lies in each half of the stroke, and two levels of difference are allowed for
    // rounding. Dabs that piled up on each other would make the mark uneven along its length.
    expect(Math.abs(a[0]! - b[0]!)).toBeLessThanOrEqual(2);
    // At 40% opacity the paper alone contributes about 0.6 × 255 = 153, so a value over 100 shows
    // that paper comes through, where the opaque stroke read under 60.
    expect(a[0]).toBeGreaterThan(100);

    await penStroke(session, page, [200, 420], [600, 420], 0.15);
    // The window ends at 450, the horizontal axis of the reflection. The stroke at y = 420 has its
    // mirrored copy at y = 480, so only one of the two is counted.
    const penRows = await inkedRows(page, 400, 390, 450);
    expect(penRows).toBeGreaterThan(0);
    expect(penRows).toBeLessThan(mouseRows);
    await keepScreenshot(page, 'kaleno-standalone-strokes');
  });

  // Filling the field leaves the focus in it, so the name is still being edited when the pointer
  // goes down on the board. The stroke has to confirm the name and not throw it away.
  it('keeps a rename that is confirmed by pressing on the board to draw', async () => {
    await page.fill('#projectName', 'Sun wheel');
    await mouseStroke(page, page, [120, 60], [160, 60]);
    await expect.poll(() => page.locator('#projectName').inputValue()).toBe('Sun wheel');
    // The field could show the new name while the project still held the old one, so the name is
    // read from the saved file as well.
    const saved = await download(() => page.click('#saveProject'));
    expect((JSON.parse(new TextDecoder().decode(saved.bytes)) as { name: string }).name).toBe('Sun wheel');
  });

  it('adds, moves, hides, fills and clears layers, with undo and redo', async () => {
    await page.click('#addLayer');
    // The board redraws in a frame after each click, so every read waits for it.
    await expect.poll(() => page.locator('#layerList .layer-row').count()).toBe(2);
    // The list shows the topmost layer first, so a new layer appears in the first row. Moving it
    // down later in this test puts it in the last one.
    await expect.poll(() => page.locator('#layerList .select').first().textContent()).toBe('B Layer 2');
    await page.click('#fillLayer');
    // The point (700, 450) is the centre of the board, which no stroke so far has touched. It
    // therefore shows either the fill colour of the new layer or bare paper, and tells the two
    // apart through the rest of the test.
    await expect.poll(() => pixelAt(page, 700, 450)).toEqual([16, 24, 32, 255]);
    await page.click('#layerList .visibility >> nth=0');
    await expect.poll(() => page.locator('#layerList .visibility').first().textContent()).toBe('○');
    await expect.poll(() => pixelAt(page, 700, 450).then((p) => p[0])).toBe(255);
    // Hiding a layer is a history step like any edit, so a single undo makes the fill visible
    // again.
    await page.click('#undoButton');
    await expect.poll(() => pixelAt(page, 700, 450)).toEqual([16, 24, 32, 255]);
    await page.click('#clearLayer');
    await expect.poll(() => pixelAt(page, 700, 450).then((p) => p[0])).toBe(255);
    await page.click('#layerDown');
    await expect.poll(() => page.locator('#layerList .select').last().textContent()).toBe('B Layer 2');
    // Two undos are needed to see the fill again: the first takes back the move down, the second
    // the clearing. The one redo that follows repeats only the clearing, which leaves two layers
    // with an empty one on top for the tests to come.
    await page.click('#undoButton');
    await page.click('#undoButton');
    await expect.poll(() => pixelAt(page, 700, 450)).toEqual([16, 24, 32, 255]);
    await page.click('#redoButton');
    await expect.poll(() => pixelAt(page, 700, 450).then((p) => p[0])).toBe(255);
  });

  it('drags the joint with Move mirror and turns it with the arrow keys in Rotate mirror', async () => {
    await page.click('#moveGuidesMode');
    await mouseStroke(page, page, [700, 450], [420, 300], 6);
    // The readout gives the joint as a share of the board: 420 / 1400 = 30%, and 300 / 900 =
    // 33.3%, shown as 33%.
    await expect.poll(() => page.locator('#originReadout').textContent()).toBe('Origin 30% × 33% · 0°');
    await expect.poll(() => toastText(page)).toBe('Reflection joint moved');
    await page.click('#rotateGuidesMode');
    // The mode button has the focus after the click, so the board is focused explicitly before it
    // is sent the arrow key.
    await page.focus('#board');
    await page.keyboard.press('Shift+ArrowRight');
    await expect.poll(() => page.locator('#originReadout').textContent()).toBe('Origin 30% × 33% · 10°');
    // A recipe replaces the joint, the angle and the symmetry together. It also leaves Rotate
    // mirror, as the mode line reads Draw again afterwards.
    await page.click('.recipe >> nth=2');
    await expect.poll(() => page.locator('#originReadout').textContent()).toBe('Origin 55% × 45% · 30°');
    await expect.poll(() => page.locator('#guideLines line').count()).toBe(6);
    await expect.poll(() => page.locator('#modeLine').textContent()).toBe('Draw · 6-segment radial kaleidoscope · 30°');
  });

  it('imports a PNG reference with the file picker and shows it', async () => {
    await page.setInputFiles('#referenceInput', join(PNGSUITE_FOLDER, 'basn6a08.png'));
    await expect.poll(() => page.locator('#referenceStatus').textContent()).toBe('basn6a08.png · 32 × 32 · contain · shown');
    expect(await page.locator('#includeReference').isDisabled()).toBe(false);
    // The box is left ticked on purpose for the next test, which checks that importing another
    // reference clears it.
    await page.check('#includeReference');
    await expect.poll(() => toastText(page)).toBe('Reference export choice updated');
  });

  it('takes the canvas encoder\'s own WebP and a JPEG as references, puts the guide into the export, and places it on a layer', async () => {
    // The image is encoded in the page, with a partly transparent fill so that the file carries
    // alpha. The bytes come back as a plain array of numbers, which can cross from the page to the
    // test and goes straight into Buffer.from.
    const webp = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 300;
      canvas.height = 200;
      const context = canvas.getContext('2d')!;
      context.fillStyle = 'rgba(50, 115, 220, 0.8)';
      context.fillRect(0, 0, 300, 200);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/webp', 0.9));
      return [...new Uint8Array(await blob!.arrayBuffer())];
    });
    await page.setInputFiles('#referenceInput', { name: 'wash.webp', mimeType: 'image/webp', buffer: Buffer.from(webp) });
    await expect.poll(() => page.locator('#referenceStatus').textContent()).toBe('wash.webp · 300 × 200 · contain · shown');
    // The previous test ticked this box for another picture. A new reference starts unticked, so
    // the earlier choice does not carry over to it.
    expect(await page.locator('#includeReference').isChecked()).toBe(false);

    // The guide goes into the export only when asked, even while it is hidden on the board.
    await page.uncheck('#referenceVisible');
    await expect.poll(() => toastText(page)).toBe('Source guide hidden');
    // Exports a PNG and returns the RGBA values of one pixel at the middle of the bottom edge. The
    // page decodes the file, since the browser has an image decoder at hand. Contained in the
    // board, the 300 × 200 guide grows by 900 / 200 = 4.5 to 1350 × 900, so it covers (700, 880),
    // a spot without strokes.
    const corner = async () => {
      const exported = await download(() => page.click('#exportPng'));
      return await page.evaluate(async (bytes) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(1400, 900);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return [...context.getImageData(700, 880, 1, 1).data];
      }, [...exported.bytes]);
    };
    // This export has to come before the box is ticked, as it is the baseline that the second one
    // is compared with.
    const without = await corner();
    await page.check('#includeReference');
    await expect.poll(() => toastText(page)).toBe('Reference export choice updated');
    const withGuide = await corner();
    expect(withGuide).not.toEqual(without);

    // The steps come back in reverse: first the export choice, then the hidden guide. The import
    // is an older step, so wash.webp stays in place and is shown again.
    await page.click('#undoButton');
    await expect.poll(() => page.locator('#includeReference').isChecked()).toBe(false);
    await page.click('#undoButton');
    await expect.poll(() => page.locator('#referenceStatus').textContent()).toBe('wash.webp · 300 × 200 · contain · shown');
    const jpeg = await download(() => page.click('#exportJpeg'));
    // The board's own JPEG export serves as the test picture, which explains the 1400 × 900 in the
    // status. The name holds a control character, and the status must show it without that
    // character.
    await page.setInputFiles('#referenceInput', { name: 'board\u0007.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg.bytes) });
    await expect.poll(() => page.locator('#referenceStatus').textContent()).toBe('board.jpg · 1400 × 900 · contain · shown');

    // Placing copies it onto the active layer at full opacity and removes the guide; undo brings both back.
    await page.click('#placeReference');
    await expect.poll(() => page.locator('#referenceStatus').textContent()).toBe('No source image selected');
    // This undo also prepares the saving test, which expects board.jpg to be the project's
    // reference.
    await page.click('#undoButton');
    await expect.poll(() => page.locator('#referenceStatus').textContent()).toBe('board.jpg · 1400 × 900 · contain · shown');
  });

  it('downloads both exports at exactly 1400 × 900', async () => {
    const png = await download(() => page.click('#exportPng'));
    // The project is called Sun wheel by now, yet the file is not: exports take their name from a
    // separate field, which still has its default.
    expect(png.name).toBe('kaleno-artwork.png');
    checkExport('png', png.bytes);
    await expect.poll(() => page.locator('#outputStatus').textContent()).toBe('kaleno-artwork.png is ready');
    const jpeg = await download(() => page.click('#exportJpeg'));
    expect(jpeg.name).toBe('kaleno-artwork.jpg');
    checkExport('jpeg', jpeg.bytes);
  });

  it('saves its project file and opens it again, clean, with the layers and the reference', async () => {
    // The trailing space is deliberate. The saved file must be called "sun wheel.kaleno.json",
    // with no space before the extension.
    await page.fill('#exportName', 'sun wheel ');
    await page.dispatchEvent('#exportName', 'change');
    const saved = await download(() => page.click('#saveProject'));
    expect(saved.name).toBe('sun wheel.kaleno.json');
    await expect.poll(() => stateText(page)).toBe('Clean canvas');
    const document = JSON.parse(new TextDecoder().decode(saved.bytes)) as { layers: { pngBase64: string }[]; reference: { name: string } };
    expect(document.layers).toHaveLength(2);
    expect(document.reference.name).toBe('board.jpg');

    // Set before New is pressed, so that a question raised here or while opening the file is
    // accepted and cannot hold up the test.
    dialogs.accept = true;
    await page.click('#newButton');
    await expect.poll(() => page.locator('#layerList .layer-row').count()).toBe(1);
    // A new project counts as edited although nothing is drawn on it. That makes the Clean canvas
    // after opening a real change of state.
    expect(await stateText(page)).toBe('Edited · not saved');
    await page.setInputFiles('#openProject', { name: saved.name, mimeType: 'application/json', buffer: Buffer.from(saved.bytes) });
    await expect.poll(() => page.locator('#layerList .layer-row').count()).toBe(2);
    expect(await stateText(page)).toBe('Clean canvas');
    expect(await page.locator('#referenceStatus').textContent()).toBe('board.jpg · 1400 × 900 · contain · shown');
    expect(await toastText(page)).toBe('Kaleno project opened');
  });

  it('asks before New replaces unsaved edits and keeps the drawing when declined', async () => {
    await mouseStroke(page, page, [100, 100], [150, 120]);
    dialogs.accept = false;
    // Emptied in place, so the array that the dialog handling fills stays the same one. Questions
    // from earlier tests would otherwise appear in the exact comparison below.
    dialogs.asked.length = 0;
    await page.click('#newButton');
    expect(dialogs.asked).toEqual(['Start a new Kaleno project? Unsaved edits will be replaced.']);
    // Two layers are those of the project opened in the last test. An accepted New would have left
    // one.
    expect(await page.locator('#layerList .layer-row').count()).toBe(2);
    dialogs.accept = true;
  });

  it('draws a soft kaleidoscope stroke whose feather fades evenly, in sixteen copies', async () => {
    dialogs.accept = true;
    await page.click('#newButton');
    await expect.poll(() => page.locator('#layerList .layer-row').count()).toBe(1);
    // New brings the welcome card back, and it has to be closed again before drawing.
    await page.click('#welcomeClose');
    await page.click('.recipe >> nth=0');
    await page.fill('#brushSize', '80');
    await page.dispatchEvent('#brushSize', 'change');
    await page.fill('#brushSoftness', '100');
    await page.dispatchEvent('#brushSoftness', 'change');
    await page.click('#addLayer');
    await mouseStroke(page, page, [900, 450], [1000, 450], 8);
    // Across the mark the feather falls off step by step, with no hard edge.
    const across = await Promise.all([0, 10, 20, 30, 40, 50, 60].map((dy) => pixelAt(page, 950, 450 + dy).then((p) => p[0]!)));
    // Red rises from the middle of the mark towards the paper's 255. Neighbouring samples may be
    // equal but never darker again, which rules out rings and dark edges.
    for (let i = 1; i < across.length; i += 1) expect(across[i]).toBeGreaterThanOrEqual(across[i - 1]!);
    expect(across[0]).toBeLessThan(235);
    expect(across.at(-1)! - across[0]!).toBeGreaterThanOrEqual(10);
    // Seven samples must give at least five different values. A hard edge would give little more
    // than two, ink and paper.
    expect(new Set(across).size).toBeGreaterThan(4);
    // The mirrored copy on the far side of the joint is there too.
    expect((await pixelAt(page, 450, 450))[0]).toBe(across[0]);
    await keepScreenshot(page, 'kaleno-standalone-soft');
  });

  it('hides its panels in focus mode and turns the right panel into a drawer on a narrow window', async () => {
    // With the focus in a text field the letter f is typing and must not switch the panels off.
    // The same key on the board does.
    await page.focus('#projectName');
    await page.keyboard.press('f');
    expect(await page.locator('#focusButton').getAttribute('aria-pressed')).toBe('false');
    await page.focus('#board');
    await page.keyboard.press('f');
    expect(await page.locator('#focusButton').textContent()).toBe('Exit focus');
    expect(await page.locator('#leftPanel').isVisible()).toBe(false);
    await page.keyboard.press('Escape');
    expect(await page.locator('#focusButton').textContent()).toBe('Focus');
    // Leaving with Escape puts the focus on the button that controls the mode, so keyboard users
    // do not lose their place.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('focusButton');

    await page.setViewportSize({ width: 1000, height: 800 });
    await expect.poll(() => page.locator('#rightPanel').isVisible()).toBe(false);
    await page.click('#panelsButton');
    expect(await page.locator('#rightPanel').isVisible()).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('drawerClose');
    // The window is widened while the drawer is still open. The scrim has to go with it, or it
    // would lie over the wide layout, while the panel stays as a normal column.
    await page.setViewportSize({ width: 1440, height: 900 });
    await expect.poll(() => page.locator('#scrim').isVisible()).toBe(false);
    expect(await page.locator('#rightPanel').isVisible()).toBe(true);

    await page.focus('#board');
    await page.keyboard.press('-');
    await page.keyboard.press('-');
    expect(await page.locator('#zoomReset').textContent()).toBe('50%');
    // The button is disabled at 50%, which shows that this is the lower limit and not just one
    // more step.
    expect(await page.locator('#zoomOut').isDisabled()).toBe(true);
    await page.keyboard.press('0');
    expect(await page.locator('#zoomReset').textContent()).toBe('100%');
    // At 100% one board pixel is one CSS pixel, so the element is exactly as wide as the artwork.
    expect((await page.locator('#board').boundingBox())?.width).toBe(1400);
  });
});
