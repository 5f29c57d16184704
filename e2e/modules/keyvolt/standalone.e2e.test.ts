// KEYVOLT standalone in headless Chromium: Neon Surge at start, keys and pads that sound, the
// sequencer, a recorded take played back and exported (the same bytes as Node renders), discard
// with undo, a hidden page finishing a take, Open refusing a bad file and reading a good one,
// and a way back through the back-forward cache.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderKeyvoltTakeWav } from '../../../modules/audio/keyvolt/runtime/engine/index.ts';
import { parseKeyvoltProject } from '../../../modules/audio/keyvolt/runtime/model/index.ts';
import { checkProjectExport, checkWavExport } from './check-export.ts';
import { keepScreenshot, loudestOutput, useStandalone } from './module.ts';

/**
 * Twenty-eight drawn keys are the sign that the page has built its keyboard; no test starts before
 * that.
 */
const standalone = useStandalone({ ready: (page) => page.waitForFunction(() => document.querySelectorAll('.key').length === 28) });
const { problems, download: downloaded } = standalone;
/**
 * Filled in by the hook below, not at load. The helpers read the variable when they are called, so
 * they can be defined before it has a value.
 */
let page: Page;

beforeAll(() => {
  page = standalone.page;
});

const text = (selector: string) => page.locator(selector).textContent();
const status = () => text('#statusLine');

/** Holds a computer key until its note sounds, shown on the keyboard, and lets it go. */
async function hold(key: string): Promise<void> {
  // The first poll makes sure the note started before the key goes up, the second that it ended
  // before the next action, so each hold adds one note and one release to a running take.
  const pressed = () => page.locator('.key.pressed').count();
  await page.keyboard.down(key);
  await expect.poll(pressed, { timeout: 10_000 }).toBeGreaterThan(0);
  await page.keyboard.up(key);
  await expect.poll(pressed, { timeout: 10_000 }).toBe(0);
}

describe('KEYVOLT standalone', () => {
  it('opens on Neon Surge with its readouts, disabled undo and exports, and no page errors', async () => {
    expect(await page.title()).toBe('KEYVOLT');
    expect(await page.locator('#performancePreset option:checked').textContent()).toBe('★ Neon Surge');
    expect(await text('#performanceName')).toBe('Neon Surge');
    // Compared as one array, so a failure shows all five readouts together. The range fits the 28
    // keys: counting from MIDI 60, which is C4, the last is 60 + 27 = 87, which is D♯6.
    expect([await text('#audioState'), await text('#takeState'), await text('#stepState'), await text('#tempoReadout'), await text('#octaveReadout')])
      .toEqual(['Standby', 'No take', 'Idle', '116 BPM', 'C4–D♯6']);
    for (const id of ['#undoButton', '#exportWav', '#discardTake']) expect(await page.locator(id).isDisabled()).toBe(true);
    expect(await page.locator('.pad').count()).toBe(15);
    // Sixteen steps for each of the 15 pads: 15 × 16 = 240.
    expect(await page.locator('.step').count()).toBe(240);
    expect(problems).toEqual([]);
    await keepScreenshot(page, 'keyvolt-standalone', true);
  });

  it('sounds a held computer key, lighting its key, and a clicked pad', async () => {
    await page.keyboard.down('z');
    await expect.poll(() => text('#audioState')).toBe('Audio on');
    expect(await page.locator('.key[data-midi="60"]').getAttribute('aria-pressed')).toBe('true');
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    await keepScreenshot(page, 'keyvolt-key-held');
    await page.keyboard.up('z');
    expect(await page.locator('.key.pressed').count()).toBe(0);
    await page.click('.pad[data-pad-id="snare"]');
    expect(await page.locator('.pad[data-pad-id="snare"]').getAttribute('aria-current')).toBe('true');
    expect(await loudestOutput(page)).toBeGreaterThan(2);
  });

  it('runs the sequencer, moving its playhead, and stops it', async () => {
    await page.click('#sequenceButton');
    await expect.poll(() => text('#sequenceButton')).toBe('■ Sequence');
    // The pattern takes steps 2 to 16 but not Step 1, so it passes only once the playhead has
    // moved on from the start.
    await expect.poll(() => text('#stepState')).toMatch(/^Step (1[0-6]|[2-9])$/);
    // The playhead is a column, with one cell lit in each of the 15 pad rows.
    expect(await page.locator('.step.playhead').count()).toBe(15);
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    await page.click('#sequenceButton');
    expect(await status()).toBe('Sequence stopped.');
    expect(await page.locator('.step.playhead').count()).toBe(0);
  });

  it('records a take from keys, pads and an effect, plays it back and shows its events', async () => {
    await page.click('#recordButton');
    await expect.poll(() => text('#recordButton')).toBe('■ Finish take');
    // Clicking the heading takes the focus off the Record button, so the keys that follow are
    // played and do not act on the button.
    await page.locator('#stageHeading').click();
    await hold('c');
    await page.keyboard.press('1');
    await hold('b');
    await page.keyboard.press('q');
    await page.click('#recordButton');
    await expect.poll(() => status()).toMatch(/^Take 1 captured with \d+ events\.$/);
    expect(await text('#takeState')).toBe('1 take');
    // A locator that matches more than one element makes textContent throw, so this also shows
    // that a single take carries a tag.
    expect(await page.locator('.take-entry .tag').textContent()).toBe('Selected');
    const chips = await page.locator('#eventLog .chip').allTextContents();
    expect(chips.some((chip) => chip.endsWith('· E4'))).toBe(true);
    expect(chips.some((chip) => chip.endsWith('· kick'))).toBe(true);
    expect(chips.some((chip) => chip.endsWith('· rise'))).toBe(true);
    // Only the two held notes, c and b, write a release; the pad and the effect add none, so two
    // is the exact number.
    expect(chips.filter((chip) => chip.endsWith('· release'))).toHaveLength(2);
    await page.click('#playTakeButton');
    await expect.poll(() => status()).toBe('Playing Take 1.');
    expect(await text('#stepState')).toBe('Take playing');
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    await keepScreenshot(page, 'keyvolt-take-playing', true);
    await page.click('#playTakeButton');
    expect(await status()).toBe('Take stopped.');
  });

  it('exports the take WAV, the same bytes as Node renders from the exported project', async () => {
    const project = await downloaded(() => page.click('#exportProject'));
    expect(project.name).toBe('Untitled KEYVOLT set.keyvolt.json');
    checkProjectExport(project.bytes);
    const wav = await downloaded(() => page.click('#exportWav'));
    expect(wav.name).toBe('Untitled KEYVOLT set-Take 1.wav');
    checkWavExport(wav.bytes);
    // The exported project is the only input to Node's render, so anything the sound needs and the
    // file lacks would show as a difference.
    const inNode = renderKeyvoltTakeWav(parseKeyvoltProject(new TextDecoder().decode(project.bytes)));
    expect(Buffer.compare(Buffer.from(wav.bytes), Buffer.from(inNode))).toBe(0);
    // A second export of the same take must repeat the first, so nothing in the WAV may depend on
    // the time or on an unseeded random draw.
    const again = await downloaded(() => page.click('#exportWav'));
    expect(Buffer.compare(Buffer.from(again.bytes), Buffer.from(wav.bytes))).toBe(0);
  });

  it('discards the take and brings it back with undo', async () => {
    await page.click('#discardTake');
    expect(await status()).toBe('Take 1 discarded. Undo restores it.');
    expect(await text('#takeState')).toBe('No take');
    await page.click('#undoButton');
    expect(await status()).toBe('Last edit undone.');
    expect(await text('#takeState')).toBe('1 take');
    // The export button is off without a take, so finding it on shows that undo also made the take
    // usable again.
    expect(await page.locator('#exportWav').isDisabled()).toBe(false);
  });

  it('finishes a running take when the page is hidden', async () => {
    await page.click('#recordButton');
    await page.locator('#stageHeading').click();
    // The key is pressed without the hold helper because it has to stay down while the page is
    // hidden.
    await page.keyboard.down('x');
    await expect.poll(() => page.locator('.key.pressed').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // Hiding is imitated: an own property on the document covers the browser's visibilityState,
    // and the event is sent by hand. The property is configurable so that it can be deleted at the
    // end of the test.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.keyboard.up('x');
    expect(await status()).toBe('Transport stopped and scheduled resources cleared.');
    expect(await text('#takeState')).toBe('2 takes');
    expect(await text('#recordButton')).toBe('● Record');
    // Exactly two events, in this order. The key was still down when the page was hidden, so the
    // page wrote the release itself, and the later key-up added no second one.
    expect(await page.locator('#eventLog .chip').allTextContents()).toEqual([expect.stringMatching(/· D4$/), expect.stringMatching(/· release$/)]);
    // Deleting the own property lets the browser's real value show again for the test that
    // follows.
    await page.evaluate(() => void delete (document as unknown as { visibilityState?: string }).visibilityState);
  });

  it('refuses a bad file at Open, keeping the set, and opens a good one clean', async () => {
    const before = await text('#takeState');
    // The text parses as JSON but holds a single field, so it is the validation of the project
    // that refuses it.
    await page.setInputFiles('#projectFile', { name: 'broken.keyvolt.json', mimeType: 'application/json', buffer: Buffer.from('{"app":"vantrelo-keyvolt"}\n') });
    await expect.poll(() => status()).toMatch(/^Invalid KEYVOLT project: .+\.$/);
    expect(await text('#takeState')).toBe(before);
    // A failed Open must leave the unsaved mark alone; clearing it would hide work that is still
    // not saved.
    expect(await text('#projectState')).toBe('Edited');
    // Without a shell the Save button gives a download, and the same bytes go straight back in
    // through the file input.
    const saved = await downloaded(() => page.click('#saveProject'));
    await page.setInputFiles('#projectFile', { name: saved.name, mimeType: 'application/json', buffer: Buffer.from(saved.bytes) });
    await expect.poll(() => status()).toBe('Project opened after strict validation.');
    expect(await text('#projectState')).toBe('Ready');
    expect(await text('#takeState')).toBe('2 takes');
    expect(await page.locator('#undoButton').isDisabled()).toBe(true);
  });

  it('comes back working from the back-forward cache after playing', async () => {
    // Sounding when the page goes: the sequence runs and a pad rings.
    await page.click('#sequenceButton');
    await expect.poll(() => text('#sequenceButton')).toBe('■ Sequence');
    await page.click('.pad[data-pad-id="kick"]');
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    // A page restored from the cache keeps its script state and does not load afresh, so it has to
    // get its sound going again by itself; the pad click after the return tests that.
    await standalone.returnThroughCache();
    await page.click('.pad[data-pad-id="kick"]');
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    expect(problems).toEqual([]);
  });
});
