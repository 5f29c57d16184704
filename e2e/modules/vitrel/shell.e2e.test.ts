// Vitrel through the real shell in the real window: opened from the launcher, exported through
// the host's save dialog, saved as a .vorx project and opened again, and its own New leaving the
// saved file alone.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { onPageDialog } from '../../host/drawn-page-dialogs.ts';
import type { DrawnPageDialog } from '../../host/drawn-page-dialogs.ts';
import { checkExport } from './check-export.ts';
import { choosePreset, keepScreenshot, useStudioWindow } from './module.ts';

/**
 * Runs the module inside a live studio window and checks what reaches the disk. Actions start in
 * the module's frame or in the shell's own controls, pass through a file dialog and end as files
 * in the studio folder, which are read back as export bytes or project envelopes. The tests share
 * the window and the folder and run in order, so the size, format and file name set in one carry
 * into the next. Results that wait on the shell or on a write are polled, often with a longer
 * limit.
 */
const studio = useStudioWindow();
const {
  requireShell, openFromLauncher, moduleFrame: vitrelFrame, expectFileDialog, saveInDialog, openSwitcher, closeSwitcher, exportFromList, saveProjectAs, openProject,
} = studio;

describe('Vitrel in the studio window', () => {
  it('opens from the launcher and starts a fresh recipe', async () => {
    const running = requireShell();
    const frame = await openFromLauncher(running);
    expect(await frame.locator('#size-summary').textContent()).toBe('1,024 × 1,024');
    expect(await frame.locator('#state-text').textContent()).toBe('Clean recipe');
    await keepScreenshot(running.page, 'vitrel-in-studio');
  });

  // Each format is a test of its own. The recipe is still the fresh one, so the three suggested
  // names all say 1024x1024.
  it.for(['png', 'gif', 'svg'] as const)('exports %s from the Export list through the host’s save dialog', async (format) => {
    const running = requireShell();
    const { bytes } = await exportFromList(running, format, { suggested: `vitrel-1024x1024.${format}`, timeout: 30_000 });
    checkExport(format, bytes, 1024, 1024);
  });

  it('exports from the module’s own button through the host’s save dialog', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = vitrelFrame(running);
    // A click on the summary toggles the panel, so this step relies on its being closed; no
    // earlier test here has opened it.
    await frame.click('#presets-panel summary');
    // The pattern is anchored at both ends, so a longer label that merely contains HD would not
    // match.
    await frame.locator('.preset-button', { has: frame.locator('.preset-label', { hasText: /^HD$/ }) }).click();
    // The click happens inside the callback, so the dialog is already expected by the time it
    // opens.
    await expectFileDialog(running, 'export', async () => {
      await frame.click('#export-gif');
      expect(await frame.locator('#status-line').textContent()).toBe('Opening native GIF export…');
    });
    const name = await saveInDialog(running);
    expect(name).toBe('vitrel-1920x1080.gif');
    // A closed dialog does not mean the bytes are on disk yet, so the file's length is polled
    // before its content is checked.
    await expect.poll(() => readFileSync(join(studio.folder, name)).length, { timeout: 30_000 }).toBeGreaterThan(0);
    checkExport('gif', new Uint8Array(readFileSync(join(studio.folder, name))), 1920, 1080);
  });

  it('saves a .vorx project and opens it again with the same recipe, clean', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = vitrelFrame(running);
    await frame.fill('#file-name-input', 'hero spacer');
    await frame.press('#file-name-input', 'Enter');
    // The HD size and the typed name have not been saved as a project; the export in the previous
    // test does not count as a save.
    expect(await frame.locator('#state-text').textContent()).toBe('Edited · not saved');

    const name = await saveProjectAs(running, 'spacer.vorx');
    await expect.poll(() => frame.locator('#state-text').textContent(), { timeout: 30_000 }).toBe('Clean recipe');
    const saved = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'visual');
    // The gif format, and with it the extension, comes from the export button pressed in the
    // previous test, and the HD size carries over in the same way.
    expect(saved).toMatchObject({ moduleId: 'vitrel', data: { width: 1920, height: 1080, format: 'gif', fileName: 'hero-spacer.gif', fileNameTouched: true } });

    await closeSwitcher(running);
    await frame.click('#new-button');
    // The shell runs the page's New, so the recipe starts over once its new-project comes.
    await expect.poll(() => frame.locator('#size-summary').textContent()).toBe('1,024 × 1,024');
    await openProject(running, name);
    // The frame is looked up again on each attempt, so it is found even if opening the project
    // replaces it.
    await expect.poll(() => vitrelFrame(running).locator('#size-summary').textContent(), { timeout: 30_000 }).toBe('1,920 × 1,080');
    const reopened = vitrelFrame(running);
    expect(await reopened.inputValue('#file-name-input')).toBe('hero-spacer.gif');
    expect(await reopened.locator('#state-text').textContent()).toBe('Clean recipe');
  });

  it('starts its own New as the shell’s New, so Ctrl+S then asks for a name and the saved file stays as it was', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = vitrelFrame(running);
    // Wide is 2400 × 900, unlike the default, so the size tells the first saved project from the
    // second.
    await choosePreset(frame, 'Wide');
    await expectFileDialog(running, 'save', async () => {
      await openSwitcher(running);
      await running.content().click('[data-command="save-as"]');
    });
    const kept = await saveInDialog(running, 'wide.vorx');
    // The shell shows the file's name once the save is through, so the bytes are not read before
    // that.
    await expect.poll(() => running.content().locator('#projectName').textContent(), { timeout: 30_000 }).toBe(kept);
    // Kept as the reference for the end of the test, when a second project has been saved.
    const savedBytes = readFileSync(join(studio.folder, kept));
    expect(parseProjectEnvelope(savedBytes.toString('utf8'), 'visual')).toMatchObject({ data: { width: 2400, height: 900 } });

    await closeSwitcher(running);
    // The recipe has just been saved, so New goes through with no question to answer.
    await frame.click('#new-button');
    await expect.poll(() => frame.locator('#size-summary').textContent(), { timeout: 30_000 }).toBe('1,024 × 1,024');
    // The name going back to Untitled shows that the new recipe is no longer tied to the file
    // saved before.
    expect(await running.content().locator('#projectName').textContent()).toBe('Untitled');

    // Ctrl+S from the module's frame, where the user just pressed New: a new name is asked.
    await frame.locator('#width-input').focus();
    // Expecting a save-as dialog is the heart of the test: had the shell still held the old file,
    // Ctrl+S could write the blank recipe over it without asking.
    await expectFileDialog(running, 'save as', () => running.page.keyboard.press('Control+S'));
    const fresh = await saveInDialog(running, 'fresh.vorx');
    const freshBytes = await studio.savedFile(fresh);
    expect(parseProjectEnvelope(freshBytes.toString('utf8'), 'visual')).toMatchObject({ moduleId: 'vitrel', data: { width: 1024, height: 1024 } });
    // The second save must leave the first file the same byte for byte, and no .previous copy may
    // appear beside it.
    expect(readFileSync(join(studio.folder, kept)).equals(savedBytes)).toBe(true);
    expect(existsSync(join(studio.folder, `${kept}.previous`))).toBe(false);
  });

  it('has the shell secure unsaved work and ask before its own New starts over', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = vitrelFrame(running);
    await choosePreset(frame, 'Tall');
    await expect.poll(() => frame.locator('#state-text').textContent()).toBe('Edited · not saved');
    const questions: string[] = [];
    // Declines the first question and accepts any later one, so one handler covers both outcomes.
    const answer = (dialog: DrawnPageDialog) => {
      questions.push(dialog.message());
      if (questions.length === 1) void dialog.dismiss();
      else void dialog.accept();
    };
    const stopAnswering = onPageDialog(running.page, answer);
    try {
      await frame.click('#new-button');
      await expect.poll(() => questions.length, { timeout: 30_000 }).toBe(1);
      // After the refusal the recipe still has the Tall size, so nothing was reset while the
      // question was open.
      expect(await frame.locator('#size-summary').textContent()).toBe('1,080 × 1,920');
      await frame.click('#new-button');
      await expect.poll(() => frame.locator('#size-summary').textContent(), { timeout: 30_000 }).toBe('1,024 × 1,024');
    } finally {
      // Runs even when a check fails, so the handler does not go on answering dialogs after this
      // test.
      stopAnswering();
    }
    // Exactly two entries are allowed: one question for each press of New, with the same wording
    // both times.
    expect(questions).toEqual(Array(2).fill('Your current work has a recovery snapshot. Continue and leave this unsaved project?'));
    expect(await running.content().locator('#projectName').textContent()).toBe('Untitled');
  });
});
