// File › Import Legacy Project… replaces the project the shell's saved file holds: in the real
// window the shell forgets that file first, so the next Save asks for a name and the saved
// project stays as it was.
import { copyFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixturePath } from '../../modules/audio/starvane/runtime/test-support/index.ts';
import { nextPageDialog } from '../host/drawn-page-dialogs.ts';
import { useStudioWindow } from '../modules/starvane/module.ts';

/**
 * Both tests share this one studio window and folder and must run in order: the second neither
 * opens the module nor copies `old-sky.json`, but uses what the first left behind.
 */
const studio = useStudioWindow();
/** Longer than the activation the menu's click lends the module's page. */
const SLOW_ANSWER_MILLISECONDS = 7_000;

const { requireShell, openFromLauncher, moduleFrame, statusLine, expectFileDialog, saveInDialog, openInDialog, openSwitcher, closeSwitcher } = studio;

describe('Starvane’s legacy import after a Save As', () => {
  it('leaves the saved project untouched: the next Ctrl+S asks for a name', async () => {
    const running = requireShell();
    await openFromLauncher(running);
    // The callback holds the steps that raise the dialog, so the dialog is expected as a result of
    // them. The name is given afterwards, by `saveInDialog`.
    await expectFileDialog(running, 'save', async () => {
      await openSwitcher(running);
      await running.content().click('[data-command="save-as"]');
    });
    expect(await saveInDialog(running, 'a.vorx')).toBe('a.vorx');
    await expect.poll(() => statusLine(running).textContent(), { timeout: 30_000 }).toBe('Saved a.vorx.');
    // Read only after the status line reports the save, so these bytes are the finished file that
    // the last check compares against.
    const saved = readFileSync(join(studio.folder, 'a.vorx'));

    await closeSwitcher(running);
    // The copy's short name matters: the second test expects the module to name the imported
    // project `old-sky`, the file name without `.json`.
    copyFileSync(fixturePath('starvane-lab-v5-old-sky.json'), join(studio.folder, 'old-sky.json'));
    await expectFileDialog(running, 'legacy import', async () => {
      await running.page.click('#menubar >> text=File');
      await running.page.click('.menu-item:has-text("Import Legacy Project…")');
    });
    await openInDialog(running, 'old-sky.json');
    const frame = moduleFrame(running);
    await expect
      .poll(() => frame.locator('#statusLine').textContent(), { timeout: 30_000 })
      .toBe('Legacy Starvane Lab v5 preset imported · Save As an Ovrel Studio project to keep the conversion.');
    // The shell's own project name is back to `Untitled` although `a.vorx` was saved a moment ago,
    // which shows that it let go of that file.
    expect(await running.content().textContent('#projectName')).toBe('Untitled');

    // A shell that still held `a.vorx` would write to it here without a dialog, so the dialog
    // itself is the proof. Cancelling it keeps this Save from writing anything.
    await expectFileDialog(running, 'save', () => running.page.keyboard.press('Control+S'));
    expect(await running.page.locator('.dialog-name').count()).toBe(1);
    await running.page.click('.dialog-button:has-text("Cancel")');
    await running.page.locator('.dialog-file').waitFor({ state: 'detached' });
    // `Buffer.compare` gives 0 only when both buffers hold the same bytes, so even a rewrite with
    // slightly different content fails here.
    expect(Buffer.compare(readFileSync(join(studio.folder, 'a.vorx')), saved)).toBe(0);
  });

  it('asks about unsaved work first, and opens the picker however long the answer took', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    await frame.fill('#projectName', 'Night Drive');
    await frame.press('#projectName', 'Enter');
    // The edit is made in the module's frame, but the badge belongs to the shell. The import has
    // to wait for it, since the question is about work the shell knows to be unsaved.
    await expect.poll(() => running.content().evaluate(() => !document.getElementById('dirtyState')!.hidden)).toBe(true);
    await running.page.click('#menubar >> text=File');
    await running.page.click('.menu-item:has-text("Import Legacy Project…")');
    const question = await nextPageDialog(running.page);
    expect(question.message()).toBe('Your current work has a recovery snapshot. Continue and leave this unsaved project?');
    // A picker that depended on the menu click still counting as recent would fail to open after
    // this wait.
    await new Promise((resolve) => setTimeout(resolve, SLOW_ANSWER_MILLISECONDS));
    // The shell waits in its question, so nothing of its page can be read before the answer.
    await question.accept();
    await running.page.locator('.dialog-file').waitFor({ timeout: 10_000 });
    await openInDialog(running, 'old-sky.json');
    await expect.poll(() => frame.locator('#projectName').inputValue(), { timeout: 30_000 }).toBe('old-sky');
    expect(await running.content().textContent('#projectName')).toBe('Untitled');
  }, 60_000);
});
