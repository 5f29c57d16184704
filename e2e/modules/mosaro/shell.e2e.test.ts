// Mosaro through the real shell in the real window: opened from the launcher on a transparent
// canvas, painted with the mouse, a pen and the keyboard cursor in mirrored copies, 25 edits of
// which 24 undo, a picture imported, its PNG exported through the host from the File menu and
// from its own button and checked pixel for pixel, saved as a .vorx and opened again, and its
// own Clear and New going ahead once the user confirms.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import type { RunningHost } from '../../host/harness.ts';
import { assertMosaroDocument } from '../../../modules/visual/mosaro/runtime/model/index.ts';
import { cellColor, cellPoint, checkExport, keepScreenshot, mouseStroke, openSection, penStroke, stateText, toastText, useStudioWindow } from './module.ts';

/**
 * The path is built from this file's own folder, so the fixture is found whatever directory the
 * tests are started from.
 */
const FIXTURES = join(import.meta.dirname, '../../../modules/visual/mosaro/runtime/test-support/fixtures');
/**
 * Red, green, blue and alpha as cellColor returns them. The tests never pick a colour first, so
 * this is also the colour the editor starts with.
 */
const MINT = [92, 255, 168, 255];
/**
 * One window serves the whole file. Only the first test opens Mosaro and the later ones carry on
 * from the canvas, mirrors and history they find, so the tests have to run in the order written.
 */
const studio = useStudioWindow();
const { requireShell, openFromLauncher, moduleFrame, expectFileDialog, saveInDialog, openInDialog, closeSwitcher, saveExport, acceptPageDialogs } = studio;

/**
 * Picks an entry of the window's menu bar. Without a submenu the item itself is clicked; with one,
 * the item is only hovered and the click goes to the submenu entry. The has-text selector matches
 * part of a label, so 'Save As' is enough.
 */
async function menu(running: RunningHost, title: string, item: string, submenu?: string): Promise<void> {
  await running.page.click(`#menubar >> text=${title}`);
  if (submenu !== undefined) await running.page.hover(`.menu-item:has-text("${item}")`);
  await running.page.click(`.menu-item:has-text("${submenu ?? item}")`);
}

/** Saves the project with the window's Save As and reads back its checked Mosaro data. */
async function saveProject(running: RunningHost, name: string) {
  await expectFileDialog(running, 'save', () => menu(running, 'File', 'Save As'));
  const saved = await saveInDialog(running, name);
  // The file is checked in layers: the envelope as a visual project, then the module id, then the
  // data by Mosaro's own check. A badly written file therefore fails here and not in a later
  // comparison.
  const envelope = parseProjectEnvelope((await studio.savedFile(saved)).toString('utf8'), 'visual');
  expect(envelope.moduleId).toBe('mosaro');
  return { name: saved, document: assertMosaroDocument(envelope.data) };
}

/** Opens the tools palette (a drawer in the compact layout) and its history section. */
async function openHistorySection(running: RunningHost): Promise<void> {
  const frame = moduleFrame(running);
  // The button is clicked only while it doesn't report itself expanded, so calling this with the
  // palette already open leaves it open.
  if ((await frame.getAttribute('#toolsButton', 'aria-expanded')) !== 'true') await frame.click('#toolsButton');
  await openSection(frame, 'historySection');
}

/** Closes the tools drawer of the compact layout; the wide layout keeps its palette. */
async function closeToolsDrawer(running: RunningHost): Promise<void> {
  const frame = moduleFrame(running);
  if (await frame.isVisible('#closeTools')) await frame.click('#closeTools');
}

describe('Mosaro in the studio window', () => {
  it('opens from the launcher on a transparent 32 × 32 canvas and exports from the menu before any click in it', async () => {
    const running = requireShell();
    const frame = await openFromLauncher(running);
    await expect.poll(() => stateText(frame), { timeout: 30_000 }).toBe('Ready · transparent 32×32');
    expect(await frame.evaluate(() => document.documentElement.classList.contains('embedded'))).toBe(true);
    expect(await frame.locator('#saveProject').isVisible()).toBe(false);
    await keepScreenshot(running.page, 'mosaro-in-studio');
    // This has to stay ahead of the first click inside the frame, which the next test makes on the
    // blank button; after that click the case would no longer be covered.
    const { bytes } = await saveExport(running, () => menu(running, 'File', 'Export', 'Mosaro PNG…'), { suggested: 'mosaro.png' });
    expect(bytes.length).toBeGreaterThan(0);
  });

  it('paints with the mouse, a pen and the keyboard in mirrored copies', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    await frame.click('#blankButton');
    await openHistorySection(running);
    await frame.check('#mirrorH');
    await frame.check('#mirrorV');
    await closeToolsDrawer(running);
    await mouseStroke(running.page, frame, cellPoint(2, 3), cellPoint(6, 3));
    expect(await toastText(frame)).toBe('Stroke committed');
    expect(await stateText(frame)).toBe('Edited · 32×32');
    // On 32 cells a mirrored index is 31 minus the original, so (2, 3) also gives (29, 3), (2, 28)
    // and (29, 28).
    for (const [x, y] of [[2, 3], [6, 3], [29, 3], [2, 28], [29, 28]] as const) expect(await cellColor(frame, x, y)).toEqual(MINT);

    // Playwright's mouse can't act as a pen, so the pen stroke is sent through a DevTools protocol
    // session.
    const session = await running.page.context().newCDPSession(running.page);
    await penStroke(session, frame, cellPoint(10, 10), cellPoint(10, 13), 0.6);
    // Cell (10, 11) lies between the stroke's ends at rows 10 and 13, so this looks at the path
    // and not just its end points. Its copies are at 31 - 10 = 21 and 31 - 11 = 20.
    for (const [x, y] of [[10, 11], [21, 11], [10, 20], [21, 20]] as const) expect(await cellColor(frame, x, y)).toEqual(MINT);

    await frame.focus('#editorCanvas');
    // End puts the cursor on the last cell, (31, 31), and one step left makes it (30, 31). The
    // mirrored copies follow as column 1 and row 0.
    await running.page.keyboard.press('End');
    await running.page.keyboard.press('ArrowLeft');
    await running.page.keyboard.press('Space');
    expect(await toastText(frame)).toBe('Pixel painted');
    for (const [x, y] of [[30, 31], [1, 31], [30, 0], [1, 0]] as const) expect(await cellColor(frame, x, y)).toEqual(MINT);
  });

  it('undoes only the last 24 of 25 recorded edits', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    await frame.focus('#editorCanvas');
    await running.page.keyboard.press('Home');
    for (let i = 0; i < 25; i += 1) {
      // The cursor moves before it paints, so the 25 edits fill rows 1 to 25 of column 0 and leave
      // the corner cell out.
      await running.page.keyboard.press('ArrowDown');
      await running.page.keyboard.press('Space');
    }
    let undos = 0;
    // The bound of 30 ends the loop even if the button never becomes disabled, so a history that
    // is too long shows up as a wrong count and not as a hang.
    while (undos < 30 && (await frame.evaluate(() => !(document.getElementById('undoButton') as HTMLButtonElement).disabled))) {
      await running.page.keyboard.press('Control+z');
      undos += 1;
    }
    expect(undos).toBe(24);
    // The first of the 25 stays; the second is undone.
    expect(await cellColor(frame, 0, 1)).toEqual(MINT);
    expect(await cellColor(frame, 0, 2)).not.toEqual(MINT);
  });

  it('imports a picture, exports it through the host from its own button pixel for pixel, and reopens the saved project', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    await frame.setInputFiles('#imageInput', join(FIXTURES, 'gradient-12x7.png'));
    await expect.poll(() => stateText(frame)).toBe('Edited · 12×7');
    const downloads: string[] = [];
    // Kept in a constant because the same function has to be passed to off again. The finally
    // block removes it even when the export fails.
    const noteDownload = (download: { suggestedFilename(): string }) => downloads.push(download.suggestedFilename());
    running.page.on('download', noteDownload);
    let exported: Uint8Array;
    try {
      exported = (await saveExport(running, () => frame.click('#exportPng'), { suggested: 'mosaro.png', saveAs: 'from-page.png' })).bytes;
    } finally {
      running.page.off('download', noteDownload);
    }
    // An export that goes through the host raises no browser download in the page, so the list
    // must still be empty.
    expect(downloads).toEqual([]);
    const saved = await saveProject(running, 'gradient.vorx');
    await expect.poll(() => stateText(frame), { timeout: 30_000 }).toBe('Ready · 12×7');
    // The PNG was taken before the save, but nothing was edited in between, so both must hold the
    // same picture.
    checkExport(exported, saved.document);

    await expectFileDialog(running, 'open', () => menu(running, 'File', 'Open…'));
    await openInDialog(running, saved.name);
    const reopened = moduleFrame(running);
    // The history goes with the restore, and a bridge restore is a clean point.
    await expect.poll(() => reopened.isDisabled('#undoButton'), { timeout: 30_000 }).toBe(true);
    expect(await stateText(reopened)).toBe('Ready · 12×7');
    expect(await reopened.locator('#startCard').isVisible()).toBe(false);
    // Saving once more and comparing the whole document shows that nothing was lost or altered by
    // the round trip.
    expect((await saveProject(running, 'gradient-again.vorx')).document).toEqual(saved.document);
    await closeSwitcher(running);
    await keepScreenshot(running.page, 'mosaro-in-studio-reopened');
  });

  it('clears and starts over with its own Clear and New once the user confirms', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    await frame.focus('#editorCanvas');
    await running.page.keyboard.press('Space');
    await openHistorySection(running);
    const cleared = await acceptPageDialogs(running, async () => {
      await frame.click('#clearButton');
      // Waiting inside the callback keeps the dialog handling in place until the clear has taken
      // effect.
      await expect.poll(() => frame.isDisabled('#clearButton')).toBe(true);
    });
    expect(cleared).toEqual(['Clear every pixel in this texture?']);
    await closeToolsDrawer(running);
    await frame.focus('#editorCanvas');
    // The canvas was just cleared, so a fresh pixel gives New an unsaved edit to replace.
    await running.page.keyboard.press('Space');
    await acceptPageDialogs(running, async () => {
      await frame.click('#newButton');
      await expect.poll(() => frame.locator('#startCard').isVisible(), { timeout: 30_000 }).toBe(true);
    });
    await expect.poll(() => stateText(moduleFrame(running))).toBe('Ready · transparent 32×32');
  });
});
