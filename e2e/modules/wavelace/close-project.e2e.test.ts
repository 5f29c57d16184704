// File ▸ Close Project with Wavelace in the real shell and window: the shell's own New runs for
// it, so unsaved work is secured and asked about, and the saved file is forgotten: the next Save
// asks for a name instead of writing an empty project over the file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Dialog } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseProject } from '../../../modules/audio/wavelace/runtime/model/index.ts';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { toneWav } from './fixtures.ts';
import { keepScreenshot, useStudioWindow } from './module.ts';

const studio = useStudioWindow();
const { requireShell, openFromLauncher, expectFileDialog, saveInDialog, openSwitcher, closeSwitcher, savedFile } = studio;

const shellUnsaved = (running: ReturnType<typeof requireShell>) =>
  running.content().locator('#dirtyState').evaluate((badge) => !(badge as HTMLElement).hidden);

const LEAVE_QUESTION = 'Your current work has a recovery snapshot. Continue and leave this unsaved project?';

describe('Close Project in Wavelace', () => {
  it('asks before it discards unsaved edits, forgets the saved file, and the next Save asks for a name', async () => {
    const running = requireShell();
    const frame = await openFromLauncher(running);
    await frame.setInputFiles('#audio-input', { name: 'tone.wav', mimeType: 'audio/wav', buffer: toneWav() });
    await expect.poll(() => frame.locator('#status').textContent()).toBe('1 file imported locally.');
    await expectFileDialog(running, 'save', async () => {
      await openSwitcher(running);
      await running.content().click('[data-command="save"]');
    });
    const kept = await saveInDialog(running, 'keep.vorx');
    const keptBytes = await savedFile(kept);
    await expect.poll(() => frame.locator('#project-state').textContent(), { timeout: 30_000 }).toBe('Untitled · saved');
    await closeSwitcher(running);

    const tracks = () => frame.locator('.track-row').count();
    await frame.click('[data-action="add-track"]');
    await expect.poll(() => frame.locator('#project-state').textContent()).toBe('Untitled · edited');
    expect(await tracks()).toBe(2);
    // The shell learns of the edit by a message of its own; the badge shows it has.
    await expect.poll(() => shellUnsaved(running)).toBe(true);
    const questions: string[] = [];
    const answer = (dialog: Dialog) => {
      questions.push(dialog.message());
      if (questions.length === 1) void dialog.dismiss();
      else void dialog.accept();
    };
    // The shell's question is the page's own confirm, which the window shows as Chromium's box or
    // as a box the layer draws: answer whichever comes, Cancel the first time and OK the second.
    const drawn = running.page.locator('#dialog-layer .dialog-message');
    const closeProject = async () => {
      const asked = questions.length;
      await running.page.click('#menubar >> text=File');
      await running.page.click('.menu-item:has-text("Close Project")');
      await expect.poll(async () => questions.length > asked || (await drawn.isVisible()), { timeout: 30_000 }).toBe(true);
      if (questions.length > asked) return;
      const box = running.page.locator('#dialog-layer');
      questions.push((await drawn.textContent()) ?? '');
      await box.locator('.dialog-button', { hasText: questions.length === 1 ? 'Cancel' : 'OK' }).first().click();
      await drawn.waitFor({ state: 'hidden' });
    };
    running.page.on('dialog', answer);
    try {
      await closeProject();
      expect(questions).toHaveLength(1);
      // Declined: the project, its two tracks and its file stay.
      expect([await tracks(), await frame.locator('#project-state').textContent()]).toEqual([2, 'Untitled · edited']);
      expect(await running.content().locator('#projectName').textContent()).toBe(kept);
      await closeProject();
      await expect.poll(() => frame.locator('#status').textContent(), { timeout: 30_000 }).toBe('New project ready.');
    } finally {
      running.page.off('dialog', answer);
    }
    expect(questions).toEqual([LEAVE_QUESTION, LEAVE_QUESTION]);
    expect([await running.content().locator('#projectName').textContent(), await shellUnsaved(running)]).toEqual(['Untitled', false]);
    expect([await tracks(), await frame.locator('#project-state').textContent()]).toEqual([1, 'Untitled · saved']);
    await keepScreenshot(running.page, 'wavelace-closed-project');

    // The next Save is a Save As: a name is asked, and keep.vorx is left as it was.
    await frame.click('[data-action="add-track"]');
    await expect.poll(() => shellUnsaved(running)).toBe(true);
    await expectFileDialog(running, 'save as', async () => {
      await openSwitcher(running);
      await running.content().click('[data-command="save"]');
    });
    const fresh = await saveInDialog(running, 'fresh.vorx');
    const freshProject = parseProject(JSON.stringify(parseProjectEnvelope((await savedFile(fresh)).toString('utf8'), 'audio').data));
    expect([freshProject.assets.length, freshProject.tracks.length]).toEqual([0, 2]);
    expect(readFileSync(join(studio.folder, kept)).equals(keptBytes)).toBe(true);
  });
});
