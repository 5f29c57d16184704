// Kaleno through the real shell in the real window: opened from the launcher with the whole board
// in view, exported from the window's File menu before anything in it was clicked, drawn on with
// the mouse and a pen, its layers undone, its joint dragged, a reference imported, saved as a
// .vorx project and opened again with identical layer texts, its own New asking before it
// replaces unsaved edits, and all sixteen layers saved with the window's Save.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { PNGSUITE_FOLDER } from '../../../test-support/fixtures.ts';
import type { RunningHost } from '../../host/harness.ts';
import { checkExport } from './check-export.ts';
import { inkedRows, keepScreenshot, mouseStroke, penStroke, pixelAt, stateText, toastText, useStudioWindow } from './module.ts';

/**
 * Runs one studio window through a chain of tests in which each picks up the project the previous
 * one left: clean exports, then strokes, a second layer, a moved joint and a reference, which
 * together become the saved file. Page controls are reached through the module frame, while the
 * menus and file dialogs belong to the window around it. Saved files are read back from the
 * studio's folder and parsed, so the checks cover what was written as well as what the page shows.
 * The last two tests need the reopened project first and then the single blank layer that New
 * leaves, so the order matters.
 */
const studio = useStudioWindow();
const { requireShell, openFromLauncher, moduleFrame, expectFileDialog, saveInDialog, openInDialog, closeSwitcher, saveExport, acceptPageDialogs } = studio;

/**
 * Opens a top menu and clicks an entry, hovering over the entry first when the target sits in its
 * submenu. The has-text selector matches part of a label, so 'Save' also fits Save As; the click
 * takes the first match, which makes the order of the menu entries matter.
 */
async function menu(running: RunningHost, title: string, item: string, submenu?: string): Promise<void> {
  await running.page.click(`#menubar >> text=${title}`);
  if (submenu === undefined) {
    await running.page.click(`.menu-item:has-text("${item}")`);
    return;
  }
  await running.page.hover(`.menu-item:has-text("${item}")`);
  await running.page.click(`.menu-item:has-text("${submenu}")`);
}

/**
 * The start action is handed over as a callback, so saveExport decides when the export is
 * triggered. A caller passes saveAs to store the file under a name other than the suggested one.
 */
async function exportThroughHost(running: RunningHost, start: () => Promise<void>, suggested: string, saveAs?: string): Promise<Uint8Array> {
  return (await saveExport(running, start, { suggested, saveAs })).bytes;
}

/**
 * Describes the part of a saved project these tests look at. It is applied by a cast after the
 * envelope is parsed, so it checks nothing at run time.
 */
type SavedLayers = { layers: { id: string; pngBase64: string }[]; reference: { name: string } | null };

describe('Kaleno in the studio window', () => {
  it('opens from the launcher on a fresh drawing and exports PNG and JPEG from the menu before any click in it', async () => {
    const running = requireShell();
    const frame = await openFromLauncher(running);
    await frame.waitForFunction(() => document.getElementById('layerList')?.childElementCount === 1);
    expect(await stateText(frame)).toBe('Clean canvas');
    // At the window's default size the whole board is in view, none of it behind the panels.
    const view = await frame.evaluate(() => {
      const viewport = document.getElementById('viewport')!.getBoundingClientRect();
      const board = document.getElementById('board')!.getBoundingClientRect();
      const panel = document.getElementById('rightPanel')!.getBoundingClientRect();
      // The usable right edge is the left side of the panel or the end of the viewport, whichever
      // comes first. A panel that is not displayed measures zero with its left at 0, which would
      // make the limit 0 and fail any board, so a width of 0 falls back to the viewport.
      return { right: board.right, bottom: board.bottom, viewRight: Math.min(viewport.right, panel.width > 0 ? panel.left : viewport.right), viewBottom: viewport.bottom };
    });
    expect(view.right).toBeLessThanOrEqual(view.viewRight);
    expect(view.bottom).toBeLessThanOrEqual(view.viewBottom);
    await keepScreenshot(running.page, 'kaleno-in-studio');
    checkExport('png', await exportThroughHost(running, () => menu(running, 'File', 'Export', 'Kaleno PNG…'), 'kaleno-artwork.png'));
    checkExport('jpeg', await exportThroughHost(running, () => menu(running, 'File', 'Export', 'Kaleno JPEG…'), 'kaleno-artwork.jpg'));
  });

  it('exports through the host from its own Export PNG and Export JPEG buttons, downloading nothing itself', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    const downloads: string[] = [];
    // Kept in a constant because removing the listener needs the very same function that was
    // added.
    const noteDownload = (download: { suggestedFilename(): string }) => downloads.push(download.suggestedFilename());
    running.page.on('download', noteDownload);
    try {
      checkExport('png', await exportThroughHost(running, () => frame.click('#exportPng'), 'kaleno-artwork.png', 'from-page.png'));
      checkExport('jpeg', await exportThroughHost(running, () => frame.click('#exportJpeg'), 'kaleno-artwork.jpg', 'from-page.jpg'));
    } finally {
      // Removed even when an export fails, so the listener does not outlive this test on the
      // window's page, which the later tests go on using.
      running.page.off('download', noteDownload);
    }
    expect(downloads).toEqual([]);
    // Exporting is not an edit, so the state text must be the same as before both exports.
    expect(await stateText(frame)).toBe('Clean canvas');
  });

  it('draws every mirrored copy with the mouse, and a light pen thinner', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    await frame.click('#welcomeClose');
    await mouseStroke(running.page, frame, [200, 150], [500, 150]);
    expect(await toastText(frame)).toBe('Stroke added');
    expect(await stateText(frame)).toBe('Edited · not saved');
    // The first point is the middle of the stroke. On the 1400 by 900 board its mirror images lie
    // at 1400 - 350 = 1050 across and 900 - 150 = 750 down, which gives the other three points.
    for (const [x, y] of [[350, 150], [1050, 150], [350, 750], [1050, 750]]) expect((await pixelAt(frame, x!, y!))[0]).toBeLessThan(60);
    // Counts the inked rows in the 60 rows around the stroke at y 150. The pen's window is just as
    // tall around y 300, so neither count includes the other stroke.
    const mouseRows = await inkedRows(frame, 350, 120, 180);
    const session = await running.page.context().newCDPSession(running.page);
    await penStroke(session, frame, [200, 300], [500, 300], 0.15);
    await session.detach();
    const penRows = await inkedRows(frame, 350, 270, 330);
    // Without this check a pen that drew nothing would pass as thinner than the mouse.
    expect(penRows).toBeGreaterThan(0);
    expect(penRows).toBeLessThan(mouseRows);
  });

  it('adds and fills a layer, undoes it, and drags the joint', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    await frame.click('#addLayer');
    await frame.click('#fillLayer');
    await expect.poll(() => pixelAt(frame, 700, 450)).toEqual([16, 24, 32, 255]);
    await frame.click('#undoButton');
    await expect.poll(() => pixelAt(frame, 700, 450).then((pixel) => pixel[0])).toBe(255);
    // Only the fill was undone. Adding the layer was a step of its own, so both rows remain, and
    // the saved project below relies on finding two layers.
    expect(await frame.locator('#layerList .layer-row').count()).toBe(2);
    await frame.click('#moveGuidesMode');
    await mouseStroke(running.page, frame, [700, 450], [420, 300], 6);
    // The joint was dragged from the centre to (420, 300): 420 / 1400 is 30% and 300 / 900 rounds
    // to 33%.
    expect(await frame.locator('#originReadout').textContent()).toBe('Origin 30% × 33% · 0°');
    // Goes back to the draw tool, since a later test draws a stroke in this project and would
    // otherwise drag the joint again.
    await frame.click('[data-tool="draw"]');
  });

  it('imports a reference with the file picker, saves a .vorx and opens it again with identical layer texts, clean', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    await frame.setInputFiles('#referenceInput', join(PNGSUITE_FOLDER, 'basn2c08.png'));
    await expect.poll(() => frame.locator('#referenceStatus').textContent()).toBe('basn2c08.png · 32 × 32 · contain · shown');

    await expectFileDialog(running, 'save', () => menu(running, 'File', 'Save'));
    const name = await saveInDialog(running, 'mandala.vorx');
    await expect.poll(() => stateText(frame), { timeout: 30_000 }).toBe('Clean canvas');
    // Read only after the page has turned clean, which is the sign that the save went through. The
    // file is parsed as the shell's own envelope, and Kaleno's data sits inside it.
    const saved = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'visual');
    expect(saved.moduleId).toBe('kaleno');
    const data = saved.data as SavedLayers;
    expect(data.layers.map((layer) => layer.id)).toEqual(['layer-1', 'layer-2']);
    expect(data.layers[0]!.pngBase64).not.toBe('');
    expect(data.reference?.name).toBe('basn2c08.png');

    // This point lies in the middle of the first mouse stroke, so the same reading after reopening
    // shows that the ink came back unchanged.
    const blank = await pixelAt(frame, 350, 150);
    await expectFileDialog(running, 'open', () => menu(running, 'File', 'Open…'));
    await openInDialog(running, name);
    // The frame is looked up again after the open, and the checks that follow read from this one.
    const reopened = moduleFrame(running);
    await expect.poll(() => reopened.locator('#layerList .layer-row').count(), { timeout: 30_000 }).toBe(2);
    // A bridge restore is a clean point: the shell marks the project clean itself.
    expect(await stateText(reopened)).toBe('Clean canvas');
    expect(await reopened.locator('#referenceStatus').textContent()).toBe('basn2c08.png · 32 × 32 · contain · shown');
    expect(await pixelAt(reopened, 350, 150)).toEqual(blank);

    // Saved again untouched, the layers come back with exactly the texts they were read from.
    await expectFileDialog(running, 'save', () => menu(running, 'File', 'Save As'));
    // A second file name leaves the first file as it was; the comparison below uses the data
    // already parsed from it.
    const again = await saveInDialog(running, 'mandala-again.vorx');
    await expect.poll(() => stateText(reopened), { timeout: 30_000 }).toBe('Clean canvas');
    const resaved = parseProjectEnvelope((await studio.savedFile(again)).toString('utf8'), 'visual').data as SavedLayers;
    expect(resaved.layers).toEqual(data.layers);
    await closeSwitcher(running);
    await keepScreenshot(running.page, 'kaleno-in-studio-reopened');
  });

  it('starts over with its own New after the user confirms leaving unsaved edits', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // The project is clean after the last save, so this stroke supplies the unsaved edit that
    // makes the shell ask.
    await mouseStroke(running.page, frame, [100, 100], [200, 120]);
    expect(await stateText(frame)).toBe('Edited · not saved');
    const questions = await acceptPageDialogs(running, async () => {
      await frame.click('#newButton');
      // The reopened project had two layers, so a single row is the sign that New has been carried
      // out.
      await expect.poll(() => frame.locator('#layerList .layer-row').count(), { timeout: 30_000 }).toBe(1);
    });
    // Exactly one question, and it is the shell's. The page's own wording, used before the bridge
    // connects, must not appear as well.
    expect(questions).toEqual(['Your current work has a recovery snapshot. Continue and leave this unsaved project?']);
    expect(await frame.locator('#welcome').isVisible()).toBe(true);
    // The restart came from the shell and counts as clean, whereas the page's own New without the
    // bridge leaves the drawing marked as edited.
    expect(await stateText(frame)).toBe('Clean canvas');
    expect(await frame.locator('#referenceStatus').textContent()).toBe('No source image selected');
  });

  it('saves all sixteen layers with the window’s Save, the blank ones and those just filled', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    const rows = () => frame.locator('#layerList .layer-row').count();
    // Each step waits for what it shows, so no click lands while the last edit still runs.
    for (let layers = 1; layers < 16; layers += 1) {
      // The variable layers is the count at the start of a pass, and the newest layer is the one
      // filled. Pass 1 adds layer-2, pass 2 fills layer-2 and adds layer-3, and so on until pass
      // 15 adds layer-16, which stays unfilled.
      if (layers % 2 === 0) {
        await frame.click('#fillLayer');
        await expect.poll(() => toastText(frame)).toBe('Layer filled');
      }
      await frame.click('#addLayer');
      await expect.poll(rows).toBe(layers + 1);
    }
    await expectFileDialog(running, 'save', () => menu(running, 'File', 'Save'));
    const name = await saveInDialog(running, 'sixteen-layers.vorx');
    await expect.poll(() => stateText(frame), { timeout: 30_000 }).toBe('Clean canvas');
    const data = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'visual').data as SavedLayers;
    expect(data.layers).toHaveLength(16);
    const filled = data.layers.filter((layer) => layer.pngBase64 !== '').map((layer) => layer.id);
    // Even passes from 2 to 14 make seven fills. Comparing sets leaves the order of the layers in
    // the file out of this check.
    expect(new Set(filled)).toEqual(new Set([2, 4, 6, 8, 10, 12, 14].map((n) => `layer-${n}`)));
  });
});
