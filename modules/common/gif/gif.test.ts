/*
 * Checks the two layers of GIF image data: the packing of fixed-width codes into bytes, and the
 * cutting of bytes into length-prefixed blocks. Short streams are compared with bytes worked out
 * by hand. Longer ones are compared between the two encoding paths, the list of indexes and the
 * repeated index, which must agree byte for byte.
 */
import { describe, expect, it } from 'vitest';
import {
  LsbCodeWriter,
  encodeGifSubBlocks,
  encodeLiteralLzw,
  gifSubBlocksLength,
  literalLzwByteLength,
  literalLzwCodeCount,
  maxLiteralRunLength,
  writeGifSubBlocks,
} from './index.ts';

describe('GIF sub-blocks', () => {
  // 600 bytes split as 255 + 255 + 90, so the length bytes stand at 0, 256 and 512 and the
  // terminator at 603.
  it('cuts data into full 255-byte blocks, then the rest, then 0', () => {
    const data = Uint8Array.from({ length: 600 }, (_, i) => i & 0xff);
    const blocks = encodeGifSubBlocks(data);
    expect(blocks.length).toBe(gifSubBlocksLength(600));
    expect(blocks.length).toBe(600 + 3 + 1);
    expect([blocks[0], blocks[256], blocks[512], blocks[603]]).toEqual([255, 255, 90, 0]);
    expect([...blocks.subarray(1, 256)]).toEqual([...data.subarray(0, 255)]);
    expect([...blocks.subarray(513, 603)]).toEqual([...data.subarray(510)]);
  });

  // 510 is exactly two blocks: 510 + 2 + 1 = 513. A zero-length third block would read as the
  // terminator, so none may be written.
  it('writes only the terminator for no data, and exact multiples without an empty block', () => {
    expect([...encodeGifSubBlocks(new Uint8Array(0))]).toEqual([0]);
    const blocks = encodeGifSubBlocks(new Uint8Array(510));
    expect(blocks.length).toBe(513);
    expect([blocks[0], blocks[256], blocks[512]]).toEqual([255, 255, 0]);
  });

  it('writes at an offset and answers the offset after the terminator', () => {
    // The filler 9 shows that nothing outside offsets 2 to 5 is touched.
    const out = new Uint8Array(10).fill(9);
    expect(writeGifSubBlocks(out, 2, Uint8Array.of(7, 8))).toBe(6);
    expect([...out]).toEqual([9, 9, 2, 7, 8, 0, 9, 9, 9, 9]);
  });
});

describe('literal-code LZW', () => {
  it('packs codes least-significant bit first', () => {
    const out = new Uint8Array(2);
    const writer = new LsbCodeWriter(out);
    writer.write(4, 3);
    writer.write(0, 3);
    writer.write(5, 3);
    expect(writer.flush()).toBe(2);
    // The codes make 4 + (0 << 3) + (5 << 6) = 324 = 0x144. The low byte goes out once 8 bits are
    // pending, and `flush` writes the ninth bit.
    expect([...out]).toEqual([0x44, 0x01]);
  });

  it('writes one 9-bit index 0 as 00 01 04 04', () => {
    // The codes are clear 256, index 0 and end 257. At 9 bits each they set bits 8, 18 and 26 of a
    // 27-bit stream, which takes 4 bytes.
    expect([...encodeLiteralLzw(Uint8Array.of(0), { minimumCodeSize: 8, runLength: 200 })]).toEqual([0x00, 0x01, 0x04, 0x04]);
  });

  it('writes 3-bit pairs of the transparent index', () => {
    const pairs = { minimumCodeSize: 2, runLength: 2 };
    expect([...encodeLiteralLzw({ count: 1, index: 0 }, pairs)]).toEqual([0x44, 0x01]);
    expect([...encodeLiteralLzw({ count: 2, index: 0 }, pairs)]).toEqual([0x04, 0x0a]);
    // The third pixel starts a new run, so the codes are 4, 0, 0, 4, 0, 5: 18 bits in 3 bytes.
    expect([...encodeLiteralLzw({ count: 3, index: 0 }, pairs)]).toEqual([0x04, 0x88, 0x02]);
  });

  it('sizes the stream from the pixel count alone', () => {
    // 1000 pixels, 5 clear codes and the end code.
    expect(literalLzwCodeCount(1000, 200)).toBe(1006);
    expect(literalLzwByteLength(1000, { minimumCodeSize: 8, runLength: 200 })).toBe(Math.ceil((9 * 1006) / 8));
    expect(literalLzwByteLength(59_413_264, { minimumCodeSize: 2, runLength: 2 })).toBe(33_419_962);
  });

  it('writes a single repeated index exactly as index by index', () => {
    const layouts = [
      { minimumCodeSize: 2, runLength: 2 },
      { minimumCodeSize: 2, runLength: 1 },
      { minimumCodeSize: 3, runLength: 5 },
      { minimumCodeSize: 8, runLength: 200 },
      { minimumCodeSize: 8, runLength: 254 },
    ];
    for (const layout of layouts) {
      // The counts fall on both sides of run and period edges. With 9-bit codes and runs of 200, a
      // period is 8 runs or 1600 pixels, so 1601 leaves one pixel for the tail and 5000 copies the
      // period before a tail of 200.
      for (const count of [1, 2, 3, 7, 8, 9, 16, 17, 399, 400, 401, 1601, 5000]) {
        // The mask keeps the index inside the code size: 1 for size 2, and 5 for sizes 3 and 8. It
        // is never 0, so a lost index would show in the bytes.
        const index = (2 ** layout.minimumCodeSize - 1) & 5;
        const uniform = encodeLiteralLzw({ count, index }, layout);
        const listed = encodeLiteralLzw(new Uint8Array(count).fill(index), layout);
        expect(uniform, `${JSON.stringify(layout)} × ${count}`).toEqual(listed);
        expect(uniform.length).toBe(literalLzwByteLength(count, layout));
      }
    }
  });

  it('refuses a layout that would grow the code width, and indexes past the code size', () => {
    expect(maxLiteralRunLength(2)).toBe(2);
    expect(maxLiteralRunLength(8)).toBe(254);
    expect(() => literalLzwByteLength(4, { minimumCodeSize: 2, runLength: 3 })).toThrow('GIF literal LZW run length would grow the code width.');
    expect(() => literalLzwByteLength(4, { minimumCodeSize: 9, runLength: 3 })).toThrow('GIF LZW minimum code size must be 2 to 8.');
    // For size 2 the value 4 is the clear code itself, so written as a pixel it would reset the
    // decoder's table.
    expect(() => encodeLiteralLzw(Uint8Array.of(4), { minimumCodeSize: 2, runLength: 2 })).toThrow('GIF pixel index does not fit the LZW code size.');
    expect(() => encodeLiteralLzw({ count: 1, index: 4 }, { minimumCodeSize: 2, runLength: 2 })).toThrow('GIF pixel index does not fit the LZW code size.');
  });
});
