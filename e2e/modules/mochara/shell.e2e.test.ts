// Mochara through the real shell in the real window: opened from the launcher on the default
// sheet and exported from the window's File menu before anything in it was clicked; the start
// guide's ring, the seven spills, the six dry tools with pen pressure, the random layer and the
// templates; undo and redo over eight states with the render sequence; a rotated JPEG guide;
// Clear layers and New after the studio's own questions; focus mode full screen; and a .vorx
// saved and reopened whose next mark continues the render sequence. Each test starts from a
// known window (out of full screen, no dialog, menu or switcher open) and, where the sheet
// matters, from a new sheet, so none of them depends on what a test before it left.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { onPageDialog, type DrawnPageDialog } from '../../host/drawn-page-dialogs.ts';
import type { RunningHost } from '../../host/harness.ts';
import { cancelDialog } from '../../projects/project-host.ts';
import { checkMocharaPng } from './check-export.ts';
import { MOCHARA_ORIGIN, boardClick, inkedPixels, keepScreenshot, layerDigest, mouseDrag, penStroke, stateText, toastText, useStudioWindow } from './module.ts';

const studio = useStudioWindow();
const { requireShell, openFromLauncher, moduleFrame, statusLine, expectFileDialog, saveInDialog, openInDialog, closeSwitcher, acceptPageDialogs } = studio;

const FIXTURES = join(import.meta.dirname, '../../../modules/visual/mochara/runtime/test-support/fixtures');

async function menu(running: RunningHost, title: string, item: string, submenu?: string): Promise<void> {
  await running.page.click(`#menubar >> text=${title}`);
  await running.page.locator('#menu-layer').waitFor();
  if (submenu === undefined) {
    await running.page.click(`.menu-item:has-text("${item}")`);
    return;
  }
  await running.page.hover(`.menu-item:has-text("${item}")`);
  await running.page.click(`.menu-item:has-text("${submenu}")`);
}

/** The window's size before any test took it to full screen. */
let windowedSize: { width: number; height: number } | null = null;
const windowSize = (running: RunningHost) => running.page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
const inFullScreen = async (running: RunningHost, frame: Frame) =>
  (await Promise.all([running.page, running.content(), frame].map((surface) => surface.evaluate(() => document.fullscreenElement !== null)))).includes(true);

/**
 * Mochara open in a window at rest: full screen and focus mode left everywhere and the window
 * back at its size (full screen ends in the module first and in the window last, and a click
 * before that lands on the old layout), no dialog, menu or switcher open; with `newSheet`, on a
 * new sheet without marks or guide.
 */
async function atRest(running: RunningHost, { newSheet = false } = {}): Promise<Frame> {
  const open = running.page.frames().some((candidate) => candidate.url().startsWith(`${MOCHARA_ORIGIN}/`));
  const frame = open ? moduleFrame(running) : await openFromLauncher(running);
  if (await frame.evaluate(() => document.fullscreenElement !== null)) await frame.evaluate(() => document.exitFullscreen());
  await expect.poll(() => inFullScreen(running, frame), { timeout: 30_000 }).toBe(false);
  if (windowedSize === null) windowedSize = await windowSize(running);
  else await expect.poll(() => windowSize(running), { timeout: 30_000 }).toEqual(windowedSize);
  if ((await frame.locator('#app').getAttribute('class'))?.includes('focus-mode')) await frame.click('#focusButton');
  await frame.locator('#toolsPanel').waitFor();
  if (await running.page.locator('#dialog-layer').isVisible()) await cancelDialog(running.page);
  await running.page.locator('#dialog-layer').waitFor({ state: 'hidden' });
  if (await running.page.locator('#menu-layer').isVisible()) await running.page.keyboard.press('Escape');
  await running.page.locator('#menu-layer').waitFor({ state: 'hidden' });
  await closeSwitcher(running);
  if (newSheet) await startNewSheet(running, frame);
  return frame;
}

/** A sheet as New leaves it, through the page's New and the studio's questions answered yes. */
async function startNewSheet(running: RunningHost, frame: Frame): Promise<void> {
  const isNew = async () =>
    (await stateText(frame)) === 'Clean canvas' &&
    (await frame.locator('#startGuide').isVisible()) &&
    (await frame.locator('#referenceStatus').textContent()) === 'No reference image' &&
    (await inkedPixels(frame, 'spillCanvas')) === 0 &&
    (await inkedPixels(frame, 'paintCanvas')) === 0;
  if (await isNew()) return;
  await acceptPageDialogs(running, async () => {
    await frame.click('#newButton');
    await expect.poll(isNew, { timeout: 30_000 }).toBe(true);
  });
}

/** The start guide of a new sheet closed, so that it takes no click meant for the board. */
async function closeStartGuide(frame: Frame): Promise<void> {
  if (await frame.locator('#startGuide').isVisible()) await frame.click('#startGuideClose');
  await frame.locator('#startGuide').waitFor({ state: 'hidden' });
}

/** Lands a spill at each board point, each one committed before the next. */
async function spillsAt(running: RunningHost, frame: Frame, spill: string, points: readonly [number, number][]): Promise<void> {
  await closeStartGuide(frame);
  await chooseSpill(frame, spill);
  for (const [x, y] of points) {
    const before = await layerDigest(frame, 'spillCanvas');
    await boardClick(running.page, frame, x, y);
    await expect.poll(() => layerDigest(frame, 'spillCanvas')).not.toBe(before);
  }
}

/** Exports through the host's save dialog, under the suggested name or a new one. */
async function exportFromMenu(running: RunningHost, expectedName: string, saveAs?: string): Promise<Uint8Array> {
  await expectFileDialog(running, 'export', () => menu(running, 'File', 'Export', 'Mochara PNG…'));
  expect(await running.page.inputValue('.dialog-name')).toBe(expectedName);
  const name = await saveInDialog(running, saveAs);
  await expect.poll(() => statusLine(running).textContent(), { timeout: 60_000 }).toMatch(new RegExp(`^Exported ${name.replace('.', '\\.')} · [\\d,]+ bytes\\.$`));
  return new Uint8Array(readFileSync(join(studio.folder, name)));
}

describe('Mochara in the studio window', () => {
  it('opens from the launcher on the default sheet and exports from the File menu before any click in it', async () => {
    const running = requireShell();
    const frame = await openFromLauncher(running);
    expect(await stateText(frame)).toBe('Clean canvas');
    expect(await frame.locator('#startGuide').isVisible()).toBe(true);
    expect(await frame.locator('#modeState').textContent()).toBe('Pencil');
    await keepScreenshot(running.page, 'mochara-in-studio');
    checkMocharaPng(await exportFromMenu(running, 'mochara-artboard.png'));
    expect(await stateText(frame)).toBe('Clean canvas');
  });

  it('hands its own Export PNG button to the host, building nothing at the click', async () => {
    const running = requireShell();
    const frame = await atRest(running);
    await expectFileDialog(running, 'export', async () => {
      await frame.click('#exportButton');
      await expect.poll(() => toastText(frame)).toBe('Opening 1800 × 1125 PNG export…');
    });
    const name = await saveInDialog(running, 'own-button.png');
    checkMocharaPng(await studio.savedFile(name));
  });

  it('places the starter ring, then lands each of the seven spills by click and along a drag', async () => {
    const running = requireShell();
    const frame = await atRest(running, { newSheet: true });
    await frame.click('#placeRingButton');
    expect(await toastText(frame)).toBe('Coffee ring added · drag to add more');
    expect(await frame.locator('#startGuide').isVisible()).toBe(false);
    expect(await frame.locator('#modeState').textContent()).toBe('Spill · ring');
    expect(await inkedPixels(frame, 'spillCanvas')).toBeGreaterThan(100);
    const spills = ['ring', 'cup', 'splash', 'spill', 'bloom', 'drip', 'drips'];
    for (const [index, spill] of spills.entries()) {
      if (spill !== 'ring') await frame.click(`[data-spill="${spill}"]`);
      const before = await layerDigest(frame, 'spillCanvas');
      await boardClick(running.page, frame, 150 + index * 230, 180);
      expect(await toastText(frame)).toBe('Spill committed');
      expect(await layerDigest(frame, 'spillCanvas'), spill).not.toBe(before);
    }
    expect(await frame.locator('#modeState').textContent()).toBe('Spill · drips');
    const beforeDrag = await inkedPixels(frame, 'spillCanvas');
    await frame.click('[data-spill="cup"]');
    await mouseDrag(running.page, frame, [150, 950], [1650, 950]);
    expect(await inkedPixels(frame, 'spillCanvas')).toBeGreaterThan(beforeDrag + 500);
    expect(await inkedPixels(frame, 'paintCanvas')).toBe(0);
    await keepScreenshot(running.page, 'mochara-in-studio-spills');
  });

  it('draws with the six dry tools on the paint layer, a light pen thinner than a firm one', async () => {
    const running = requireShell();
    const frame = await atRest(running, { newSheet: true });
    // A spill chosen again goes back to the dry tool.
    await frame.click('[data-tool="pencil"]');
    await chooseSpill(frame, 'cup');
    await frame.click('[data-spill="cup"]');
    expect(await frame.locator('#modeState').textContent()).toBe('Pencil');
    const session = await running.page.context().newCDPSession(running.page);
    try {
      await frame.click('[data-tool="charcoal"]');
      const start = await inkedPixels(frame, 'paintCanvas');
      await penStroke(session, frame, [200, 420], [800, 420], 0.15);
      const light = (await inkedPixels(frame, 'paintCanvas')) - start;
      await penStroke(session, frame, [200, 620], [800, 620], 1);
      const firm = (await inkedPixels(frame, 'paintCanvas')) - start - light;
      expect(light).toBeGreaterThan(0);
      expect(firm).toBeGreaterThan(light);
      for (const [index, tool] of ['pencil', 'pen', 'marker'].entries()) {
        await frame.click(`[data-tool="${tool}"]`);
        const before = await layerDigest(frame, 'paintCanvas');
        await penStroke(session, frame, [1000, 380 + index * 90], [1600, 400 + index * 90], 0.7);
        expect(await toastText(frame)).toBe('Stroke committed');
        expect(await layerDigest(frame, 'paintCanvas'), tool).not.toBe(before);
      }
      await frame.click('[data-tool="smudge"]');
      const unsmudged = await layerDigest(frame, 'paintCanvas');
      await penStroke(session, frame, [1000, 380], [1600, 560], 1);
      expect(await layerDigest(frame, 'paintCanvas')).not.toBe(unsmudged);
      // The eraser takes paint only; the spills under it stay.
      await frame.click('[data-tool="eraser"]');
      const spill = await layerDigest(frame, 'spillCanvas');
      const inked = await inkedPixels(frame, 'paintCanvas');
      await penStroke(session, frame, [200, 620], [800, 620], 1);
      expect(await inkedPixels(frame, 'paintCanvas')).toBeLessThan(inked);
      expect(await layerDigest(frame, 'spillCanvas')).toBe(spill);
    } finally {
      await session.detach();
    }
  });

  it('adds the random layer and the four templates, and steps back and forth over eight states with the render sequence', async () => {
    const running = requireShell();
    const frame = await atRest(running, { newSheet: true });
    // Three spills first, so that the history holds more states than it keeps.
    await spillsAt(running, frame, 'cup', [[300, 300], [900, 500], [1500, 800]]);
    await frame.click('#randomButton');
    expect(await toastText(frame)).toBe('Random spill layer added');
    const labels = ['Studio tabletop', 'Quiet morning', 'Coffee accident', 'Ring study'];
    for (const label of labels) {
      await frame.click(`[data-template][title="${label}"]`);
      expect(await toastText(frame)).toBe(`${label} stain template added · Undo available`);
    }
    await expect.poll(() => frame.locator('#redoButton').isDisabled()).toBe(true);
    const board = async () => `${await layerDigest(frame, 'paintCanvas')}/${await layerDigest(frame, 'spillCanvas')}`;
    const states = [await board()];
    for (let step = 1; step <= 7; step += 1) {
      await frame.click('#undoButton');
      await expect.poll(board).not.toBe(states[step - 1]);
      states.push(await board());
    }
    // Eight states are kept, so seven steps back is the end.
    expect(await frame.locator('#undoButton').isDisabled()).toBe(true);
    for (let step = 6; step >= 0; step -= 1) {
      await frame.click('#redoButton');
      await expect.poll(board).toBe(states[step]);
    }
    expect(await frame.locator('#redoButton').isDisabled()).toBe(true);

    // Undo brings the render sequence back too: the same template again gives the same pixels.
    const last = states[0];
    await frame.click('#undoButton');
    await expect.poll(board).toBe(states[1]);
    await frame.click('[data-template][title="Ring study"]');
    expect(await board()).toBe(last);
    expect(await frame.locator('#redoButton').isDisabled()).toBe(true);
  });

  it('imports a rotated phone JPEG as the guide, drawn upright and never exported', async () => {
    const running = requireShell();
    const frame = await atRest(running, { newSheet: true });
    await spillsAt(running, frame, 'bloom', [[600, 400]]);
    const exported = await exportFromMenu(running, 'mochara-artboard.png', 'before-guide.png');
    const buffer = readFileSync(join(FIXTURES, 'guide-orientation-6.jpg'));
    await frame.setInputFiles('#referenceInput', { name: 'guide-orientation-6.jpg', mimeType: 'image/jpeg', buffer });
    await expect.poll(() => toastText(frame)).toBe('Reference added · guide will not export');
    expect(await frame.locator('#referenceStatus').textContent()).toBe('guide-orientation-6.jpg · 40 × 30');
    // Stored 40 × 30 with orientation 6, it shows as 30 × 40: a portrait guide with empty sides.
    const alphaAt = (x: number, y: number) =>
      frame.evaluate(([x, y]) => (document.getElementById('referenceCanvas') as HTMLCanvasElement).getContext('2d')!.getImageData(x!, y!, 1, 1).data[3], [x, y]);
    expect(await alphaAt(100, 562)).toBe(0);
    expect(await alphaAt(900, 562)).toBeGreaterThan(0);
    expect(await frame.locator('#referenceRemoveButton').isDisabled()).toBe(false);
    const withGuide = await exportFromMenu(running, 'mochara-artboard.png', 'with-guide.png');
    checkMocharaPng(withGuide);
    expect(Buffer.from(withGuide).equals(Buffer.from(exported))).toBe(true);
  });

  it('clears the layers and starts anew only after the studio’s questions are answered yes', async () => {
    const running = requireShell();
    const frame = await atRest(running, { newSheet: true });
    await spillsAt(running, frame, 'ring', [[600, 400], [1200, 700]]);
    const questions: string[] = [];
    let accept = false;
    const stop = onPageDialog(running.page, (dialog: DrawnPageDialog) => {
      questions.push(dialog.message());
      return accept ? dialog.accept() : dialog.dismiss();
    });
    try {
      const spill = await layerDigest(frame, 'spillCanvas');
      await frame.click('#clearButton');
      await expect.poll(() => questions.length).toBe(1);
      expect(await layerDigest(frame, 'spillCanvas')).toBe(spill);
      accept = true;
      await frame.click('#clearButton');
      await expect.poll(() => toastText(frame)).toBe('Layers cleared · Undo available');
      expect(await inkedPixels(frame, 'spillCanvas')).toBe(0);
      await frame.click('#undoButton');
      await expect.poll(() => layerDigest(frame, 'spillCanvas')).toBe(spill);
      expect(questions).toEqual(Array(2).fill('Clear drawing and spill layers? You can undo this action.'));
    } finally {
      stop();
    }
  });

  it('turns focus mode on with full screen from the F key, and off again', async () => {
    const running = requireShell();
    const frame = await atRest(running);
    await frame.click('#modeState');
    await running.page.keyboard.press('f');
    await expect.poll(() => frame.evaluate(() => document.fullscreenElement?.id ?? null)).toBe('stage');
    expect(await frame.locator('#app').getAttribute('class')).toContain('focus-mode');
    expect(await frame.locator('#focusButtonLabel').textContent()).toBe('Exit focus');
    expect(await frame.locator('#toolsPanel').isVisible()).toBe(false);
    await keepScreenshot(running.page, 'mochara-in-studio-focus');
    await running.page.keyboard.press('f');
    await expect.poll(() => frame.evaluate(() => document.fullscreenElement?.id ?? null)).toBe(null);
    expect(await frame.locator('#focusButtonLabel').textContent()).toBe('Focus canvas');
    expect(await frame.locator('#toolsPanel').isVisible()).toBe(true);
  });

  it('saves a .vorx and opens it again with layers, guide and render state: the next mark continues the sequence', async () => {
    const running = requireShell();
    const frame = await atRest(running, { newSheet: true });
    await frame.setInputFiles('#referenceInput', { name: 'guide-orientation-6.jpg', mimeType: 'image/jpeg', buffer: readFileSync(join(FIXTURES, 'guide-orientation-6.jpg')) });
    await expect.poll(() => frame.locator('#referenceStatus').textContent()).toBe('guide-orientation-6.jpg · 40 × 30');
    await spillsAt(running, frame, 'splash', [[300, 300], [900, 500], [1500, 800]]);
    await frame.click('[data-spill="splash"]');
    await frame.click('[data-tool="pencil"]');
    await mouseDrag(running.page, frame, [200, 900], [800, 950]);
    await expect.poll(() => inkedPixels(frame, 'paintCanvas')).toBeGreaterThan(0);
    await expectFileDialog(running, 'save', () => menu(running, 'File', 'Save'));
    const name = await saveInDialog(running, 'stains.vorx');
    await expect.poll(() => stateText(frame), { timeout: 30_000 }).toBe('Clean canvas');
    const saved = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'visual');
    expect(saved.moduleId).toBe('mochara');
    const data = saved.data as { render: { sequence: number }; reference: { name: string } };
    expect(data.reference.name).toBe('guide-orientation-6.jpg');
    expect(data.render.sequence).toBeGreaterThanOrEqual(3);
    await keepLayers(frame);

    // The page's New is the shell's: it secures the unsaved splash and asks first.
    const startOver = async () => {
      await chooseSpill(frame, 'splash');
      await boardClick(running.page, frame, 1300, 700);
      const questions = await acceptPageDialogs(running, async () => {
        await frame.click('#newButton');
        await expect.poll(() => frame.locator('#startGuide').isVisible(), { timeout: 30_000 }).toBe(true);
      });
      expect(questions).toEqual(['Your current work has a recovery snapshot. Continue and leave this unsaved project?']);
      expect(await frame.locator('#referenceStatus').textContent()).toBe('No reference image');
      expect(await inkedPixels(frame, 'spillCanvas')).toBe(0);
    };
    const reopen = async (how: 'menu' | 'page') => {
      // The page's own Open project is the shell's Open: the host's dialog, not the page's chooser.
      await expectFileDialog(running, 'open', () => (how === 'menu' ? menu(running, 'File', 'Open…') : frame.click('#openStandaloneLabel')));
      await openInDialog(running, name);
      await expect.poll(() => frame.locator('#referenceStatus').textContent(), { timeout: 30_000 }).toBe('guide-orientation-6.jpg · 40 × 30');
      expect(await stateText(frame)).toBe('Clean canvas');
      // PNG stores unpremultiplied colour, so faint pixels may come back a step apart.
      expect(await largestLayerDifference(frame)).toBeLessThanOrEqual(8);
      const restored = `${await layerDigest(frame, 'paintCanvas')}/${await layerDigest(frame, 'spillCanvas')}`;
      await chooseSpill(frame, 'splash');
      await boardClick(running.page, frame, 1300, 700);
      return { restored, next: await layerDigest(frame, 'spillCanvas') };
    };

    await startOver();
    const first = await reopen('menu');
    await startOver();
    const second = await reopen('page');
    // The same restored sheet and the same click give the same splash: the sequence continued.
    expect(second).toEqual(first);
    // Saved again, the sheet holds the one seed that splash drew after the stored sequence.
    await menu(running, 'File', 'Save');
    await expect.poll(() => stateText(frame), { timeout: 30_000 }).toBe('Clean canvas');
    const resaved = parseProjectEnvelope(readFileSync(join(studio.folder, name), 'utf8'), 'visual').data as { render: { sequence: number } };
    expect(resaved.render.sequence).toBe(data.render.sequence + 1);
    await keepScreenshot(running.page, 'mochara-in-studio-reopened');
  });
});

/** Selects a spill unless it is selected already (its button toggles). */
async function chooseSpill(frame: Frame, spill: string): Promise<void> {
  const button = frame.locator(`[data-spill="${spill}"]`);
  if ((await button.getAttribute('aria-pressed')) !== 'true') await button.click();
}

/** Keeps copies of the paint and spill layers in the page, to compare a restore with. */
async function keepLayers(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const read = (id: string) => {
      const canvas = document.getElementById(id) as HTMLCanvasElement;
      return canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    };
    (window as unknown as { keptLayers: Uint8ClampedArray[] }).keptLayers = [read('paintCanvas'), read('spillCanvas')];
  });
}

/** The largest channel difference between the kept layers and the board's, over pixels of alpha above 16. */
async function largestLayerDifference(frame: Frame): Promise<number> {
  return await frame.evaluate(() => {
    const kept = (window as unknown as { keptLayers: Uint8ClampedArray[] }).keptLayers;
    let largest = 0;
    ['paintCanvas', 'spillCanvas'].forEach((id, layer) => {
      const canvas = document.getElementById(id) as HTMLCanvasElement;
      const now = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      const before = kept[layer]!;
      for (let i = 0; i < now.length; i += 4) {
        if (Math.abs(now[i + 3]! - before[i + 3]!) > largest) largest = Math.abs(now[i + 3]! - before[i + 3]!);
        if (before[i + 3]! <= 16) continue;
        for (let c = 0; c < 3; c += 1) largest = Math.max(largest, Math.abs(now[i + c]! - before[i + c]!));
      }
    });
    return largest;
  });
}
