// Mosaro on its own in a plain browser window: it paints with the mouse, a pen and the keyboard
// cursor in mirrored copies, keeps 24 steps of history, imports a picture, exports its PNG and
// saves and opens its own `.mosaro.json` file, all without the studio bridge.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseMosaroDocument } from '../../../modules/visual/mosaro/runtime/model/index.ts';
import { cellColor, cellPoint, checkExport, keepScreenshot, mouseStroke, openSection, penStroke, stateText, toastText, useStandalone } from './module.ts';

const FIXTURES = join(import.meta.dirname, '../../../modules/visual/mosaro/runtime/test-support/fixtures');
const MINT = [92, 255, 168, 255];
/**
 * Dialogs are answered without the tests stepping in, and the messages stay in dialogs.asked,
 * where later tests read the latest one.
 */
const standalone = useStandalone({ answerDialogs: true });
const { download, requested, dialogs } = standalone;
let page: Page;

beforeAll(() => {
  // Read in a hook and not in the destructuring above, so the tests get the page that exists when
  // they are about to start, not whatever was there while the file loaded.
  page = standalone.page;
});

/**
 * Saves through the page's own button and parses the download with the module's parser, so a
 * malformed file throws here. The path is returned as well, because the reopening test feeds that
 * same file back in.
 */
async function saveDocument() {
  await openSection(page, 'projectSection');
  const file = await download(() => page.click('#saveProject'));
  return { name: file.name, document: parseMosaroDocument(file.bytes.toString('utf8')), path: file.path };
}

describe('standalone Mosaro', () => {
  it('opens on a transparent 32 × 32 canvas without reaching for the studio bridge', async () => {
    expect(await page.title()).toBe('Mosaro');
    expect(await stateText(page)).toBe('Ready · transparent 32×32');
    expect(await page.locator('#startCard').isVisible()).toBe(true);
    expect(await page.evaluate(() => document.documentElement.classList.contains('embedded'))).toBe(false);
    expect(requested.some((url) => url.includes('__shared/module-bridge'))).toBe(false);
    await keepScreenshot(page, 'mosaro-standalone-fresh');
  });

  it('paints a mouse stroke mirrored both ways as one undo step, and a pen stroke too', async () => {
    await page.click('#blankButton');
    expect(await page.locator('#startCard').isVisible()).toBe(false);
    await openSection(page, 'historySection');
    await page.check('#mirrorH');
    await page.check('#mirrorV');
    await mouseStroke(page, page, cellPoint(2, 3), cellPoint(6, 3));
    expect(await toastText(page)).toBe('Stroke committed');
    expect(await stateText(page)).toBe('Edited · 32×32');
    // With 32 columns and rows a copy sits at 31 minus the index: the stroke's end (6, 3)
    // reappears at (25, 3), its start (2, 3) at (29, 3), (2, 28) and (29, 28).
    for (const [x, y] of [[2, 3], [6, 3], [29, 3], [25, 3], [2, 28], [29, 28]] as const) expect(await cellColor(page, x, y)).toEqual(MINT);
    // The cell just below the stroke's start stays unpainted, which shows the brush is one cell
    // high.
    expect(await cellColor(page, 2, 4)).not.toEqual(MINT);
    await page.click('#undoButton');
    // One undo has to empty a cell in the middle of the stroke, so the stroke counts as one step
    // and not as one for each cell.
    expect(await cellColor(page, 4, 3)).not.toEqual(MINT);
    await page.click('#redoButton');
    expect(await cellColor(page, 4, 3)).toEqual(MINT);

    const session = await standalone.context.newCDPSession(page);
    await penStroke(session, page, cellPoint(10, 10), cellPoint(10, 14), 0.5);
    for (const y of [10, 12, 14]) expect(await cellColor(page, 10, y)).toEqual(MINT);
    // The copy of the pen's first cell: 31 - 10 = 21 both ways.
    expect(await cellColor(page, 21, 21)).toEqual(MINT);
    await keepScreenshot(page, 'mosaro-standalone-painted');
  });

  it('shows every cell over the checkerboard exactly, pixel for pixel, after each stroke', async () => {
    // Each screen pixel off the grid lines: a painted cell's own colour throughout, or the
    // board's square at that pixel (light where column and row of squares add up even).
    const mismatches = () =>
      page.evaluate(() => {
        const canvas = document.getElementById('editorCanvas') as HTMLCanvasElement;
        // Focus is dropped before the pixels are read, so whatever the editor draws only while the
        // canvas has focus can't count as a mismatch.
        canvas.blur();
        // This holds only for a canvas 32 cells wide. At 512 pixels a cell is 16 and a
        // checkerboard square 8, which puts two squares along each side of a cell.
        const cell = canvas.width / 32;
        const square = Math.max(4, cell / 2);
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        // Pixels lie row after row with four bytes each: at a width of 512, (1, 2) starts at (2 *
        // 512 + 1) * 4 = 4100.
        const at = (x: number, y: number) => Array.from(data.subarray((y * canvas.width + x) * 4, (y * canvas.width + x) * 4 + 4));
        const light = [0x20, 0x24, 0x27, 255];
        const dark = [0x15, 0x18, 0x1a, 255];
        const wrong: string[] = [];
        for (let y = 0; y < canvas.height; y += 1) {
          for (let x = 0; x < canvas.width; x += 1) {
            if (x % cell === 0 || y % cell === 0) continue;
            // The middle of the cell stands for the whole cell. With cells of 16, x = 37 is in
            // column 2 and is judged by the pixel at 2 * 16 + 8 = 40.
            const centre = at(Math.floor(x / cell) * cell + cell / 2, Math.floor(y / cell) * cell + cell / 2);
            const board = (Math.floor(x / square) + Math.floor(y / square)) % 2 === 0 ? light : dark;
            // A cell counts as transparent when its middle shows either board colour, so this
            // works only while the strokes use some other colour, as mint is.
            const transparent = centre.join() === light.join() || centre.join() === dark.join();
            const expected = transparent ? board : centre;
            if (at(x, y).join() !== expected.join()) wrong.push(`${x},${y}: ${at(x, y).join()} for ${expected.join()}`);
          }
        }
        // The count covers every mismatch, but only the first five are described, which keeps a
        // failure message readable.
        return { count: wrong.length, first: wrong.slice(0, 5) };
      });
    expect(await mismatches()).toEqual({ count: 0, first: [] });
    // Mid-stroke, where each move redraws only the cells it changed, and again once it ends,
    // when the whole canvas is drawn afresh: the two must be the same pixels.
    await openSection(page, 'historySection');
    // Without mirrors only the cells under the pointer change. Both are switched on again at the
    // end, because the next test expects a mirrored copy.
    await page.uncheck('#mirrorH');
    await page.uncheck('#mirrorV');
    // Kept in the page, and compared there: the bytes differing from the kept ones.
    const editorPixels = (keep: boolean) =>
      page.evaluate((keep) => {
        const canvas = document.getElementById('editorCanvas') as HTMLCanvasElement;
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        const holder = window as unknown as { keptPixels?: Uint8ClampedArray };
        if (keep) holder.keptPixels = data;
        const kept = holder.keptPixels!;
        // If the lengths differ, -1 is returned and the loop never starts, so a resized canvas
        // can't pass as equal.
        let differing = kept.length === data.length ? 0 : -1;
        for (let at = 0; differing >= 0 && at < data.length; at += 1) if (data[at] !== kept[at]) differing += 1;
        return differing;
      }, keep);
    const box = (await page.locator('#editorCanvas').boundingBox())!;
    // cellPoint works on a canvas 512 units wide, while the mouse needs page coordinates. If the
    // canvas is shown 768 wide, the scale is 1.5 and a point at 100 lands 150 from its left edge.
    const scale = box.width / 512;
    const at = ([x, y]: readonly [number, number]) => [box.x + x * scale, box.y + y * scale] as const;
    await page.mouse.move(...at(cellPoint(12, 20)));
    // The stroke is driven by hand and not through mouseStroke, so the checks below can run while
    // the button is still down.
    await page.mouse.down();
    await page.mouse.move(...at(cellPoint(18, 24)), { steps: 6 });
    expect(await cellColor(page, 18, 24)).toEqual(MINT);
    expect(await mismatches()).toEqual({ count: 0, first: [] });
    await page.mouse.move(...at(cellPoint(3, 26)), { steps: 6 });
    expect(await mismatches()).toEqual({ count: 0, first: [] });
    // The pixels must be kept before the button is released, as the release is what triggers the
    // full redraw they are compared with.
    await editorPixels(true);
    await page.mouse.up();
    expect(await toastText(page)).toBe('Stroke committed');
    expect(await editorPixels(false)).toBe(0);
    expect(await cellColor(page, 12, 20)).toEqual(MINT);
    expect(await mismatches()).toEqual({ count: 0, first: [] });
    await page.click('#undoButton');
    expect(await cellColor(page, 12, 20)).not.toEqual(MINT);
    expect(await mismatches()).toEqual({ count: 0, first: [] });
    await page.check('#mirrorH');
    await page.check('#mirrorV');
  });

  it('paints and erases at the keyboard cursor, and P, E and I pick tools only off the text fields', async () => {
    await page.focus('#editorCanvas');
    expect(await page.locator('#positionReadout').textContent()).toBe('Column 1, row 1');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Shift+ArrowDown');
    // Shift makes the arrow move five rows, from 1 to 6. The readout counts from one and cellColor
    // from zero, so this is cell (1, 5), with its mirrored copy at (30, 26).
    expect(await page.locator('#positionReadout').textContent()).toBe('Column 2, row 6');
    await page.keyboard.press('Space');
    expect(await toastText(page)).toBe('Pixel painted');
    expect(await cellColor(page, 1, 5)).toEqual(MINT);
    expect(await cellColor(page, 30, 26)).toEqual(MINT);
    await page.keyboard.press('e');
    expect(await page.locator('#brushSummary').textContent()).toBe('Erase · 1 px');
    await page.keyboard.press('Enter');
    expect(await toastText(page)).toBe('Pixel erased');
    expect(await cellColor(page, 1, 5)).not.toEqual(MINT);
    expect(await cellColor(page, 30, 26)).not.toEqual(MINT);
    await page.keyboard.press('p');
    await openSection(page, 'projectSection');
    await page.fill('#nameInput', '');
    // Typed key by key, because fill sends no key presses. Had the final e been taken as a
    // shortcut, the summary below would say Erase.
    await page.locator('#nameInput').pressSequentially('Pe');
    expect(await page.inputValue('#nameInput')).toBe('Pe');
    expect(await page.locator('#brushSummary').textContent()).toBe('Paint · 1 px');
  });

  it('keeps only the last 24 of 25 recorded edits', async () => {
    await page.click('#newButton');
    expect(dialogs.asked.at(-1)).toBe('Start a new Mosaro project? Unsaved edits will be replaced.');
    expect(await stateText(page)).toBe('Edited · 32×32');
    expect(await page.locator('#startCard').isVisible()).toBe(true);
    await page.click('#blankButton');
    await openSection(page, 'historySection');
    // Each stroke starts and ends on the same point, so each is a separate edit on one cell of the
    // top row, columns 0 to 24.
    for (let i = 0; i < 25; i += 1) await mouseStroke(page, page, cellPoint(i, 0), cellPoint(i, 0), 1);
    let undos = 0;
    while (!(await page.locator('#undoButton').isDisabled())) {
      await page.click('#undoButton');
      undos += 1;
    }
    expect(undos).toBe(24);
    // Column 0 was the oldest edit and has dropped out of the history, so it can't be undone;
    // column 1 is the oldest that still can.
    expect(await cellColor(page, 0, 0)).toEqual(MINT);
    expect(await cellColor(page, 1, 0)).not.toEqual(MINT);
  });

  it('imports a PNG as one undoable edit, exports it exactly, saves and reopens it', async () => {
    await page.setInputFiles('#imageInput', join(FIXTURES, 'gradient-12x7.png'));
    await page.waitForFunction(() => document.getElementById('canvasSummary')?.textContent === '12 × 7 px');
    expect(await toastText(page)).toBe('Image imported');

    const exported = await download(() => page.click('#exportPng'));
    expect(exported.name).toBe('mosaro.png');
    expect(await toastText(page)).toBe('PNG ready');
    const saved = await saveDocument();
    expect(saved.name).toBe('mosaro.mosaro.json');
    expect(await stateText(page)).toBe('Ready · 12×7');
    checkExport(exported.bytes, saved.document);

    await page.click('#newButton');
    // Leaves a 32 × 32 canvas with unsaved edits, so opening the file has something to ask about
    // and the size visibly changes back to 12 × 7.
    await page.click('#seamButton');
    expect(await page.locator('#canvasSummary').textContent()).toBe('32 × 32 px');
    await page.setInputFiles('#projectInput', saved.path);
    await page.waitForFunction(() => document.getElementById('canvasSummary')?.textContent === '12 × 7 px');
    expect(dialogs.asked.at(-1)).toBe('Replace unsaved Mosaro edits?');
    expect(await toastText(page)).toBe('Mosaro project opened');
    expect(await stateText(page)).toBe('Ready · 12×7');
    expect(await page.locator('#undoButton').isDisabled()).toBe(true);
  });

  it('comes back from the back-forward cache still working', async () => {
    await standalone.returnThroughCache();
    // The zoom button reacts only if the page's handlers are still attached after the return.
    await page.click('#zoomIn');
    expect(await page.locator('#zoomReadout').textContent()).toBe('150%');
    expect(standalone.pageErrors).toEqual([]);
  });
});
