// Smudra inside the module frame, driven through the shared shell end of the bridge from a
// stand-in page on the shell's host: the real sandbox, the start-up handshake and capability
// check, the shell's commands, a restore that arrives while the page is busy, full screen, and the
// layers the shell asks for: encoded side by side, and a stroke drawn meanwhile kept whole.
import type { Dialog, Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkExport, storyboardAlphaAt } from './check-export.ts';
import { artboardColumn, keepScreenshot, mouseStroke, pillText, screenPoint, toastText, useStandIn } from './module.ts';

const standIn = useStandIn({ ready: (frame) => frame.waitForFunction(() => document.getElementById('frames')?.childElementCount === 1) });
const { events, request, requestError, exportFile, mount, connect, download } = standIn;

/**
 * Layers and assets stay unknown because the tests only count them; the rest is handed back to the
 * page as it came.
 */
interface Serialized {
  title: string;
  data: { frames: { id: string; layers: unknown[]; referenceAssetSha256: string | null }[]; assets: unknown[]; activeFrameId: string };
}

const frameCount = (frame: Frame) => frame.locator('#frames .frame-button').count();

/**
 * Holds each encoded picture for `ms` before the page gets its bytes, as a slow encoder would,
 * and counts how many encodes are on their way at once.
 */
async function holdEncodes(frame: Frame, ms: number): Promise<void> {
  await frame.evaluate((ms) => {
    // The change lives in this frame's document and is never taken back. Mount a fresh page before
    // each use, or the holds stack up.
    const read = Blob.prototype.arrayBuffer;
    const counts = { running: 0, most: 0 };
    (window as unknown as { heldEncodes: typeof counts }).heldEncodes = counts;
    Blob.prototype.arrayBuffer = function (this: Blob) {
      // Blobs that are not pictures are read at once and leave the counters alone.
      if (!this.type.startsWith('image/')) return read.call(this);
      counts.running += 1;
      // Three encodes asked for together raise running to 1, 2 and 3, so most becomes 3. Asked for
      // one after another, running falls back to 0 each time and most stays 1.
      counts.most = Math.max(counts.most, counts.running);
      return new Promise((resolve, reject) => setTimeout(() => {
        // The count drops when the hold ends, before the real read, so a read that fails still
        // leaves it balanced and passes its error on.
        counts.running -= 1;
        read.call(this).then(resolve, reject);
      }, ms));
    };
  }, ms);
}

const mostEncodesAtOnce = (frame: Frame) => frame.evaluate(() => (window as unknown as { heldEncodes: { most: number } }).heldEncodes.most);

/**
 * Adds one frame at a time and waits for it to be listed before the next click. From one frame, a
 * total of 5 takes four clicks; a total already reached does nothing.
 */
async function addFrames(frame: Frame, total: number): Promise<void> {
  while ((await frameCount(frame)) < total) {
    const before = await frameCount(frame);
    await frame.click('#addFrame');
    await expect.poll(() => frameCount(frame), { timeout: 30_000 }).toBe(before + 1);
  }
}

describe('embedded Smudra', () => {
  // Shared by the tests and replaced whenever one mounts a new page. Several tests build on the
  // drawing left by the one before, so they cannot be reordered or run alone.
  let frame: Frame;

  it('starts in the module frame on a fresh drawing and passes the capability check', async () => {
    frame = await connect();
    expect(await pillText(frame)).toBe('Clean drawing');
    await keepScreenshot(standIn.page, 'smudra-embedded');
  });

  it('answers the shell’s New with an unsaved new drawing, and mark-clean with a clean one', async () => {
    await mouseStroke(standIn.page, frame, [400, 400], [900, 500]);
    // The stroke may have reported the drawing as dirty already. With the list emptied, the event
    // found below belongs to New.
    await standIn.clearEvents();
    await request('new-project');
    expect(await pillText(frame)).toBe('New drawing · not saved');
    expect(await events()).toContainEqual(['dirty', true]);
    expect(await frame.locator('#blankGuide').isVisible()).toBe(true);
    await request('mark-clean');
    expect(await pillText(frame)).toBe('Clean drawing');
  });

  it('exports every format through the shell’s command; five frames give a sheet whose empty tiles are transparent', async () => {
    await mouseStroke(standIn.page, frame, [300, 300], [1500, 700]);
    const png = await exportFile('png');
    expect(png.name).toBe('smudra-drawing.png');
    checkExport('png', png.bytes);
    checkExport('jpeg', (await exportFile('jpeg')).bytes);

    await addFrames(frame, 5);
    const sheet = await exportFile('storyboard');
    expect(sheet.name).toBe('smudra-drawing-storyboard.png');
    // The size is passed because a sheet is not 1920 by 1080: four tiles of 960 across and two of
    // 540 down make 3840 by 1080.
    checkExport('storyboard', sheet.bytes, 3840, 1080);
    // The sample points are tile centres: column 3 of the first row is at 3 × 960 + 480 = 3360 and
    // 270, and the second row is at 540 + 270 = 810.
    const alpha = (x: number, y: number) => storyboardAlphaAt(sheet.bytes, x, y);
    // One trial read shows whether ImageMagick is there; without it the answer is null and the
    // transparency checks are skipped.
    if (alpha(10, 10) !== null) {
      // Four tiles in the first row, the fifth frame first in the second, three empty tiles after it.
      expect([alpha(480, 270), alpha(3360, 270), alpha(480, 810), alpha(1440, 810), alpha(3360, 810)]).toEqual([1, 1, 1, 0, 0]);
      expect(alpha(3839, 1079)).toBe(0);
    }

    const video = await exportFile('webm');
    expect(video.name).toBe('smudra-drawing.webm');
    checkExport('webm', video.bytes);
  });

  it('serializes every frame, layer and reference and restores them in a freshly mounted page', async () => {
    // The drawing's own export serves as the reference picture, so the test needs no image file.
    const reference = (await exportFile('png')).bytes;
    await frame.click('summary:has-text("Reference")');
    await frame.setInputFiles('#referenceInput', { name: 'reference.png', mimeType: 'image/png', buffer: Buffer.from(reference) });
    await expect.poll(() => toastText(frame)).toBe('Reference loaded');
    await frame.click('#addLayer');
    await mouseStroke(standIn.page, frame, [200, 900], [1700, 200]);
    // The new stroke runs from x 200 to 1700 and crosses this column, so the comparison after the
    // restore covers what was just drawn.
    const drawn = await artboardColumn(frame, 960, 0, 1080);
    const saved = (await request('serialize-project')) as Serialized;
    expect(saved.title).toBe('Untitled Smudra drawing');
    // The five frames come from the export test. Only the active one was given a second layer.
    expect(saved.data.frames).toHaveLength(5);
    expect(saved.data.frames.find((entry) => entry.id === saved.data.activeFrameId)!.layers).toHaveLength(2);

    // Mounting replaces the page, so the old frame object must not be used again. The count of 1
    // shows that nothing carried over before the restore.
    frame = await mount();
    expect(await frameCount(frame)).toBe(1);
    expect(await requestError('restore-project', { data: saved.data })).toBe('no error');
    expect(await frameCount(frame)).toBe(5);
    expect(await frame.locator('#layers .layer-row').count()).toBe(2);
    expect(await frame.locator('#removeReference').isDisabled()).toBe(false);
    // The values must match exactly, so saving and restoring may not lose any precision in this
    // column.
    expect(await artboardColumn(frame, 960, 0, 1080)).toEqual(drawn);
    expect(await pillText(frame)).toBe('Clean drawing');
    // A recovery snapshot was saved nowhere: it opens as edited.
    await standIn.clearEvents();
    expect(await requestError('restore-project', { data: saved.data, unsaved: true })).toBe('no error');
    expect(await pillText(frame)).toBe('Edited · not saved');
    expect(await events()).toContainEqual(['dirty', true]);

    // A refused restore changes nothing.
    const broken = structuredClone(saved.data);
    // The clone keeps saved.data intact while two frames are given the same id, which the page has
    // to refuse as a whole.
    broken.frames[1]!.id = broken.frames[0]!.id;
    expect(await requestError('restore-project', { data: broken })).toContain('frame identity is duplicated');
    expect(await frameCount(frame)).toBe(5);
  });

  it('clears a layer only after the user confirms, and undoes the clear', async () => {
    const questions: string[] = [];
    const answer = (dialog: Dialog) => {
      // The question is recorded before the choice, so the length is 1 for the first dialog, which
      // is dismissed, and 2 for the second, which is accepted.
      questions.push(dialog.message());
      void (questions.length === 1 ? dialog.dismiss() : dialog.accept());
    };
    standIn.page.on('dialog', answer);
    try {
      const before = await artboardColumn(frame, 960, 0, 1080);
      await frame.click('#clearLayer');
      await expect.poll(() => toastText(frame)).toBe('Clear canceled');
      await frame.click('#clearLayer');
      await expect.poll(() => toastText(frame)).toBe('Active layer cleared');
      expect(await artboardColumn(frame, 960, 0, 1080)).not.toEqual(before);
      await frame.click('#undo');
      expect(await artboardColumn(frame, 960, 0, 1080)).toEqual(before);
    } finally {
      // Removed even when a check fails; otherwise this handler would go on accepting dialogs in
      // later tests.
      standIn.page.off('dialog', answer);
    }
    expect(questions).toEqual(['Clear “Layer 2”? You can undo this action.', 'Clear “Layer 2”? You can undo this action.']);
  });

  it('shows the artboard full screen from inside the frame', async () => {
    await frame.click('#fullscreenButton');
    // Asked inside the frame, where the full-screen element is the viewport itself. The request
    // finishes later than the click, hence the poll.
    await expect.poll(() => frame.evaluate(() => document.fullscreenElement?.id ?? null)).toBe('canvasViewport');
    expect(await frame.locator('#fullscreenButton').textContent()).toBe('Exit full screen');
    await keepScreenshot(standIn.page, 'smudra-embedded-fullscreen');
    // Full screen covers the button; F leaves it, as it entered.
    await frame.locator('#artboard').press('f');
    await expect.poll(() => frame.evaluate(() => document.fullscreenElement?.id ?? null)).toBe(null);
    expect(await frame.locator('#fullscreenButton').textContent()).toBe('Fullscreen');
  });

  it('refuses a restore and a second export while its own export runs, and the first still completes', async () => {
    // Taken from the old page, which has five frames, while the newly mounted one has one. A
    // restore that slipped through would therefore show in the final frame count.
    const saved = (await request('serialize-project')) as Serialized;
    frame = await mount(false);
    await mouseStroke(standIn.page, frame, [500, 500], [700, 700]);
    const file = await download(async () => {
      await frame.selectOption('#exportSelect', 'webm');
      // The disabled button is the sign that the export is running. Both requests have to arrive
      // after that and before it ends, or they would not be refused.
      await expect.poll(() => frame.locator('#addFrame').isDisabled()).toBe(true);
      expect(await requestError('restore-project', { data: saved.data })).toBe('Smudra is already working.');
      expect(await requestError('export-file', { format: 'png' })).toBe('Smudra is already working.');
    });
    expect(file.name).toBe('smudra-drawing.webm');
    await expect.poll(() => toastText(frame)).toBe('Native export unavailable · file downloaded');
    // The drawing under the export stayed the one the page had.
    expect(await frameCount(frame)).toBe(1);
  });

  it('encodes the changed layers side by side when the shell asks for the drawing', async () => {
    frame = await mount();
    // The first stroke uses the layer already there, so two clicks make three layers. The strokes
    // start at y 300, 500 and 700, so no two layers hold the same picture.
    for (let layer = 0; layer < 3; layer += 1) {
      if (layer > 0) await frame.click('#addLayer');
      await mouseStroke(standIn.page, frame, [300, 300 + layer * 200], [1600, 360 + layer * 200]);
    }
    // Installed after the drawing is finished, so only encodes from then on are held and counted.
    await holdEncodes(frame, 500);
    const saved = (await request('serialize-project')) as Serialized;
    expect(await mostEncodesAtOnce(frame)).toBe(3);
    expect(saved.data.assets).toHaveLength(3);
  });

  it('keeps the end of a stroke drawn while the shell’s snapshot encodes, across a frame switch', async () => {
    frame = await mount();
    await addFrames(frame, 2);
    // The hold has to outlast the second half of the stroke, so that the stroke ends while the
    // snapshot is still encoding.
    await holdEncodes(frame, 1500);
    // At x 1500 the column lies beyond the middle point at 900, so only the part drawn after the
    // request can change it.
    const blank = await artboardColumn(frame, 1500, 460, 540);
    // All three points are worked out before the press, which leaves only pointer moves and the
    // request between press and release.
    const from = await screenPoint(frame, 300, 500);
    const middle = await screenPoint(frame, 900, 500);
    const to = await screenPoint(frame, 1600, 500);
    await standIn.page.mouse.move(from.x, from.y);
    await standIn.page.mouse.down();
    await standIn.page.mouse.move(middle.x, middle.y, { steps: 12 });
    // Deliberately not awaited here: waiting would finish the snapshot first, and the rest of the
    // stroke would no longer overlap it.
    const snapshot = request('serialize-project');
    await standIn.page.mouse.move(to.x, to.y, { steps: 12 });
    await standIn.page.mouse.up();
    await snapshot;
    const drawn = await artboardColumn(frame, 1500, 460, 540);
    expect(drawn).not.toEqual(blank);

    // Leaving the frame and coming back makes the page show what it kept for it, so a stroke end
    // that was only on the canvas would be gone.
    await frame.click('#frames .frame-button >> nth=0');
    await expect.poll(() => frame.locator('#frames .frame-button').first().getAttribute('aria-selected'), { timeout: 30_000 }).toBe('true');
    await frame.click('#frames .frame-button >> nth=1');
    await expect.poll(() => frame.locator('#frames .frame-button').nth(1).getAttribute('aria-selected'), { timeout: 30_000 }).toBe('true');
    expect(await artboardColumn(frame, 1500, 460, 540)).toEqual(drawn);
  });
});
