// Bricktone through the real shell in the real window: opened from the launcher on Sunset Bloom,
// every export from the shell's Export list before any click in the page, played with sound,
// edited by keys with undo and redo, exported from the page's own Save and Export through the
// host's save dialog, saved as a .vorx project and opened again, and its own New, starters and
// Load run as the shell's New and Open, so a later Save never overwrites the saved file.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { nextPageDialog, onPageDialog, type DrawnPageDialog } from '../../host/drawn-page-dialogs.ts';
import { checkJsonExport, checkMidiExport, checkWavExport } from './check-export.ts';
import { ANALYSER_TAP, keepScreenshot, loudestOutput, useStudioWindow } from './module.ts';

const studio = useStudioWindow({ builtPage: true });
const {
  requireShell, openFromLauncher, moduleFrame, expectFileDialog, saveInDialog, openInDialog, openSwitcher, closeSwitcher, chooseExport, savedFile, acceptPageDialogs, saveProjectAs, openProject,
} = studio;

const labels = (frame: Frame) => frame.locator('.block-card .chord-label').allTextContents();

describe('Bricktone in the studio window', () => {
  it('opens from the launcher on Sunset Bloom and exports all three files from the shell’s Export list, before any click in the page', async () => {
    const running = requireShell();
    await running.page.context().addInitScript(ANALYSER_TAP);
    const frame = await openFromLauncher(running);
    await frame.waitForFunction(() => document.querySelectorAll('.block-card').length === 5);
    expect(await frame.locator('.board-title').textContent()).toBe('Sunset Bloom');
    await keepScreenshot(running.page, 'bricktone-in-studio');
    for (const [format, extension] of [['json', 'json'], ['midi', 'mid'], ['wav', 'wav']] as const) {
      await expectFileDialog(running, `${format} export`, () => chooseExport(running, format));
      const name = await saveInDialog(running);
      expect(name).toBe(`sunset-bloom.${extension}`);
      const bytes = new Uint8Array(await savedFile(name));
      if (format === 'json') expect(checkJsonExport(bytes).title).toBe('Sunset Bloom');
      if (format === 'midi') checkMidiExport(bytes);
      if (format === 'wav') checkWavExport(bytes, { title: 'Sunset Bloom' });
    }
  });

  it('plays with sound and pauses', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    // The WAV render's offline graph took the tap; the live graph's output takes it now.
    await frame.evaluate(() => void delete (window as unknown as { __analyserTap?: unknown }).__analyserTap);
    await frame.click('#playButton');
    await expect.poll(() => frame.locator('#playButton').textContent()).toBe('Pause');
    expect(await loudestOutput(frame)).toBeGreaterThan(2);
    await frame.click('#playButton');
    await expect.poll(() => frame.locator('#playButton').textContent()).toBe('Resume');
  });

  it('edits by keys with undo and redo', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    const before = await labels(frame);
    await frame.locator('.block-card').nth(1).focus();
    await running.page.keyboard.press('Alt+ArrowLeft');
    expect((await labels(frame)).slice(0, 2)).toEqual([before[1], before[0]]);
    await frame.locator('#qualityPicker .chip[data-value="Sus2"]').click();
    await frame.click('#undoButton');
    await frame.click('#undoButton');
    expect(await labels(frame)).toEqual(before);
    await frame.click('#redoButton');
    expect((await labels(frame)).slice(0, 2)).toEqual([before[1], before[0]]);
  });

  it('exports from the page’s own Save and Export through the host’s save dialog', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    await expectFileDialog(running, 'save', async () => {
      await frame.click('#saveProjectButton');
      expect(await frame.locator('#toast').textContent()).toBe('Opening native JSON export');
    });
    checkJsonExport(new Uint8Array(await savedFile(await saveInDialog(running, 'from-page.json'))));
    await expectFileDialog(running, 'export', async () => {
      // A user's pick of a format is a press in the page, which the shell takes an export on.
      await frame.click('#exportSelect');
      await frame.selectOption('#exportSelect', 'wav');
    });
    checkWavExport(new Uint8Array(await savedFile(await saveInDialog(running, 'from-page.wav'))), { title: 'Sunset Bloom' });
    expect(await frame.locator('#exportSelect').inputValue()).toBe('');
  });

  it('saves a .vorx project and opens it again with the same song, history emptied', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    const song = await labels(frame);
    const name = await saveProjectAs(running, 'bloom.vorx');
    await expect.poll(() => readFileSync(join(studio.folder, name), 'utf8').length, { timeout: 30_000 }).toBeGreaterThan(0);
    const saved = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'audio');
    expect(saved).toMatchObject({ moduleId: 'bricktone', data: { version: 1, title: 'Sunset Bloom' } });

    // The saved song is clean, so the shell's New asks nothing and sends its new project.
    await openSwitcher(running);
    await running.content().click('[data-command="new"]');
    await expect.poll(() => frame.locator('.block-card').count(), { timeout: 30_000 }).toBe(0);
    expect(await frame.locator('.board-title').textContent()).toBe('Blank Songboard');
    await openProject(running, name);
    await expect.poll(() => labels(moduleFrame(running)), { timeout: 30_000 }).toEqual(song);
    expect(await moduleFrame(running).locator('#undoButton').isDisabled()).toBe(true);
    await keepScreenshot(running.page, 'bricktone-in-studio-reopened');
  });

  it('previews a chosen block, jumps to a clicked block while playing and paused, and loops back to the start', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    const cards = frame.locator('.block-card');
    const lit = () => frame.locator('.block-card.is-playing').evaluateAll((found) => found.map((card) => (card as HTMLElement).dataset.order));
    expect(await frame.locator('#playButton').textContent()).toBe('Play');
    await cards.nth(1).click();
    expect(await cards.nth(1).getAttribute('aria-current')).toBe('true');
    expect(await loudestOutput(frame)).toBeGreaterThan(2);
    expect(await frame.locator('#playButton').textContent()).toBe('Play');

    await frame.click('#playButton');
    await expect.poll(lit).toEqual(['0']);
    await cards.nth(4).click();
    await expect.poll(lit).toEqual(['4']);
    // The last block lasts 8 beats at 96 a minute; then the song starts again from the first.
    await expect.poll(lit, { timeout: 15_000 }).toEqual(['0']);
    await frame.click('#playButton');
    await expect.poll(() => frame.locator('#playButton').textContent()).toBe('Resume');
    await cards.nth(2).click();
    expect(await frame.locator('#playButton').textContent()).toBe('Resume');
    await frame.click('#playButton');
    await expect.poll(lit).toEqual(['2']);
    await keepScreenshot(running.page, 'bricktone-in-studio-playing');
  });

  it('starts its own New as the shell’s New, so Ctrl+S then asks for a name and the saved file stays as it was', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    expect(await frame.locator('.board-title').textContent()).toBe('Sunset Bloom');
    await expectFileDialog(running, 'save', async () => {
      await openSwitcher(running);
      await running.content().click('[data-command="save-as"]');
    });
    const kept = await saveInDialog(running, 'b.vorx');
    await expect.poll(() => running.content().locator('#projectName').textContent(), { timeout: 30_000 }).toBe(kept);
    const savedBytes = await savedFile(kept);
    expect(parseProjectEnvelope(savedBytes.toString('utf8'), 'audio')).toMatchObject({ moduleId: 'bricktone', data: { title: 'Sunset Bloom' } });

    await closeSwitcher(running);
    await frame.click('#newProjectButton');
    await expect.poll(() => frame.locator('.board-title').textContent(), { timeout: 30_000 }).toBe('Blank Songboard');

    // Ctrl+S from the module's frame, where the user just pressed New: a new name is asked.
    await frame.locator('#sampleSelect').focus();
    await expectFileDialog(running, 'save as', () => running.page.keyboard.press('Control+S'));
    const fresh = await saveInDialog(running, 'fresh.vorx');
    expect(parseProjectEnvelope((await savedFile(fresh)).toString('utf8'), 'audio')).toMatchObject({ moduleId: 'bricktone', data: { title: 'Blank Songboard' } });
    expect(readFileSync(join(studio.folder, kept)).equals(savedBytes)).toBe(true);
    expect(existsSync(join(studio.folder, `${kept}.previous`))).toBe(false);
  });

  it('hands its own Load to the shell’s Open dialog', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    await expectFileDialog(running, 'open', () => moduleFrame(running).click('#loadProjectButton'));
    // The dialog's first listing lands before another folder is asked for, so it cannot replace that one.
    await expect.poll(() => running.page.inputValue('.dialog-path'), { timeout: 10_000 }).not.toBe('');
    await openInDialog(running, 'b.vorx');
    await expect.poll(() => moduleFrame(running).locator('.board-title').textContent(), { timeout: 30_000 }).toBe('Sunset Bloom');
    expect(await running.content().locator('#projectName').textContent()).toBe('b.vorx');
  });

  it('starts a template and a random song as the shell’s New, and edits the song details', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    const toast = () => frame.locator('#toast').textContent();
    // Typed into the list, as a user picks it: the shell takes the page's New only on a press in it.
    await frame.locator('#sampleSelect').pressSequentially('Neon');
    await expect.poll(toast, { timeout: 30_000 }).toBe('Composition loaded');
    expect(await frame.locator('.board-title').textContent()).toBe('Neon Run');
    expect(await running.content().locator('#projectName').textContent()).toBe('Untitled');
    expect(await frame.locator('#playButton').textContent()).toBe('Play');
    await frame.click('#randomProjectButton');
    await expect.poll(toast, { timeout: 30_000 }).toBe('Random composition built');
    expect(await frame.locator('.block-card').count()).toBeGreaterThan(0);
    // The module frame may not submit forms: Enter in a field and the save button save all the same.
    await frame.click('#metadataButton');
    await frame.fill('#metadataSongName', 'Window Test');
    await frame.press('#metadataSongName', 'Enter');
    expect(await toast()).toBe('Metadata saved');
    expect(await frame.locator('#metadataModal').isHidden()).toBe(true);
    expect(await frame.locator('.board-title').textContent()).toBe('Window Test');
    await frame.click('#metadataButton');
    await frame.fill('#metadataComposer', 'Ada Brick');
    await frame.click('#metadataForm button[type="submit"]');
    expect(await frame.locator('#metadataModal').isHidden()).toBe(true);
    await frame.click('#undoButton');
    await frame.click('#metadataButton');
    expect(await frame.locator('#metadataComposer').inputValue()).toBe('');
    await frame.click('#metadataForm [data-close-metadata]');
    await frame.click('#redoButton');
    await keepScreenshot(running.page, 'bricktone-in-studio-random');
    // The song is edited now: the shell asks before its New goes on, and the page asks nothing.
    const questions = await acceptPageDialogs(running, async () => {
      await frame.click('#newProjectButton');
      await expect.poll(() => frame.locator('.block-card').count(), { timeout: 30_000 }).toBe(0);
    });
    expect(questions).toEqual(['Your current work has a recovery snapshot. Continue and leave this unsaved project?']);
    expect(await frame.locator('.board-title').textContent()).toBe('Blank Songboard');
  });
  it('gives the studio’s New the blank board after the user kept the song instead of a starter’s', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    const toast = () => frame.locator('#toast').textContent();
    await frame.locator('#sampleSelect').pressSequentially('Neon');
    await expect.poll(() => frame.locator('.board-title').textContent(), { timeout: 30_000 }).toBe('Neon Run');
    await frame.locator('#qualityPicker .chip[data-value="Min9"]').click();
    // The shell asks before the starter replaces the edited song, and the user keeps it.
    const asked = nextPageDialog(running.page, 30_000);
    await frame.click('#randomProjectButton');
    await (await asked).dismiss();
    await expect.poll(toast).not.toBe('Random composition built');
    expect(await frame.locator('.board-title').textContent()).toBe('Neon Run');
    // Later the studio's own New, from its menu with no touch of the page in between.
    const questions: string[] = [];
    const stop = onPageDialog(running.page, (dialog: DrawnPageDialog) => {
      questions.push(dialog.message());
      return dialog.accept();
    });
    try {
      await running.page.click('#menubar >> text=File');
      await running.page.click('.menu-item:has-text("New")');
      await expect.poll(() => frame.locator('.board-title').textContent(), { timeout: 30_000 }).toBe('Blank Songboard');
    } finally {
      stop();
    }
    expect(questions).toHaveLength(1);
    expect(await frame.locator('.block-card').count()).toBe(0);
  });
});
