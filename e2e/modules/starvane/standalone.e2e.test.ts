// Starvane standalone in headless Chromium: playback through a running audio graph, edits with
// undo and redo, a recorded take, the WAV export against the Node render of the same project,
// a predecessor import, Save project and Open, and a way back through the back-forward cache.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderStarvaneWav } from '../../../modules/audio/starvane/runtime/engine/index.ts';
import { createStarvaneProject, parseStarvaneProject, serializeStarvaneProject } from '../../../modules/audio/starvane/runtime/model/index.ts';
import { fixturePath } from '../../../modules/audio/starvane/runtime/test-support/index.ts';
import { checkProjectExport, checkTake, checkWavExport } from './check-export.ts';
import { keepScreenshot, loudestOutput, useStandalone } from './module.ts';

/**
 * The tests click cells of the sequence grid, so the page counts as ready only once all 64 are in
 * the document.
 */
const standalone = useStandalone({
  ready: (page) => page.waitForFunction(() => document.querySelectorAll('#sequence .cell').length === 64),
});
/**
 * The first and the last test both read this same array, so the last one also catches page errors
 * raised by the tests between them.
 */
const { problems, download: downloadOf } = standalone;
let page: Page;

// The page is taken in a hook, registered after useStandalone has been called, and not while the
// file loads. It is taken only once, so the reload and the trip through the cache must keep the
// same Page object.
beforeAll(() => {
  page = standalone.page;
});

/**
 * A function and not a value, so that expect.poll can read the line afresh on each try.
 */
const status = () => page.locator('#statusLine').textContent();
/** Waits until the running take has a second in it, as its own ticker counts it. */
const recordedASecond = () => expect.poll(status, { timeout: 20_000 }).toMatch(/^Recording local output 0:0[1-9] \/ 2:00$/);
const text = (selector: string) => page.locator(selector).textContent();

/**
 * A cell without a class attribute gives an empty string, so the class checks fail as ordinary
 * mismatches and not on null. Steps count from zero here.
 */
async function cellClass(lane: string, step: number): Promise<string> {
  return (await page.locator(`#sequence button[data-lane="${lane}"][data-step="${step}"]`).getAttribute('class')) ?? '';
}

// These tests run in order on one page and build on each other. The edited mix is what gets
// recorded and exported, the imported preset is what gets renamed and saved, and the name Night
// Drive has to last through the refused file and the cache. Only the last test starts over, by
// reloading.
describe('Starvane standalone', () => {
  it('opens with the Aurora project and no page errors', async () => {
    expect(await page.title()).toBe('Starvane');
    expect(await page.locator('#projectName').inputValue()).toBe('Aurora');
    expect(await text('#mixInfo')).toBe('Aurora · D dorian · 32 cells · 11 full');
    expect(await page.locator('[id]').count()).toBeGreaterThanOrEqual(68);
    expect(await page.locator('#undoButton').isDisabled()).toBe(true);
    expect(problems).toEqual([]);
    await keepScreenshot(page, 'starvane-standalone', true);
  });

  it('plays the loop through a running audio graph and stops it', async () => {
    await page.click('#playButton');
    await expect.poll(status).toBe('Starvane loop running locally.');
    expect(await text('#playButton')).toBe('■ Playing');
    // The step under the playhead at this moment depends on timing, so the test notes whichever it
    // sees and waits for a different one. That proves the playhead moves and isn't merely drawn.
    const firstStep = await page.locator('#sequence .cell.playhead').first().getAttribute('data-step');
    await expect.poll(async () => page.locator('#sequence .cell.playhead').first().getAttribute('data-step')).not.toBe(firstStep);
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    await keepScreenshot(page, 'starvane-playing');
    await page.click('#stopButton');
    // Read once and not polled: stopping must show its result by the time the click returns, while
    // starting is polled because the audio graph takes a moment to run.
    expect(await status()).toBe('Transport stopped and scheduled resources cleared.');
    expect(await page.locator('#sequence .cell.playhead').count()).toBe(0);
    expect(await text('#playButton')).toBe('▶ Play');
  });

  it('edits the grid, scenes, New Mix, transforms and the morph pad with undo and redo', async () => {
    // The attribute counts steps from zero and the status line from one, so data-step 1 is
    // reported as step 2.
    await page.click('#sequence button[data-lane="bass"][data-step="1"]');
    expect(await status()).toBe('Bass step 2 changed.');
    expect(await cellClass('bass', 1)).toContain('soft');
    expect(await text('#projectState')).toBe('Edited');
    await page.click('#undoButton');
    expect(await status()).toBe('Last edit undone.');
    expect(await cellClass('bass', 1)).not.toContain('soft');
    // Undoing the only edit brings the state back to Ready, so Edited isn't a mark that stays once
    // set.
    expect(await text('#projectState')).toBe('Ready');
    await page.click('#redoButton');
    expect(await cellClass('bass', 1)).toContain('soft');

    await page.click('button[data-scene="meteor"]');
    expect(await status()).toBe('Meteor scene loaded.');
    expect(await text('#mixInfo')).toMatch(/^Meteor · A minor · /);
    expect(await page.locator('button[data-scene="meteor"]').getAttribute('aria-pressed')).toBe('true');

    await page.click('#newMix');
    expect(await status()).toBe('New Mix created from the saved project seed.');
    const mixed = await text('#mixInfo');
    expect(mixed).toMatch(/^Custom · /);
    // Undo brings back the project as it was before New Mix, seed included, so a second press must
    // give the same mix. The info line compares the name, the key and the cell counts, not the
    // single steps.
    await page.click('#undoButton');
    await page.click('#newMix');
    expect(await text('#mixInfo')).toBe(mixed);

    // Clear needs two clicks: the first only changes the label to ask for confirmation, the second
    // applies it. Reset below is clicked twice for the same reason.
    await page.click('#clearPattern');
    expect(await text('#clearPattern')).toBe('Confirm Clear');
    await page.click('#clearPattern');
    expect(await status()).toBe('Clear applied.');
    expect(await text('#mixInfo')).toMatch(/· 0 cells · 0 full$/);
    await page.click('#reset');
    await page.click('#reset');
    // Reset brings back the default cell counts but keeps the name and key of the mix. The key is
    // the second part of the info line: "Custom · A minor · …" split at the dots gives "A minor".
    expect(await text('#mixInfo')).toBe('Custom · ' + mixed!.split(' · ')[1] + ' · 32 cells · 11 full');
    await page.click('#shiftLeft');
    expect(await status()).toBe('Shift Left applied.');

    const before = await text('#morphXOut');
    const pad = (await page.locator('#morphPad').boundingBox())!;
    await page.mouse.move(pad.x + pad.width * 0.25, pad.y + pad.height * 0.5);
    await page.mouse.down();
    // Six moves make the drag send several changes, which the single undo below must take back
    // together. The end point is 95% across and 5% down. Space grows upwards, so both values land
    // near 0.95, and the pattern accepts 0.90 to 0.99.
    await page.mouse.move(pad.x + pad.width * 0.95, pad.y + pad.height * 0.05, { steps: 6 });
    await page.mouse.up();
    expect(await status()).toMatch(/^Morph set to tone 0\.9\d, space 0\.9\d\.$/);
    expect(await text('#morphXOut')).toMatch(/^0\.9\d$/);
    await page.click('#undoButton');
    // The whole drag was one step: undo goes back to the value before it.
    expect(await text('#morphXOut')).toBe(before);
    expect(await status()).toBe('Last edit undone.');
  });

  it('records a take that downloads as a WebM audio file', async () => {
    await page.click('#playButton');
    await page.click('#recordButton');
    // The ticker may replace the opening message before the first poll sees it, so either text
    // counts as recording.
    await expect.poll(status).toMatch(/^(Recording synthesized output locally\. No microphone is used\.|Recording local output 0:0\d \/ 2:00)$/);
    // The edits of the previous test are still in the history, so it is the running take that
    // disables undo here.
    expect(await page.locator('#undoButton').isDisabled()).toBe(true);
    await recordedASecond();
    // A second click on the record button ends the take while the loop keeps playing; the
    // transport is stopped separately afterwards.
    await page.click('#recordButton');
    await expect.poll(status).toMatch(/^Browser take ready · 0:0\d · \d+ KiB\.$/);
    await page.click('#stopButton');
    expect(await page.locator('#takeLink').getAttribute('aria-disabled')).toBe('false');
    const name = await page.locator('#takeLink').getAttribute('download');
    expect(name).toMatch(/-take\.(webm|ogg|m4a)$/);
    const take = await downloadOf(() => page.click('#takeLink'));
    expect(take.name).toBe(name);
    checkTake(name!, take.bytes);
  });

  it('exports the WAV byte for byte as the Node render of the same project', async () => {
    // Earlier tests have changed the project, so Node can't render the default one for comparison.
    // Saving first gives Node the exact project the page is about to export.
    const saved = await downloadOf(() => page.click('#saveProject'));
    const project = parseStarvaneProject(saved.bytes.toString('utf8'));
    const wav = await downloadOf(() => page.click('button[data-export="wav"]'));
    expect(wav.name).toBe(`${project.name}-8-bar.wav`);
    expect(await status()).toBe(`Exported ${project.name}-8-bar.wav.`);
    expect(Buffer.compare(wav.bytes, Buffer.from(renderStarvaneWav(project)))).toBe(0);
    checkWavExport(wav.bytes);
    checkProjectExport(saved.bytes);
  });

  it('imports a predecessor preset as an unsaved project without history', async () => {
    await page.locator('#legacyProjectFile').setInputFiles(fixturePath('starvane-lab-v5-old-sky.json'));
    await expect.poll(status).toBe('Legacy Starvane Lab v5 preset imported · Save As an Ovrel Studio project to keep the conversion.');
    expect(await page.locator('#projectName').inputValue()).toBe('starvane-lab-v5-old-sky');
    // The import counts as unsaved, yet undo is disabled although earlier tests left edits behind:
    // the imported project starts with an empty history.
    expect(await text('#projectState')).toBe('Edited');
    expect(await page.locator('#undoButton').isDisabled()).toBe(true);
    expect(await page.locator('#visualizerMode').inputValue()).toBe('star-map');
    // Importing withdraws the offered take.
    expect(await page.locator('#takeLink').getAttribute('aria-disabled')).toBe('true');
  });

  it('saves the project file and opens it again', async () => {
    await page.fill('#projectName', 'Night Drive');
    // Filling the field only types the text; Enter commits the new name.
    await page.press('#projectName', 'Enter');
    expect(await status()).toBe('Project renamed.');
    const saved = await downloadOf(() => page.click('#saveProject'));
    expect(saved.name).toBe('Night Drive.starvane.json');
    const savedText = saved.bytes.toString('utf8');
    expect(savedText.endsWith('}\n')).toBe(true);
    const project = parseStarvaneProject(savedText);
    // Parsing and writing the file again must give the same text, so the page and Node agree on
    // one written form.
    expect(serializeStarvaneProject(project)).toBe(savedText);

    // Changing the scene makes the page differ from the saved file, so opening that file has
    // something to restore. The scene leaves the chosen project name alone.
    await page.click('button[data-scene="orbit"]');
    expect(await page.locator('#projectName').inputValue()).toBe('Night Drive');
    await page.locator('#projectFile').setInputFiles(saved.path);
    await expect.poll(status).toBe('Project opened after strict validation.');
    expect(await text('#projectState')).toBe('Ready');
    expect(await page.locator('#visualizerMode').inputValue()).toBe('star-map');
    expect(await page.locator('#undoButton').isDisabled()).toBe(true);
    const again = await downloadOf(() => page.click('#saveProject'));
    expect(again.bytes.toString('utf8')).toBe(savedText);
  });

  it('refuses an oversized project file by its size', async () => {
    // This is 1,024 × 1,024 + 1 bytes, one over the limit, all spaces. Spaces alone aren't valid
    // JSON either, so the size message shows that the size is checked before the content is
    // parsed.
    await page.locator('#projectFile').setInputFiles({ name: 'big.starvane.json', mimeType: 'application/json', buffer: Buffer.alloc(1_048_577, 32) });
    await expect.poll(status).toBe('Project exceeds 1 MiB.');
    expect(await page.locator('#projectName').inputValue()).toBe('Night Drive');
  });

  it('keeps working when it comes back from the back-forward cache', async () => {
    await standalone.returnThroughCache();
    // A plain reload would bring back the new project named Aurora, so finding Night Drive shows
    // that the page's state survived.
    expect(await page.locator('#projectName').inputValue()).toBe('Night Drive');

    const padCell = page.locator('#sequence button[data-lane="pad"][data-step="2"]');
    await padCell.click();
    expect(await status()).toBe('Pad step 3 changed.');
    // The label ends with the cell's level after its last comma, and the level's place in the list
    // is the number the project file stores: "soft" gives 1. The level is read and not assumed,
    // because it depends on what the preset held. It is compared with the saved pattern at the
    // end.
    const shown = ['off', 'soft', 'full'].indexOf((await padCell.getAttribute('aria-label'))!.split(', ').pop()!);
    await page.click('#playButton');
    await expect.poll(status).toBe('Starvane loop running locally.');
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    // Leaving ended the take stream; recording makes a new one.
    await page.click('#recordButton');
    await recordedASecond();
    await page.click('#recordButton');
    await expect.poll(status).toMatch(/^Browser take ready · 0:0\d · \d+ KiB\.$/);
    await page.click('#stopButton');
    const saved = await downloadOf(() => page.click('#saveProject'));
    expect(saved.name).toBe('Night Drive.starvane.json');
    expect(parseStarvaneProject(saved.bytes.toString('utf8')).patterns.pad[2]).toBe(shown);
  });

  it('renders the new project identically in Chromium and in Node', async () => {
    // Reloading drops everything the earlier tests did, so the page holds the same project that
    // createStarvaneProject makes.
    await standalone.reload();
    const wav = await downloadOf(() => page.click('button[data-export="wav"]'));
    expect(wav.name).toBe('Aurora-8-bar.wav');
    expect(Buffer.compare(wav.bytes, Buffer.from(renderStarvaneWav(createStarvaneProject())))).toBe(0);
    // Both renders come from the same engine, so a change to its output length would pass the
    // comparison above. The fixed byte count catches it.
    expect(wav.bytes.length).toBe(4_487_772);
    expect(problems).toEqual([]);
  });
});
