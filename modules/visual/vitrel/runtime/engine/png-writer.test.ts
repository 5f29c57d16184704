/*
 * Exercises the blank PNG writer from both sides: the bytes it builds itself from deflated zero
 * rows, and the bytes it takes from a canvas encoder when there is no compressor or the fallback
 * is forced. Node's own zlib inflates the image data, so the pixel checks do not lean on the
 * module's own inflating. The writer runs its validator before it answers, so a resolved call has
 * already passed that check once.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { PRESETS } from '../model/index.ts';
import {
  EXPORT_LIMITS,
  PNG_SIGNATURE,
  canvasPngBytes,
  createTransparentPngBytes,
  deflateTransparentRows,
  readPngChunks,
  validatePng,
  type ZlibPlatform,
} from './index.ts';

const NO_ZLIB: ZlibPlatform = Object.freeze({ createDeflate: null, createInflate: null });

/**
 * Passing byteOffset keeps `at` relative to the view even when it is a slice of a larger buffer.
 * getUint32 reads big-endian by default, which is PNG's byte order.
 */
function u32(bytes: Uint8Array, at: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset).getUint32(at);
}

describe('createTransparentPngBytes', () => {
  it('writes the fixed layout around one zlib stream', async () => {
    const bytes = await createTransparentPngBytes(3, 2);
    // The signature takes 8 bytes and the IHDR chunk 25, so the IDAT length sits at 33, its type
    // at 37 and its data at 41. Adding its 4-byte CRC and the 12-byte IEND gives 57 + n.
    const n = u32(bytes, 33);
    expect(bytes.length).toBe(57 + n);
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // Bytes 29 to 32, the header's CRC, are copied from the output itself, so this pins the
    // length, type and fields but not the CRC.
    expect([...bytes.subarray(8, 33)]).toEqual([
      0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 3, 0, 0, 0, 2, 8, 6, 0, 0, 0,
      ...bytes.subarray(29, 33),
    ]);
    expect(String.fromCharCode(...bytes.subarray(37, 41))).toBe('IDAT');
    expect([...bytes.subarray(45 + n)]).toEqual([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);
    expect(readPngChunks(bytes).map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // Two rows of a filter byte and twelve zero bytes.
    expect([...inflateSync(bytes.subarray(41, 41 + n))]).toEqual(new Array(26).fill(0));
  });

  it('inflates a 1 by 1 image to five zero bytes', async () => {
    const bytes = await createTransparentPngBytes(1, 1);
    const n = u32(bytes, 33);
    expect(bytes.length).toBe(57 + n);
    expect([...inflateSync(bytes.subarray(41, 41 + n))]).toEqual([0, 0, 0, 0, 0]);
  });

  it('checks the size before any work', async () => {
    await expect(createTransparentPngBytes(0, 5)).rejects.toThrow('Width and height must be at least 1 pixel.');
    // Both sides are within 12,000, but 8000 × 8001 is 64,008,000, so it is the area rule that
    // refuses.
    await expect(createTransparentPngBytes(8000, 8001)).rejects.toThrow('Canvas area must not exceed 64,000,000 pixels.');
  });

  it('keeps every preset and the largest canvas far inside the export bound', async () => {
    const largestPreset = [...PRESETS].sort((a, b) => b.width * b.height - a.width * a.height)[0]!;
    expect(largestPreset.label).toBe('A4');
    // 12,000 × 5,333 is 63,996,000 pixels, just under the area limit. A row is 48,001 bytes, so 21
    // rows fill a feed block and the 254th block holds the 20 left over, which covers the short
    // last block.
    for (const [width, height] of [[largestPreset.width, largestPreset.height], [12_000, 5_333], [5_333, 12_000]] as const) {
      const bytes = await createTransparentPngBytes(width, height);
      expect(bytes.length).toBeLessThan(EXPORT_LIMITS.png / 100);
      await expect(validatePng(bytes, { width, height })).resolves.toEqual({ format: 'png', width, height, transparent: true });
    }
  }, 120_000);

  it('handles the narrowest and flattest canvases, whose rows are fed in blocks', async () => {
    for (const [width, height] of [[1, 12_000], [12_000, 1], [7, 9_999]] as const) {
      const bytes = await createTransparentPngBytes(width, height);
      const n = u32(bytes, 33);
      expect(inflateSync(bytes.subarray(41, 41 + n)).length).toBe((4 * width + 1) * height);
    }
  });
});

describe('canvas fallback', () => {
  const realPng = createTransparentPngBytes(4, 3);

  it('is used when the platform has no compressor, or when forced', async () => {
    const calls: string[] = [];
    const encoder = async (width: number, height: number) => {
      calls.push(`${width}x${height}`);
      return realPng;
    };
    // The check still inflates, so only the compressor is taken away here.
    const noDeflate: ZlibPlatform = { createDeflate: null, createInflate: () => new DecompressionStream('deflate') as never };
    // With no compressor the deflate step answers null and the encoder is asked instead. toBe
    // holds because a Uint8Array from the encoder is returned as it is, not copied.
    expect(await createTransparentPngBytes(4, 3, { zlib: noDeflate, canvasEncoder: encoder })).toBe(await realPng);
    expect(await createTransparentPngBytes(4, 3, { forceCanvasFallback: true, canvasEncoder: encoder })).toBe(await realPng);
    expect(calls).toEqual(['4x3', '4x3']);
  });

  it('answers null from deflateTransparentRows without a compressor', async () => {
    expect(await deflateTransparentRows(4, 3, NO_ZLIB)).toBeNull();
  });

  it('accepts an encoder answering a buffer, and refuses a missing encoder or encoding', async () => {
    // slice() gives the copy a buffer of exactly the PNG's length, so wrapping the whole buffer
    // adds no stray bytes.
    const buffer = (await realPng).slice().buffer;
    expect(await canvasPngBytes(4, 3, () => buffer)).toEqual(await realPng);
    await expect(canvasPngBytes(4, 3)).rejects.toThrow(new Error('Canvas PNG fallback is unavailable in this environment.'));
    await expect(createTransparentPngBytes(4, 3, { forceCanvasFallback: true })).rejects.toThrow(
      'Canvas PNG fallback is unavailable in this environment.',
    );
    await expect(canvasPngBytes(4, 3, () => null)).rejects.toThrow(new Error('Canvas PNG encoding failed.'));
  });

  it('validates what the encoder made against the requested size', async () => {
    // The encoder answers its 4 by 3 picture whatever it is asked for, so the header's width 4
    // fails against 5.
    await expect(createTransparentPngBytes(5, 3, { forceCanvasFallback: true, canvasEncoder: () => realPng })).rejects.toThrow(
      'PNG dimensions do not match the recipe.',
    );
  });

  it('refuses an encoding past the export bound before validating it', async () => {
    // One byte over is the smallest refusal. The validator has its own message for this limit, so
    // the word "export" shows that the writer stopped first.
    const huge = new Uint8Array(EXPORT_LIMITS.png + 1);
    await expect(createTransparentPngBytes(4, 3, { forceCanvasFallback: true, canvasEncoder: () => huge })).rejects.toThrow(
      new Error('PNG exceeds the 64 MiB export bound.'),
    );
  });
});
