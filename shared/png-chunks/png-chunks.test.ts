/*
 * Exercises the chunk walk on small files put together from the raster builders. The cases cover
 * the fields of each step, the data views that share the file's memory, and the ways a walk can
 * end.
 */
import { describe, expect, it } from 'vitest';
import { PNG_SIGNATURE, concatBytes, pngChunk } from '../export-validation/test-support/raster-builders.ts';
import { walkPngChunks, type PngChunkStep } from './index.ts';

const steps = (bytes: Uint8Array): PngChunkStep[] => [...walkPngChunks(bytes)];

describe('walkPngChunks', () => {
  it('yields every chunk in order with views into the file, and judges nothing', () => {
    const header = pngChunk('IHDR', new Uint8Array(13));
    // The third argument gives this chunk a stored CRC that does not match, which the walk must
    // report through crcOk without stopping.
    const badCrc = pngChunk('tEXt', [0x61, 0, 0x62], 0);
    const digitType = pngChunk('ID4T', [9]);
    const bytes = concatBytes(PNG_SIGNATURE, header, badCrc, digitType, pngChunk('IEND'));
    const found = steps(bytes);
    // Each end is offset + 12 + length and becomes the next offset: 8 + 12 + 13 = 33, then 33 + 12
    // + 3 = 48.
    expect(found.map((step) => (step.truncated ? step.truncated : [step.type, step.offset, step.length, step.end, step.typeIsLetters, step.crcOk]))).toEqual([
      ['IHDR', 8, 13, 33, true, true],
      ['tEXt', 33, 3, 48, true, false],
      ['ID4T', 48, 1, 61, false, true],
      ['IEND', 61, 0, 73, true, true],
    ]);
    const text = found[1]!;
    // Narrows the union for the type checker, since only a whole chunk has data.
    if (text.truncated) throw new Error('unreachable');
    expect([...text.data]).toEqual([0x61, 0, 0x62]);
    expect(text.data.buffer).toBe(bytes.buffer);
  });

  it('reads a view onto part of a buffer from its own start', () => {
    const png = concatBytes(PNG_SIGNATURE, pngChunk('IEND'));
    // Three foreign bytes on each side would shift the offsets if the walk used the underlying
    // buffer instead of the view.
    const host = concatBytes([1, 2, 3], png, [0, 0, 0]);
    const [only, ...rest] = steps(host.subarray(3, 3 + png.length));
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ truncated: false, type: 'IEND', offset: 8, end: png.length, crcOk: true });
  });

  it('ends quietly at the last byte, and with one shortfall as the last step otherwise', () => {
    const head = concatBytes(PNG_SIGNATURE, pngChunk('IHDR', new Uint8Array(13)));
    // Swaps in a chosen length field: subarray(4) drops the real one, leaving 4 type, 2 data and 4
    // CRC bytes. With the new length that is 14 bytes, so 14 - 12 = 2 fits and 3 does not.
    const lengthAt = (length: readonly number[]) => concatBytes(head, length, pngChunk('IDAT', [1, 2]).subarray(4));
    const cases: [string, Uint8Array, PngChunkStep['truncated'] | null][] = [
      ['nothing after the last chunk', head, null],
      ['one byte left', concatBytes(head, [0]), 'header'],
      ['eleven bytes left', concatBytes(head, new Uint8Array(11)), 'header'],
      ['a length one past the end', lengthAt([0, 0, 0, 3]), 'data'],
      ['a length of 2^32-1', lengthAt([0xff, 0xff, 0xff, 0xff]), 'data'],
      ['a length that fits exactly', lengthAt([0, 0, 0, 2]), null],
    ];
    for (const [label, bytes, shortfall] of cases) {
      const found = steps(bytes);
      const last = found[found.length - 1]!;
      expect(found.slice(0, -1).every((step) => step.truncated === false), label).toBe(true);
      // A whole chunk has truncated false, which becomes null here to match the table.
      expect(last.truncated || null, label).toBe(shortfall);
      if (last.truncated) expect(last.offset, label).toBe(head.length);
    }
  });
});
