/*
 * Tests the GIF side against bytes worked out by hand and against streams from a separate encoder.
 * The writer's output is compared as literal bytes, by length formula and at the 32 MiB edge; the
 * decoder and the validator are then given both well-formed and broken input. standardLzw supplies
 * codes of growing width, which the writer itself does not produce, and gifWith wraps such a
 * stream in the writer's own header so that validateGif sees a complete file. The refusal tables
 * expect one exact sentence per fault, so they also pin which check answers first.
 */
import { describe, expect, it } from 'vitest';
import { encodeGifSubBlocks } from '../../../../common/gif/index.ts';
import { concatBytes, createSafeTransparentLzw, createTransparentGifBytes, decodeGifLzw, validateGif } from './index.ts';

/**
 * The trim matters: a leading space would split off an empty string, which parses to NaN and would
 * be stored as an extra 0 byte.
 */
const hex = (text: string) => Uint8Array.from(text.trim().split(/\s+/), (byte) => Number.parseInt(byte, 16));
const size = (width: number, height: number) => ({ width, height });

/**
 * A general GIF LZW encoder with growing codes, written apart from the module's decoder: it
 * tracks the decoder's table size to know each code's width, and clears when the table fills.
 */
function standardLzw(indexes: Uint8Array, minimumCodeSize: number): Uint8Array {
  // The clear code follows the palette indexes and the end code follows it. With a minimum code
  // size of 2 they are 4 and 5, and the first free table code is 6.
  const clear = 1 << minimumCodeSize;
  const bytes: number[] = [];
  let bits = 0;
  let pending = 0;
  let width = minimumCodeSize + 1;
  // This runs one behind `next`, since a decoder can complete an entry only when the following
  // code arrives. With a minimum code size of 2, after a clear and one code, `next` is 7 and this
  // is still 6.
  let decoderNext = clear + 2;
  let firstAfterClear = true;
  const emit = (code: number) => {
    // Codes are packed from the lowest bit up. Fewer than 8 bits are pending here and a code has
    // at most 12, so the 32-bit integer cannot overflow.
    bits |= code << pending;
    pending += width;
    while (pending >= 8) {
      bytes.push(bits & 0xff);
      bits >>>= 8;
      pending -= 8;
    }
    // The clear code itself has already gone out at the old width; only the codes after it return
    // to the starting width.
    if (code === clear) {
      width = minimumCodeSize + 1;
      decoderNext = clear + 2;
      firstAfterClear = true;
      return;
    }
    // The first code after a clear adds no entry. With a minimum code size of 2 the second and
    // third codes bring decoderNext from 6 to 8, which is 1 << 3, so the fourth code is 4 bits
    // wide. Width stops at 12.
    if (!firstAfterClear && decoderNext < 4096) {
      decoderNext += 1;
      if (decoderNext === 1 << width && width < 12) width += 1;
    }
    firstAfterClear = false;
  };
  // Keys are index lists joined by commas, so the pair 1,2 cannot be mistaken for the single index
  // 12.
  let table = new Map<string, number>();
  let next = clear + 2;
  emit(clear);
  // The input must hold at least one index, because the first one seeds the current string.
  let current = String(indexes[0]);
  for (let i = 1; i < indexes.length; i += 1) {
    const extended = `${current},${indexes[i]}`;
    if (table.has(extended)) {
      current = extended;
      continue;
    }
    // A string with a comma was found in the table earlier, so the lookup cannot miss; a single
    // index is its own code. Three zeros at code size 2 give 4, 0, 6, 5, where 6 is the entry made
    // just before it was used.
    emit(current.includes(',') ? table.get(current)! : Number(current));
    table.set(extended, next);
    next += 1;
    // Clearing here keeps codes within 12 bits. The pixel that ended the last string is not lost:
    // it starts the next one below, against the empty table.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = clear + 2;
    }
    current = String(indexes[i]);
  }
  emit(current.includes(',') ? table.get(current)! : Number(current));
  emit(clear + 1);
  // The last partial byte goes out with zero bits above the end code, as the decoder demands.
  if (pending > 0) bytes.push(bits & 0xff);
  return Uint8Array.from(bytes);
}

function gifWith(width: number, height: number, lzw: Uint8Array, minimumCodeSize = 2): Uint8Array {
  // The first 37 bytes run from the signature through the image descriptor, so only the code size,
  // the image data and the trailer are replaced.
  const head = createTransparentGifBytes(width, height).subarray(0, 37);
  return concatBytes([head, Uint8Array.of(minimumCodeSize), encodeGifSubBlocks(lzw), Uint8Array.of(0x3b)]);
}

describe('createTransparentGifBytes', () => {
  it('writes the 1 by 1 GIF byte for byte', () => {
    // The image data is clear 4, index 0 and end 5 in 3 bits each, lowest bits first: 4 + (0 << 3)
    // + (5 << 6) = 0x144, stored as 44 01.
    expect(createTransparentGifBytes(1, 1)).toEqual(
      hex('47 49 46 38 39 61 01 00 01 00 80 00 00 00 00 00 FF FF FF 21 F9 04 01 00 00 00 00 2C 00 00 00 00 01 00 01 00 00 02 02 44 01 00 3B'),
    );
  });

  // Two pixels take 12 bits, which still fit the 2 bytes that one pixel's 9 bits need, so the
  // length stays 43. A third pixel needs another clear code before it, making 18 bits and 3 bytes.
  it('writes 2 by 1 and 3 by 1 with only size and image data changed', () => {
    const one = createTransparentGifBytes(1, 1);
    const two = createTransparentGifBytes(2, 1);
    expect(two.length).toBe(43);
    expect([...two.subarray(6, 8)]).toEqual([2, 0]);
    expect([...two.subarray(32, 34)]).toEqual([2, 0]);
    expect([...two.subarray(37, 42)]).toEqual([...hex('02 02 04 0A 00')]);
    expect([...two.subarray(8, 32)]).toEqual([...one.subarray(8, 32)]);
    expect([...createTransparentGifBytes(3, 1).subarray(37, 43)]).toEqual([...hex('02 03 04 88 02 00')]);
  });

  it('keeps every code 3 bits wide for any canvas', () => {
    for (const [width, height] of [[17, 13], [255, 1], [1, 511], [640, 480]] as const) {
      const bytes = createTransparentGifBytes(width, height);
      const pixels = width * height;
      // Three bits for each pixel, for a clear before each pair, and for the end code. For 17 by
      // 13 that is 221 + 111 + 1 = 333 codes, 999 bits, 125 bytes. The 1 by 511 canvas gives 288
      // bytes and so needs a second sub-block.
      const lzwBytes = Math.ceil((3 * (pixels + Math.ceil(pixels / 2) + 1)) / 8);
      expect(bytes.length).toBe(40 + lzwBytes + Math.ceil(lzwBytes / 255));
      expect(validateGif(bytes, size(width, height))).toEqual({ format: 'gif', width, height, transparent: true, frames: 1 });
    }
  });

  it('checks its budget before making the stream: the largest canvas that fits is written', () => {
    // 59,419,231 pixels is the most the 32 MiB bound allows; one more is refused unwritten.
    expect(createSafeTransparentLzw(59_419_231).length).toBe(33_423_318);
    // At 59,419,231 pixels the check adds 33,423,318 data bytes, 131,072 block lengths and 42
    // more, exactly 33,554,432. One pixel more adds a byte and crosses the bound.
    expect(() => createSafeTransparentLzw(59_419_232)).toThrow(new Error('GIF would exceed the 32 MiB export bound.'));
    expect(() => createTransparentGifBytes(8000, 8000)).toThrow(new Error('GIF would exceed the 32 MiB export bound.'));
    expect(() => createTransparentGifBytes(12000, 5000)).toThrow(new Error('GIF would exceed the 32 MiB export bound.'));
  });

  // This is the largest square that fits: 7,708 squared is 59,413,264 pixels, while 7,709 squared
  // is 59,428,681. The longer timeout allows for writing and validating that many pixels.
  it('writes 7,708 by 7,708 within 32 MiB', () => {
    const bytes = createTransparentGifBytes(7708, 7708);
    expect(bytes.length).toBeLessThanOrEqual(32 * 1_048_576);
  }, 120_000);

  it('checks the size first', () => {
    expect(() => createTransparentGifBytes(1, 0)).toThrow('Width and height must be at least 1 pixel.');
  });
});

describe('decodeGifLzw', () => {
  // Runs of 60 zeros alternate with 37 mixed indexes, so both long and short table strings occur.
  const patterned = Uint8Array.from({ length: 300 * 200 }, (_, i) => (i % 97 < 60 ? 0 : (i * 7 + (i >> 5)) & 3));

  it('decodes ordinary growing codes, including a code equal to the next free one', () => {
    const runs = new Uint8Array(5000);
    expect(decodeGifLzw(standardLzw(runs, 2), 2, runs.length)).toEqual(runs);
    expect(decodeGifLzw(standardLzw(patterned, 2), 2, patterned.length)).toEqual(patterned);
  });

  // With 8-bit indexes the free codes are 258 to 4095, so 3,838 entries fill the table and force a
  // clear in mid-stream.
  it('decodes 8-bit data that fills the table and clears it', () => {
    const noisy = Uint8Array.from({ length: 40_000 }, (_, i) => ((i * 2654435761) >>> 24) & 0xff);
    expect(decodeGifLzw(standardLzw(noisy, 8), 8, noisy.length)).toEqual(noisy);
  });

  it('accepts a transparent GIF written with growing codes', () => {
    const lzw = standardLzw(new Uint8Array(64 * 48), 2);
    expect(validateGif(gifWith(64, 48, lzw), size(64, 48))).toMatchObject({ frames: 1 });
  });

  // At code size 2 the short rows read as 3-bit codes: 3C 01 is clear then 7, past the first free
  // code 6; 34 01 is clear then 6, which has no previous string to extend; 28 is index 0 then end,
  // with no clear; 44 03 is a valid stream plus one set bit after the end code.
  it.each<[string, Uint8Array, number, number, string]>([
    ['code size 1', hex('44 01'), 1, 1, 'GIF LZW minimum code size is invalid.'],
    ['code size 9', hex('44 01'), 9, 1, 'GIF LZW minimum code size is invalid.'],
    ['no end code', hex('04'), 2, 1, 'GIF LZW stream ended before EOI.'],
    ['no clear code first', hex('28'), 2, 1, 'GIF LZW stream must begin with a clear code.'],
    ['a code past the table', hex('3C 01'), 2, 1, 'GIF LZW code references an invalid dictionary entry.'],
    ['the next code with nothing before it', hex('34 01'), 2, 1, 'GIF LZW code references an invalid dictionary entry.'],
    ['one pixel too many', hex('04 0A'), 2, 1, 'GIF decodes beyond its canvas.'],
    ['one pixel too few', hex('44 01'), 2, 2, 'GIF decoded pixel count is incomplete.'],
    ['a stray bit after the end code', hex('44 03'), 2, 1, 'GIF has non-zero data after EOI.'],
    ['a non-zero byte after the end code', hex('44 01 00 10'), 2, 1, 'GIF has non-zero data after EOI.'],
  ])('refuses %s', (_name, data, minimumCodeSize, pixels, message) => {
    // An Error instance makes the whole message count; a plain string would also match as part of
    // a longer one.
    expect(() => decodeGifLzw(data, minimumCodeSize, pixels)).toThrow(new Error(message));
  });

  it('accepts zero bits and zero bytes after the end code', () => {
    expect([...decodeGifLzw(hex('44 01 00 00'), 2, 1)]).toEqual([0]);
  });
});

describe('validateGif refusals', () => {
  const good = createTransparentGifBytes(3, 2);
  // Works on a copy, so an edit made for one row cannot reach the next.
  const edit = (at: number, ...values: number[]) => {
    const copy = good.slice();
    copy.set(values, at);
    return copy;
  };
  const control = hex('21 F9 04 01 00 00 00 00');
  // Bytes from 27 on are the image descriptor, its data and the trailer, so appending them in
  // place of the trailer makes a second frame.
  const body = good.subarray(27);

  // Offsets follow the writer's layout: screen flags at 10, colour table at 13, control at 19,
  // frame descriptor at 27 with its flags at 36. The inputs are functions, so the array of over 32
  // MiB is made only when its row runs.
  it.each<[string, () => unknown, unknown, string]>([
    ['a list', () => [...good], size(3, 2), 'GIF is invalid or oversized.'],
    ['more than 32 MiB', () => new Uint8Array(32 * 1_048_576 + 1), size(3, 2), 'GIF is invalid or oversized.'],
    ['an expected size of 0', () => good, size(3, 0), 'Width and height must be at least 1 pixel.'],
    ['five bytes', () => good.subarray(0, 5), size(3, 2), 'GIF is truncated.'],
    ['GIF87a', () => edit(4, 0x37), size(3, 2), 'GIF must use the GIF89a signature.'],
    ['another screen width', () => good, size(4, 2), 'GIF dimensions do not match the recipe.'],
    ['a sorted colour table flag', () => edit(10, 0x88), size(3, 2), 'GIF logical screen policy is invalid.'],
    ['a background index of 1', () => edit(11, 1), size(3, 2), 'GIF logical screen policy is invalid.'],
    ['an aspect ratio', () => edit(12, 49), size(3, 2), 'GIF logical screen policy is invalid.'],
    ['a cut colour table', () => good.subarray(0, 16), size(3, 2), 'GIF is truncated.'],
    ['an application extension', () => edit(20, 0xff), size(3, 2), 'GIF contains an unsupported extension.'],
    ['a control of block size 5', () => edit(21, 5), size(3, 2), 'GIF contains an unsupported extension.'],
    ['a delay', () => edit(23, 10), size(3, 2), 'GIF transparency control is invalid.'],
    ['no transparency flag', () => edit(22, 0), size(3, 2), 'GIF transparency control is invalid.'],
    ['transparent index 1', () => edit(25, 1), size(3, 2), 'GIF transparency control is invalid.'],
    ['a frame offset', () => edit(28, 1), size(3, 2), 'GIF frame must cover the exact non-interlaced canvas.'],
    ['an interlaced frame', () => edit(36, 0x40), size(3, 2), 'GIF frame must cover the exact non-interlaced canvas.'],
    ['a local colour table', () => edit(36, 0x80), size(3, 2), 'GIF frame must cover the exact non-interlaced canvas.'],
    ['a cut image', () => good.subarray(0, good.length - 3), size(3, 2), 'GIF is truncated.'],
    ['a bad block marker', () => concatBytes([good.subarray(0, 19), Uint8Array.of(0x00), good.subarray(19)]), size(3, 2), 'GIF contains an invalid block marker.'],
    ['a byte after the trailer', () => concatBytes([good, Uint8Array.of(0)]), size(3, 2), 'GIF has bytes after its trailer.'],
    ['no trailer', () => good.subarray(0, good.length - 1), size(3, 2), 'GIF trailer is missing.'],
    ['two controls', () => concatBytes([good.subarray(0, 27), control, body]), size(3, 2), 'GIF must contain one transparency control and one frame.'],
    ['no control', () => concatBytes([good.subarray(0, 19), body]), size(3, 2), 'GIF must contain one transparency control and one frame.'],
    ['two frames', () => concatBytes([good.subarray(0, good.length - 1), body]), size(3, 2), 'GIF must contain one transparency control and one frame.'],
    ['an index 1', () => gifWith(3, 2, standardLzw(Uint8Array.of(0, 0, 0, 0, 1, 0), 2)), size(3, 2), 'GIF contains a non-transparent palette index.'],
    ['a stray bit after EOI', () => gifWith(1, 1, hex('44 03')), size(1, 1), 'GIF has non-zero data after EOI.'],
    ['code size 1 in the frame', () => gifWith(1, 1, hex('44 01'), 1), size(1, 1), 'GIF LZW minimum code size is invalid.'],
  ])('refuses %s', (_name, make, expected, message) => {
    expect(() => validateGif(make(), expected)).toThrow(new Error(message));
  });

  it('lets the colour table hold any colours', () => {
    // Six values from byte 13 replace both colours; transparency rests on the index, not on the
    // colour behind it.
    expect(() => validateGif(edit(13, 9, 8, 7, 6, 5, 4), size(3, 2))).not.toThrow();
  });
});
