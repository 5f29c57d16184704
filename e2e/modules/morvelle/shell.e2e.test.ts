// Morvelle through the real shell in the real window: opened from the launcher, played, paused
// and resumed; the questions before clearing and replacing a set answered in the window; takes
// recorded (one kept when the page is hidden); all three exports through the host; and the
// arrangement saved as a .vorx project and opened again.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderMorvelleWav } from '../../../modules/audio/morvelle/runtime/engine/index.ts';
import { createMorvelleProject } from '../../../modules/audio/morvelle/runtime/model/index.ts';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { nextPageDialog } from '../../host/drawn-page-dialogs.ts';
import { checkScoreExport, checkTake, checkWavExport } from './check-export.ts';
import { ANALYSER_TAP, keepScreenshot, loudestOutput, useStudioWindow } from './module.ts';

/**
 * The tests below share one shell and run in order. The first opens the module from the launcher,
 * and the later ones take up its frame through moduleFrame as it was left, so a test run alone or
 * moved up would find no module open.
 */
const studio = useStudioWindow();
const { requireShell, openFromLauncher, moduleFrame, expectFileDialog, saveInDialog, openSwitcher, closeSwitcher, chooseExport, savedFile, saveProjectAs, openProject } = studio;

/**
 * Gives back a function rather than a text, so that expect.poll can look up the frame and read the
 * line again on each try.
 */
const statusOf = (running: ReturnType<typeof requireShell>) => () => moduleFrame(running).locator('#statusLine').textContent();

describe('Morvelle in the studio window', () => {
  it('opens on Neon Horizon, plays, pauses and resumes through a running audio graph', async () => {
    const running = requireShell();
    // An init script runs in documents created after it is added, so it has to be registered
    // before the launcher loads the module's frame.
    await running.page.context().addInitScript(ANALYSER_TAP);
    const frame = await openFromLauncher(running);
    expect(await frame.locator('#setTitle').textContent()).toBe('Neon Horizon');
    await frame.click('#play');
    await expect.poll(statusOf(running)).toBe('Morvelle transport is playing locally.');
    // The status line shows just that the page believes it is playing; the measured output level
    // shows that sound comes out.
    expect(await loudestOutput(frame)).toBeGreaterThan(2);
    await keepScreenshot(running.page, 'morvelle-in-studio');
    await frame.click('#play');
    await expect.poll(statusOf(running)).toBe('Transport paused and voices cleared.');
    // The transport is paused at this point, so this press starts it again from a different
    // button, whose own label tells that it runs.
    await frame.click('#playShowcase');
    await expect.poll(() => frame.locator('#playShowcase').textContent()).toBe('Ⅱ Pause performance');
    await frame.click('#stop');
    expect(await frame.locator('#transportReadout').textContent()).toBe('Step 01 · Ready · Sub Bass');
  });

  it('asks in the window before clearing the board or replacing the set, and goes on after a yes', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    await frame.click('.session-drawer summary');
    // The wait for the dialog starts before the click that raises it, so the question can't be
    // missed. Awaiting the promise after the click also brings a wrong message out as a failure of
    // this test.
    const declined = nextPageDialog(running.page).then(async (dialog) => {
      expect(dialog.message()).toBe('Clear every chair pattern on this board?');
      await dialog.dismiss();
    });
    await frame.click('#clearBoard');
    await declined;
    await expect.poll(statusOf(running)).toBe('Clear board cancelled.');
    const accepted = nextPageDialog(running.page).then((dialog) => dialog.accept());
    await frame.click('#clearBoard');
    await accepted;
    await expect.poll(statusOf(running)).toBe('Board cleared. Undo is available.');
    const replaced = nextPageDialog(running.page).then(async (dialog) => {
      expect(dialog.message()).toBe('Replace every section, chair and pattern with the Glass Cathedral set?');
      await dialog.accept();
    });
    await frame.selectOption('#morvellePreset', 'glass-cathedral');
    await replaced;
    await expect.poll(() => frame.locator('#setTitle').textContent()).toBe('Glass Cathedral');
    // Two accepted changes, the cleared board and the replaced set, take two undos: the first
    // brings back Neon Horizon with its board empty, the second its patterns. The declined clear
    // must have left no step of its own, or the state would not be Ready here. The WAV test below
    // relies on this return to the fresh project.
    await frame.click('#undo');
    await frame.click('#undo');
    await expect.poll(() => frame.locator('#projectState').textContent()).toBe('Ready');
    expect(await frame.locator('#setTitle').textContent()).toBe('Neon Horizon');
  });

  it('records a take and saves it where the user chooses', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    await frame.click('#record');
    await expect.poll(() => frame.locator('#record').textContent()).toBe('■ Stop recording');
    // A second of the take, as its own readout counts it.
    await expect.poll(() => frame.locator('#takeProgress').textContent(), { timeout: 20_000 }).toMatch(/^Recording synthesized output 0:0[1-9] \/ 3:00$/);
    await frame.click('#record');
    // Stopping does not yield the file at once; the link stays disabled until the take is put
    // together, so its state is polled before the click.
    await expect.poll(() => frame.locator('#takeLink').getAttribute('aria-disabled')).toBe('false');
    // The click is handed over as a function, so the wait for the file dialog can surround the
    // action that opens it.
    await expectFileDialog(running, 'take download', () => frame.click('#takeLink'));
    // With no name passed, the dialog keeps its suggestion, which is how the suggested file name
    // gets checked.
    const name = await saveInDialog(running);
    expect(name).toBe('Morvelle — Neon Horizon-take.webm');
    checkTake(name, new Uint8Array(await savedFile(name)));
    // Leaves the transport stopped, so the next test begins its take from rest.
    await frame.click('#stop');
  });

  it('stops a take in progress when the page is hidden and offers it', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    await frame.click('#record');
    await expect.poll(() => frame.locator('#record').textContent()).toBe('■ Stop recording');
    await expect.poll(() => frame.locator('#takeProgress').textContent(), { timeout: 20_000 }).toMatch(/^Recording synthesized output 0:0[1-9] \/ 3:00$/);
    // An own property on document hides the getter of its prototype. dispatchEvent runs the
    // listeners before it returns, so they read 'hidden', and the following line can already put
    // 'visible' back. Without configurable: true that second definition would throw.
    await frame.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    });
    await expect.poll(() => frame.locator('#takeLink').getAttribute('aria-disabled')).toBe('false');
    expect(await frame.locator('#statusLine').textContent()).toBe('The page was hidden, so the take was stopped and is ready to download.');
    // Nothing has pressed Record or Stop since the take began, so both texts show what the hidden
    // page did by itself: the recording ended and the transport went back to step 1.
    expect([await frame.locator('#record').textContent(), await frame.locator('#transportReadout').textContent()]).toEqual(['● Record', 'Step 01 · Ready · Sub Bass']);
    await expectFileDialog(running, 'take download', () => frame.click('#takeLink'));
    // A name of its own keeps this take apart from the file the test before saved in the same
    // folder.
    const name = await saveInDialog(running, 'hidden-take.webm');
    checkTake(name, new Uint8Array(await savedFile(name)));
  });

  it('exports the WAV and the score through the host’s save dialog', async () => {
    const running = requireShell();
    await expectFileDialog(running, 'export', () => chooseExport(running, 'wav'));
    const wav = await saveInDialog(running);
    expect(wav).toBe('Morvelle — Neon Horizon-4-cycles.wav');
    const bytes = await savedFile(wav);
    // The expected bytes come from a fresh project rendered in Node, so this holds as long as the
    // earlier tests have undone their edits.
    expect(Buffer.compare(bytes, Buffer.from(renderMorvelleWav(createMorvelleProject())))).toBe(0);
    checkWavExport(new Uint8Array(bytes));
    await expectFileDialog(running, 'export', () => chooseExport(running, 'score'));
    const score = await saveInDialog(running);
    expect(score).toBe('Morvelle — Neon Horizon-score.html');
    checkScoreExport(new Uint8Array(await savedFile(score)));
  }, 90_000);

  it('saves a .vorx project, opens it again, and undo back to the saved text shows it clean', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    await frame.click('#arrange');
    expect(await frame.locator('#projectState').textContent()).toBe('Edited');
    const name = await saveProjectAs(running, 'arranged.vorx');
    // The file is polled until it has content, so that the parser is not given one that is still
    // empty.
    await expect.poll(() => readFileSync(join(studio.folder, name), 'utf8').length, { timeout: 30_000 }).toBeGreaterThan(0);
    const saved = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'audio');
    // One Arrange has been pressed in this session, and the saved counter reads 1.
    expect(saved).toMatchObject({ moduleId: 'morvelle', data: { type: 'morvelle-project', morvelleId: 'neon-horizon', randomCounter: 1 } });
    await closeSwitcher(running);
    // Saving makes the arranged project the clean one, so the state returns to Ready without an
    // undo.
    await expect.poll(() => frame.locator('#projectState').textContent()).toBe('Ready');
    await frame.click('#arrange');
    expect(await frame.locator('#projectState').textContent()).toBe('Edited');
    // This undo leads back to the first arrangement, the one on disk, and not to the fresh
    // project; Ready therefore means equal to the saved text.
    await frame.click('#undo');
    expect(await frame.locator('#projectState').textContent()).toBe('Ready');
    // The board's text serves as the fingerprint by which the reopened project is recognised.
    const arranged = await frame.locator('#orchestrator').textContent();

    await openSwitcher(running);
    await running.content().click('[data-command="new"]');
    // A disabled Undo shows that the new project has taken over. Without this wait the comparison
    // after openProject could pass on the old board, which still shows the same text. The frame is
    // looked up anew here, since New may have replaced it.
    await expect.poll(() => moduleFrame(running).locator('#undo').isDisabled(), { timeout: 30_000 }).toBe(true);
    await openProject(running, name);
    await expect.poll(() => moduleFrame(running).locator('#orchestrator').textContent(), { timeout: 30_000 }).toBe(arranged);
    // Opening a file starts an empty history, so there is no way back by undo into the project it
    // replaced.
    expect(await moduleFrame(running).locator('#undo').isDisabled()).toBe(true);
  });
});
