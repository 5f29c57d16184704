// Flipora through the real shell in the real window: opened from the launcher, exported through
// the host's save dialog before anything in the module was clicked, drawn on with the mouse and
// a pen, frames added, reordered, deleted and restored, images imported by picker and by drop,
// the canvas resized and undone, and the animation saved as a .vorx and opened again.
import { describe, expect, it } from 'vitest';
import { parseProjectEnvelope } from '../../../shared/project-schema/index.ts';
import { checkGif, checkWebm } from './check-export.ts';
import { frameCards, keepScreenshot, markRows, mouseStroke, penStroke, pngFile, stageHash, statusText, useStudioWindow } from './module.ts';

/**
 * The tests below share this one studio window and run as a sequence: each starts from the frames,
 * layers and settings the one before left, so reordering or skipping one changes the counts the
 * later ones expect.
 */
const studio = useStudioWindow();
const { requireShell, openFromLauncher, moduleFrame, closeSwitcher, exportFromList, saveExport, saveProjectAs, openProject } = studio;

/**
 * Without `start` the export is begun from the shell's own list; with it, the callback begins the
 * export, here by clicking a button in the module. `saveAs` is a file name other than the
 * suggested one. Just the bytes come back, ready for checkGif or checkWebm.
 */
async function exportThroughHost(format: 'gif' | 'webm', suggested: string, start?: () => Promise<void>, saveAs?: string): Promise<Uint8Array> {
  const running = requireShell();
  const options = { suggested, saveAs };
  return (await (start === undefined ? exportFromList(running, format, options) : saveExport(running, start, options))).bytes;
}

describe('Flipora in the studio window', () => {
  // The export has to run before this test clicks anything inside the module's frame. A
  // frame.click added above it would leave the case in the title untested.
  it('opens on one blank 640 x 640 frame and exports a GIF from the shell before any click in it', async () => {
    const running = requireShell();
    const frame = await openFromLauncher(running);
    // frameCards counts once and does not retry, so the first card has to be there before it is
    // called.
    await frame.locator('#frameStrip .frame-card').first().waitFor();
    expect(await frameCards(frame)).toBe(1);
    expect(await frame.locator('#welcome').isVisible()).toBe(true);
    expect(await frame.locator('#sizeLine').textContent()).toBe('640 × 640');
    await keepScreenshot(running.page, 'flipora-in-studio');
    // A single new frame carries a delay of 0.12 s, and the repeat setting nobody has touched yet
    // gives a loop without end.
    checkGif(await exportThroughHost('gif', 'animation.gif'), { width: 640, height: 640, frames: 1, delays: ['0.12'], loop: 'forever' });
  });

  it('draws with the mouse at full size and with a light pen thinner, and undoes per frame', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    await frame.click('#blankButton');
    // A level stroke at y = 200 from x = 100 to 540. Column 320 is its midpoint, and rows 170 to
    // 229 leave room on both sides, so markRows measures the stroke's thickness away from its
    // rounded or tapered ends.
    await mouseStroke(running.page, frame, [100, 200], [540, 200]);
    expect(await statusText(frame)).toBe('Frame updated.');
    const mouse = await markRows(frame, 320, 170, 230);
    expect(mouse).toBeGreaterThanOrEqual(14);
    // The pen stroke is sent through a DevTools session, which is opened for this one stroke and
    // detached before the pixels are read.
    const session = await running.page.context().newCDPSession(running.page);
    await penStroke(session, frame, [100, 400], [540, 400], 0.2);
    await session.detach();
    const pen = await markRows(frame, 320, 370, 430);
    expect(pen).toBeGreaterThan(0);
    expect(pen).toBeLessThan(mouse);
    await frame.click('#undoButton');
    // Undo must take back the pen stroke alone: its band is empty again while the mouse stroke's
    // band, 200 pixels higher, keeps exactly the count measured before. Redo then has to bring
    // back the same pen thickness, not just some mark.
    expect(await markRows(frame, 320, 370, 430)).toBe(0);
    expect(await markRows(frame, 320, 170, 230)).toBe(mouse);
    await frame.click('#redoButton');
    expect(await markRows(frame, 320, 370, 430)).toBe(pen);
  });

  it('adds, duplicates, reorders and deletes frames through the dialog, with one-step undo', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // The strip goes from one frame to two by duplicating and to three by adding, and the added
    // frame becomes the active one, hence "Frame 3 of 3".
    await frame.click('#duplicateButton');
    expect(await statusText(frame)).toBe('Frame duplicated.');
    await frame.click('#addButton');
    expect(await frameCards(frame)).toBe(3);
    expect(await frame.locator('#frameReadout').textContent()).toBe('Frame 3 of 3');
    // nth counts from zero, so this is the third card. Moved one place earlier it becomes the
    // second, and the readout follows the active frame to its new place: "Frame 2 of 3".
    await frame.locator('#frameStrip .frame-card').nth(2).locator('[data-action="earlier"]').click();
    expect(await statusText(frame)).toBe('Frame order updated.');
    expect(await frame.locator('#frameReadout').textContent()).toBe('Frame 2 of 3');

    // Card 0 is "Frame 1" in the dialog and status texts, which count from one. Nothing is removed
    // until the dialog is confirmed.
    await frame.locator('#frameStrip .frame-card').nth(0).locator('[data-action="delete"]').click();
    await expect.poll(() => frame.locator('#deleteDialog').isVisible()).toBe(true);
    expect(await frame.locator('#deleteDialogText').textContent()).toBe('Frame 1 will be removed from the animation. You can undo this action.');
    await frame.click('#deleteConfirm');
    expect(await statusText(frame)).toBe('Frame 1 deleted. Undo is available.');
    expect(await frameCards(frame)).toBe(2);
    expect(await frame.locator('#structuralUndoButton').textContent()).toBe('Undo deleted frame');
    // A key press goes to whatever has the focus, so the stage takes it before Ctrl+Z. The
    // shortcut must restore the deleted frame here rather than undo a stroke.
    await frame.locator('#stage').focus();
    await running.page.keyboard.press('Control+z');
    expect(await statusText(frame)).toBe('Frame 1 restored.');
    expect(await frameCards(frame)).toBe(3);
    expect(await frame.locator('#structuralUndoButton').isHidden()).toBe(true);
  });

  it('imports frames in natural name order by picker and artwork by drop, and moves the artwork', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // The files are picked as 10, 2, 1. A plain text sort would give 1, 10, 2, so neither the
    // picking order nor that sort can pass for the natural order 1, 2, 10.
    const files = [
      await pngFile(running.page, 'shot10.png', 100, 100, '#ff0000'),
      await pngFile(running.page, 'shot2.png', 100, 100, '#00ff00'),
      await pngFile(running.page, 'shot1.png', 100, 100, '#0000ff'),
    ];
    await frame.setInputFiles('#framesInput', files);
    await expect.poll(() => statusText(frame)).toBe('3 frames imported.');
    expect(await frameCards(frame)).toBe(6);
    // shot1 is blue, shot2 green, shot10 red, appended in that order after the three frames.
    const centre = (index: number) =>
      frame.evaluate(async (i) => {
        // The click makes this card's frame active. The pixel is read in the same turn, so the
        // stage must be redrawn before the click handler returns.
        (document.querySelectorAll('#frameStrip .frame-card')[i] as HTMLElement).click();
        // (320, 320) is the middle of the 640 x 640 stage, which a centred import covers. Alpha is
        // left out of the answer.
        const data = (document.getElementById('stage') as HTMLCanvasElement).getContext('2d')!.getImageData(320, 320, 1, 1).data;
        return [data[0], data[1], data[2]];
      }, index);
    // Each call changes the active frame, so the three are awaited one after another. The last
    // leaves frame 6, the red one, active for the steps that follow.
    expect([await centre(3), await centre(4), await centre(5)]).toEqual([[0, 0, 255], [0, 255, 0], [255, 0, 0]]);

    // Two dots in the name show that only the last extension is dropped: the layer is called
    // "logo.final".
    const logo = await pngFile(running.page, 'logo.final.png', 80, 40, '#123456');
    // A DataTransfer can only be made in the page, so the PNG crosses over as base64 text and a
    // handle to the finished object comes back for both drag events.
    const transfer = await frame.evaluateHandle(({ base64, name }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const data = new DataTransfer();
      data.items.add(new File([bytes], name, { type: 'image/png' }));
      return data;
    }, { base64: logo.buffer.toString('base64'), name: logo.name });
    await frame.dispatchEvent('#layerDropZone', 'dragenter', { dataTransfer: transfer });
    expect(await frame.locator('#layerDropLabel').isVisible()).toBe(true);
    await frame.dispatchEvent('#layerDropZone', 'drop', { dataTransfer: transfer });
    await expect.poll(() => statusText(frame)).toBe('1 artwork layer imported.');
    expect(await frame.locator('#layerList .layer-name').textContent()).toBe('logo.final');
    expect(await frame.locator('#modeReadout').textContent()).toBe('logo.final · move');
    // The drag starts at the stage's centre, where it must catch the 80 x 40 artwork, and ends 100
    // pixels right and 40 down. The status "Artwork placed." shows that it moved the layer and
    // drew nothing.
    await mouseStroke(running.page, frame, [320, 320], [420, 360], 8);
    expect(await statusText(frame)).toBe('Artwork placed.');
  });

  it('resizes the canvas with Contain and undoes it to identical pixels', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    // The hash text begins with the canvas size, so comparing two of them compares dimensions as
    // well as pixels.
    const before = await stageHash(frame);
    await frame.selectOption('#canvasSize', 'landscape-hd');
    await frame.click('#resizeButton');
    expect(await statusText(frame)).toBe('Canvas resized to 1280 × 720 with Contain.');
    expect(await frame.locator('#sizeLine').textContent()).toBe('1280 × 720');
    // After the resize only the size prefix is compared; the pixels are compared once the resize
    // is undone.
    expect((await stageHash(frame)).startsWith('1280x720:')).toBe(true);
    await frame.click('#structuralUndoButton');
    expect(await statusText(frame)).toBe('Canvas resize undone · 640 × 640.');
    expect(await stageHash(frame)).toBe(before);
  });

  it('exports GIF and WebM from the page’s own buttons through the host', async () => {
    const running = requireShell();
    const frame = moduleFrame(running);
    await frame.selectOption('#gifRepeat', '3');
    expect(await statusText(frame)).toBe('GIF repeat set to 3 times.');
    const gif = await exportThroughHost('gif', 'animation.gif', () => frame.click('#gifButton'), 'repeat-3.gif');
    // The page counts plays and the GIF counts repeats after the first play: 3 times becomes a
    // loop count of 2. The six frames, imported ones included, each last 0.12 s.
    checkGif(gif, { width: 640, height: 640, frames: 6, delays: Array.from({ length: 6 }, () => '0.12'), loop: 2 });
    const webm = await exportThroughHost('webm', 'animation.webm', () => frame.click('#webmButton'));
    // Six frames of 0.12 s make 0.72 s, the length the recording is checked against.
    checkWebm(webm, 640, 640, 6 * 0.12);
  });

  it('saves a .vorx project and opens it again with frames, layers and settings, clean', async () => {
    const running = requireShell();
    await closeSwitcher(running);
    const frame = moduleFrame(running);
    // With the brush the stage shows no selection outline, as after the reopen.
    await frame.click('#brushTool');
    const shown = await stageHash(frame);
    const name = await saveProjectAs(running, 'loop.vorx');
    const saved = parseProjectEnvelope((await studio.savedFile(name)).toString('utf8'), 'visual');
    expect(saved.moduleId).toBe('flipora');
    const data = saved.data as { frames: unknown[]; layers: unknown[]; settings: { gifLoopCount: number } };
    // The project stores the number of plays as chosen, 3, not the 2 written into the GIF.
    expect([data.frames.length, data.layers.length, data.settings.gifLoopCount]).toEqual([6, 1, 3]);

    await closeSwitcher(running);
    // Starting a new animation first brings the strip down to one frame, so the six counted below
    // can only have come from the file.
    await frame.click('#newButton');
    await expect.poll(() => frameCards(frame), { timeout: 30_000 }).toBe(1);
    await openProject(running, name);
    // The frame is looked up again instead of reusing `frame`, which holds even if opening the
    // project replaced it.
    const reopened = moduleFrame(running);
    await expect.poll(() => frameCards(reopened), { timeout: 30_000 }).toBe(6);
    expect(await reopened.locator('#layerList .layer-card').count()).toBe(1);
    expect(await reopened.locator('#gifRepeat').inputValue()).toBe('3');
    expect(await stageHash(reopened)).toBe(shown);
    await closeSwitcher(running);
    // The badge sits in the shell's content, not in the module's frame. This is a function so that
    // expect.poll can read it again later.
    const unsavedBadge = () => running.content().locator('#dirtyState').evaluate((badge: HTMLElement) => !badge.hidden);
    // A project just opened must not count as changed. This has to be read before the drop below,
    // which makes an edit.
    expect(await unsavedBadge()).toBe(false);

    // A later artwork file that fails keeps the layers made before it, as one unsaved edit.
    const good = await pngFile(running.page, 'good.png', 40, 40, '#00aa00');
    // Both files claim to be image/png, but the second holds plain text, so it fails only when it
    // is decoded, after the good one.
    const transfer = await reopened.evaluateHandle((base64) => {
      const data = new DataTransfer();
      data.items.add(new File([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], 'a-good.png', { type: 'image/png' }));
      data.items.add(new File([new TextEncoder().encode('not an image')], 'b-broken.png', { type: 'image/png' }));
      return data;
    }, good.buffer.toString('base64'));
    await reopened.dispatchEvent('#layerDropZone', 'drop', { dataTransfer: transfer });
    await expect.poll(() => statusText(reopened)).toBe('Image data could not be decoded.');
    // One layer came with the project and one from the good file; the broken file adds none and
    // takes none away.
    expect(await reopened.locator('#layerList .layer-card').count()).toBe(2);
    await expect.poll(unsavedBadge).toBe(true);
    await keepScreenshot(running.page, 'flipora-in-studio-reopened');
  });
});
