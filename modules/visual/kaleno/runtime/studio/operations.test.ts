/*
 * Exercises the editor's recorded operations against a fake platform that records canvas calls,
 * decodes made-up PNGs and counts toasts. Each case builds its own editor, runs operations to
 * completion with await, then compares the document, the layer pixels (read as a list of inks) and
 * the length of the undo history. Undo and redo go through the editor itself, so these cases also
 * cover how a history entry is captured and put back. The decoder's answer is set through
 * `decodedSize`, which must agree with the PNG header unless the case is about a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { editorUnderTest, settle } from '../test-support/editor.ts';
import { pngChunk } from '../../../../../test-support/png.ts';
import { boardPng } from '../test-support/png.ts';
import type { FakeCanvas } from '../test-support/fake-platform.ts';
import {
  addLayer,
  applyRecipe,
  commitBrush,
  fillLayer,
  importReference,
  inspectReferenceFile,
  moveLayer,
  placeReference,
  restoreReference,
  setIncludeReference,
  setPattern,
  setTool,
} from './index.ts';

/** A PNG the platform double decodes, of the size its header claims. */
function referencePng(width: number, height: number, ink = 'guide'): Uint8Array {
  // The ink text travels inside the image data, so two pictures of the same size still differ in
  // bytes and digest, and a test can tell which one was decoded.
  return boardPng({ width, height, colorType: 2, data: [pngChunk('IDAT', new TextEncoder().encode(`<ink>${ink}</ink>`))] });
}

function fileOf(name: string, bytes: Uint8Array) {
  // `slice()` makes a copy whose buffer is exactly as long as the bytes; the buffer behind a view
  // could be longer and carry foreign bytes.
  return { name, size: bytes.length, arrayBuffer: async () => bytes.slice().buffer };
}

describe('layer operations', () => {
  it('undoes an added layer back to the earlier active layer, and redoes it blank', async () => {
    const t = editorUnderTest();
    await addLayer(t.editor);
    await fillLayer(t.editor);
    expect(t.ink('layer-2')).toEqual(['fill #101820']);
    // The first undo puts back the blank pixels of layer-2, the second the document without that
    // layer, which also drops its record from `layers`.
    await t.editor.moveHistory(-1);
    await t.editor.moveHistory(-1);
    expect([t.editor.doc.layers.length, t.editor.doc.activeLayerId, t.editor.layers.has('layer-2')]).toEqual([1, 'layer-1', false]);
    // Only the adding is redone here, not the fill. The entry for it holds no bitmap, so the layer
    // is made anew and must come back empty.
    await t.editor.moveHistory(1);
    expect([t.editor.doc.activeLayerId, t.ink('layer-2')]).toEqual(['layer-2', []]);
  });

  it('fills opaquely whatever the brush opacity, and records nothing for a move past the end', async () => {
    const t = editorUnderTest();
    await commitBrush(t.editor, { ...t.editor.doc.brush, opacity: 30 });
    await fillLayer(t.editor);
    // The recorded alpha is 1 although the brush is at 30, because a fill takes only the colour
    // from the brush.
    const fill = (t.editor.layers.get('layer-1')!.surface.context as unknown as { ops(name: string): { globalAlpha: number }[] }).ops('fillRect');
    expect(fill.map((call) => call.globalAlpha)).toEqual([1]);
    const steps = t.editor.history.undo.length;
    // With a single layer there is no place to go in either direction, so both calls end before an
    // entry is captured.
    expect(await moveLayer(t.editor, 1)).toBe(false);
    expect(await moveLayer(t.editor, -1)).toBe(false);
    expect(t.editor.history.undo.length).toBe(steps);
  });

  it('refuses a seventeenth layer with a toast and records nothing', async () => {
    const t = editorUnderTest();
    // A new drawing has one layer, so fifteen more reach the limit of sixteen and the next call is
    // the refused one.
    for (let i = 0; i < 15; i += 1) await addLayer(t.editor);
    const steps = t.editor.history.undo.length;
    expect(await addLayer(t.editor)).toBe(false);
    expect([t.toasts.at(-1), t.editor.history.undo.length]).toEqual(['Layer limit reached', steps]);
  });

  it('turns an axis tool back to Draw when the pattern becomes None, and undoes a recipe in one step', async () => {
    const t = editorUnderTest();
    setTool(t.editor, 'guides');
    await setPattern(t.editor, 'off');
    expect(t.editor.tool).toBe('draw');
    // With the pattern off, the request for an axis tool is ignored and the tool stays as it was.
    setTool(t.editor, 'rotate');
    expect(t.editor.tool).toBe('draw');
    // A copy is needed, since the comparison after the undo must not depend on an object the
    // editor may still write to. At this point the mode is off.
    const before = { ...t.editor.doc.symmetry };
    await applyRecipe(t.editor, 'orbit');
    // The orbit centre lies 70 right of and 45 above the board's middle at 700, 450.
    expect(t.editor.doc.symmetry).toEqual({ mode: 'kaleidoscope', slices: 6, originX: 770, originY: 405, angle: 30 });
    expect(t.toasts.at(-1)).toBe('Off-center orbit ready');
    await t.editor.moveHistory(-1);
    expect(t.editor.doc.symmetry).toEqual(before);
  });
});

describe('reference images', () => {
  it('refuses an empty file, one over 4 MiB and a GIF, and makes the record of a PNG', async () => {
    const t = editorUnderTest();
    await expect(inspectReferenceFile(t.platform, fileOf('empty.png', new Uint8Array(0)))).rejects.toThrow('Choose a PNG, JPEG or WebP no larger than 4 MiB.');
    // Only the stated size is one byte over the limit; the test needs no real 4 MiB buffer.
    await expect(inspectReferenceFile(t.platform, { name: 'big.png', size: 4 * 1024 * 1024 + 1, arrayBuffer: async () => new ArrayBuffer(0) })).rejects.toThrow(
      'Choose a PNG, JPEG or WebP no larger than 4 MiB.',
    );
    await expect(inspectReferenceFile(t.platform, fileOf('a.gif', new TextEncoder().encode('GIF89a......')))).rejects.toThrow('Only genuine PNG, JPEG and WebP references are accepted.');
    t.platform.decodedSize = () => ({ width: 40, height: 30 });
    // The control character inside the name must be gone from the record, while the rest of the
    // name stays.
    const { record } = await inspectReferenceFile(t.platform, fileOf('gu\u0001ide.png', referencePng(40, 30)));
    expect(record).toMatchObject({ name: 'guide.png', format: 'png', width: 40, height: 30, visible: true, fit: 'contain', opacity: 65 });
    expect(record.sha256).toMatch(/^[0-9a-f]{64}$/);
  });

  it('refuses a PNG that decodes to another size than its header', async () => {
    const t = editorUnderTest();
    t.platform.decodedSize = () => ({ width: 41, height: 30 });
    await expect(inspectReferenceFile(t.platform, fileOf('g.png', referencePng(40, 30)))).rejects.toThrow('Decoded dimensions disagree with the image header.');
  });

  it('checks a stored reference\'s digest and decoded size again on restore', async () => {
    const t = editorUnderTest();
    t.platform.decodedSize = () => ({ width: 40, height: 30 });
    const { record } = await inspectReferenceFile(t.platform, fileOf('g.png', referencePng(40, 30, 'aaaa')));
    // The picture is swapped for one of equal size, but the record keeps the digest of the first,
    // so only the digest can give it away.
    const changed = { ...record, base64: Buffer.from(referencePng(40, 30, 'bbbb')).toString('base64') };
    await expect(restoreReference(t.platform, changed)).rejects.toThrow('Reference identity or digest is invalid.');
    // The record is intact this time, so restoring gets past the digest and fails on the swapped
    // width and height.
    t.platform.decodedSize = () => ({ width: 30, height: 40 });
    await expect(restoreReference(t.platform, record)).rejects.toThrow('Decoded dimensions disagree with the image header.');
  });

  it('turns Include guide in export off on import; a refused import changes nothing; undo decodes the earlier guide again', async () => {
    const t = editorUnderTest();
    t.platform.decodedSize = () => ({ width: 40, height: 30 });
    expect(await importReference(t.editor, fileOf('first.png', referencePng(40, 30, 'first')))).toBeNull();
    // Switched on first, so that the second import has something to turn off and the undo
    // something to bring back.
    await setIncludeReference(t.editor, true);
    expect(await importReference(t.editor, fileOf('second.png', referencePng(40, 30, 'second')))).toBeNull();
    expect([t.editor.doc.reference?.name, t.editor.doc.includeReferenceInExport]).toEqual(['second.png', false]);
    const steps = t.editor.history.undo.length;
    // A refusal comes back as a sentence, whereas a successful import answers null.
    expect(await importReference(t.editor, fileOf('bad.gif', new TextEncoder().encode('GIF89a......')))).toBe('Only genuine PNG, JPEG and WebP references are accepted.');
    expect([t.editor.doc.reference?.name, t.editor.history.undo.length]).toEqual(['second.png', steps]);
    await t.editor.moveHistory(-1);
    expect([t.editor.doc.reference?.name, t.editor.doc.includeReferenceInExport]).toEqual(['first.png', true]);
    // The import released the first picture, so undo has to decode it again from the bytes in the
    // stored record. The ink proves it is the right one.
    expect((t.editor.reference?.image as FakeCanvas).ink).toEqual(['first']);
  });

  it('places the guide on the active layer at full opacity and removes it; undo brings back both', async () => {
    const t = editorUnderTest();
    t.platform.decodedSize = () => ({ width: 2800, height: 900 });
    await importReference(t.editor, fileOf('wide.png', referencePng(2800, 900, 'wide')));
    // Written straight into the document, so it adds no undo step of its own.
    t.editor.doc.reference!.fit = 'cover';
    expect(await placeReference(t.editor)).toBe(true);
    await settle();
    const drawn = (t.editor.layers.get('layer-1')!.surface.context as unknown as { ops(name: string): { globalAlpha: number; args: unknown[] }[] }).ops('drawImage');
    // Cover takes the larger of 1400/2800 = 0.5 and 900/900 = 1. At scale 1 the picture is 1400
    // too wide, so it starts at -700 and the surplus is cut equally on both sides.
    expect(drawn.map((call) => [call.globalAlpha, ...call.args.slice(1)])).toEqual([[1, -700, 0, 2800, 900]]);
    expect([t.editor.doc.reference, t.editor.reference, t.ink('layer-1')]).toEqual([null, null, ['wide']]);
    // One step is enough, because the entry holds the layer's earlier pixels together with the
    // document that still had the guide.
    await t.editor.moveHistory(-1);
    expect([t.editor.doc.reference?.name, t.ink('layer-1')]).toEqual(['wide.png', []]);
    expect(t.editor.reference).not.toBeNull();
  });
});
