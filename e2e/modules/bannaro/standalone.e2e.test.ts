// Bannaro on its own in a plain browser window, served from its own host as the studio serves
// it: objects added, dragged and drawn with the mouse, a photo imported, undo and redo, every
// export downloaded and checked by independent tools, and its own project file saved and opened.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { checkExport, type Format } from './check-export.ts';
import { announcement, drag, headerState, keepScreenshot, objectCount, stageObjects, useStandalone } from './module.ts';

/**
 * Waits for `attached` and not Playwright's default of visible, because an `#objects` group with
 * nothing in it has no size and would not count as visible.
 */
const standalone = useStandalone({ ready: (page) => page.locator('#objects').waitFor({ state: 'attached' }), answerDialogs: true });
const { download, requested, dialogs } = standalone;
let page: Page;
const FIXTURES = new URL('../../../modules/visual/bannaro/runtime/test-support/fixtures/', import.meta.url);

// Read when the hooks run, not at load like the three members above. Each test then works on this
// one page, so its state carries over.
beforeAll(() => {
  page = standalone.page;
});

// The object count runs through the tests: text and shape make 2, the stroke 3, the photo 4, and a
// bubble briefly 5 before the saved file brings back 4. A test moved or skipped changes the
// numbers for those after it.
describe('standalone Bannaro', () => {
  it('opens on a clean 24 × 36 in poster without reaching for the studio bridge', async () => {
    expect(await page.title()).toBe('Bannaro');
    expect(await headerState(page)).toBe('Ready');
    expect(await page.locator('#docReadout').textContent()).toBe('24 × 36 in');
    expect(await page.locator('#emptyStart').isVisible()).toBe(true);
    expect(await page.locator('#undoButton').isDisabled()).toBe(true);
    // `requested` holds the addresses the page has loaded. On its own the page must work without
    // asking for the bridge.
    expect(requested.some((url) => url.includes('__shared/module-bridge'))).toBe(false);
    await keepScreenshot(page, 'bannaro-standalone-start');
  });

  it('adds text and a shape, drags the shape with snapping and undoes and redoes the drag', async () => {
    await page.click('#addTextButton');
    await page.click('#addBlockButton');
    expect(await objectCount(page)).toBe(2);
    expect(await headerState(page)).toBe('Edited · not saved');
    const shape = (await stageObjects(page))[1]!;
    // The shape starts 18% across and 22% down the poster: 0.18 × 960 = 172.8 and 0.22 × 1440 =
    // 316.8.
    expect(shape).toMatchObject({ type: 'shape', left: 172.8, top: 316.8 });
    // Dragged so its left edge lands 5 px from the trim: it snaps to 0.
    await drag(page, page, [shape.left + 100, shape.top + 60], [105 - 0, shape.top + 260]);
    // The pointer holds the shape 100 units in from its left edge and ends at x = 105, so without
    // snapping `left` would be 5. An exact 0 shows that the snap took hold.
    const moved = (await stageObjects(page))[1]!;
    expect(moved.left).toBe(0);
    await page.click('#undoButton');
    // One undo takes back the whole drag, snap included, however many pointer moves it was made
    // of.
    expect((await stageObjects(page))[1]!.left).toBe(172.8);
    await page.click('#redoButton');
    expect((await stageObjects(page))[1]!.left).toBe(0);
  });

  it('draws a marker stroke that keeps the marker tool and selects nothing', async () => {
    // Choosing a marker size also readies the marker, so the drag that follows draws instead of
    // selecting.
    await page.locator('#markerSizes [data-size="24"]').click();
    await drag(page, page, [200, 1100], [700, 1180], 30);
    const objects = await stageObjects(page);
    expect(objects.at(-1)!.type).toBe('path');
    expect(await page.locator('#selectionBadge').textContent()).toBe('None');
    expect(await page.locator('#markerSizes [data-size="24"]').getAttribute('aria-pressed')).toBe('true');
    // The marker is still active, as the pressed size button just showed, so the select tool is
    // restored for the tests that follow.
    await page.locator('[data-tool="select"]').click();
  });

  it('imports a photo, places it as the page says and sends it back one place', async () => {
    await page.setInputFiles('#photoInput', new URL('photo-4x3.png', FIXTURES).pathname);
    await expect.poll(() => objectCount(page)).toBe(4);
    const photo = (await stageObjects(page)).at(-1)!;
    // 192 is one fifth of the 960-unit poster width.
    expect(photo).toMatchObject({ type: 'image', left: 192 });
    await expect.poll(() => announcement(page)).toBe('Photo added.');
    // Nothing is clicked on the stage between the import and this button, so it also relies on the
    // new photo being left selected.
    await page.click('[data-arrange="back"]');
    // The photo was last, above the stroke. `back` swaps it with that one neighbour and does not
    // send it to the bottom, so the text and the shape stay below it.
    await expect.poll(async () => (await stageObjects(page)).map((object) => object.type)).toEqual(['text', 'shape', 'image', 'path']);
    await keepScreenshot(page, 'bannaro-standalone-edited');
  });

  it('edits a text in place and rotates it with its handle, one history step each', async () => {
    const text = (await stageObjects(page))[0]!;
    await page.locator(`#objects [data-id="${text.id}"]`).dblclick();
    await page.locator('#floatingEditor').fill('Spring fair');
    // Control+Enter commits the floating editor. The object's `aria-label` carries its text, so
    // the label shows whether the edit arrived.
    await page.keyboard.press('Control+Enter');
    expect(await page.locator(`#objects [data-id="${text.id}"]`).getAttribute('aria-label')).toBe('Text: Spring fair');
    const rotate = await page.locator('#selection [data-handle="rotate"]').boundingBox();
    const frameBox = await page.locator('#selection').boundingBox();
    await page.mouse.move(rotate!.x + rotate!.width / 2, rotate!.y + rotate!.height / 2);
    await page.mouse.down();
    // Pulls the handle to a point level with the middle of the selection and 300 px beyond its
    // right side. The check asks only for more than 60 degrees, so it does not hang on the exact
    // angle reached.
    await page.mouse.move(frameBox!.x + frameBox!.width + 300, frameBox!.y + frameBox!.height / 2, { steps: 8 });
    await page.mouse.up();
    expect(Number(await page.inputValue('#fieldRotation'))).toBeGreaterThan(60);
    // The first undo removes only the rotation and the second only the new wording, which shows
    // that each was a single history step. The two redos afterwards put both back.
    await page.click('#undoButton');
    expect(await page.inputValue('#fieldRotation')).toBe('0');
    await page.click('#undoButton');
    expect(await page.locator(`#objects [data-id="${text.id}"]`).getAttribute('aria-label')).toBe('Text: Poster text');
    await page.click('#redoButton');
    await page.click('#redoButton');
  });

  // The page's menu calls the format `jpg` while `Format` and the checker say `jpeg`, hence the
  // cast here and the translation before `checkExport`. Each row gives the menu value, the file
  // name, the width and the height.
  it.each<[Format, string, number, number]>([
    ['png', 'bannaro.png', 1920, 2880],
    ['jpg' as Format, 'bannaro.jpg', 1920, 2880],
    ['webp', 'bannaro.webp', 1920, 2880],
    ['svg', 'bannaro.svg', 960, 1440],
  ])('downloads %s as %s at %d × %d', async (choice, name, width, height) => {
    await page.selectOption('#exportFormat', choice);
    const file = await download(() => page.click('#downloadButton'));
    expect(file.name).toBe(name);
    checkExport(choice === ('jpg' as Format) ? 'jpeg' : choice, file.bytes, width, height);
    // This wording belongs to the page's own download; inside the studio the same button announces
    // a native export instead.
    expect(await announcement(page)).toBe(`${name} downloaded locally.`);
  });

  it('shows bleed and crop marks in the preview and exports them at their output size', async () => {
    await page.selectOption('#bleedSelect', '0.125');
    await page.check('#cropSwitch');
    expect(await page.locator('#productionReadout').textContent()).toBe('Output 24.75 × 36.75 in · 0.125 in bleed + crop marks');
    expect(await page.locator('#production').isVisible()).toBe(true);
    // Eight lines are two for each of the four corners.
    expect(await page.locator('#cropMarks line').count()).toBe(8);
    expect(await page.locator('#safeSwitch').isChecked()).toBe(true);
    await keepScreenshot(page, 'bannaro-standalone-production');
    await page.selectOption('#exportFormat', 'png');
    const file = await download(() => page.click('#downloadButton'));
    expect(file.name).toBe('bannaro-production.png');
    // The trim-only PNG has 1920 / 24 = 80 pixels an inch. The output size of 24.75 × 36.75 in
    // therefore gives 24.75 × 80 = 1980 and 36.75 × 80 = 2940.
    checkExport('png', file.bytes, 1980, 2940);
    // Bleed and crop marks are switched off again so that the project saved in the next test is
    // back to trim only.
    await page.selectOption('#bleedSelect', '0');
    await page.uncheck('#cropSwitch');
    expect(await page.locator('#productionReadout').textContent()).toBe('Trim only · 24 × 36 in');
  });

  it('saves its own project file and opens it back, asking before it replaces unsaved edits', async () => {
    const saved = await download(() => page.click('#saveButton'));
    expect(saved.name).toBe('bannaro.bannaro.json');
    const text = new TextDecoder().decode(saved.bytes);
    expect(text.endsWith('}')).toBe(true);
    expect(JSON.parse(text)).toMatchObject({ type: 'bannaro-document', version: 2 });
    // Saving clears the unsaved state, so it is the bubble added next that makes the page ask
    // before opening.
    expect(await headerState(page)).toBe('Ready');

    await page.click('#addBubbleButton');
    // `dialogs.accept` sets how the next question is answered. Refused, the poster keeps its 5
    // objects; accepted, the same file replaces them with the 4 that were saved.
    dialogs.accept = false;
    await page.setInputFiles('#openInput', { name: 'poster.bannaro.json', mimeType: 'application/json', buffer: Buffer.from(saved.bytes) });
    await expect.poll(() => dialogs.asked.at(-1)).toBe('Replace unsaved Bannaro edits?');
    expect(await objectCount(page)).toBe(5);
    dialogs.accept = true;
    await page.setInputFiles('#openInput', { name: 'poster.bannaro.json', mimeType: 'application/json', buffer: Buffer.from(saved.bytes) });
    await expect.poll(() => objectCount(page)).toBe(4);
    expect(await headerState(page)).toBe('Ready');
  });

  // The previous test ends clean, so this file opens without needing an answer to a question.
  it('opens a version-1 poster as trim-only version 2 and saves it as version 2', async () => {
    // This older form has no `production` entry. Opening it must supply a bleed of 0 and no crop
    // marks, and the next save must write them out.
    const v1 = {
      type: 'bannaro-document', version: 1, theme: 'day', tool: 'select', doc: { widthIn: 18, heightIn: 24, bg: '#fff6d8', name: 'Spring Fair' },
      objects: [], selectionId: null, view: { zoom: 1, panX: 0, panY: 0, grid: true, safe: false, snap: true },
      marker: { color: '#111111', size: 38 }, markerIntroActive: false, exportMode: 'digital',
    };
    await page.setInputFiles('#openInput', { name: 'old.bannaro.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(v1)) });
    await expect.poll(() => page.locator('#docReadout').textContent()).toBe('18 × 24 in');
    expect(await page.inputValue('#bleedSelect')).toBe('0');
    const saved = await download(() => page.click('#saveButton'));
    // The file name comes from the document's name, with the space in `Spring Fair` turned into a
    // hyphen.
    expect(saved.name).toBe('Spring-Fair.bannaro.json');
    expect(JSON.parse(new TextDecoder().decode(saved.bytes))).toMatchObject({ version: 2, theme: 'day', production: { bleedIn: 0, cropMarks: false } });
  });
});
