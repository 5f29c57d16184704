// Smudra through the real shell in the real window: opened from the launcher, exported through
// the host's save dialog before anything in the module was clicked, drawn on with the mouse and a pen,
// undone and redone across two layers, saved as a .vorx project and opened again, and a drawing of
// six freshly drawn layers saved with the window's Save.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { checkExport, storyboardAlphaAt, type Format } from './check-export.ts';
import { artboardColumn, keepScreenshot, markAcross, mouseStroke, penStroke, pillText, toastText, useStudioWindow } from './module.ts';

/**
 * The tests run in order against one window, and each carries on from the drawing the one before
 * left: strokes, a second layer, five frames, then a save and a reopen. A test run alone or moved
 * would start from the wrong frame and layer counts.
 */
const studio = useStudioWindow();
const { requireShell, openFromLauncher, moduleFrame, expectFileDialog, saveInDialog, openInDialog, closeSwitcher, exportFromList, saveProjectAs } = studio;

const frameCount = (frame: Frame) => frame.locator('#frames .frame-button').count();
const layerCount = (frame: Frame) => frame.locator('#layers .layer-row').count();

const exportThroughHost = async (format: Format, suggested: string) => (await exportFromList(requireShell(), format, { suggested })).bytes;

describe('Smudra in the studio window', () => {
  it('opens from the launcher on a fresh drawing and exports stills from the shell before any click in it', async () => {
    const running = requireShell();
    const frame = await openFromLauncher(running);
    // The strip of frames is filled by the page's script, so a single child is the sign that the
    // starting drawing exists and its state can be read.
    await frame.waitForFunction(() => document.getElementById('frames')?.childElementCount === 1);
    expect(await pillText(frame)).toBe('Clean drawing');
    expect(await frame.locator('#blankGuide').isVisible()).toBe(true);
    await keepScreenshot(running.page, 'smudra-in-studio');
    // These exports come before any click inside the frame, so they cannot lean on a user gesture
    // there. The PNG also stays in the studio's folder under its suggested name, where the
    // reopening test reads it back as its reference picture.
    checkExport('png', await exportThroughHost('png', 'smudra-drawing.png'));
    checkExport('jpeg', await exportThroughHost('jpeg', 'smudra-drawing.jpg'));
  });

  it('draws a mouse stroke at full weight: at size 14 it is several board pixels across', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    // The baseline has to be read before the stroke and over the same range, because markAcross
    // subtracts the two columns index by index. Column 960 lies between the stroke's ends at 500
    // and 1400, and rows 260 to 339 surround its height of 300.
    const baseline = await artboardColumn(frame, 960, 260, 340);
    await mouseStroke(running.page, frame, [500, 300], [1400, 300]);
    expect(await toastText(frame)).toBe('Stroke committed');
    const mouse = await markAcross(frame, 960, 260, 340, baseline);
    expect(mouse.rows).toBeGreaterThanOrEqual(4);
    expect(await pillText(frame)).toBe('Edited · not saved');

    // A light pen in the same window draws thinner than the mouse's full weight.
    const session = await running.page.context().newCDPSession(running.page);
    // The pen gets its own band around row 600, well away from the mouse mark at row 300, so
    // neither stroke adds to the other's row count.
    const penBaseline = await artboardColumn(frame, 960, 560, 640);
    await penStroke(session, frame, [500, 600], [1400, 600], 0.15);
    const pen = await markAcross(frame, 960, 560, 640, penBaseline);
    // A pen stroke that drew nothing would also be thinner than the mouse's, so the lower bound
    // comes first.
    expect(pen.rows).toBeGreaterThan(0);
    expect(pen.rows).toBeLessThan(mouse.rows);
    await session.detach();
  });

  it('undoes and redoes a stroke on one layer while another layer is selected', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    await frame.click('#addLayer');
    expect(await layerCount(frame)).toBe(2);
    // This is the column before the new stroke, not an empty one: the earlier mouse mark runs from
    // 500 to 1400 and so already crosses column 700. The whole height is read because the new
    // stroke is diagonal; halfway from 300 to 1100 it passes near row 550.
    const blank = await artboardColumn(frame, 700, 0, 1080);
    await mouseStroke(running.page, frame, [300, 200], [1100, 900]);
    const drawn = await artboardColumn(frame, 700, 0, 1080);
    // Without this check the undo and redo comparisons below could pass on a stroke that never
    // touched the column.
    expect(drawn).not.toEqual(blank);

    // Select the back layer, then step the front layer's stroke back and forth.
    await frame.locator('#layers .layer-row').nth(1).locator('input[type="text"]').click();
    // The selection is confirmed before the undo; if the front layer were still selected, the
    // steps below would pass without testing history across layers.
    expect(await frame.locator('#layers .layer-row').nth(1).getAttribute('aria-selected')).toBe('true');
    await frame.click('#undo');
    expect(await toastText(frame)).toBe('Undid stroke');
    // All 1080 brightness values must match with no tolerance, so an undo that left a faint trace
    // of the stroke in this column would fail.
    expect(await artboardColumn(frame, 700, 0, 1080)).toEqual(blank);
    await frame.click('#redo');
    expect(await toastText(frame)).toBe('Redid stroke');
    expect(await artboardColumn(frame, 700, 0, 1080)).toEqual(drawn);
    // The second round shows that redo put the stroke back on the undo history, and that repeating
    // the steps does not drift from the pixels first drawn.
    await frame.click('#undo');
    await frame.click('#redo');
    expect(await artboardColumn(frame, 700, 0, 1080)).toEqual(drawn);
  });

  it('exports a storyboard of five frames with transparent empty tiles, and a WebM, through the host', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // Each click is followed by a wait for exactly one more frame. Otherwise a slow addition could
    // be counted late and clicked for again, ending above five. Starting from one frame, the loop
    // clicks four times.
    while ((await frameCount(frame)) < 5) {
      const before = await frameCount(frame);
      await frame.click('#addFrame');
      await expect.poll(() => frameCount(frame), { timeout: 30_000 }).toBe(before + 1);
    }
    expect(await frame.locator('#frameCount').textContent()).toBe('5/8');
    const sheet = await exportThroughHost('storyboard', 'smudra-drawing-storyboard.png');
    checkExport('storyboard', sheet, 3840, 1080);
    if (storyboardAlphaAt(sheet, 0, 0) !== null) {
      // Five frames fill a sheet of four columns and two rows, each tile 960 by 540. At row 810,
      // the middle of the second row, x 480 falls in the fifth tile, which holds a frame and must
      // be opaque. The points at 1440 and 3360 fall in the second and fourth columns, which have
      // no frame and must be transparent.
      expect([storyboardAlphaAt(sheet, 480, 810), storyboardAlphaAt(sheet, 1440, 810), storyboardAlphaAt(sheet, 3360, 810)]).toEqual([1, 0, 0]);
    }
    checkExport('webm', await exportThroughHost('webm', 'smudra-drawing.webm'));
  });

  it('hands its own Export choice to the host', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    await expectFileDialog(running, 'export', async () => {
      // A user's pick of a format is a press in the page, which the shell takes an export on.
      await frame.click('#exportSelect');
      await frame.selectOption('#exportSelect', 'png');
      await expect.poll(() => toastText(frame)).toBe('Opening native PNG export…');
    });
    // Answering the dialog is a separate step from opening it, and the name it returns is the one
    // used to fetch the saved bytes.
    const name = await saveInDialog(running, 'own-button.png');
    checkExport('png', await studio.savedFile(name));
  });

  it('saves a .vorx project and opens it again with every frame, layer and reference, clean', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    // The strokes and the second layer are on the first frame, so it has to be the selected one
    // before its pixels are recorded and before the project is saved.
    await frame.click('#frames .frame-button >> nth=0');
    await expect.poll(() => frame.locator('#frames .frame-button').first().getAttribute('aria-selected')).toBe('true');
    const reference = readFileSync(join(studio.folder, 'smudra-drawing.png'));
    await frame.click('summary:has-text("Reference")');
    await frame.setInputFiles('#referenceInput', { name: 'reference.png', mimeType: 'image/png', buffer: reference });
    await expect.poll(() => toastText(frame)).toBe('Reference loaded');
    // Recorded after the reference has loaded and before the save, so that the reopened artboard
    // is compared with the same state that went into the file.
    const firstFrame = await artboardColumn(frame, 960, 0, 1080);

    const name = await saveProjectAs(running, 'board.vorx');
    await expect.poll(() => pillText(frame), { timeout: 30_000 }).toBe('Clean drawing');
    const saved = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'visual');
    expect(saved.moduleId).toBe('smudra');
    expect((saved.data as { frames: unknown[] }).frames).toHaveLength(5);

    // The page's New is the shell's: the saved drawing is clean, so nothing is asked.
    await closeSwitcher(running);
    await frame.click('#newButton');
    // Dropping to one frame and one layer matters for what follows: the five frames and two layers
    // found after opening must then come from the file and not from what was still on the page.
    await expect.poll(() => frameCount(frame), { timeout: 30_000 }).toBe(1);
    expect(await layerCount(frame)).toBe(1);

    // The page's own Open is the shell's too: the host's dialog, not the page's file chooser.
    await expectFileDialog(running, 'open', () => frame.click('#openLabel'));
    await openInDialog(running, name);
    // The frame is looked up again after opening, so the checks do not depend on the earlier
    // handle still pointing at the live module.
    const reopened = moduleFrame(running);
    await expect.poll(() => frameCount(reopened), { timeout: 30_000 }).toBe(5);
    await expect.poll(() => pillText(reopened)).toBe('Clean drawing');
    expect(await layerCount(reopened)).toBe(2);
    // The remove button being enabled is the test's evidence that the reference came back with the
    // project.
    expect(await reopened.locator('#removeReference').isDisabled()).toBe(false);
    expect(await artboardColumn(reopened, 960, 0, 1080)).toEqual(firstFrame);
    await closeSwitcher(running);
    await keepScreenshot(running.page, 'smudra-in-studio-reopened');
  });

  it('saves a new drawing whose six layers were all just drawn on, with the window’s Save', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    await frame.click('#newButton');
    await expect.poll(() => frameCount(frame), { timeout: 30_000 }).toBe(1);
    // A new drawing already has one layer, so only the later five rounds add one. Starting heights
    // step by 120, from 200 to 800, which gives each layer different pixels and therefore a
    // different hash; identical strokes would break the count of six below.
    for (let layer = 0; layer < 6; layer += 1) {
      if (layer > 0) {
        await frame.click('#addLayer');
        await expect.poll(() => layerCount(frame)).toBe(layer + 1);
      }
      await mouseStroke(running.page, frame, [300, 200 + layer * 120], [1600, 260 + layer * 120]);
    }
    // The save command goes out through the host's main window instead of a click in the module,
    // so this covers the window's route to saving straight after the last stroke.
    await expectFileDialog(running, 'save', async () => running.started.host.state.mainWindow!.send('shell:command', 'save'));
    const name = await saveInDialog(running, 'six-layers.vorx');
    await expect.poll(() => pillText(frame), { timeout: 30_000 }).toBe('Clean drawing');
    const data = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'visual').data as { frames: { layers: { assetSha256: string | null }[] }[]; assets: unknown[] };
    // Six nulls would collapse into one entry, but a single null beside five hashes would still
    // make six, so the next check rules nulls out.
    expect(new Set(data.frames[0]!.layers.map((layer) => layer.assetSha256)).size).toBe(6);
    expect(data.frames[0]!.layers.every((layer) => layer.assetSha256 !== null)).toBe(true);
    // Six distinct hashes and six assets together mean that no layer's picture is missing and no
    // extra one was stored.
    expect(data.assets).toHaveLength(6);
  });
});
