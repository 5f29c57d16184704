// Glypheon on its own in a plain browser window: an image or a video chosen or dropped becomes
// character art, the looks and the keys change it with undo that groups a slider drag, every
// export downloads, nothing is kept over a reload, and the page works again after it comes back
// from the back-forward cache.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkPng, checkText, checkWebm } from './check-export.ts';
import { asciiTextOf, clipWebm, dropFile, frameLineText, keepScreenshot, openSection, openTools, rampPng, recipeOf, statusText, useStandalone } from './module.ts';

const standalone = useStandalone({
  ready: (page) => page.waitForFunction(() => document.getElementById('status-line')?.textContent === 'Ready.'),
  answerDialogs: true,
});
/**
 * The dialogs object is shared by all the tests: its accept flag stays as the last test set it,
 * and its asked list collects the questions put so far.
 */
const { dialogs, download, requested } = standalone;
const dir = mkdtempSync(join(tmpdir(), 'glypheon-standalone-'));
const ramp = join(dir, 'ramp.png');
const clip = join(dir, 'clip.webm');
const long = join(dir, 'long.webm');
const wide = join(dir, 'wide.png');
let page: Page;

// The two refusal fixtures sit just past their limits: 121 s against two minutes, and 4001 × 4000
// = 16,004,000 pixels against 16 megapixels. The long clip is a mere 32 × 18 so that encoding two
// minutes stays quick.
beforeAll(() => {
  page = standalone.page;
  rampPng(ramp);
  clipWebm(clip);
  clipWebm(long, 121, '32x18');
  execFileSync('convert', ['-size', '4001x4000', 'xc:gray', wide]);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Reads page at the time of the call, so it can be defined before beforeAll has assigned it.
 */
const text = (selector: string) => page.locator(selector).textContent();

describe('standalone Glypheon', () => {
  it('opens waiting for a source, without reaching for the studio bridge', async () => {
    expect(await page.title()).toBe('Glypheon · Vantrelo Visual');
    expect(await frameLineText(page)).toBe('Waiting for source');
    expect(await text('#source-line')).toBe('No media loaded');
    expect(await page.locator('#empty-note').isVisible()).toBe(true);
    // Opened without the studio, the page must not request anything under the shared path; the
    // list holds the addresses requested so far.
    expect(requested.some((address) => address.includes('/__shared/'))).toBe(false);
  });

  it('turns a chosen image into character art and downloads its text and PNG', async () => {
    await page.setInputFiles('#file-input', ramp);
    await expect.poll(() => statusText(page)).toBe('ramp.png loaded.');
    expect(await page.getAttribute('#status-line', 'data-tone')).toBe('success');
    expect(await text('#source-line')).toBe('ramp.png · 1000 × 500');
    expect(await frameLineText(page)).toBe('140 × 39 characters · source color');
    // A successful import closes the dock and moves focus to the picture, which is why the tests
    // call openTools again before using controls inside it.
    expect(await page.getAttribute('#tools-button', 'aria-expanded')).toBe('false');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('canvas-area');
    // The text ends with a newline. Without cutting it off, the split would give a fortieth, empty
    // row.
    const rows = (await asciiTextOf(page)).slice(0, -1).split('\n');
    // The fixture runs from black on the left to white on the right, so a row begins with the
    // densest character and ends with a space.
    expect([rows.length, rows[0]!.at(0), rows[0]!.at(-1)]).toEqual([39, '@', ' ']);
    await keepScreenshot(page, 'glypheon-standalone-image');

    await openTools(page);
    const txt = await download(() => page.click('#export-txt'));
    expect(txt.name).toBe('ramp.txt');
    expect(await statusText(page)).toBe('ramp.txt prepared locally.');
    expect(checkText(txt.bytes, 140)).toHaveLength(39);
    const png = await download(() => page.click('#export-png'));
    expect(png.name).toBe('ramp.png');
    // 140 columns × 8 pixels by 39 rows × 12 pixels.
    checkPng(png.bytes, 1120, 468);
  });

  it.each([
    ['JPEG', 'jpg', 'image/jpeg'],
    ['GIF', 'gif', 'image/gif'],
    ['WebP', 'webp', 'image/webp'],
  ])('takes a %s as well', async (_label, extension, type) => {
    const path = join(dir, `ramp.${extension}`);
    execFileSync('convert', [ramp, path]);
    await openTools(page);
    await page.setInputFiles('#file-input', { name: `ramp.${extension}`, mimeType: type, buffer: readFileSync(path) });
    await expect.poll(() => statusText(page)).toBe(`ramp.${extension} loaded.`);
    expect(await frameLineText(page)).toBe('140 × 39 characters · source color');
    // Puts the PNG back, since the next case and the tests below expect ramp.png as the loaded
    // source.
    await openTools(page);
    await page.setInputFiles('#file-input', ramp);
    await expect.poll(() => statusText(page)).toBe('ramp.png loaded.');
  });

  // Within these cases ramp is the set of characters allowed, not the path of the PNG fixture that
  // the name means elsewhere in the suite.
  it.each([
    ['blocks', '█▓▒░ '],
    ['shaded', '█▇▆▅▄▃▂▁ '],
    ['binary', '10 '],
  ])('draws with the %s ramp once it is chosen', async (charset, ramp) => {
    await openTools(page);
    await openSection(page, 'structure-section');
    await page.selectOption('#field-charset', charset);
    // Row breaks are removed first, because they are not part of any ramp and would fail the
    // check.
    const used = new Set((await asciiTextOf(page)).replaceAll('\n', ''));
    expect([...used].every((character) => ramp.includes(character))).toBe(true);
    // At least three different characters must appear. For binary that means all of its ramp: 1, 0
    // and the space.
    expect(used.size).toBeGreaterThan(2);
    // Undoing the choice also keeps the undo history empty for the slider test, which expects its
    // third undo to be the last one available.
    await page.click('#undo-button');
    expect((await recipeOf(page)).charset).toBe('classic');
  });

  it('groups a slider drag into one undo step, and a pause or another control starts the next', async () => {
    await openSection(page, 'structure-section');
    await page.focus('#field-columns');
    // Ten presses 50 ms apart take the columns from 140 to 150 and count as one drag.
    for (let step = 0; step < 10; step += 1) {
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(50);
    }
    // This pause is long enough to end the group, so the next press, 150 to 151, becomes a step of
    // its own. The contrast press after it is a third step because it comes from another control.
    await page.waitForTimeout(800);
    await page.keyboard.press('ArrowRight');
    await openSection(page, 'tone-section');
    await page.focus('#field-contrast');
    await page.keyboard.press('ArrowRight');
    expect(await recipeOf(page)).toMatchObject({ columns: 151, contrast: 117 });
    expect(await text('#value-contrast')).toBe('1.17×');
    expect(await frameLineText(page)).toBe('151 × 42 characters · source color');

    // The three undos walk back through the groups: contrast 117 to 116, then columns 151 to 150,
    // then 150 to 140 in one go, after which nothing is left to undo.
    await page.click('#undo-button');
    expect(await recipeOf(page)).toMatchObject({ columns: 151, contrast: 116 });
    await page.click('#undo-button');
    expect(await recipeOf(page)).toMatchObject({ columns: 150 });
    await page.click('#undo-button');
    expect([(await recipeOf(page)).columns, await page.locator('#undo-button').isDisabled()]).toEqual([140, true]);
    expect(await statusText(page)).toBe('Look undone.');
    await page.locator('#canvas-area').focus();
    await page.keyboard.press('Control+Shift+Z');
    // Redo brings back the whole drag at once, from 140 to 150, not a single press of it.
    expect((await recipeOf(page)).columns).toBe(150);
    expect(await statusText(page)).toBe('Look redone.');
  });

  it('applies the quick looks and Surprise me, and keys reach the page only outside its fields', async () => {
    await page.click('[data-look="neon"]');
    expect(await statusText(page)).toBe('Neon look applied.');
    expect(await page.getAttribute('[data-look="neon"]', 'aria-pressed')).toBe('true');
    expect(await frameLineText(page)).toMatch(/^128 × \d+ characters · source color$/);
    await page.click('#surprise-button');
    expect(await statusText(page)).toBe('A new character look is ready.');
    const surprised = await recipeOf(page);
    // Surprise me changes the look but leaves the mode and the playback and recording settings at
    // their values.
    expect([surprised.mode, surprised.fps, surprised.loop, surprised.volume]).toEqual(['image', 18, true, 50]);

    // Questions are now answered with no, so the mode switch can be asked for without losing the
    // loaded image that the next test needs.
    dialogs.accept = false;
    await page.focus('#field-columns');
    await page.keyboard.press('v');
    // The v typed in a field asks nothing; the same key with the canvas area focused does. The
    // refused question then leaves both mode and source as they were.
    expect(dialogs.asked).toEqual([]);
    await page.locator('#canvas-area').focus();
    await page.keyboard.press('v');
    expect(dialogs.asked).toEqual(['Switch modes and release the current source?']);
    expect((await recipeOf(page)).mode).toBe('image');
    expect(await text('#source-line')).toBe('ramp.png · 1000 × 500');
  });

  it('refuses an oversized, too large or undecodable image in the error tone', async () => {
    await openTools(page);
    // One byte over 25 × 1024 × 1024. The content is all zeros and no PNG, so getting the size
    // message and not the decoding one shows that the size is checked first.
    await page.setInputFiles('#file-input', { name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(25 * 1024 * 1024 + 1) });
    await expect.poll(() => statusText(page)).toBe('Image must be smaller than 25 MB.');
    expect(await text('#source-line')).toBe('ramp.png · 1000 × 500');
    // A refused file leaves the picture that was loaded, its art and its text.
    const [art, frameLine] = [await asciiTextOf(page), await frameLineText(page)];
    await page.setInputFiles('#file-input', wide);
    await expect.poll(() => statusText(page), { timeout: 30_000 }).toBe('Image must be no larger than 16 megapixels.');
    expect([await text('#source-line'), await frameLineText(page), await asciiTextOf(page)]).toEqual(['ramp.png · 1000 × 500', frameLine, art]);
    // Cut short, a PNG or a JPEG is refused, not shown as the half the decoder could read.
    const whole = readFileSync(ramp);
    const jpeg = execFileSync('convert', [ramp, 'jpeg:-']);
    // Half of each file keeps its beginning, so it still starts like a real picture and fails part
    // of the way through its data.
    for (const [name, mimeType, buffer] of [['half.png', 'image/png', whole.subarray(0, whole.length >> 1)], ['half.jpg', 'image/jpeg', jpeg.subarray(0, jpeg.length >> 1)]] as const) {
      await page.setInputFiles('#file-input', { name, mimeType, buffer });
      await expect.poll(() => statusText(page)).toBe('The selected media could not be decoded.');
      expect([await text('#source-line'), await asciiTextOf(page)]).toEqual(['ramp.png · 1000 × 500', art]);
    }
    // From here on questions are accepted again. A new recipe drops the source, so the next bad
    // file is tried with nothing loaded and must leave the page waiting, not half filled.
    dialogs.accept = true;
    await page.click('#new-button');
    await expect.poll(() => statusText(page)).toBe('New Glypheon recipe.');
    await openTools(page);
    await page.setInputFiles('#file-input', { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await expect.poll(() => statusText(page)).toBe('The selected media could not be decoded.');
    expect(await page.getAttribute('#status-line', 'data-tone')).toBe('error');
    expect(await text('#source-line')).toBe('No media loaded');
    expect(await frameLineText(page)).toBe('Waiting for source');
    await page.click('#copy-button');
    expect(await statusText(page)).toBe('Import an image before copying text.');
  });

  it('refuses a video over two minutes, plays a dropped one as live character art and records it as WebM', async () => {
    // Set again here so that this test does not depend on how far the previous one got.
    dialogs.accept = true;
    await page.click('#mode-video');
    expect(await statusText(page)).toBe('Video workspace ready.');
    await openSection(page, 'tone-section');
    await page.click('#reset-look');
    expect(await statusText(page)).toBe('Look reset.');
    expect(await page.locator('#export-video').isVisible()).toBe(true);
    await openTools(page);
    await page.setInputFiles('#file-input', long);
    await expect.poll(() => statusText(page), { timeout: 30_000 }).toBe('Video must be 2 minutes or less and no larger than 16 megapixels.');
    expect(await text('#source-line')).toBe('No media loaded');
    // The drop follows a refused video, which must not have left anything behind that blocks the
    // next one.
    await dropFile(page, '#stage', clip, 'clip.webm', 'video/webm');
    await expect.poll(() => statusText(page)).toBe('clip.webm loaded.');
    expect(await text('#source-line')).toBe('clip.webm · 320 × 180 · 00:02');
    await expect.poll(() => frameLineText(page)).toBe('140 × 44 characters · source color');
    await page.locator('#canvas-area').focus();
    await page.keyboard.press(' ');
    await expect.poll(() => text('#play-button')).toBe('Pause');
    // The seek position moving off zero shows that the video really plays, beyond the button's
    // changed label.
    await expect.poll(() => page.locator('#seek-input').inputValue().then(Number)).toBeGreaterThan(0);
    await keepScreenshot(page, 'glypheon-standalone-video');
    // Paused before seeking, so that playback does not move the time on while it is being read.
    await page.click('#play-button');
    await expect.poll(() => text('#play-button')).toBe('Play');
    await page.locator('#seek-input').fill('0.5');
    await expect.poll(() => text('#time-text')).toBe('00:01 / 00:02');
    await page.click('#restart-button');
    await expect.poll(() => text('#time-text')).toBe('00:00 / 00:02');
    // Reads the video element itself, to prove that the settings reach playback and are not just
    // stored in the recipe. It is called again after each change.
    const video = () => page.locator('#source-video').evaluate((element) => [(element as HTMLVideoElement).loop, (element as HTMLVideoElement).muted]);
    expect(await video()).toEqual([true, false]);
    await page.click('#field-loop');
    // A volume of 0 also mutes the element.
    await page.locator('#field-volume').fill('0');
    expect([await video(), await text('#value-volume')]).toEqual([[false, true], '0%']);
    await openTools(page);
    // Two changes, two undos: the volume comes back first, then the loop, and the element follows
    // both.
    await page.click('#undo-button');
    await page.click('#undo-button');
    expect(await video()).toEqual([true, false]);

    await openTools(page);
    const webm = await download(() => page.click('#export-video'), 30_000);
    expect(webm.name).toBe('clip.webm');
    expect(await statusText(page)).toBe('clip.webm prepared locally.');
    // 140 columns × 8 = 1120 and 44 rows × 12 = 528, the grid shown when the clip was loaded.
    checkWebm(webm.bytes, 1120, 528);
  });

  // Uses the clip left loaded by the test before it, in video mode.
  it('cancels a recording, and a mode switch during one cancels it too', async () => {
    await page.click('#export-video');
    await expect.poll(() => page.locator('#cancel-export').isVisible()).toBe(true);
    await page.click('#cancel-export');
    await expect.poll(() => statusText(page)).toBe('Video export canceled.');
    expect(await page.locator('#cancel-export').isVisible()).toBe(false);

    // The second recording also shows that a cancelled one does not block the next.
    await page.click('#export-video');
    await expect.poll(() => page.locator('#cancel-export').isVisible()).toBe(true);
    await page.click('#mode-image');
    await expect.poll(() => statusText(page)).toBe('Video export canceled.');
    // The switch goes through as well as ending the recording: the mode is image, the clip is
    // released and the cancel button is gone.
    expect([(await recipeOf(page)).mode, await text('#source-line')]).toEqual(['image', 'No media loaded']);
    expect(await page.locator('#cancel-export').isVisible()).toBe(false);
  });

  it('keeps nothing over a reload', async () => {
    // Changes the look first, so that the default 140 columns and classic characters after the
    // reload prove it was dropped.
    await page.click('[data-look="noir"]');
    await standalone.reload();
    expect(await recipeOf(page)).toMatchObject({ mode: 'image', columns: 140, charset: 'classic' });
    expect(await text('#source-line')).toBe('No media loaded');
  });

  it('works again after coming back from the back-forward cache', async () => {
    await page.setInputFiles('#file-input', ramp);
    await expect.poll(() => statusText(page)).toBe('ramp.png loaded.');
    // The page is left and returned to with its image loaded; no file is chosen again afterwards.
    await standalone.returnThroughCache((back) => back.locator('#frame-line').waitFor());
    await openTools(page);
    await page.click('[data-look="ice"]');
    expect(await statusText(page)).toBe('Ice look applied.');
    // The look's new grid is computed from the image imported before leaving, so the source and
    // the controls both have to survive the return.
    expect(await frameLineText(page)).toBe('120 × 31 characters · duotone');
    const txt = await download(() => page.click('#export-txt'));
    expect(checkText(txt.bytes, 120)).toHaveLength(31);
  });
});
