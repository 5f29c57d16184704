// Tindrel through the real shell in the real window: opened from the launcher, the drones and
// the orbit played, takes recorded (one kept when the page is hidden), the WAV exported through
// the host, the patch saved as a .vorx project and opened again, a refused Open's sentence kept
// over a take's clock, and a Tindrel 8 patch imported from the File menu.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderTindrelWav } from '../../../modules/audio/tindrel/runtime/engine/index.ts';
import { createTindrelProject } from '../../../modules/audio/tindrel/runtime/model/index.ts';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { checkTake, checkWavExport } from './check-export.ts';
import { ANALYSER_TAP, keepScreenshot, loudestOutput, useStudioWindow } from './module.ts';

/**
 * One window and one scratch folder serve all the tests, which build on each other: `bloom.vorx`,
 * saved by one, is read by the next. They must run in order.
 */
const studio = useStudioWindow();
/**
 * `folder` is not taken out here. It is a getter that throws until the set-up hook has made the
 * scratch folder, so reading it at this point would fail while the file loads.
 */
const {
  requireShell, openFromLauncher, moduleFrame, statusLine, expectFileDialog, saveInDialog, openInDialog, openSwitcher, closeSwitcher, chooseExport, savedFile, saveProjectAs, openProject,
} = studio;
const FIXTURE = join(import.meta.dirname, '../../../modules/audio/tindrel/runtime/test-support/fixtures/early-harbour.tindrel.json');

describe('Tindrel in the studio window', () => {
  it('opens on Dusk Choir and plays the drones and the orbit through a running audio graph', async () => {
    const running = requireShell();
    // Init scripts run only in documents created after they are added, so this has to come before
    // the module opens. Added later, the tap would miss the page's `connect` calls and
    // `loudestOutput` would answer -1.
    await running.page.context().addInitScript(ANALYSER_TAP);
    const frame = await openFromLauncher(running);
    expect(await frame.locator('#orbitInfo').textContent()).toBe('D Dorian · 6 drones · 6 gates · Dusk');
    await frame.click('#powerButton');
    await expect.poll(() => frame.locator('#audioMeter').textContent()).toBe('AUDIO · ON');
    await frame.click('#playButton');
    await expect.poll(() => frame.locator('#playButton').textContent()).toBe('■ Orbit running');
    // The value is the largest distance of a byte sample from the midpoint 128. Silence gives 0
    // and a missing tap -1, so both fail; passing takes a sample of at least 131 or at most 125.
    expect(await loudestOutput(frame)).toBeGreaterThan(2);
    await keepScreenshot(running.page, 'tindrel-in-studio');
    await frame.click('#stopButton');
    expect(await frame.locator('#playButton').textContent()).toBe('▶ Orbit');
  });

  it('records a short take and saves it where the user chooses', async () => {
    const running = requireShell();
    // Does nothing when the switcher is already hidden, so the test need not know how the one
    // before left it.
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    await frame.click('#recordButton');
    await expect.poll(() => frame.locator('#recordButton').textContent()).toBe('■ Stop recording');
    // A second of the take, as its own ticker counts it.
    await expect.poll(() => frame.locator('#statusLine').textContent(), { timeout: 20_000 }).toMatch(/^Recording local output 0:0[1-9] \/ 2:00$/);
    await frame.click('#recordButton');
    // The take is not ready at the moment the button is clicked; the link is enabled once there is
    // something to download.
    await expect.poll(() => frame.locator('#takeLink').getAttribute('aria-disabled')).toBe('false');
    await expectFileDialog(running, 'take download', () => frame.click('#takeLink'));
    // Without a name the dialog's suggestion is kept and answered, so the next line checks what
    // the window suggested.
    const name = await saveInDialog(running);
    expect(name).toBe('Untitled Tindrel-take.webm');
    // No length is passed, so a WebM take only has to last longer than zero seconds where ffprobe
    // is there to read it.
    checkTake(name, new Uint8Array(await savedFile(name)));
  });

  it('keeps a take in progress when the page is hidden and offers it', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    await frame.click('#recordButton');
    await expect.poll(() => frame.locator('#recordButton').textContent()).toBe('■ Stop recording');
    await expect.poll(() => frame.locator('#statusLine').textContent(), { timeout: 20_000 }).toMatch(/^Recording local output 0:0[1-9] \/ 2:00$/);
    // The window is never really hidden. An own property on `document` shadows the real state
    // while the event's listeners run, which they do before `dispatchEvent` returns.
    // `configurable` lets the second definition replace the first; without it that call would
    // throw. No second event follows, so the page is not told it is visible again.
    await frame.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    });
    await expect.poll(() => frame.locator('#statusLine').textContent()).toMatch(/^Browser take ready · 0:01 · \d+ KiB\.$/);
    expect([await frame.locator('#recordButton').textContent(), await frame.locator('#audioMeter').textContent()]).toEqual(['● Record take', 'AUDIO · OFF']);
    await expectFileDialog(running, 'take download', () => frame.click('#takeLink'));
    // A name of its own keeps this file apart from the earlier take in the same folder.
    const name = await saveInDialog(running, 'hidden-take.webm');
    checkTake(name, new Uint8Array(await savedFile(name)));
  });

  it('exports the deterministic WAV from the Export list through the host’s save dialog', async () => {
    const running = requireShell();
    await expectFileDialog(running, 'export', () => chooseExport(running, 'wav'));
    const name = await saveInDialog(running);
    expect(name).toBe('Untitled Tindrel-32-second.wav');
    const bytes = await savedFile(name);
    // A 44-byte header and 32 seconds of 44,100 frames at 4 bytes each: 44 + 32 × 44,100 × 4 =
    // 5,644,844.
    expect(bytes.length).toBe(5_644_844);
    // Rendered here from a new project and compared byte for byte, so the module must still hold
    // its untouched default patch. A test placed earlier that edits the patch would break this.
    expect(Buffer.compare(bytes, Buffer.from(renderTindrelWav(createTindrelProject())))).toBe(0);
    checkWavExport(new Uint8Array(bytes));
  }, 90_000);

  it('saves a .vorx project, opens it again, and undo back to the saved patch shows it clean', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    await frame.click('[data-preset="white-bloom"]');
    expect(await frame.locator('#projectState').textContent()).toBe('Edited');
    const name = await saveProjectAs(running, 'bloom.vorx');
    // The dialog closing does not show that the file is written, so its length is polled before it
    // is parsed.
    await expect.poll(() => readFileSync(join(studio.folder, name), 'utf8').length, { timeout: 30_000 }).toBeGreaterThan(0);
    expect(parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'audio')).toMatchObject({
      moduleId: 'tindrel',
      data: { type: 'tindrel-project', root: 'G', presetName: 'white-bloom' },
    });
    // Saving went through the switcher, which has to be out of the way before the module is
    // clicked again.
    await closeSwitcher(running);
    await expect.poll(() => frame.locator('#projectState').textContent()).toBe('Ready');
    await frame.click('#thinVoices');
    expect(await frame.locator('#projectState').textContent()).toBe('Edited');
    // One undo takes back the thinning and lands on the patch as saved. `Ready` therefore means
    // equal to the saved patch, not that nothing was edited since.
    await frame.click('#undoButton');
    expect(await frame.locator('#projectState').textContent()).toBe('Ready');

    await openSwitcher(running);
    await running.content().click('[data-command="new"]');
    // Going back to the default patch first means the G Pentatonic line below can only come from
    // the opened file. The frame is looked up in each poll, not held from before New.
    await expect.poll(() => moduleFrame(running).locator('#orbitInfo').textContent(), { timeout: 30_000 }).toBe('D Dorian · 6 drones · 6 gates · Dusk');
    await openProject(running, name);
    await expect.poll(() => moduleFrame(running).locator('#orbitInfo').textContent(), { timeout: 30_000 }).toBe('G Pentatonic · 6 drones · 7 gates · Tape');
    // Opening starts with an empty history, so undo cannot lead back into the patch that was there
    // before.
    expect(await moduleFrame(running).locator('#undoButton').isDisabled()).toBe(true);
    await keepScreenshot(running.page, 'tindrel-in-studio-reopened');

    // The page's own Load Patch is the shell's Open.
    await closeSwitcher(running);
    await expectFileDialog(running, 'open', () => moduleFrame(running).click('#openProject'));
    // The dialog's first listing lands before another folder is asked for, so it cannot replace that one.
    await expect.poll(() => running.page.inputValue('.dialog-path'), { timeout: 10_000 }).not.toBe('');
    await openInDialog(running, name);
    // `expectFileDialog` emptied the shell's status line before its step, so this sentence cannot
    // be left over from the first Open.
    await expect.poll(() => statusLine(running).textContent(), { timeout: 30_000 }).toBe(`Opened ${name}.`);
    expect(await moduleFrame(running).locator('#orbitInfo').textContent()).toBe('G Pentatonic · 6 drones · 7 gates · Tape');
  });

  it('keeps a refused Open’s sentence on the status line while a take records, until the user acts', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    // A project file the shell reads, whose patch Tindrel's own check refuses.
    const envelope = JSON.parse(readFileSync(join(studio.folder, 'bloom.vorx'), 'utf8')) as { data: Record<string, unknown> };
    // The envelope stays as the shell wrote it and only the patch inside gains an unknown field,
    // so the refusal comes from the module. It needs `bloom.vorx` from the test before.
    writeFileSync(join(studio.folder, 'refused.vorx'), JSON.stringify({ ...envelope, data: { ...envelope.data, extra: 1 } }));
    await frame.click('#recordButton');
    await expect.poll(() => frame.locator('#statusLine').textContent()).toMatch(/^Recording local output/);
    await expectFileDialog(running, 'open', async () => {
      await openSwitcher(running);
      await running.content().click('[data-command="open"]');
    });
    await openInDialog(running, 'refused.vorx');
    const refusal = 'Invalid Tindrel project: root has unknown or missing fields.';
    await expect.poll(() => frame.locator('#statusLine').textContent(), { timeout: 30_000 }).toBe(refusal);
    // Well past several ticks of the take's clock, the page and the shell still say why.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    // Read once and not polled: a poll would also pass if the sentence had been overwritten and
    // come back.
    expect(await frame.locator('#statusLine').textContent()).toBe(refusal);
    expect(await statusLine(running).textContent()).toContain(refusal);
    expect(await frame.locator('#recordButton').textContent()).toBe('■ Stop recording');
    // Stopping the take is the user's act that releases the refusal, and the line goes on to
    // report the take.
    await frame.click('#recordButton');
    await expect.poll(() => frame.locator('#statusLine').textContent()).toMatch(/^Browser take ready/);
  });

  // The limit has to cover the fixed ten-second wait as well as the dialog and the import.
  it('imports a Tindrel 8 patch from the File menu, with no click in the module first', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    // The dialog helpers open only from the scratch folder, so the fixture is copied there.
    copyFileSync(FIXTURE, join(studio.folder, 'Early Harbour.tindrel.json'));
    // Longer than any activation the last click in the module could still lend it.
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    await running.page.click('#menubar >> text=File');
    await running.page.click('.menu-item:has-text("Import Legacy Project…")');
    await running.page.locator('.dialog-file').waitFor({ timeout: 10_000 });
    await openInDialog(running, 'Early Harbour.tindrel.json');
    const frame = moduleFrame(running);
    await expect
      .poll(() => frame.locator('#statusLine').textContent())
      .toBe('Legacy Tindrel 8 patch imported · Save As an Ovrel Studio project to keep the conversion.');
    expect(await frame.locator('#projectName').inputValue()).toBe('Early Harbour');
    expect(await frame.locator('#orbitInfo').textContent()).toBe('E Minor · 5 drones · 7 gates · Tape');
    // The import counts as unsaved work from the start, in line with the advice to Save As above.
    expect(await frame.locator('#projectState').textContent()).toBe('Edited');
  }, 60_000);
});
