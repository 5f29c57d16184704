// Morvelle standalone in headless Chromium: the arranger through a running audio graph, the
// confirmations, edits with undo, a take (also one kept when the page is hidden), the three
// exports against the Node render and the outside tools, Save and Open, and the back-forward cache.
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderMorvelleWav } from '../../../modules/audio/morvelle/runtime/engine/index.ts';
import { createMorvelleProject, parseMorvelleProject } from '../../../modules/audio/morvelle/runtime/model/index.ts';
import { checkProjectExport, checkScoreExport, checkTake, checkWavExport } from './check-export.ts';
import { keepScreenshot, loudestOutput, useStandalone } from './module.ts';

const standalone = useStandalone({
  // Ten rows are the ten chairs of the opening set. Waiting for them means the page's script has
  // drawn the board before a test touches it.
  ready: (page) => page.waitForFunction(() => document.querySelectorAll('#orchestrator .matrix-row').length === 10),
  answerDialogs: true,
});
const { problems, download, dialogs } = standalone;
let page: Page;

// The page is read in a hook and not while the file loads, because it exists only once a browser
// has been started.
beforeAll(() => {
  page = standalone.page;
});

const status = () => page.locator('#statusLine').textContent();
const text = (selector: string) => page.locator(selector).textContent();
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Starts a take and waits until its own readout has counted a second. */
async function recordASecond(): Promise<void> {
  await page.click('#record');
  await expect.poll(() => text('#record')).toBe('■ Stop recording');
  // The pattern takes 0:01 to 0:09 and refuses 0:00, so the poll ends once a full second has been
  // counted.
  await expect.poll(() => text('#takeProgress'), { timeout: 20_000 }).toMatch(/^Recording synthesized output 0:0[1-9] \/ 3:00$/);
}

describe('Morvelle standalone', () => {
  it('opens on Neon Horizon with no page errors', async () => {
    expect(await page.title()).toBe('Morvelle · Vantrelo Audio');
    expect([await text('#setTitle'), await text('#stageSummary'), await text('#chairHeading')]).toEqual(['Neon Horizon', '4 sections · 10 chairs', 'Sub Bass']);
    expect(await text('#statusLine')).toBe('Morvelle is ready. Choose a chair or arrange a set.');
    // Seventeen buttons a row are one more than the sixteen steps of a pattern, 170 for the ten
    // chairs.
    expect(await page.locator('#orchestrator button').count()).toBe(10 * 17);
    expect(await page.locator('#morvellePreset option').count()).toBe(32);
    expect(problems).toEqual([]);
    // The drawer is opened so that the screenshot shows the matrix inside it.
    await page.click('.matrix-drawer summary');
    await keepScreenshot(page, 'morvelle-standalone', true);
  });

  it('plays, pauses at the playhead and resumes it, and stops back to step 1', async () => {
    await page.click('#play');
    await expect.poll(status).toBe('Morvelle transport is playing locally.');
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    // The transport has to leave step 1 before it is paused; otherwise resuming and starting over
    // would look the same further down.
    await expect.poll(() => text('#transportReadout'), { timeout: 5_000 }).toMatch(/^Step 0[2-9] · Playing · Sub Bass$/);
    await page.click('#play');
    expect(await status()).toBe('Transport paused and voices cleared.');
    // The first seven characters are the step alone, such as "Step 04". The number is padded to
    // two digits, so comparing these texts as strings follows the order of the steps.
    const paused = (await text('#transportReadout'))!.slice(0, 7);
    expect(await page.locator('#liveStaff .staff-step.playhead').count()).toBe(1);
    await page.keyboard.press('Escape');
    // Space on a focused button would press that button. Clicking a corner of the canvas takes the
    // focus off Play, so the key reaches the page's own shortcut; force skips Playwright's check
    // that the spot is free to be clicked.
    await page.locator('#concertCanvas').click({ position: { x: 5, y: 5 }, force: true });
    await page.keyboard.press('Space');
    await expect.poll(() => text('#transportReadout')).toMatch(/· Playing ·/);
    // Paused at "Step 04", a resume reads "Step 04" or later, while a restart would read "Step 01"
    // and fail.
    expect((await text('#transportReadout'))!.slice(0, 7) >= paused).toBe(true);
    await page.click('#stop');
    expect([await status(), await text('#transportReadout')]).toEqual(['Transport stopped and every scheduled source cleared.', 'Step 01 · Ready · Sub Bass']);
    expect(await page.locator('#liveStaff .staff-step.playhead').count()).toBe(0);
  });

  it('asks before clearing or deleting, and changes nothing when declined', async () => {
    await page.locator('details', { hasText: 'Pattern & chair' }).locator('summary').click();
    // This flag decides how the harness answers the page's questions from here on. It must be true
    // again before the second half, and later tests that clear the board count on it too.
    dialogs.accept = false;
    await page.click('#clearPattern');
    expect(await status()).toBe('Clear pattern cancelled.');
    await page.click('#deleteChair');
    expect(await status()).toBe('Delete chair cancelled.');
    await page.click('.session-drawer summary');
    await page.click('#clearBoard');
    expect(await status()).toBe('Clear board cancelled.');
    await page.selectOption('#morvellePreset', 'glass-cathedral');
    expect(await status()).toBe('Set replacement cancelled.');
    expect(await text('#setTitle')).toBe('Neon Horizon');
    // The last four questions are compared in the order of the clicks above, so questions asked
    // earlier in the session would not matter.
    expect(dialogs.asked.slice(-4)).toEqual([
      'Clear all sixteen steps for Sub Bass?', 'Delete Sub Bass and its sixteen-step pattern?', 'Clear every chair pattern on this board?',
      'Replace every section, chair and pattern with the Glass Cathedral set?',
    ]);
    expect(await text('#projectState')).toBe('Ready');
    dialogs.accept = true;
    await page.click('#clearPattern');
    expect(await status()).toBe('Pattern cleared. Undo is available.');
    await page.click('#deleteChair');
    expect([await status(), await text('#stageSummary')]).toEqual(['Chair deleted. Undo is available.', '4 sections · 9 chairs']);
    await page.click('#clearBoard');
    expect(await status()).toBe('Board cleared. Undo is available.');
    // The board being cleared has nine chairs by now, and not one lit step may remain on it.
    expect(await page.locator('#orchestrator .matrix-step.on').count()).toBe(0);
    // Three accepted edits need three undos, taken back from the last to the first: the board, the
    // deleted chair, then its pattern. Reaching Ready with exactly three also shows that the four
    // declined ones added nothing to the history.
    for (let step = 0; step < 3; step += 1) await page.click('#undo');
    expect([await text('#stageSummary'), await text('#projectState')]).toEqual(['4 sections · 10 chairs', 'Ready']);
  });

  it('groups a slider drag into one undo step, and undo returns the level', async () => {
    const before = await page.locator('#chairVolume').inputValue();
    // The mouse moves by viewport coordinates, so the slider has to be in view before its box is
    // measured.
    await page.locator('#chairVolume').scrollIntoViewIfNeeded();
    const box = (await page.locator('#chairVolume').boundingBox())!;
    // Pressing near the left end sets a low level first, and the two moves then pass through
    // several more, which gives the drag many changes to be grouped.
    await page.mouse.move(box.x + 4, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 4 });
    // The pointer ends 30 pixels beyond the right edge with the button still down, where the
    // slider stays at its maximum of 100.
    await page.mouse.move(box.x + box.width + 30, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    expect(await page.locator('#chairVolume').inputValue()).toBe('100');
    // One undo must go from 100 straight to the value before the press; a step kept for each move
    // would stop at a level in between.
    await page.click('#undo');
    expect([await page.locator('#chairVolume').inputValue(), await text('#projectState')]).toEqual([before, 'Ready']);
  });

  it('records a take offered as a WebM that ffprobe reads', async () => {
    await recordASecond();
    // Play has not been pressed, so recording has started the transport itself.
    expect(await text('#transportReadout')).toMatch(/· Playing ·/);
    await page.click('#record');
    await expect.poll(() => page.locator('#takeLink').getAttribute('aria-disabled')).toBe('false');
    expect(await status()).toBe('Browser take is ready locally.');
    expect(await text('#takeLink')).toMatch(/^Download take · \d+ KiB$/);
    const { name, bytes } = await download(() => page.click('#takeLink'));
    expect(name).toBe('Morvelle — Neon Horizon-take.webm');
    checkTake(name, bytes, 1.3);
    await page.click('#stop');
  });

  it('stops a take when the page is hidden and offers it', async () => {
    await recordASecond();
    // Here the page stays hidden until the take is ready. The own property covers the prototype's
    // getter, and being configurable it can be deleted afterwards, which brings the real value
    // back.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => page.locator('#takeLink').getAttribute('aria-disabled')).toBe('false');
    expect(await text('#transportReadout')).toBe('Step 01 · Ready · Sub Bass');
    await page.evaluate(() => {
      Reflect.deleteProperty(document, 'visibilityState');
    });
    const { name, bytes } = await download(() => page.click('#takeLink'));
    checkTake(name, bytes);
  });

  it('writes the WAV Node writes, and a score the outside tools read', async () => {
    const wav = await download(() => page.click('button[data-export="wav"]'));
    // The length is a 44-byte WAV header and 6,048,000 bytes of samples.
    expect([wav.name, wav.bytes.length]).toEqual(['Morvelle — Neon Horizon-4-cycles.wav', 6_048_044]);
    // Comparing digests keeps a mismatch to one short line instead of a difference of six million
    // bytes. The Node side renders a fresh project, so the edits of the earlier tests must have
    // been undone.
    expect(sha256(wav.bytes)).toBe(sha256(renderMorvelleWav(createMorvelleProject())));
    checkWavExport(new Uint8Array(wav.bytes));
    expect(await status()).toBe('Exported Morvelle — Neon Horizon-4-cycles.wav.');
    const score = await download(() => page.click('button[data-export="score"]'));
    expect(score.name).toBe('Morvelle — Neon Horizon-score.html');
    checkScoreExport(new Uint8Array(score.bytes));
  }, 60_000);

  it('keeps a refused Open in the status line while a take runs, the take\'s progress shown apart', async () => {
    await page.click('#record');
    await expect.poll(() => text('#record')).toBe('■ Stop recording');
    // The project is a fresh one but for its tempo, so the refusal can have no other cause.
    const refused = JSON.stringify({ ...createMorvelleProject(), tempo: 0 }, null, 2);
    // The file is put straight into the input, without going through the Open button and its
    // chooser.
    await page.setInputFiles('#projectFile', { name: 'slow.morvelle.json', mimeType: 'application/json', buffer: Buffer.from(refused) });
    await expect.poll(status).toBe('tempo is out of range.');
    // A second of the take's ticks later, the refusal still stands.
    await expect.poll(() => text('#takeProgress'), { timeout: 10_000 }).toMatch(/^Recording synthesized output 0:0[1-9] \/ 3:00$/);
    expect(await status()).toBe('tempo is out of range.');
    await page.click('#record');
    await expect.poll(status).toBe('Browser take is ready locally.');
    // Once the take has ended, its progress text is emptied, so no old count stays on the page.
    expect(await text('#takeProgress')).toBe('');
  });

  it('saves the project and opens it back, clean with an empty history', async () => {
    await page.fill('#projectName', 'Evening Hall');
    // The name is typed first and then entered with the key, before it is expected in the file
    // name and in the saved project.
    await page.press('#projectName', 'Enter');
    await page.click('#arrange');
    expect(await status()).toMatch(/^Arrangement rebuilt from saved seed transaction \d+\.$/);
    const { name, bytes, path } = await download(() => page.click('#saveProject'));
    expect(name).toBe('Evening Hall.morvelle.json');
    checkProjectExport(new Uint8Array(bytes));
    const saved = parseMorvelleProject(bytes.toString('utf8'));
    expect(saved.name).toBe('Evening Hall');
    // With the board emptied before Open, the lit steps counted at the end can come only from the
    // file.
    await page.click('#clearBoard');
    // The chooser event fires during the click, so waiting for it has to begin together with the
    // click; awaiting the click first could miss it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#openProject')]);
    await chooser.setFiles(path);
    await expect.poll(status).toBe('Project opened after strict validation.');
    expect(await page.locator('#projectName').inputValue()).toBe('Evening Hall');
    expect([await text('#projectState'), await page.locator('#undo').isDisabled()]).toEqual(['Ready', true]);
    expect(await page.locator('#orchestrator .matrix-step.on').count()).toBeGreaterThan(0);
  });

  it('comes back through the back-forward cache still working', async () => {
    await standalone.returnThroughCache();
    // An edit after the return shows that the page's listeners still answer, which a correct
    // picture alone would not prove.
    await page.click('#arrange');
    expect(await text('#projectState')).toBe('Edited');
    expect(problems).toEqual([]);
  });
});
