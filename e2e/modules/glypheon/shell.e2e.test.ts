// Glypheon through the real shell in the real window: an image and a video imported, every
// export through the host's save dialog and checked by the outside tools, a recording cancelled
// and one cut short by a mode switch, the platform's question before that switch, and a .vorx
// project saved and opened again with the recipe, clean.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { checkPng, checkText, checkWebm } from './check-export.ts';
import { clipWebm, dropFile, frameLineText, keepScreenshot, openTools, rampPng, recipeOf, statusText, useStudioWindow } from './module.ts';

/**
 * One studio window serves the whole suite, and the tests run in order on its state: the recipe
 * restored by the project test and the video mode set by the one after it are both relied on
 * further down.
 */
const studio = useStudioWindow();
const { requireShell, openFromLauncher, moduleFrame, expectFileDialog, saveInDialog, closeSwitcher, exportFromList, chooseExport, saveProjectAs, openProject, acceptPageDialogs } = studio;
const dir = mkdtempSync(join(tmpdir(), 'glypheon-shell-'));
const ramp = join(dir, 'ramp.png');
const clip = join(dir, 'clip.webm');
// Long enough to cancel while it records.
const longClip = join(dir, 'long.webm');

// The short clip keeps the helper's defaults of 2 s at 320 × 180. The cancelled one runs 8 s, so
// the cancel button can still be reached during a recording, and at 160 × 90 it stays cheap to
// encode.
beforeAll(() => {
  rampPng(ramp);
  clipWebm(clip);
  clipWebm(longClip, 8, '160x90');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The attribute comes back as a string, so callers compare with 'true' and 'false', not with
 * booleans.
 */
const dirtyOf = (frame: Frame) => frame.getAttribute('#glypheon-app', 'data-dirty');
/**
 * Reads the button's own hidden property, so it answers even while the dock around the button is
 * closed. The tests use it as the sign that a recording is running.
 */
const cancelShown = (frame: Frame) => frame.locator('#cancel-export').evaluate((button) => !(button as HTMLButtonElement).hidden);
/**
 * The shell's own status line, not the module's: this is where a failed export has to be reported
 * to the user. It is a function so that expect.poll can read it afresh on each try.
 */
const shellStatus = () => studio.statusLine(requireShell()).textContent();

/**
 * Returns once the module reports the file as loaded, so a caller can read the frame line or start
 * an export straight away.
 */
async function importInto(frame: Frame, path: string, name: string): Promise<void> {
  await openTools(frame);
  await frame.setInputFiles('#file-input', path);
  await expect.poll(() => statusText(frame), { timeout: 30_000 }).toBe(`${name} loaded.`);
}

describe('Glypheon in the studio window', () => {
  it('opens from the launcher waiting for a source, and fits the smallest window with its dock closed', async () => {
    const running = requireShell();
    const frame = await openFromLauncher(running);
    expect(await frameLineText(frame)).toBe('Waiting for source');
    expect(await dirtyOf(frame)).toBe('false');
    await keepScreenshot(running.page, 'glypheon-in-studio');
    const size = await running.page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    // The test changes the size of the window shared with the later tests, so the old size is read
    // first and put back in the finally block even when an expectation fails.
    await running.page.setViewportSize({ width: 760, height: 600 });
    try {
      await expect.poll(() => frame.getAttribute('#tools-button', 'aria-expanded')).toBe('false');
      await keepScreenshot(running.page, 'glypheon-in-studio-small');
      await frame.click('#tools-button');
      // Keyboard focus has to move into the dock when it opens, and Escape below has to hand it
      // back to the button that opened it.
      await expect.poll(() => frame.evaluate(() => document.activeElement?.closest('#tools-dock') !== null)).toBe(true);
      await keepScreenshot(running.page, 'glypheon-in-studio-small-tools');
      await running.page.keyboard.press('Escape');
      await expect.poll(() => frame.evaluate(() => document.activeElement?.id)).toBe('tools-button');
      expect(await frame.getAttribute('#tools-button', 'aria-expanded')).toBe('false');
    } finally {
      await running.page.setViewportSize(size);
    }
  });

  it('exports the text and the PNG of an image through the host’s save dialog', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    await importInto(frame, ramp, 'ramp.png');
    expect(await frameLineText(frame)).toBe('140 × 39 characters · source color');
    await keepScreenshot(running.page, 'glypheon-in-studio-image');
    const txt = await exportFromList(running, 'txt', { suggested: 'ramp.txt', timeout: 30_000 });
    expect(checkText(new Uint8Array(txt.bytes), 140)).toHaveLength(39);
    const png = await exportFromList(running, 'png', { suggested: 'ramp.png', saveAs: 'ramp-art.png', timeout: 30_000 });
    // The picture's size follows from the grid in the frame line: 140 columns × 8 pixels = 1120,
    // and 39 rows × 12 pixels = 468.
    checkPng(new Uint8Array(png.bytes), 1120, 468);

    await closeSwitcher(running);
    await openTools(frame);
    // The same export started from the module's own button instead of the shell's list. The click
    // happens inside the callback so that the dialog it causes is the one being waited for.
    await expectFileDialog(running, 'export', async () => {
      await frame.click('#export-txt');
      expect(await statusText(frame)).toBe('Requested TXT from Ovrel Studio…');
    });
    const name = await saveInDialog(running, 'from-button.txt');
    // Waits until the saved file has content, so the check of its text does not run on an empty
    // file.
    await expect.poll(() => readFileSync(join(studio.folder, name), 'utf8').length, { timeout: 30_000 }).toBeGreaterThan(0);
    checkText(new Uint8Array(readFileSync(join(studio.folder, name))), 140);
    await frame.click('#copy-button');
    await expect.poll(() => statusText(frame)).toBe('ASCII text copied.');
  });

  it('saves a .vorx project and opens it again with its recipe, clean, and clean again when undone to it', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    await openTools(frame);
    await frame.click('[data-look="neon"]');
    expect(await dirtyOf(frame)).toBe('true');
    const name = await saveProjectAs(running, 'neon.vorx');
    // Saving clears the mark, and it does so some time after the click, hence the poll.
    await expect.poll(() => dirtyOf(frame), { timeout: 30_000 }).toBe('false');
    const saved = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'visual');
    expect(saved).toMatchObject({ moduleId: 'glypheon', data: { version: 1, mode: 'image', columns: 128, charset: 'dense' } });

    await closeSwitcher(running);
    await frame.click('#new-button');
    // Back at 140 columns before opening, so the 128 expected afterwards can come from nowhere but
    // the saved file.
    await expect.poll(() => recipeOf(frame).then((recipe) => recipe.columns)).toBe(140);
    await openProject(running, name);
    // The module's frame is looked up again after the project opens, and the rest of the test uses
    // this one.
    const reopened = moduleFrame(running);
    await expect.poll(() => recipeOf(reopened).then((recipe) => recipe.columns), { timeout: 30_000 }).toBe(128);
    // The project carries the recipe but not the picture, so the module asks for the source again
    // and the frame line goes back to waiting.
    expect(await statusText(reopened)).toBe('Recipe restored. Reimport its local source.');
    expect(await frameLineText(reopened)).toBe('Waiting for source');
    expect(await dirtyOf(reopened)).toBe('false');
    await closeSwitcher(running);
    await openTools(reopened);
    await reopened.click('[data-look="noir"]');
    expect(await dirtyOf(reopened)).toBe('true');
    await reopened.click('#undo-button');
    // The mark follows the difference from the saved recipe, not the mere fact that something was
    // edited: undoing the one change makes the project clean again.
    expect(await dirtyOf(reopened)).toBe('false');
  });

  it('switches modes with a source loaded once the user confirms the studio’s question', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    await importInto(frame, ramp, 'ramp.png');
    // The wait for the new status stays inside the callback, so the question is answered before
    // the helper stops accepting dialogs. What it returns is the list of questions asked, which
    // must be exactly one.
    const asked = await acceptPageDialogs(running, async () => {
      await frame.click('#mode-video');
      await expect.poll(() => statusText(frame), { timeout: 30_000 }).toBe('Video workspace ready.');
    });
    expect(asked).toEqual(['Switch modes and release the current source?']);
    expect([(await recipeOf(frame)).mode, await frame.locator('#source-line').textContent()]).toEqual(['video', 'No media loaded']);
  });

  it('records a dropped video as WebM through the host', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    // The drop needs video mode, which the test before this one left switched on.
    await dropFile(frame, '#stage', clip, 'clip.webm', 'video/webm');
    await expect.poll(() => statusText(frame), { timeout: 30_000 }).toBe('clip.webm loaded.');
    // 128 columns, not the default 140, because the neon recipe from the reopened project is still
    // in force. The WebM follows from it: 128 × 8 = 1024 and 40 × 12 = 480.
    await expect.poll(() => frameLineText(frame)).toBe('128 × 40 characters · source color');
    const webm = await exportFromList(running, 'video', { suggested: 'clip.webm', timeout: 60_000 });
    checkWebm(new Uint8Array(webm.bytes), 1024, 480);
  });

  it('fails an export whose recording is cancelled, or cut short by a mode switch', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    await importInto(frame, longClip, 'long.webm');
    // Starts the export without waiting for a saved file, since none is to come out of it.
    await chooseExport(running, 'video');
    await expect.poll(() => cancelShown(frame), { timeout: 30_000 }).toBe(true);
    await closeSwitcher(running);
    await openTools(frame);
    await frame.click('#cancel-export');
    await expect.poll(shellStatus, { timeout: 30_000 }).toContain('Video export canceled.');
    expect(await cancelShown(frame)).toBe(false);

    // A second recording can start after the first was cancelled, and this one is ended by leaving
    // video mode.
    await chooseExport(running, 'video');
    await expect.poll(() => cancelShown(frame), { timeout: 30_000 }).toBe(true);
    await closeSwitcher(running);
    await acceptPageDialogs(running, async () => {
      // The shortcut is pressed with the canvas area focused, because keys typed in the module's
      // fields do not act as shortcuts.
      await frame.locator('#canvas-area').focus();
      await running.page.keyboard.press('i');
      await expect.poll(() => recipeOf(frame).then((recipe) => recipe.mode), { timeout: 30_000 }).toBe('image');
    });
    await expect.poll(shellStatus, { timeout: 30_000 }).toContain('Video export canceled.');
  });
});
