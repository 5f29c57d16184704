// Cropla on its own in a plain browser window: an image chosen or dropped shows on the stage,
// the crop frame drags and undoes, the recipe survives a reload waiting for the same image, and
// exports and recipe files download.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cropFields, dropFile, keepScreenshot, rampPng, stateText, toastText, useStandalone } from './module.ts';

const standalone = useStandalone({
  // The window counts as ready once its state text is filled in, so a test that reads the text
  // straight after a reload does not meet the empty markup.
  ready: (page) => page.waitForFunction(() => document.getElementById('projectStateText')?.textContent !== ''),
  answerDialogs: true,
});
/**
 * A live object shared with the page's dialog handling: tests set `accept` to choose the answer
 * and read `asked` for the questions put so far.
 */
const { dialogs } = standalone;
const dir = mkdtempSync(join(tmpdir(), 'cropla-standalone-'));
const ramp = join(dir, 'ramp.png');
let page: Page;

beforeAll(() => {
  page = standalone.page;
  rampPng(ramp);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Returns once the input holds the file, not once the picture is decoded, so callers poll the
 * toast or the details before reading anything else.
 */
async function choose(path: string): Promise<void> {
  await page.setInputFiles('#imageInput', path);
}

// The tests share one page and run in order: the picture, crop and stored recipe that one leaves
// are where the next begins.
describe('standalone Cropla', () => {
  it('opens with no source and no bridge', async () => {
    expect(await page.title()).toBe('Cropla — Vantrelo Ovrel Studio candidate');
    expect(await stateText(page)).toBe('Source required');
    expect(await page.locator('#exportButton').isDisabled()).toBe(true);
    expect(await page.locator('#emptyState').isVisible()).toBe(true);
    expect(standalone.requested.some((url) => url.includes('__shared/module-bridge'))).toBe(false);
  });

  it('shows a chosen image with its details, and its file name as text', async () => {
    await choose(ramp);
    await expect.poll(() => toastText(page)).toBe('Image loaded');
    expect(await page.locator('#sourceDetails').textContent()).toMatch(/^ramp\.png · 400 × 300 · [\d.]+ KiB$/);
    expect(await stateText(page)).toBe('Edited · not saved');
    // The fields read x, y, width, height in source pixels, so a fresh 400 × 300 picture starts
    // with the whole of itself as its crop.
    expect(await cropFields(page)).toEqual([0, 0, 400, 300]);
    await expect.poll(() => page.locator('#cropFrame').isVisible()).toBe(true);

    // The first image already counts as unsaved work, so dropping a second brings up the replace
    // question, which needs a yes for the drop to go through.
    dialogs.accept = true;
    const markup = '<img src=x onerror=1>.png';
    await dropFile(page, '#dropZone', markup, readFileSync(ramp), 'image/png');
    // The first image's "Image loaded" may still be showing: the new name is what says the second is in.
    await expect.poll(() => page.locator('#sourceDetails').textContent()).toContain(markup);
    expect(await toastText(page)).toBe('Image loaded');
    expect(dialogs.asked.at(-1)).toBe('Replace the current image? Unsaved edits will be discarded.');
    // Had the name been parsed as HTML, an img element would stand inside the details; none there,
    // with the markup readable as text, shows it was inserted as text.
    expect(await page.locator('#sourceDetails img').count()).toBe(0);
  });

  it("drags the frame's corner, each move one step, and undoes back to the full crop", async () => {
    // The frame stands over the preview of the image the test before left.
    await expect.poll(() => page.locator('#cropFrame').isVisible()).toBe(true);
    const handle = await page.locator('[data-handle="se"]').boundingBox();
    const canvas = await page.locator('#preview').boundingBox();
    const x = handle!.x + handle!.width / 2;
    const y = handle!.y + handle!.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // A quarter of the preview each way is 100 × 75 source pixels, so the crop should come to
    // about 300 × 225; the ranges below allow 20 either side for rounding and the grip's position.
    // Four steps send four separate moves.
    await page.mouse.move(x - canvas!.width / 4, y - canvas!.height / 4, { steps: 4 });
    await page.mouse.up();
    const [cx, cy, cw, ch] = await cropFields(page);
    expect([cx, cy]).toEqual([0, 0]);
    expect(cw).toBeGreaterThan(280);
    expect(cw).toBeLessThan(320);
    expect(ch).toBeGreaterThan(205);
    expect(ch).toBeLessThan(245);
    await keepScreenshot(page, 'cropla-standalone-crop');
    // One drag can leave several undo steps, so this clicks until the button goes disabled, with
    // eight as a bound against looping forever.
    for (let step = 0; step < 8 && (await page.locator('#undoButton').isEnabled()); step += 1) await page.click('#undoButton');
    expect(await cropFields(page)).toEqual([0, 0, 400, 300]);
    expect(await toastText(page)).toBe('Change undone');
  });

  it('keeps the edited recipe over a reload, waiting for the same image', async () => {
    await page.click('[data-ratio="1:1"]');
    // The largest square in 400 × 300 is 300 a side, centred at x = (400 − 300) / 2 = 50.
    expect(await cropFields(page)).toEqual([50, 0, 300, 300]);
    await standalone.reload();
    expect(await stateText(page)).toBe('Source required · relink exact file');
    expect(await cropFields(page)).toEqual([50, 0, 300, 300]);
    // Only the first 60 bytes of the PNG, so it is neither a whole picture nor the same content;
    // the recipe must go on waiting after the page has responded.
    await page.setInputFiles('#imageInput', { name: 'other.png', mimeType: 'image/png', buffer: Buffer.from(readFileSync(ramp).subarray(0, 60)) });
    await expect.poll(() => toastText(page)).not.toBe('');
    expect(await stateText(page)).toBe('Source required · relink exact file');
    // The same bytes under another name still relink, so the match does not rest on the file name.
    await page.setInputFiles('#imageInput', { name: 'renamed.png', mimeType: 'image/png', buffer: readFileSync(ramp) });
    await expect.poll(() => toastText(page)).toBe('Exact source relinked');
    expect(await cropFields(page)).toEqual([50, 0, 300, 300]);
  });

  it('downloads its export and its recipe file', async () => {
    const file = await standalone.download(() => page.click('#exportButton'));
    expect(file.name).toMatch(/\.png$/);
    // Bytes 1 to 3 of a PNG signature spell "PNG" in ASCII; byte 0 is a non-text marker.
    expect([...file.bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(await toastText(page)).toBe('PNG ready');
    const recipe = await standalone.download(() => page.click('#saveRecipe'));
    expect(recipe.name).toMatch(/\.cropla\.json$/);
    expect(JSON.parse(new TextDecoder().decode(recipe.bytes)).crop).toEqual({ x: 50, y: 0, width: 300, height: 300, ratio: '1:1' });
  });

  it('keeps the recipe from before New over a reload when nothing was edited after it', async () => {
    dialogs.accept = true;
    await page.click('#newButton');
    await expect.poll(() => toastText(page)).toBe('Fresh Cropla project');
    expect(await stateText(page)).toBe('Source required');
    // With no source there is no picture size to fill, and the crop stands at one pixel square.
    expect(await cropFields(page)).toEqual([0, 0, 1, 1]);
    await standalone.reload();
    expect(await stateText(page)).toBe('Source required · relink exact file');
    // New by itself leaves the stored recipe alone, so a reload brings back the square crop from
    // the earlier tests; an edit before the reload would put this expectation in doubt.
    expect(await cropFields(page)).toEqual([50, 0, 300, 300]);
  });
});
