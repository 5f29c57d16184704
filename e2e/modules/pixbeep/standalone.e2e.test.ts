// Pixbeep standalone in headless Chromium: the fresh set, playback heard through a running audio
// graph with the playhead moving, pad cycling and the keys, a slider drag as one undo step, the
// eight exports against the Node builds and the outside tools, Open with its checks, and the
// back-forward cache.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildPixbeepExport } from '../../../modules/audio/pixbeep/runtime/engine/index.ts';
import { EXPORT_FORMATS, createPixbeepProject, serializePixbeepProject } from '../../../modules/audio/pixbeep/runtime/model/index.ts';
import { checkMidiExport, checkProjectExport, checkWavExport } from './check-export.ts';
import { keepScreenshot, loudestOutput, useStandalone } from './module.ts';

/**
 * Runs Pixbeep on one page that all the tests share, each starting from what the last one left.
 * Playback, edits and undo are driven by real mouse and key input and read back from the page's
 * text. Tests that edit undo their steps, yet the set stays Edited, and the export test relies on
 * that when it expects New to ask before discarding. The set opened near the end is the one the
 * back-forward cache test expects to find again. Page errors gather in problems from start to
 * finish, and dialogs records each question and decides its answer.
 */
const standalone = useStandalone({
  // The page counts as ready when the grid is complete, 5 lanes of 32 steps making 160 pads, and a
  // cartridge title has been filled in. Pads alone could be there before the set is shown.
  ready: (page) => page.waitForFunction(() => document.querySelectorAll('#grid .pad').length === 160 && document.querySelector('#cartridgeTitle')?.textContent !== ''),
  answerDialogs: true,
});
const { problems, download, dialogs } = standalone;
let page: Page;

// The page is taken from the harness in a hook, not while the file is loading, so it is read when
// the tests are about to start.
beforeAll(() => {
  page = standalone.page;
});

const status = () => page.locator('#statusLine').textContent();
const text = (selector: string) => page.locator(selector).textContent();
/**
 * Steps count from 0 here and from 1 in the page's labels: pad('pulse1', 1) is the pad labelled
 * "Pulse 1 step 2".
 */
const pad = (lane: string, step: number) => page.locator(`.pad[data-lane="${lane}"][data-step="${step}"]`);

describe('Pixbeep standalone', () => {
  it('opens on Sunset Run at 148 BPM with its 42 cartridges and no page errors', async () => {
    expect(await page.title()).toBe('Pixbeep');
    expect([await text('#cartridgeTitle'), await text('#tempoOut'), await text('#cartridgePalette'), await text('#statusLine')]).toEqual([
      'Sunset Run', '148 BPM', 'I-V-VI-IV', 'Choose a cartridge or edit a pad.',
    ]);
    expect([await page.locator('#cartridgeSelect option').count(), await page.locator('#libraryList [data-cartridge]').count()]).toEqual([42, 42]);
    expect([await text('#projectState'), await text('#stepReadout'), await page.inputValue('#projectName')]).toEqual(['Ready', 'Step 01 / 32', 'Untitled Pixbeep set']);
    expect(problems).toEqual([]);
    await keepScreenshot(page, 'pixbeep-standalone', true);
  });

  it('plays the loop through the audio graph with the playhead moving, and stops', async () => {
    await page.click('#play');
    await expect.poll(status).toBe('Playing Sunset Run.');
    expect(await text('#play')).toBe('■ Stop');
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    await expect.poll(() => page.locator('.pad.playhead').count()).toBe(5);
    // Step 01 is also what the readout shows at rest, so leaving it is the sign that the playhead
    // really advances.
    await expect.poll(() => text('#stepReadout')).not.toBe('Step 01 / 32');
    await page.click('#play');
    // Read once without polling: the stop has to be complete, with no pad still marked, by the
    // time the click returns.
    expect([await status(), await text('#play'), await page.locator('.pad.playhead').count()]).toEqual(['Playback stopped and scheduled sources cleared.', '▶ Play', 0]);
  });

  it('cycles a rest pad through hold and the lowest notes, and Space on a pad cycles it without playing', async () => {
    const rest = pad('pulse1', 1);
    expect(await rest.textContent()).toBe('..');
    // Each click moves the pad one place along its cycle and adds one undo step. From "..", the
    // first gives the hold, the second a note and the third D4.
    for (let n = 0; n < 3; n += 1) await rest.click();
    expect([await rest.textContent(), await rest.getAttribute('aria-label'), await status()]).toEqual(['D4', 'Pulse 1 step 2: D4', 'Pulse 1 step 2 changed. Undo is available.']);
    await rest.focus();
    // Space has two meanings, cycling a focused pad and playing from the page background. The pad
    // going on from D4 to E4 while the button still reads Play shows that only the first took
    // effect.
    await page.keyboard.press('Space');
    expect([await rest.textContent(), await text('#play')]).toEqual(['E4', '▶ Play']);
    // The arrow moves focus from Pulse 1 down to the same step in Pulse 2, and End then goes to
    // that lane's last pad, labelled step 32.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('End');
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).getAttribute('aria-label'))).toBe('Pulse 2 step 32: off');
    // Four undos for four changes: the three clicks and the one press of Space.
    for (let n = 0; n < 4; n += 1) await page.click('#undo');
    // The pad is a rest again, but the set still counts as Edited: undoing every step does not
    // make it clean.
    expect([await rest.textContent(), await text('#projectState')]).toEqual(['..', 'Edited']);
  });

  it('makes a tempo drag one undo step, and Space on the page background plays', async () => {
    const box = (await page.locator('#tempo').boundingBox())!;
    // The press lands in the middle of the slider, wherever the handle is. Any jump this causes
    // belongs to the same step as the drag, because one undo goes all the way back to 148.
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2, { steps: 4 });
    // The drag ends 20 pixels beyond the right edge, so the slider must stop at its highest value,
    // 180.
    await page.mouse.move(box.x + box.width + 20, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    expect([await text('#tempoOut'), await status()]).toEqual(['180 BPM', 'Control changed. Undo is available.']);
    await page.click('#undo');
    expect(await text('#tempoOut')).toBe('148 BPM');
    // Takes the focus off the Undo button. A focused button answers Space as a press, so the
    // page's own play key would not be tested.
    await page.click('.footer .offline');
    await page.keyboard.press('Space');
    await expect.poll(status).toBe('Playing Sunset Run.');
    await page.keyboard.press('Space');
    expect(await status()).toBe('Playback stopped and scheduled sources cleared.');
  });

  it('animates each of the four scope views, picks and shapes an effect from its keys and sliders, and halves the timeline', async () => {
    await page.click('#play');
    await expect.poll(status).toBe('Playing Sunset Run.');
    const frameOf = () => page.evaluate(() => (document.getElementById('scopeCanvas') as HTMLCanvasElement).toDataURL());
    for (const view of ['bars', 'matrix', 'scan', 'pixel-wave']) {
      await page.selectOption('#visualizer', view);
      expect(await status()).toBe('Scope view changed. Undo is available.');
      // The canvas is compared as its encoded image, so a single changed pixel counts as movement.
      // The first picture is taken after the view has been switched, which keeps the switch itself
      // from passing as animation.
      const first = await frameOf();
      await expect.poll(frameOf, { message: `${view} moves` }).not.toBe(first);
    }
    // Moves the focus out of the view list, which would otherwise take the 3 as typing to find an
    // option.
    await page.click('.footer .offline');
    await page.keyboard.press('3');
    expect([await page.locator('[data-effect="laser"]').getAttribute('aria-pressed'), await text('#lengthOut')]).toEqual(['true', '1.00']);
    const box = (await page.locator('#length').boundingBox())!;
    // Two pixels inside the right edge is still on the slider and near enough to its end to give
    // the maximum, 1.80.
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
    expect([await text('#lengthOut'), await status()]).toEqual(['1.80', 'Control changed. Undo is available.']);
    await page.selectOption('#timelineSelect', 'half');
    // Half of 32 steps leaves indexes 0 to 15, so index 16 is the first pad outside the loop and
    // has to be disabled.
    expect([await status(), await text('#stepReadout'), await pad('pulse1', 16).isDisabled()]).toEqual(['Half timeline. Undo is available.', 'Step 01 / 16', true]);
    // Six undos answer the six changes whose status line offered Undo: four scope views, the
    // length slider and the timeline.
    for (let n = 0; n < 6; n += 1) await page.click('#undo');
    expect([await text('#lengthOut'), await page.inputValue('#visualizer'), await page.inputValue('#timelineSelect')]).toEqual(['1.00', 'pixel-wave', 'full']);
  });

  it('downloads all eight exports, each the bytes the Node build makes, read by the outside tools', async () => {
    const fresh = createPixbeepProject();
    // The exports are compared with a newly made project, so the page has to start a new set too.
    // The harness accepts the question, and the next line checks its wording.
    await page.click('#newProject');
    expect(dialogs.asked.at(-1)).toBe('This project has unsaved changes. Discard them and start a new set?');
    expect(await status()).toBe('Fresh Pixbeep set ready.');
    await page.click('#outputDesk summary');
    // The details element's toggle event is queued, so the label follows a moment after the click.
    await expect.poll(() => text('#outputToggle')).toBe('CLOSE');
    for (const format of EXPORT_FORMATS) {
      const { name, bytes } = await download(() => page.click(`button[data-export="${format}"]`), 30_000);
      const expected = buildPixbeepExport(fresh, format);
      expect(name).toBe(expected.suggestedName);
      expect(Buffer.compare(Buffer.from(bytes), Buffer.from(expected.bytes)), format).toBe(0);
      // Waiting for this file's own name in the status line lets one export finish before the next
      // begins.
      await expect.poll(status).toBe(`Exported ${name}.`);
      if (format === 'project') checkProjectExport(bytes);
      else if (format === 'midi') expect(checkMidiExport(bytes).tracks[0]!.length).toBeGreaterThan(6);
      else checkWavExport(format, bytes, 162_873);
    }
    expect(await text('#exportState')).toBe('Ready');
  }, 120_000);

  it('opens a project file only after its checks, asking first on a dirty page', async () => {
    const chooser = async (name: string, content: string | Buffer) => {
      // The wait for the file chooser starts before the click and is awaited after it, so the
      // event cannot slip by in between.
      const picked = page.waitForEvent('filechooser');
      await page.click('#openProject');
      await (await picked).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(content) });
    };
    // 600,000 spaces exceed 512 KiB, which is 524,288 bytes, and are not JSON either. Getting the
    // size message shows that the length is checked before the content is parsed.
    await chooser('big.pixbeep.json', Buffer.alloc(600_000, 32));
    await expect.poll(status).toBe('Project exceeds 512 KiB.');
    // The later version key replaces the one from the spread, so this is a project that differs
    // from a current one only in its version.
    await chooser('old.pixbeep.json', JSON.stringify({ ...createPixbeepProject(), version: 1 }));
    await expect.poll(status).toBe('Pixbeep project identity is unsupported.');
    const other = createPixbeepProject();
    // The name and the title below hold markup that must appear as plain text. If the name were
    // parsed as HTML, it would add an image and could change the page title.
    other.name = '<img src=x onerror="document.title=1">';
    other.activeCartridgeId = 'star-citadel';
    other.cartridges[10]!.title = '<b>Citadel</b>';
    // Remembers how many questions came before, so that the slice below holds only those asked by
    // this open: exactly one.
    const asked = dialogs.asked.length;
    dialogs.accept = false;
    await chooser('other.pixbeep.json', serializePixbeepProject(other));
    await expect.poll(status).toBe('Open canceled.');
    expect(dialogs.asked.slice(asked)).toEqual(['This project has unsaved changes. Discard them and open this project?']);
    // Back to yes for the second try with the same file. The flag stays as it is set, so leaving
    // it at false would refuse this open too.
    dialogs.accept = true;
    await chooser('other.pixbeep.json', serializePixbeepProject(other));
    await expect.poll(status).toBe('Project opened after strict validation.');
    expect([await text('#cartridgeTitle'), await page.inputValue('#projectName'), await text('#projectState'), await page.title()]).toEqual([
      '<b>Citadel</b>', other.name, 'Ready', 'Pixbeep',
    ]);
    // No element may have come from the opened text. The page's own images carry the class mark
    // and are left out of the count.
    expect(await page.locator('#appShell img:not(.mark), #appShell b').count()).toBe(0);
  });

  it('comes back from the back-forward cache still playing on a press', async () => {
    await standalone.returnThroughCache();
    await page.click('#play');
    // The title from the opened file is still there, which shows the page was resumed and not
    // loaded afresh: a fresh load starts on Sunset Run.
    await expect.poll(status).toBe('Playing <b>Citadel</b>.');
    await page.click('#play');
    // Standalone, the page keeps its sets in files only.
    expect(await page.evaluate(() => [localStorage.length, sessionStorage.length])).toEqual([0, 0]);
    // Looks at the errors gathered over the whole file, not just in this test.
    expect(problems).toEqual([]);
  });
});
