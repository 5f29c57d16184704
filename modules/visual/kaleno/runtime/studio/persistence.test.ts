/*
 * Checks that a drawing survives being saved, restored, exported and torn down, using real editor
 * objects on a fake platform. The platform counts encodings and live surfaces, which lets the
 * cases prove that unchanged layers are not encoded twice and that no surface is left behind.
 * Several cases deliberately let two activities overlap, such as a restore during a stroke, and
 * check that the later one wins completely. Pointer work needs a `settle()` between press and
 * release, because a stroke is prepared asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64, validateKalenoPng } from '../model/index.ts';
import { editorUnderTest, settle } from '../test-support/editor.ts';
import { boardPng } from '../test-support/png.ts';
import {
  addLayer,
  clearLayer,
  cleanupEditor,
  exportFile,
  fillLayer,
  kalenoCallbacks,
  restoreProject,
  serializeProject,
  setExportName,
} from './index.ts';
import { beginPointer, endPointer } from '../canvas/index.ts';

/**
 * A primary-button press at full pressure, in board coordinates.
 */
const down = (pointerId: number, x: number, y: number) => ({ pointerId, button: 0, sample: { point: { x, y }, pressure: 1 } });

/**
 * Leaves a filled layer-1 and a stroke on the active layer-2, with three undo steps: the fill, the
 * added layer and the stroke.
 */
async function drawnEditor() {
  const t = editorUnderTest();
  await fillLayer(t.editor);
  await addLayer(t.editor);
  beginPointer(t.editor, down(1, 40, 40));
  await settle();
  endPointer(t.editor, 1);
  return t;
}

describe('serialization', () => {
  it('stores blank layers as empty text without encoding them, and encodes a changed layer only once', async () => {
    const t = editorUnderTest();
    // Starts from 1 because the drawing already has one layer, giving sixteen in all.
    for (let i = 1; i < 16; i += 1) await addLayer(t.editor);
    const blank = await serializeProject(t.editor);
    expect(blank.data.layers.map((layer) => layer.pngBase64)).toEqual(new Array(16).fill(''));
    expect(t.platform.encodes).toBe(0);
    await fillLayer(t.editor);
    const first = await serializeProject(t.editor);
    const second = await serializeProject(t.editor);
    // The second save must reuse the text kept from the first, as the pixels did not change in
    // between.
    expect(t.platform.encodes).toBe(1);
    expect(second.data).toEqual(first.data);
    // Index 15 is the layer added last, and therefore the active one that was filled.
    expect(validateKalenoPng(Buffer.from(first.data.layers[15]!.pngBase64, 'base64'), { transparentLayer: true }).width).toBe(1400);
    // The text goes into the saved copy only; the live document, which every history entry copies,
    // stays small.
    expect(t.editor.doc.layers[15]!.pngBase64).toBe('');
    // A layer cleared back to blank is empty text again, with no encoder either.
    await clearLayer(t.editor);
    expect((await serializeProject(t.editor)).data.layers[15]!.pngBase64).toBe('');
    expect(t.platform.encodes).toBe(1);
  });

  it('encodes every changed layer side by side rather than one after another', async () => {
    const t = editorUnderTest();
    // Each round fills the active layer and then adds another, so three filled layers end up below
    // one blank layer.
    for (let i = 1; i < 4; i += 1) {
      await fillLayer(t.editor);
      await addLayer(t.editor);
    }
    // Bound to the platform, so the real encoder still finds its own state after the method is
    // replaced.
    const encode = t.platform.encode.bind(t.platform);
    let running = 0;
    let most = 0;
    t.platform.encode = async (...args) => {
      running += 1;
      most = Math.max(most, running);
      // Keeps each call open for a while. Encoding one after another would never raise `most`
      // above 1; three filled layers started together bring it to 3, and the blank one needs no
      // encoder.
      await settle();
      running -= 1;
      return encode(...args);
    };
    const saved = await serializeProject(t.editor);
    expect(most).toBe(3);
    expect(saved.data.layers.map((layer) => layer.pngBase64 !== '')).toEqual([true, true, true, false]);
  });

  it('gives back identical layer texts for a project restored and saved untouched', async () => {
    const t = await drawnEditor();
    const saved = await serializeProject(t.editor);
    const other = editorUnderTest();
    await restoreProject(other.editor, saved.data, { clean: true });
    // Counted after the restore, so the comparison below covers the save alone. No further
    // encoding means the texts that were read in are handed back as they are.
    const encodes = other.platform.encodes;
    expect((await serializeProject(other.editor)).data).toEqual(saved.data);
    expect(other.platform.encodes).toBe(encodes);
    expect(other.ink('layer-1')).toEqual(t.ink('layer-1'));
  });

  it('keeps no text for a layer that changes while its encoding runs', async () => {
    const t = editorUnderTest();
    await fillLayer(t.editor);
    // Not awaited, so the version can change while the encoding is still under way.
    const pending = serializeProject(t.editor);
    const record = t.editor.layers.get('layer-1')!;
    record.version += 1;
    await pending;
    // The finished text describes the earlier pixels. Keeping it would make a later save write an
    // outdated layer.
    expect(record.cachedBase64).toBeNull();
  });
});

describe('restore', () => {
  it('refuses a document whose second layer cannot be decoded, and leaves everything as it was', async () => {
    const t = await drawnEditor();
    const saved = (await serializeProject(t.editor)).data;
    // A valid header in front of image data the decoder cannot read.
    saved.layers[1]!.pngBase64 = bytesToBase64(boardPng());
    // Besides the document and history, the number of live surfaces is compared: whatever was made
    // for the refused drawing must have been released again.
    const before = { doc: JSON.stringify(t.editor.doc), undo: t.editor.history.undo.length, dirty: t.editor.dirty, ink: t.ink('layer-1'), live: t.platform.live.size };
    await expect(restoreProject(t.editor, saved, { clean: true })).rejects.toThrow('The image could not be decoded.');
    expect({ doc: JSON.stringify(t.editor.doc), undo: t.editor.history.undo.length, dirty: t.editor.dirty, ink: t.ink('layer-1'), live: t.platform.live.size }).toEqual(before);
  });

  it('refuses a layer of another size with its own sentence', async () => {
    const t = await drawnEditor();
    const saved = (await serializeProject(t.editor)).data;
    // One row more than the board's 900. The saved data itself is sound, so the refusal comes from
    // the size after decoding.
    t.platform.decodedSize = () => ({ width: 1400, height: 901 });
    await expect(restoreProject(t.editor, saved, { clean: true })).rejects.toThrow('Layer decoded dimensions are invalid.');
    expect(t.editor.history.undo.length).toBe(3);
  });

  it('leaves nothing of the old drawing when it arrives during a stroke', async () => {
    const t = await drawnEditor();
    // A blank drawing from a separate editor, so any ink found afterwards can only be left over
    // from the old one.
    const saved = (await serializeProject(editorUnderTest().editor)).data;
    beginPointer(t.editor, down(1, 300, 300));
    await settle();
    // Counted while the stroke is live, when the old layers, the undo bitmaps and the stroke's own
    // surfaces still exist.
    const surfaces = t.platform.live.size;
    await restoreProject(t.editor, saved, { clean: true });
    expect([t.editor.stroke, t.editor.busy, t.editor.history.undo.length, t.editor.dirty]).toEqual([null, false, 0, false]);
    // The pointer is released after its stroke has gone; this must be ignored and not recorded in
    // the new drawing.
    expect(endPointer(t.editor, 1)).toBe(false);
    expect(t.ink('layer-1')).toEqual([]);
    expect(t.platform.live.size).toBeLessThan(surfaces);
  });

  it('a restore overtaking a stroke that is still being prepared keeps nothing of it', async () => {
    const t = editorUnderTest();
    // Holds back the layer copy the stroke waits for, so the restore is certain to arrive in the
    // middle of the preparation.
    t.platform.holdCopies = true;
    beginPointer(t.editor, down(1, 10, 10));
    await restoreProject(t.editor, (await serializeProject(editorUnderTest().editor)).data, { clean: true });
    // Only now does the old preparation continue. It finds the drawing replaced and must neither
    // set a stroke nor leave the editor busy.
    t.platform.releaseCopies();
    await settle();
    expect([t.editor.stroke, t.editor.busy, t.editor.history.undo.length]).toEqual([null, false, 0]);
  });
});

describe('the bridge callbacks', () => {
  it('count a bridge restore and a bridge new as clean points', async () => {
    const t = await drawnEditor();
    const callbacks = kalenoCallbacks(t.editor, { tearDown: () => undefined, showError: () => undefined });
    const saved = await callbacks.serializeProject();
    await callbacks.newProject();
    // A new drawing shows the welcome again, while the restore below hides it.
    expect([t.editor.dirty, t.dirtyReports.at(-1), t.editor.welcomeVisible]).toEqual([false, false, true]);
    expect(t.toasts.at(-1)).toBe('Fresh Kaleno canvas');
    await callbacks.restoreProject(saved.data);
    expect([t.editor.dirty, t.dirtyReports.at(-1), t.editor.welcomeVisible]).toEqual([false, false, false]);
    // Nothing was edited since the restore, so the drawing can become dirty only by moving the
    // clean point.
    await callbacks.markUnsaved!();
    expect(t.editor.dirty).toBe(true);
  });

  it('export PNG and JPEG named from the base name, and refuse another format', async () => {
    const t = await drawnEditor();
    await setExportName(t.editor, 'sun: wheel');
    const callbacks = kalenoCallbacks(t.editor, { tearDown: () => undefined, showError: () => undefined });
    const png = await callbacks.exportFile('png');
    // The bridge hands over an `ArrayBuffer`, whereas `exportFile` gives bytes that can be read by
    // index, as below.
    expect([png.format, png.suggestedName, png.bytes instanceof ArrayBuffer]).toEqual(['png', 'sun- wheel.png', true]);
    expect(validateKalenoPng(png.bytes).width).toBe(1400);
    const jpeg = await exportFile(t.editor, 'jpeg');
    // The bytes ff d8 open every JPEG file, so the content is checked as well as the name.
    expect([jpeg.format, jpeg.suggestedName, jpeg.bytes[0], jpeg.bytes[1]]).toEqual(['jpeg', 'sun- wheel.jpg', 0xff, 0xd8]);
    // Changed only after both good exports. An export is decoded again, and a picture one row
    // short of 900 is refused.
    t.platform.decodedSize = () => ({ width: 1400, height: 899 });
    await expect(exportFile(t.editor, 'jpeg')).rejects.toThrow('JPEG decoded dimensions are invalid.');
    await expect(exportFile(t.editor, 'webp')).rejects.toThrow('Kaleno supports PNG or JPEG export.');
  });
});

describe('clean-up', () => {
  it('during a stroke releases every surface the drawing held', async () => {
    const t = await drawnEditor();
    // A stroke is left open on purpose, so its surfaces must be released along with those of the
    // layers and the history.
    beginPointer(t.editor, down(1, 5, 5));
    await settle();
    cleanupEditor(t.editor);
    expect([t.platform.live.size, t.editor.stroke, t.editor.history.undo.length, t.editor.layers.size]).toEqual([0, null, 0, 0]);
    // After the clean-up a new press is refused, so nothing can allocate surfaces for an editor
    // that is gone.
    expect(beginPointer(t.editor, down(1, 5, 5))).toBe(false);
  });
});
