// Bannaro through the real shell in the real window: opened from the launcher on a 24 × 36 in
// poster, exported in every format from the shell before anything in it was clicked, edited
// with the mouse, asked through the window's own page dialogs, and saved as a .vorx project and
// opened again.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { onPageDialog, type DrawnPageDialog } from '../../host/drawn-page-dialogs.ts';
import { checkExport, type Format } from './check-export.ts';
import { announcement, drag, headerState, keepScreenshot, objectCount, stageObjects, useStudioWindow } from './module.ts';

const studio = useStudioWindow();
const {
  requireShell, openFromLauncher, moduleFrame, expectFileDialog, saveInDialog, openInDialog, closeSwitcher, exportFromList, saveProjectAs, openProject,
} = studio;
const FIXTURES = new URL('../../../modules/visual/bannaro/runtime/test-support/fixtures/', import.meta.url);

/**
 * Asks `requireShell()` anew on each call and keeps only the bytes of the finished export, since
 * the callers judge the file's content and not where it was saved.
 */
const exportThroughHost = async (format: Format, suggested: string) => (await exportFromList(requireShell(), format, { suggested })).bytes;

// These tests share one window and build on each other, so their order matters. The mouse test
// leaves 11 objects, the Open test expects those same 11 after Cancel, the save test writes them
// to `poster.vorx`, and the last test opens that file. Running one alone or reordering them breaks
// the counts.
describe('Bannaro in the studio window', () => {
  it('opens from the launcher on a clean 24 × 36 in poster and exports every format from the shell first', async () => {
    const running = requireShell();
    const frame = await openFromLauncher(running);
    expect(await headerState(frame)).toBe('Ready');
    expect(await frame.locator('#docReadout').textContent()).toBe('24 × 36 in');
    await keepScreenshot(running.page, 'bannaro-in-studio');
    // The three raster formats come out at twice the poster's own units: the SVG is 960 × 1440,
    // which is 40 units an inch for 24 × 36 in, and 960 × 2 = 1920, 1440 × 2 = 2880.
    checkExport('png', await exportThroughHost('png', 'bannaro.png'), 1920, 2880);
    checkExport('jpeg', await exportThroughHost('jpeg', 'bannaro.jpg'), 1920, 2880);
    checkExport('webp', await exportThroughHost('webp', 'bannaro.webp'), 1920, 2880);
    checkExport('svg', await exportThroughHost('svg', 'bannaro.svg'), 960, 1440);
  });

  it('takes the F key for the focus workspace, filling the frame, and Escape restores it', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    // The key map is the page's own: the frame needs the keyboard focus, here from a click on its
    // title, which changes nothing.
    await frame.click('.app-title');
    // Kept so that the end of the test can show that Escape brings back exactly the old width, not
    // just a narrower workspace.
    const before = await frame.locator('#workspace').evaluate((element) => element.getBoundingClientRect().width);
    const frameWidth = await frame.evaluate(() => window.innerWidth);
    await running.page.keyboard.press('f');
    // Waiting for the announcement first means the measurements below, which are read once without
    // polling, are taken after the switch.
    await expect.poll(() => announcement(frame)).toBe('Focus workspace on. Palettes are hidden; press F or Escape to restore them.');
    expect(await frame.locator('.topbar').isVisible()).toBe(false);
    // Only the 8 px padding of the page is left around the workspace.
    expect(await frame.locator('#workspace').evaluate((element) => element.getBoundingClientRect().width)).toBe(frameWidth - 16);
    expect(await headerState(frame)).toBe('Ready');
    await keepScreenshot(running.page, 'bannaro-in-studio-focus');
    await running.page.keyboard.press('Escape');
    await expect.poll(() => announcement(frame)).toBe('Focus workspace off. Palettes restored.');
    expect(await frame.locator('#workspace').evaluate((element) => element.getBoundingClientRect().width)).toBe(before);
    // Leaving the focus workspace puts the keyboard focus on its button, although the test entered
    // it by key and not through that button.
    expect(await frame.evaluate(() => document.activeElement?.id)).toBe('focusButton');
  });

  it('shows its palettes as drawers when the window is narrow and as columns again when it widens', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // The later tests use this same window, so its size is noted here and put back in the
    // `finally`, even when a check in between fails.
    const size = await running.page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    await running.page.setViewportSize({ width: 1100, height: size.height });
    try {
      await expect.poll(() => frame.locator('#addDrawerButton').isVisible()).toBe(true);
      await expect.poll(() => frame.locator('#leftPalette').isVisible()).toBe(false);
      await frame.click('#editDrawerButton');
      // Opening the drawer moves the keyboard focus to its Close button. Closing it must hand the
      // focus back to the button that opened it, which is checked further down.
      await expect.poll(() => frame.evaluate(() => document.activeElement?.id)).toBe('rightCloseButton');
      expect(await frame.locator('#scrim').isVisible()).toBe(true);
      // A computed transform of `none` means the drawer has no offset left, so the screenshot
      // shows it at rest instead of part of the way in.
      await expect.poll(() => frame.locator('#rightPalette').evaluate((element) => getComputedStyle(element).transform)).toBe('none');
      await keepScreenshot(running.page, 'bannaro-in-studio-drawer');
      // The drawer's Close is clear of the studio's all-apps button in the corner.
      await frame.click('#rightCloseButton', { timeout: 5_000 });
      await expect.poll(() => frame.locator('#scrim').isVisible()).toBe(false);
      await expect.poll(() => frame.evaluate(() => document.activeElement?.id)).toBe('editDrawerButton');
      await frame.click('#addDrawerButton');
      // The second way to close a drawer: a click on the scrim. The position counts from the
      // scrim's top left corner and replaces Playwright's default of clicking the centre.
      await frame.click('#scrim', { position: { x: 900, y: 300 } });
      await expect.poll(() => frame.locator('#scrim').isVisible()).toBe(false);
    } finally {
      await running.page.setViewportSize(size);
    }
    // Polled because the page has to respond to the restored size before the drawer buttons go and
    // the palettes stand as columns again.
    await expect.poll(() => frame.locator('#addDrawerButton').isVisible()).toBe(false);
    await expect.poll(() => frame.locator('#leftPalette').isVisible()).toBe(true);
    expect(await headerState(frame)).toBe('Ready');
  });

  it('lays out a poster with the mouse: a layout, a dragged shape, a marker stroke and a photo, undone and redone', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    await frame.click('#emptyLayout');
    await expect.poll(() => objectCount(frame)).toBe(9);
    expect(await announcement(frame)).toBe('Starter layout added.');
    // Objects are listed in stacking order, so index 3 is the fourth from the bottom. Its place is
    // 58% across and 62% down the poster: 0.58 × 960 = 556.8 and 0.62 × 1440 = 892.8.
    const burst = (await stageObjects(frame))[3]!;
    expect(burst).toMatchObject({ type: 'shape', left: 556.8, top: 892.8 });
    // Grabs the shape 110 units in from its top left corner and moves it 80 left and 100 up. The
    // check asks only for a smaller `left`, because snapping may adjust where it lands.
    await drag(running.page, frame, [burst.left + 110, burst.top + 110], [burst.left + 30, burst.top + 10]);
    expect((await stageObjects(frame))[3]!.left).toBeLessThan(burst.left);
    await frame.click('#undoButton');
    // Undo must give back the exact starting numbers, whereas the redo below is again only
    // compared with the start.
    expect((await stageObjects(frame))[3]).toMatchObject({ left: 556.8, top: 892.8 });
    await frame.click('#redoButton');
    expect((await stageObjects(frame))[3]!.left).toBeLessThan(burst.left);

    // Picking a marker colour is enough to make the next drag draw: the stroke arrives as a `path`
    // at the end of the list, on top of the rest.
    await frame.locator('#markerChips [data-color="#ff3b30"]').click();
    await drag(running.page, frame, [150, 1300], [800, 1360], 30);
    expect((await stageObjects(frame)).at(-1)!.type).toBe('path');
    // The marker stays active after a stroke, so the select tool is chosen again before going on.
    await frame.locator('[data-tool="select"]').click();
    await frame.setInputFiles('#photoInput', new URL('photo-6x5.jpg', FIXTURES).pathname);
    // Nine layout objects, one stroke and one photo make 11, the count the following tests rely
    // on.
    await expect.poll(() => objectCount(frame)).toBe(11);
    expect(await headerState(frame)).toBe('Edited · not saved');
    await keepScreenshot(running.page, 'bannaro-in-studio-edited');
  });

  it('hands its own Download Poster to the host, which saves the native export at scale 2', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // Scale 3 is chosen on the page to show that it does not reach the host's export. It would
    // give 2880 × 4320, but the saved file is checked as 1920 × 2880, which is 960 × 1440 at scale
    // 2.
    await frame.selectOption('#exportScale', '3');
    await frame.selectOption('#exportFormat', 'webp');
    // The click is passed in as the action that must bring up the export dialog. The announcement
    // shows that the page handed the job over instead of downloading the file itself.
    await expectFileDialog(running, 'export', async () => {
      await frame.click('#downloadButton');
      await expect.poll(() => announcement(frame)).toBe('Opening native WEBP export.');
    });
    const name = await saveInDialog(running, 'own-button.webp');
    // Reads the file back from where the dialog saved it, under the name `saveInDialog` returned.
    checkExport('webp', new Uint8Array(await studio.savedFile(name)), 1920, 2880);
  });

  it('asks through the window before its own Open replaces unsaved edits, and keeps them on Cancel', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    const seen: DrawnPageDialog[] = [];
    // Records each dialog and answers Cancel. The handler has to be stopped in the `finally`, or
    // it could go on dismissing dialogs that belong to later tests.
    const stop = onPageDialog(running.page, async (dialog) => {
      seen.push(dialog);
      await dialog.dismiss();
    });
    try {
      // A valid project that differs from the open one in both things checked below: it is 11 × 17
      // in and has no objects. Had it replaced the poster, the count would be 0 and the readout
      // would change.
      const project = JSON.stringify({
        type: 'bannaro-document', version: 1, theme: 'night', tool: 'select', doc: { widthIn: 11, heightIn: 17, bg: '#ffffff', name: 'Other' },
        objects: [], selectionId: null, view: { zoom: 1, panX: 0, panY: 0, grid: true, safe: false, snap: true },
        marker: { color: '#111111', size: 38 }, markerIntroActive: false, exportMode: 'digital',
      });
      // The question depends on the edits still being unsaved; the export in the test before did
      // not count as saving them.
      await frame.setInputFiles('#openInput', { name: 'other.bannaro.json', mimeType: 'application/json', buffer: Buffer.from(project) });
      await expect.poll(() => seen.length, { timeout: 15_000 }).toBe(1);
      expect([seen[0]!.type(), seen[0]!.title(), seen[0]!.message()]).toEqual(['confirm', 'Bannaro', 'Replace unsaved Bannaro edits?']);
      expect(await objectCount(frame)).toBe(11);
      expect(await frame.locator('#docReadout').textContent()).toBe('24 × 36 in');
    } finally {
      stop();
    }
  });

  it('saves a .vorx project and opens it again with every object, clean', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // Taken before saving, as the reference for the comparison after the project is reopened.
    const before = await stageObjects(frame);
    const name = await saveProjectAs(running, 'poster.vorx');
    // The header turns to `Ready` only once the save has been taken as complete, so this wait
    // comes before the file is read from disk.
    await expect.poll(() => headerState(frame), { timeout: 30_000 }).toBe('Ready');
    // The shell's envelope names the module and carries Bannaro's own document under `data`, so
    // the objects are counted one level down.
    const saved = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'visual');
    expect(saved.moduleId).toBe('bannaro');
    expect((saved.data as { objects: unknown[] }).objects).toHaveLength(11);

    await closeSwitcher(running);
    // Emptying the poster first proves that the 11 objects seen later came from the file and were
    // not simply left on the stage.
    await frame.click('#newButton');
    await expect.poll(() => objectCount(frame), { timeout: 30_000 }).toBe(0);

    await openProject(running, name);
    // Looked up again instead of reusing `frame`, so the checks read whichever frame holds the
    // opened project.
    const reopened = moduleFrame(running);
    await expect.poll(() => objectCount(reopened), { timeout: 30_000 }).toBe(11);
    // Compares the whole list, so the order and the recorded fields of each object must survive
    // the round trip, not just the count.
    expect(await stageObjects(reopened)).toEqual(before);
    await expect.poll(() => headerState(reopened)).toBe('Ready');
    await closeSwitcher(running);
    await keepScreenshot(running.page, 'bannaro-in-studio-reopened');
  });

  it('hands its own Open to the shell, which opens a .vorx project in its place', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // The stage is emptied again for the same reason as before: 11 objects can then only come from
    // `poster.vorx`, which the previous test left in the folder.
    await frame.click('#newButton');
    await expect.poll(() => objectCount(frame), { timeout: 30_000 }).toBe(0);
    // Here the page's own Open control is clicked and the shell's dialog must answer, unlike the
    // earlier test that put a file straight into `#openInput`.
    await expectFileDialog(running, 'open', () => frame.click('label[title="Open a Bannaro project"]'));
    await openInDialog(running, 'poster.vorx');
    const reopened = moduleFrame(running);
    await expect.poll(() => objectCount(reopened), { timeout: 30_000 }).toBe(11);
    await expect.poll(() => headerState(reopened)).toBe('Ready');
  });
});
