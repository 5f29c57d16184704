/*
 * Exercises the strict PNG check from its byte helpers up to whole files. Most inputs are
 * assembled chunk by chunk, so that one property at a time is broken and the exact message shows
 * which step refused it. The PNG test suite adds images made elsewhere, and a property test
 * damages a good file at random. The order of the checks is part of what is tested: a file with
 * several faults must be refused for the one met first.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { SMUDRA_PNG_MESSAGES as M, ascii, concat, crc32, u32, validateSmudraPng } from './index.ts';
import { PNGSUITE_FOLDER } from '../../../../../test-support/fixtures.ts';
import { IEND_CHUNK, pngChunk, pngFile } from '../../../../../test-support/png.ts';
import { blankPng, deflate, ihdr, rawRows } from '../test-support/png.ts';

const SUITE = PNGSUITE_FOLDER;
/**
 * One byte per character code, which suits only text whose codes stay below 256.
 */
const text = (value: string): Uint8Array => Uint8Array.from(value, (ch) => ch.charCodeAt(0));
const pad = (length: number): Uint8Array => new Uint8Array(length);

async function oneByOne(): Promise<Uint8Array> {
  return blankPng(1, 1);
}

describe('chunk routines', () => {
  it('computes the standard CRC-32', () => {
    // The published check value of CRC-32 for these nine digits.
    expect(crc32(text('123456789'))).toBe(0xcbf43926);
    expect(crc32(text('abc'))).toBe(0x352441c2);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('reads from the start of the given view, not of its buffer', () => {
    // The view begins at the third byte. A reader that ignored the view's offset would return
    // 0x09091234 for the first read.
    const buffer = Uint8Array.of(9, 9, 0x12, 0x34, 0x56, 0x78, 0xff, 0xe9);
    const view = buffer.subarray(2);
    expect(u32(view, 0)).toBe(0x12345678);
    expect(u32(view, 2)).toBe(0x5678ffe9);
    // Bytes above 0x7f become the character with the same code and a zero byte is kept; nothing is
    // decoded as UTF-8.
    expect(ascii(Uint8Array.of(0x49, 0x48, 0xff, 0x00), 0, 4)).toBe('IH\u00ff\u0000');
  });

  it('joins byte arrays in order into a new array', () => {
    const a = Uint8Array.of(1, 2);
    const joined = concat([a, new Uint8Array(0), Uint8Array.of(3)]);
    expect([...joined]).toEqual([1, 2, 3]);
    // Writing to the result must leave the input alone, which fails if the two share a buffer.
    joined[0] = 7;
    expect(a[0]).toBe(1);
  });
});

describe('validateSmudraPng accepts', () => {
  it('a minimal 1 x 1 truecolour image, from any kind of binary view', async () => {
    const bytes = await oneByOne();
    // The validator refuses anything below 67 bytes, so the smallest image has to reach that
    // bound.
    expect(bytes.length).toBeGreaterThanOrEqual(67);
    const expected = { format: 'png', width: 1, height: 1, colorType: 2, transparent: false, bytes: bytes.length };
    expect(await validateSmudraPng(bytes)).toEqual(expected);
    // slice() copies into a buffer of exactly this length; the buffer behind `bytes` itself could
    // be larger than the image.
    expect(await validateSmudraPng(bytes.slice().buffer)).toEqual(expected);
    // Three zero bytes precede the image, so the check finds the signature only if it honours the
    // DataView's offset.
    const offset = new Uint8Array(bytes.length + 3);
    offset.set(bytes, 3);
    expect(await validateSmudraPng(new DataView(offset.buffer, 3))).toEqual(expected);
  });

  it('truecolour with alpha as transparent, at the expected size', async () => {
    const bytes = await blankPng(40, 30, 6);
    expect(await validateSmudraPng(bytes, { expectedWidth: 40, expectedHeight: 30 })).toMatchObject({ colorType: 6, transparent: true });
  });

  it('image data split over IDAT chunks with allowed chunks between them', async () => {
    const data = await deflate(rawRows(20, 10));
    // Neither half is a complete zlib stream. The check passes only if the pieces are inflated
    // together in file order, whatever allowed chunk stands between them.
    const cut = Math.floor(data.length / 2);
    const bytes = pngFile([
      ihdr({ width: 20, height: 10 }),
      pngChunk('sRGB', Uint8Array.of(0)),
      pngChunk('IDAT', data.subarray(0, cut)),
      pngChunk('gAMA', Uint8Array.of(0, 0, 0xb1, 0x8f)),
      pngChunk('IDAT', data.subarray(cut)),
      pngChunk('pHYs', pad(9)),
      IEND_CHUNK,
    ]);
    expect(await validateSmudraPng(bytes)).toMatchObject({ width: 20, height: 10 });
  });

  it('the 8-bit truecolour images of the PNG test suite, and refuses the rest at the header', async () => {
    for (const name of ['basn2c08.png', 'basn6a08.png']) {
      await expect(validateSmudraPng(readFileSync(`${SUITE}/${name}`)), name).resolves.toMatchObject({ width: 32, height: 32 });
    }
    // Greyscale, palette, greyscale with alpha, the two 16-bit truecolour forms and an interlaced
    // image: each breaks a different header rule or combination of them.
    for (const name of ['basn0g08.png', 'basn3p08.png', 'basn4a08.png', 'basn2c16.png', 'basn6a16.png', 'basi2c08.png']) {
      await expect(validateSmudraPng(readFileSync(`${SUITE}/${name}`)), name).rejects.toThrow(M.header);
    }
  });
});

describe('validateSmudraPng over the whole PNG test suite', () => {
  // Every image is either 8-bit non-interlaced truecolour with allowed chunks only, or refused
  // for the first thing it breaks; all other images fail at the header (depth, colour type,
  // interlacing).
  const ACCEPTED = [
    'basn2c08.png', 'basn6a08.png', 'bgan6a08.png', 'ccwn2c08.png', 'cs8n2c08.png', 'f00n2c08.png', 'f01n2c08.png',
    'f02n2c08.png', 'f03n2c08.png', 'f04n2c08.png', 'g03n2c08.png', 'g04n2c08.png', 'g05n2c08.png', 'g07n2c08.png',
    'g10n2c08.png', 'g25n2c08.png', 'tp0n2c08.png', 'z00n2c08.png', 'z03n2c08.png', 'z06n2c08.png', 'z09n2c08.png',
  ];
  // Images whose exact message is pinned. Most have an acceptable header and fail at a later
  // chunk. xhdn0g08.png is greyscale yet expects the chunk message, because a chunk's CRC is
  // tested before its header fields are looked at.
  const REFUSED: Record<string, string> = {
    'bgwn6a08.png': 'Smudra PNG bKGD chunk is not allowed.',
    'cdfn2c08.png': 'Smudra PNG sBIT chunk is not allowed.',
    'cs5n2c08.png': 'Smudra PNG sBIT chunk is not allowed.',
    'exif2c08.png': 'Smudra PNG eXIf chunk is not allowed.',
    'pp0n6a08.png': 'Smudra PNG PLTE chunk is not allowed.',
    'tbrn2c08.png': 'Smudra PNG tRNS chunk is not allowed.',
    'xhdn0g08.png': M.chunk,
    'xcrn0g04.png': M.signature,
    'xs1n0g01.png': M.signature,
    'xlfn0g04.png': M.signature,
  };

  it('accepts exactly the strict images and names the first fault of every other', async () => {
    const accepted: string[] = [];
    // Sorted because the directory order is not guaranteed, while the final comparison with
    // ACCEPTED depends on order.
    for (const name of readdirSync(SUITE).filter((file) => file.endsWith('.png')).sort()) {
      const bytes = readFileSync(`${SUITE}/${name}`);
      // Folds both results into one value: an info object when accepted, the message text when
      // refused.
      const outcome = await validateSmudraPng(bytes).then(
        (info) => info,
        (error: Error) => error.message,
      );
      if (typeof outcome !== 'string') {
        accepted.push(name);
        expect(outcome.colorType, name).toBe(name.includes('6a08') ? 6 : 2);
        continue;
      }
      // Every refusal must carry one of the validator's own messages, so an error leaking from a
      // helper fails here with the image's name.
      expect((Object.values(M) as string[]).includes(outcome) || /^Smudra PNG \S{4} chunk is not allowed\.$/.test(outcome), name).toBe(true);
      // The pinned message wins. Otherwise the name tells what to expect: after the four-character
      // prefix, 0g, 3p and 4a are colour types the check refuses, 16 before the extension is the
      // bit depth, and basi and bgai mark interlaced images. Names starting with x are left out,
      // as those files are damaged on purpose.
      if (REFUSED[name]) expect(outcome, name).toBe(REFUSED[name]);
      else if (/^[^x].{2}[in](0g|3p|4a)|16\.png$|^basi|^bgai/.test(name)) expect(outcome, name).toBe(M.header);
    }
    // Compares the whole list, so an image newly accepted fails the test just as one newly refused
    // does.
    expect(accepted).toEqual(ACCEPTED);
  });
});

describe('validateSmudraPng refuses', () => {
  it('short, oversized and unsigned input', async () => {
    const good = await oneByOne();
    // Each case trips one part of the first check. The 66 bytes are 8 of valid signature and 58
    // zeros, one short of the minimum, so only the length can refuse them.
    const cases: [string, unknown, number | undefined][] = [
      ['66 bytes', concat([good.subarray(0, 8), pad(58)]), undefined],
      ['one byte over maxBytes', good, good.length - 1],
      ['a wrong signature', concat([Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x00), good.subarray(8)]), undefined],
      ['a text', 'not bytes', undefined],
      ['nothing', undefined, undefined],
    ];
    for (const [label, input, maxBytes] of cases) {
      await expect(validateSmudraPng(input, maxBytes === undefined ? {} : { maxBytes }), label).rejects.toThrow(M.signature);
    }
    // The limit is inclusive: a file of exactly maxBytes passes.
    await expect(validateSmudraPng(good, { maxBytes: good.length })).resolves.toBeTruthy();
  });

  it('headers other than 8-bit non-interlaced truecolour', async () => {
    const data = pngChunk('IDAT', await deflate(rawRows(4, 4)));
    // Each entry changes one field of an otherwise good header. The image data stay three-channel
    // rows throughout, which does not matter because the header is refused before any data are
    // inflated.
    const headers = [
      { colorType: 3 },
      { colorType: 0 },
      { colorType: 4 },
      { bitDepth: 16 },
      { interlace: 1 },
      { compression: 1 },
      { filter: 1 },
    ];
    for (const fields of headers) {
      const bytes = pngFile([ihdr({ width: 4, height: 4, ...fields }), data, IEND_CHUNK]);
      await expect(validateSmudraPng(bytes), JSON.stringify(fields)).rejects.toThrow(M.header);
    }
  });

  it('a header that is not first or not alone', async () => {
    const header = ihdr({ width: 4, height: 4 });
    const data = pngChunk('IDAT', await deflate(rawRows(4, 4)));
    // The sRGB chunk takes 13 bytes, so the header starts at offset 21 instead of 8.
    const late = pngFile([pngChunk('sRGB', Uint8Array.of(0)), header, data, IEND_CHUNK]);
    const twice = pngFile([header, header, data, IEND_CHUNK]);
    await expect(validateSmudraPng(late)).rejects.toThrow(M.header);
    await expect(validateSmudraPng(twice)).rejects.toThrow(M.header);
  });

  it('chunks outside the list, and any chunk whose CRC is wrong', async () => {
    const data = pngChunk('IDAT', await deflate(rawRows(4, 4)));
    const note = pngChunk('tEXt', text('Comment\u0000hi'));
    // A copy, so that `note` keeps its correct CRC for the first expectation.
    const badCrc = note.slice();
    badCrc[badCrc.length - 1]! ^= 1;
    const header = ihdr({ width: 4, height: 4 });
    await expect(validateSmudraPng(pngFile([header, note, data, IEND_CHUNK]))).rejects.toThrow('Smudra PNG tEXt chunk is not allowed.');
    // The type is forbidden here too, but the CRC is tested first and decides the message.
    await expect(validateSmudraPng(pngFile([header, badCrc, data, IEND_CHUNK]))).rejects.toThrow(M.chunk);
    // A length that runs past the file is a chunk fault, not a read past the end.
    const runaway = pngFile([header, data, IEND_CHUNK]);
    // The IHDR chunk is 25 bytes, so offset 33 is the length field of IDAT, which now claims
    // 2,147,483,647 bytes.
    runaway.set([0x7f, 0xff, 0xff, 0xff], 8 + header.length);
    await expect(validateSmudraPng(runaway)).rejects.toThrow(M.chunk);
  });

  it('anything after IEND, or an IEND with data', async () => {
    const good = await oneByOne();
    await expect(validateSmudraPng(concat([good, Uint8Array.of(0)]))).rejects.toThrow(M.end);
    // An empty IEND chunk is 12 bytes: length, type and CRC of four each. It is replaced by one
    // that carries a data byte.
    const withData = concat([good.subarray(0, good.length - 12), pngChunk('IEND', Uint8Array.of(1))]);
    await expect(validateSmudraPng(withData)).rejects.toThrow(M.end);
  });

  it('wrong or oversized dimensions, and missing parts, before any inflation', async () => {
    // The image data is garbage: reaching inflation would give a different message.
    const junk = pngChunk('IDAT', pad(40));
    // All of these end in the one dimensions message. The case with 11 bytes left over matters
    // most: twelve zeros would be walked as a chunk, while eleven end the walk quietly and leave
    // IEND missing. Without an IHDR the width and height stay 0, and the message is again this
    // one, not the header's.
    const cases: [string, Uint8Array, number | undefined][] = [
      ['width other than expected', pngFile([ihdr({ width: 1920, height: 1080 }), junk, IEND_CHUNK]), 960],
      ['32,008,000 pixels', pngFile([ihdr({ width: 8000, height: 4001 }), junk, IEND_CHUNK]), undefined],
      ['zero width', pngFile([ihdr({ width: 0, height: 4 }), junk, IEND_CHUNK]), undefined],
      ['no IDAT', pngFile([ihdr({ width: 4, height: 4 }), pngChunk('pHYs', pad(40)), IEND_CHUNK]), undefined],
      ['no IEND_CHUNK, a few bytes left over', pngFile([ihdr({ width: 4, height: 4 }), junk, pad(11)]), undefined],
      ['no IHDR', pngFile([pngChunk('gAMA', pad(4)), junk, IEND_CHUNK]), undefined],
    ];
    for (const [label, bytes, expectedWidth] of cases) {
      const options = expectedWidth === undefined ? {} : { expectedWidth };
      await expect(validateSmudraPng(bytes, options), label).rejects.toThrow(M.dimensions);
    }
  });

  it('image data that do not inflate to exactly the rows, or carry a bad filter', async () => {
    const header = ihdr({ width: 6, height: 5 });
    const good = await deflate(rawRows(6, 5));
    // The header calls for 5 rows of 1 + 6 * 3 bytes, 95 in all. Four rows give 76, the extra byte
    // gives 96 and alpha rows give 125, so each misses the length. Cutting six bytes removes more
    // than the four-byte checksum that ends a zlib stream.
    const cases: [string, Uint8Array, string][] = [
      ['cut short', good.subarray(0, good.length - 6), M.compressed],
      ['not zlib at all', pad(20), M.compressed],
      ['one row too few', await deflate(rawRows(6, 4)), M.length],
      ['one byte too many', await deflate(concat([rawRows(6, 5), pad(1)])), M.length],
      ['alpha rows for a truecolour header', await deflate(rawRows(6, 5, 4)), M.length],
      ['filter byte 5', await deflate(rawRows(6, 5, 3, 5)), M.filter],
    ];
    for (const [label, data, message] of cases) {
      // The pHYs chunk keeps even the shortest case above the minimum file size.
      const bytes = pngFile([header, pngChunk('pHYs', pad(9)), pngChunk('IDAT', data), IEND_CHUNK]);
      await expect(validateSmudraPng(bytes), label).rejects.toThrow(message);
    }
    const lastRowBad = rawRows(6, 5);
    // Rows are 19 bytes, so index 76 is the filter byte of the fifth and last row. This shows that
    // the check does not stop at the first row.
    lastRowBad[4 * 19] = 9;
    await expect(validateSmudraPng(pngFile([header, pngChunk('IDAT', await deflate(lastRowBad)), IEND_CHUNK]))).rejects.toThrow(M.filter);
  });
});

describe('validateSmudraPng under random damage', () => {
  const own = new Set<string>(Object.values(M));
  // The type is matched with [\s\S] because a damaged chunk name may hold any byte, a line break
  // included.
  const allowedMessage = (message: string): boolean => own.has(message) || /^Smudra PNG [\s\S]{4} chunk is not allowed\.$/.test(message);

  it('refuses only with its own messages', async () => {
    // The first 33 bytes are the signature and the IHDR chunk, so gAMA lands directly after the
    // header and the damage can hit an optional chunk too.
    const base = concat([
      (await blankPng(5, 3)).subarray(0, 33),
      pngChunk('gAMA', Uint8Array.of(0, 0, 0xb1, 0x8f)),
      (await blankPng(5, 3)).subarray(33),
    ]);
    await expect(validateSmudraPng(base)).resolves.toBeTruthy();
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.nat({ max: base.length - 1 }), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 6 }),
        fc.nat({ max: 40 }),
        async (edits, cut) => {
          // Only multiples of four shorten the file, by up to 40 bytes; other values of `cut`
          // leave its length alone. slice() copies, so `base` stays intact for the next run.
          const bytes = base.slice(0, base.length - (cut % 4 === 0 ? cut : 0));
          // Positions are drawn for the full length, so those beyond a cut are skipped.
          for (const [at, value] of edits) if (at < bytes.length) bytes[at] = value;
          // Acceptance is no failure here, since an edit may write the value that was already
          // there.
          try {
            await validateSmudraPng(bytes);
          } catch (error) {
            // A TypeError or RangeError from reading damaged bytes is a subclass and fails this
            // comparison.
            expect((error as Error).constructor).toBe(Error);
            expect(allowedMessage((error as Error).message), (error as Error).message).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
