// Quillet through the real shell in the real window: opened from the launcher, exported through
// the host's save dialog, saved as a .vorx project and opened again.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { checkExport, type Format } from './check-export.ts';
import { keepScreenshot, useStudioWindow } from './module.ts';

/**
 * One studio serves all the tests below, which run as a sequence: the starter loaded by the first
 * is the drawing that the later ones export, save and open again.
 */
const studio = useStudioWindow({ builtPage: true });
const {
  requireShell, openFromLauncher, moduleFrame: quilletFrame, statusLine, expectFileDialog, saveInDialog, closeSwitcher, exportFromList, saveProjectAs, openProject,
} = studio;

/**
 * Takes the frame as an argument, since opening a project may bring a different frame and a stored
 * one could then be stale.
 */
const shapeCount = (frame: Frame) => frame.locator('#drawingLayer .drawing-shape').count();

/**
 * The file ending differs from the format's name for JPEG only. Typing the record by the format
 * makes the compiler ask for an entry when a format is added.
 */
const EXTENSIONS: Readonly<Record<Format, string>> = { png: 'png', jpeg: 'jpg', svg: 'svg', eps: 'eps' };

describe('Quillet in the studio window', () => {
  it('opens from the launcher and loads a starter', async () => {
    const running = requireShell();
    const frame = await openFromLauncher(running);
    await frame.waitForFunction(() => document.querySelectorAll('#scriptPresetBrowser [data-motion-preset]').length === 29);
    // Its first layout comes after ready: shown, the artboard grown to cover the frame, and not a
    // word of it over the shell's own status.
    await frame.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled'));
    // The drawing surface's own size must be at least the visible area around it in both
    // directions, so no bare strip shows beside the artboard.
    expect(
      await frame.evaluate(() => {
        const surface = document.getElementById('drawingSurface')!;
        const canvasFrame = document.getElementById('canvasFrame')!;
        return Number(surface.getAttribute('width')) >= canvasFrame.clientWidth && Number(surface.getAttribute('height')) >= canvasFrame.clientHeight;
      }),
    ).toBe(true);
    const runningLocally = /^Quillet Studio 6 is running locally\./;
    await expect.poll(() => statusLine(running).textContent()).toMatch(runningLocally);
    // Two animation frames in a row give the page time to lay out and paint once more. The status
    // is then read once, without polling, so a late message written over it would be caught.
    await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await statusLine(running).textContent()).toMatch(runningLocally);
    await frame.click('[data-starter-template="signal-poster"]');
    expect(await shapeCount(frame)).toBeGreaterThan(0);
    await keepScreenshot(running.page, 'quillet-in-studio');
  });

  it.for(['png', 'jpeg', 'svg', 'eps'] as const)('exports %s from the Export list through the host’s save dialog', async (format) => {
    const running = requireShell();
    const { name, bytes } = await exportFromList(running, format, { timeout: 30_000 });
    expect(name.endsWith(`.${EXTENSIONS[format]}`)).toBe(true);
    // The expected size is twice a 1400 by 900 artboard, the same doubling that the standalone
    // export test uses.
    checkExport(format, bytes, { width: 2800, height: 1800 });
  });

  it('exports from the module’s own select through the host’s save dialog', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = quilletFrame(running);
    // The pick is made inside the callback, so the expectation of a dialog spans the very action
    // that opens it.
    await expectFileDialog(running, 'export', async () => {
      // A user's pick of a format is a press in the page, which the shell takes an export on.
      await frame.click('#exportSelect');
      await frame.selectOption('#exportSelect', 'png');
      // Read while the dialog has not yet been given a name, so the page has to report the opening
      // and not a finished export.
      expect(await frame.locator('#statusText').textContent()).toBe('Opening native PNG export…');
    });
    const name = await saveInDialog(running, 'from-module.png');
    // The file is written after the dialog closes. Until it exists the read throws, which the poll
    // treats like a failed try and repeats, and a size of zero means that the writing has not got
    // far enough.
    await expect.poll(() => readFileSync(join(studio.folder, name)).length, { timeout: 30_000 }).toBeGreaterThan(0);
    checkExport('png', new Uint8Array(readFileSync(join(studio.folder, name))), { width: 2800, height: 1800 });
  });

  it('saves a .vorx project and opens it again with the same drawing', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = quilletFrame(running);
    // Counted before saving, so the reopened project is compared with the drawing as it was and
    // not with a fixed number.
    const count = await shapeCount(frame);
    const name = await saveProjectAs(running, 'poster.vorx');
    await expect.poll(() => readFileSync(join(studio.folder, name), 'utf8').length, { timeout: 30_000 }).toBeGreaterThan(0);
    // The file is parsed as an envelope of the visual suite rather than as plain JSON, so a file
    // that the project schema rejects fails here. The match below looks at the named fields and
    // ignores the others.
    const saved = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'visual');
    expect(saved).toMatchObject({ moduleId: 'quillet', data: { type: 'qstudio-6-document', version: 1 } });

    await closeSwitcher(running);
    await frame.click('#newDocButton');
    // The shell runs the page's New, so the drawing empties once its new-project comes.
    await expect.poll(() => shapeCount(frame)).toBe(0);
    // Registered before the project is opened, because a dialog that nobody listens for is
    // dismissed by the browser driver, and here it has to be accepted for the opening to go on.
    running.page.once('dialog', (dialog) => void dialog.accept());
    await openProject(running, name);
    // The drawing was emptied just before, so reaching the old count again can only come from the
    // file. The frame is fetched anew on each try.
    await expect.poll(() => shapeCount(quilletFrame(running)), { timeout: 30_000 }).toBe(count);
    // Opening a project starts a fresh history, so Undo cannot lead back into the drawing that was
    // there before.
    expect(await quilletFrame(running).locator('#undoButton').isDisabled()).toBe(true);
    await keepScreenshot(running.page, 'quillet-in-studio-reopened');
  });
});
