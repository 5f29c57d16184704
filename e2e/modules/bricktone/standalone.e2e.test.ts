// Bricktone standalone in headless Chromium: Sunset Bloom on the board, playback through a running
// graph, edits by keys and by drag with undo and redo, a mouse-picked block moved by keys, the three downloads checked by the outside
// tools, the same WAV twice, a broken file's "Load failed", a reload that brings back the last song
// and theme, and a way back through the back-forward cache.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { checkJsonExport, checkMidiExport, checkWavExport, expectSameWav } from './check-export.ts';
import { keepScreenshot, loudestOutput, useStandalone } from './module.ts';

const standalone = useStandalone({ ready: (page) => page.waitForFunction(() => document.querySelectorAll('.block-card').length > 0) });
const { problems, download: downloaded } = standalone;
/**
 * One page serves the whole run, so the order of the tests matters: each starts from the board,
 * the undo history and the stored theme that the tests before it left behind. The edits are
 * therefore undone before a test ends, unless a later test builds on them.
 */
let page: Page;

beforeAll(() => {
  page = standalone.page;
});

const labels = () => page.locator('.block-card .chord-label').allTextContents();
const toast = () => page.locator('#toast').textContent();

describe('Bricktone standalone', () => {
  it('opens on Sunset Bloom with no page errors', async () => {
    expect(await page.title()).toBe('Bricktone');
    expect(await page.locator('.board-title').textContent()).toBe('Sunset Bloom');
    expect((await labels()).slice(0, 4)).toEqual(['C Maj7', 'A Min7', 'F Maj9', 'G 13']);
    expect(await page.locator('#sampleSelect').inputValue()).toBe('sunset-bloom');
    // Putting the opening song on the board is not an edit, so there is nothing to undo yet.
    expect(await page.locator('#undoButton').isDisabled()).toBe(true);
    expect(problems).toEqual([]);
    await keepScreenshot(page, 'bricktone-standalone', true);
  });

  it('plays with a lit board and sound, pauses, and stops on undo', async () => {
    await page.click('#playButton');
    await expect.poll(() => page.locator('#playButton').textContent()).toBe('Pause');
    await expect.poll(() => page.locator('.block-card.is-playing').count()).toBe(1);
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    await keepScreenshot(page, 'bricktone-playing');
    await page.click('#playButton');
    await expect.poll(() => page.locator('#playButton').textContent()).toBe('Resume');
    expect(await page.locator('.block-card.is-playing').count()).toBe(0);
    await page.click('#playButton');
    await expect.poll(() => page.locator('#playButton').textContent()).toBe('Pause');
    // The quality change is made while the song plays, and gives the undo that follows a step to
    // take back.
    await page.locator('#qualityPicker .chip[data-value="Min9"]').click();
    await page.click('#undoButton');
    // "Play" rather than "Resume" tells a stop from a pause: the undo gives up the playing
    // position instead of holding it.
    await expect.poll(() => page.locator('#playButton').textContent()).toBe('Play');
  });

  it('edits by keys and by drag, with undo and redo', async () => {
    const before = await labels();
    await page.locator('.block-card').first().focus();
    await page.keyboard.press('Alt+ArrowRight');
    expect((await labels()).slice(0, 2)).toEqual([before[1], before[0]]);
    expect(await toast()).toBe(`${before[0]} moved right`);
    // The focus has to travel with the moved block, or the next Alt and arrow would act on
    // whichever block took its old place.
    expect(await page.evaluate(() => document.activeElement?.querySelector('.chord-label')?.textContent)).toBe(before[0]);
    // The key move swapped just the first two blocks, so the fourth card is still `before[3]`. It
    // is dropped ten pixels from the left edge of the first card, which puts it in front of that
    // card.
    await page.locator('.block-card').nth(3).dragTo(page.locator('.block-card').first(), { targetPosition: { x: 10, y: 40 } });
    expect((await labels())[0]).toBe(before[3]);
    await page.locator('body').click({ position: { x: 5, y: 900 } });
    await page.keyboard.press('Control+z');
    await page.keyboard.press('Control+z');
    // The two undos take back the drag first and then the key move, which are separate steps in
    // the history. The single redo that follows brings back the older of them, so the first two
    // labels are swapped again while the drag stays undone.
    expect(await labels()).toEqual(before);
    await page.keyboard.press('Control+Shift+z');
    expect((await labels()).slice(0, 2)).toEqual([before[1], before[0]]);
    await page.click('#undoButton');
    expect(await labels()).toEqual(before);
  });

  it('moves a block picked with the mouse by Alt and the arrows, as its name announces', async () => {
    const before = await labels();
    // Unlike the test before, nothing calls `focus()` here: the click alone must leave the
    // keyboard on the block.
    await page.locator('.block-card').nth(1).click({ position: { x: 20, y: 20 } });
    await page.keyboard.press('Alt+ArrowLeft');
    expect((await labels()).slice(0, 2)).toEqual([before[1], before[0]]);
    expect(await toast()).toBe(`${before[1]} moved left`);
    await page.keyboard.press('Alt+ArrowRight');
    expect(await labels()).toEqual(before);
    // The order already equals `before`, but two moves are in the history. The first undo swaps
    // the pair again and the second puts it back, so both have to work for the labels to match.
    await page.keyboard.press('Control+z');
    await page.keyboard.press('Control+z');
    expect(await labels()).toEqual(before);
  });

  it('saves the song JSON, MIDI and WAV, each read by the outside tools', async () => {
    await page.click('#metadataButton');
    await page.fill('#metadataSongName', 'Harbour Test');
    await page.fill('#metadataComposer', 'Ada Brick');
    await page.fill('#metadataCopyright', '2026 Ada Brick');
    await page.fill('#metadataNotes', 'Odd notes');
    await page.click('#metadataForm button[type="submit"]');
    expect(await toast()).toBe('Metadata saved');
    expect(await page.locator('.board-title').textContent()).toBe('Harbour Test');

    const json = await downloaded(() => page.click('#saveProjectButton'));
    expect(json.name).toBe('harbour-test.json');
    expect(checkJsonExport(json.bytes).metadata.songName).toBe('Harbour Test');
    const midi = await downloaded(() => page.selectOption('#exportSelect', 'midi'));
    expect(midi.name).toBe('harbour-test.mid');
    checkMidiExport(midi.bytes);
    // The list drops back to its empty choice after an export. A browser reports a change only
    // when the value differs, so without this a user could not pick the same format twice running.
    expect(await page.locator('#exportSelect').inputValue()).toBe('');
    const wav = await downloaded(() => page.selectOption('#exportSelect', 'wav'));
    expect(wav.name).toBe('harbour-test.wav');
    checkWavExport(wav.bytes, { title: 'Harbour Test', artist: 'Ada Brick', copyright: '2026 Ada Brick', comment: 'Odd notes' });
    // Nothing is edited between the two WAV exports, so any differing byte comes from the render
    // or the writer.
    const again = await downloaded(() => page.selectOption('#exportSelect', 'wav'));
    expectSameWav(wav.bytes, again.bytes);
  });

  it('says "Load failed" for a broken file and keeps the song; loads a good one', async () => {
    const before = await labels();
    // The JSON breaks off inside the `sections` array, so it cannot be parsed. Reading a file is
    // asynchronous, which is why the toast is polled here.
    await page.setInputFiles('#projectImportInput', { name: 'broken.json', mimeType: 'application/json', buffer: Buffer.from('{"version": 1, "sections": [') });
    await expect.poll(toast).toBe('Load failed');
    expect(await labels()).toEqual(before);
    await page.selectOption('#sampleSelect', { index: 5 });
    expect(await toast()).toBe('Composition loaded');
    const json = await downloaded(() => page.click('#saveProjectButton'));
    // The undo takes the starter off the board after its JSON was downloaded, so the import has to
    // bring that song in and cannot merely find it there.
    await page.click('#undoButton');
    await page.setInputFiles('#projectImportInput', { name: 'song.json', mimeType: 'application/json', buffer: Buffer.from(json.bytes) });
    await expect.poll(toast).toBe('Layout loaded');
    expect(await page.locator('#sampleSelect').inputValue()).not.toBe('sunset-bloom');
  });

  it('brings back the last song and theme after a reload, and comes back from the back-forward cache after playing', async () => {
    await page.click('#themeToggleButton');
    // The button names the theme it would switch to: it reads "Day" while the page is in `night`.
    expect(await page.locator('#themeToggleButton').textContent()).toBe('Day');
    const song = await labels();
    // The song on the board is the one imported by the test before, not Sunset Bloom, so equal
    // labels show a restored song and not a fresh start.
    await standalone.reload();
    expect(await labels()).toEqual(song);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('night');
    await keepScreenshot(page, 'bricktone-night', true);
    // Playing when the page goes.
    await page.click('#playButton');
    await expect.poll(() => page.locator('#playButton').textContent()).toBe('Pause');
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    await standalone.returnThroughCache();
    // Starting a blank song after the return shows that the page still answers clicks, not just
    // that its old picture came back.
    await page.click('#newProjectButton');
    expect(await toast()).toBe('Blank songboard ready');
    expect(await page.locator('.block-card').count()).toBe(0);
    // This is the same list the first test found empty, so the refused file and the way through
    // the cache must have added no error to it.
    expect(problems).toEqual([]);
  });
});
