// KEYVOLT through the real shell in the real window: opened from the launcher on Neon Surge, the
// project exported from the shell's Export list before any click in the page, keys, pads and the
// sequencer sounding, a take recorded, played and exported through the host's save dialog (from
// the shell's list and from the page's own button), and a .vorx saved and opened again with its
// takes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { renderKeyvoltTakeWav } from '../../../modules/audio/keyvolt/runtime/engine/index.ts';
import { parseKeyvoltProject, type KeyvoltProject } from '../../../modules/audio/keyvolt/runtime/model/index.ts';
import { checkProjectExport, checkWavExport } from './check-export.ts';
import { ANALYSER_TAP, keepScreenshot, loudestOutput, useStudioWindow } from './module.ts';

/**
 * One window serves the whole file and the tests lean on each other in order: the third records
 * the take that the fourth saves and reopens, so a test moved or run alone would find a different
 * page.
 */
const studio = useStudioWindow({ builtPage: true });
const {
  requireShell, openFromLauncher, moduleFrame, statusLine, expectFileDialog, saveInDialog, openInDialog, openSwitcher, closeSwitcher, chooseExport, savedFile, saveProjectAs, openProject,
} = studio;

const text = (frame: Frame, selector: string) => frame.locator(selector).textContent();

/** Holds a computer key until its note sounds, shown on the keyboard, and lets it go. */
async function hold(frame: Frame, key: string): Promise<void> {
  const running = requireShell();
  // The key is pressed through the page's keyboard, but its effect is read inside the module's
  // frame. Waiting for a lit key before letting go makes sure the note really started, and waiting
  // for zero afterwards keeps its release out of the next action.
  const pressed = () => frame.locator('.key.pressed').count();
  await running.page.keyboard.down(key);
  await expect.poll(pressed, { timeout: 10_000 }).toBeGreaterThan(0);
  await running.page.keyboard.up(key);
  await expect.poll(pressed, { timeout: 10_000 }).toBe(0);
}

describe('KEYVOLT in the studio window', () => {
  let exportedProject: KeyvoltProject;

  it('opens from the launcher on Neon Surge and exports its project from the shell’s Export list before any click in the page', async () => {
    const running = requireShell();
    // Init scripts run only in documents loaded after they are added, so the analyser has to be
    // registered before the launcher opens the module's frame.
    await running.page.context().addInitScript(ANALYSER_TAP);
    const frame = await openFromLauncher(running);
    await frame.waitForFunction(() => document.querySelectorAll('.key').length === 28);
    expect(await text(frame, '#performanceName')).toBe('Neon Surge');
    await keepScreenshot(running.page, 'keyvolt-in-studio');
    await expectFileDialog(running, 'project export', () => chooseExport(running, 'project'));
    // No name is passed, so the one that comes back is the module's suggestion: the project's
    // title with the .keyvolt.json ending.
    const name = await saveInDialog(running);
    expect(name).toBe('Untitled KEYVOLT set.keyvolt.json');
    const bytes = new Uint8Array(await savedFile(name));
    checkProjectExport(bytes);
    exportedProject = parseKeyvoltProject(new TextDecoder().decode(bytes));
    expect(exportedProject.currentPatternPreset).toBe('neon-surge');
    // Without a take the WAV is refused with the module's sentence, and nothing is saved.
    await chooseExport(running, 'wav');
    // The refusal is read on the shell's status line, not the page's, and polled because the
    // request has to reach the module and come back.
    await expect.poll(() => statusLine(running).textContent(), { timeout: 15_000 }).toContain('Record or select a KEYVOLT take before WAV export.');
  });

  it('sounds its keys and pads and runs the sequencer', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    // The click moves the focus into the module's frame; typed keys go to whichever frame has the
    // focus.
    await frame.locator('#stageHeading').click();
    await running.page.keyboard.down('z');
    // The z key is MIDI note 60. It stays down through these checks, so the level is measured on a
    // note still held.
    await expect.poll(() => text(frame, '#audioState')).toBe('Audio on');
    expect(await frame.locator('.key[data-midi="60"]').getAttribute('aria-pressed')).toBe('true');
    expect(await loudestOutput(frame)).toBeGreaterThan(2);
    await running.page.keyboard.up('z');
    await frame.click('.pad[data-pad-id="clap"]');
    expect(await loudestOutput(frame)).toBeGreaterThan(2);
    await frame.click('#performancePlay');
    await expect.poll(() => text(frame, '#stepState')).toMatch(/^Step \d+$/);
    expect(await text(frame, '#performancePlay')).toBe('Ⅱ Pause showcase');
    expect(await loudestOutput(frame)).toBeGreaterThan(2);
    await keepScreenshot(running.page, 'keyvolt-in-studio-sequencing');
    await frame.click('#stopButton');
    expect(await text(frame, '#stepState')).toBe('Idle');
  });

  it('records a take, plays it and exports its WAV through the host’s save dialog, the same bytes as Node renders', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // Record hands the focus back to the instrument, so the keys sound with no other click.
    await frame.click('#recordButton');
    await hold(frame, 'n');
    await running.page.keyboard.press('2');
    await running.page.keyboard.press('Space');
    await frame.click('#recordButton');
    // The number of events is left open, but the label must be Take 1, since the WAV's name and
    // the saved project are checked against it below.
    await expect.poll(() => text(frame, '#statusLine')).toMatch(/^Take 1 captured with \d+ events\.$/);
    await frame.click('#playTakeButton');
    await expect.poll(() => text(frame, '#stepState')).toBe('Take playing');
    expect(await loudestOutput(frame)).toBeGreaterThan(2);
    await frame.click('#playTakeButton');

    await expectFileDialog(running, 'wav export', () => chooseExport(running, 'wav'));
    const name = await saveInDialog(running);
    expect(name).toBe('Untitled KEYVOLT set-Take 1.wav');
    const wav = new Uint8Array(await savedFile(name));
    checkWavExport(wav);

    await closeSwitcher(running);
    await expectFileDialog(running, 'project export', async () => {
      await frame.click('#saveProject');
      // Checked inside the callback, before the dialog is answered, because the line announces a
      // save still under way.
      expect(await text(frame, '#statusLine')).toBe('Opening native project export…');
    });
    const projectBytes = await savedFile(await saveInDialog(running, 'with-take.keyvolt.json'));
    const project = parseKeyvoltProject(projectBytes.toString('utf8'));
    // Node renders the take from the project file just saved, so equal bytes show two things at
    // once: the file carries all that the sound depends on, and browser and Node compute the same
    // samples. Buffer.compare gives 0 only for equal length and content.
    expect(Buffer.compare(Buffer.from(wav), Buffer.from(renderKeyvoltTakeWav(project)))).toBe(0);

    await expectFileDialog(running, 'page wav export', async () => {
      await frame.click('#exportWav');
      expect(await text(frame, '#statusLine')).toBe('Opening native wav export…');
    });
    // The page's button and the shell's list must lead to the same file, byte for byte.
    const again = new Uint8Array(await savedFile(await saveInDialog(running, 'again.wav')));
    expect(Buffer.compare(Buffer.from(again), Buffer.from(wav))).toBe(0);
  });

  it('saves a .vorx project and opens it again with its take, undo emptied', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    const events = await frame.locator('#eventLog .chip').allTextContents();
    const name = await saveProjectAs(running, 'keys.vorx');
    // A returned name does not prove that the contents are on disk, so the poll waits for a file
    // that is not empty before it is parsed.
    await expect.poll(() => readFileSync(join(studio.folder, name), 'utf8').length, { timeout: 30_000 }).toBeGreaterThan(0);
    const saved = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'audio');
    // toMatchObject ignores extra fields but compares array lengths, so this also says that
    // exactly one take was saved.
    expect(saved).toMatchObject({ moduleId: 'keyvolt', data: { type: 'keyvolt-project', takes: [{ label: 'Take 1' }] } });

    await openSwitcher(running);
    await running.content().click('[data-command="new"]');
    // New has to empty the module first; otherwise the take seen after opening could be the one
    // that never left. The frame is looked up again at each poll, so the check holds even if the
    // shell has replaced it.
    await expect.poll(() => text(moduleFrame(running), '#takeState'), { timeout: 30_000 }).toBe('No take');
    await openProject(running, name);
    await expect.poll(() => text(moduleFrame(running), '#takeState'), { timeout: 30_000 }).toBe('1 take');
    expect(await moduleFrame(running).locator('#eventLog .chip').allTextContents()).toEqual(events);
    expect(await moduleFrame(running).locator('#undoButton').isDisabled()).toBe(true);
    expect(await text(moduleFrame(running), '#projectState')).toBe('Ready');
    await closeSwitcher(running);
    await keepScreenshot(running.page, 'keyvolt-in-studio-reopened');

    // The page's own Open is the shell's Open.
    await expectFileDialog(running, 'open', () => moduleFrame(running).click('#openProject'));
    // The dialog's first listing lands before another folder is asked for, so it cannot replace that one.
    await expect.poll(() => running.page.inputValue('.dialog-path'), { timeout: 10_000 }).not.toBe('');
    await openInDialog(running, name);
    // The module already showed one take before this second opening, so the status line is what
    // proves that the file was read again.
    await expect.poll(() => statusLine(running).textContent(), { timeout: 30_000 }).toBe(`Opened ${name}.`);
    expect(await text(moduleFrame(running), '#takeState')).toBe('1 take');
  });
});
