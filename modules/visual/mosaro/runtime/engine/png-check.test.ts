/*
 * Runs the export check against files built in memory and against a folder of PNG test images.
 * Accepted files are compared by the info they return, refused ones by the exact sentence, which
 * also pins the order of the checks: a file with several faults must report the one tested first.
 * Most refusals start from a small valid file or its parts and change one thing. The last block
 * tests inflate by itself.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { PNGSUITE_FOLDER } from '../../../../../test-support/fixtures.ts';
import { IEND_CHUNK, ihdrChunk, pngChunk, pngFile } from '../../../../../test-support/png.ts';
import { patternedPixels, rgbaPng, rgbaRows } from '../test-support/png.ts';
import { PNG_MESSAGES as M, chunkNotAllowed } from '../model/index.ts';
import { inflate, validateMosaroPng } from './index.ts';

/**
 * The sentences a suite file may be refused with. A message outside this set, such as one from an
 * unexpected TypeError, fails the suite test.
 */
const SUITE_MESSAGES = new Set([...Object.values(M), ...['tEXt', 'zTXt', 'iTXt', 'bKGD', 'tIME', 'sBIT', 'hIST', 'sPLT', 'tRNS', 'PLTE', 'oFFs', 'pCAL', 'sCAL', 'gIFg', 'gIFx', 'iCCP', 'sTER', 'exIf', 'eXIf'].map(chunkNotAllowed)]);

describe('validateMosaroPng accepts', () => {
  it('an exact RGBA canvas from any binary view, at its expected size', async () => {
    const bytes = rgbaPng(32, 16, patternedPixels(32, 16));
    const expected = { format: 'png', width: 32, height: 16, colorType: 6, transparent: true, bytes: bytes.length };
    expect(await validateMosaroPng(bytes, { expectedWidth: 32, expectedHeight: 16 })).toEqual(expected);
    // slice copies the file into a buffer that holds nothing else, so the ArrayBuffer form starts
    // at the signature.
    expect(await validateMosaroPng(bytes.slice().buffer)).toEqual(expected);
    // The file sits 5 bytes into a larger buffer. A check that ignored the view's offset would
    // read five zeros first and refuse the signature.
    const shifted = new Uint8Array(bytes.length + 5);
    shifted.set(bytes, 5);
    expect(await validateMosaroPng(new DataView(shifted.buffer, 5))).toEqual(expected);
  });

  it('the largest canvas, and image data split over IDAT chunks with allowed chunks between', async () => {
    expect(await validateMosaroPng(rgbaPng(256, 256, patternedPixels(256, 256)))).toMatchObject({ width: 256, height: 256 });
    // The last argument is the filter byte put on each row; 4 is the highest type PNG defines.
    const data = deflateSync(rgbaRows(8, 8, patternedPixels(8, 8), 4));
    const cut = Math.floor(data.length / 2);
    // The zlib stream is cut in the middle, so neither IDAT inflates alone and the parts must be
    // joined in file order. The pHYs chunk between them must not end the image data.
    const split = pngFile([
      ihdrChunk({ width: 8, height: 8 }),
      pngChunk('sRGB', [0]),
      pngChunk('IDAT', data.subarray(0, cut)),
      pngChunk('pHYs', new Uint8Array(9)),
      pngChunk('IDAT', data.subarray(cut)),
      pngChunk('gAMA', [0, 0, 0xb1, 0x8f]),
      IEND_CHUNK,
    ]);
    expect(await validateMosaroPng(split)).toMatchObject({ width: 8, height: 8 });
  });
});

describe('validateMosaroPng refuses', () => {
  const valid = rgbaPng(8, 8, patternedPixels(8, 8));
  // Works on a copy, because valid is shared by several cases. The XOR changes a single bit of the
  // chosen byte.
  const flipped = (at: number) => {
    const copy = valid.slice();
    copy[at]! ^= 0x10;
    return copy;
  };
  // The signature fills bytes 0 to 7 and the IHDR chunk bytes 8 to 32, with its data from 16, so
  // byte 20 lies in the height. IDAT data starts at 41, which puts byte 45 inside it. IEND takes
  // the last 12 bytes, so length - 14 falls in the CRC of the IDAT chunk. The case without IDAT
  // carries 40 bytes of sRGB data to stay above the 67-byte minimum; otherwise the signature
  // sentence would come first. For 8 × 8 the rows take 8 × 33 = 264 bytes, so 263 and 265 are both
  // refused.
  const cases: readonly [string, () => Uint8Array, string][] = [
    ['a file under 67 bytes', () => valid.subarray(0, 66), M.signature],
    ['a broken signature', () => flipped(1), M.signature],
    ['a flipped bit in the header data', () => flipped(20), M.chunk],
    ['a flipped bit in the image data', () => flipped(45), M.chunk],
    ['a flipped CRC bit', () => flipped(valid.length - 14), M.chunk],
    ['a chunk that runs past the end', () => pngFile([ihdrChunk({ width: 8, height: 8 }), pngChunk('IDAT', new Uint8Array(40), { length: 400 })]), M.chunk],
    ['a tEXt chunk', () => rgbaPng(8, 8, undefined, { after: [pngChunk('tEXt', [0x41, 0, 0x42])] }), chunkNotAllowed('tEXt')],
    ['colour type 2', () => rgbaPng(8, 8, undefined, { colorType: 2 }), M.header],
    ['16-bit samples', () => rgbaPng(8, 8, undefined, { bitDepth: 16 }), M.header],
    ['interlacing', () => rgbaPng(8, 8, undefined, { interlace: 1 }), M.header],
    ['a header after another chunk', () => rgbaPng(8, 8, undefined, { first: [pngChunk('sRGB', [0])] }), M.header],
    ['a second header', () => rgbaPng(8, 8, undefined, { before: [ihdrChunk({ width: 8, height: 8, colorType: 6 })] }), M.header],
    ['a byte after IEND', () => rgbaPng(8, 8, undefined, { trailing: [0] }), M.end],
    ['an IEND with data', () => pngFile([ihdrChunk({ width: 8, height: 8 }), pngChunk('IDAT', deflateSync(rgbaRows(8, 8))), pngChunk('IEND', [0])]), M.end],
    ['no IEND', () => pngFile([ihdrChunk({ width: 8, height: 8 }), pngChunk('IDAT', deflateSync(rgbaRows(8, 8, patternedPixels(8, 8))))]), M.dimensions],
    ['no IDAT', () => pngFile([ihdrChunk({ width: 8, height: 8 }), pngChunk('sRGB', new Uint8Array(40)), IEND_CHUNK]), M.dimensions],
    ['a side over 256', () => rgbaPng(300, 10), M.dimensions],
    ['a zero side', () => rgbaPng(0, 8, new Uint8Array(0)), M.dimensions],
    ['image data that is not zlib', () => rgbaPng(8, 8, undefined, { idat: new Uint8Array(30).fill(7) }), M.compressed],
    ['rows one byte short', () => rgbaPng(8, 8, undefined, { idat: deflateSync(rgbaRows(8, 8).subarray(1)) }), M.length],
    ['rows one byte long', () => rgbaPng(8, 8, undefined, { idat: deflateSync(Uint8Array.from([...rgbaRows(8, 8), 0])) }), M.length],
    ['a filter byte of 5', () => rgbaPng(8, 8, undefined, { idat: deflateSync(rgbaRows(8, 8, undefined, 5)) }), M.filter],
  ];
  it.each(cases)('%s', async (_label, make, message) => {
    // An Error instance makes toThrow compare the whole message, where a plain string would accept
    // a substring.
    await expect(validateMosaroPng(make())).rejects.toThrow(new Error(message));
  });

  it('a valid file against another expected size, or over the byte cap', async () => {
    await expect(validateMosaroPng(rgbaPng(32, 32), { expectedWidth: 16, expectedHeight: 16 })).rejects.toThrow(M.dimensions);
    // Either expected side can be given alone; the other is then not compared.
    await expect(validateMosaroPng(rgbaPng(32, 32), { expectedHeight: 31 })).rejects.toThrow(M.dimensions);
    await expect(validateMosaroPng(valid, { maxBytes: valid.length - 1 })).rejects.toThrow(M.signature);
    // Input that is not binary data gets the same sentence as a broken signature.
    await expect(validateMosaroPng('png')).rejects.toThrow(M.signature);
  });

  it('a filter byte of 5 on the last row only, however the inflater splits its output', async () => {
    const rows = rgbaRows(256, 256, patternedPixels(256, 256));
    // A row takes 256 × 4 + 1 = 1025 bytes, so index 255 × 1025 is the filter byte of the last
    // row. Finding it requires the row position to be carried over from one piece of inflated
    // output to the next.
    rows[255 * (256 * 4 + 1)] = 5;
    await expect(validateMosaroPng(rgbaPng(256, 256, undefined, { idat: deflateSync(rows) }))).rejects.toThrow(M.filter);
  });
});

describe('the PNG test-image suite', () => {
  it('passes only its 8-bit RGBA images without disallowed chunks, and refuses every other file with a Mosaro sentence', async () => {
    const accepted: string[] = [];
    // Sorted because the list of accepted names below is compared in order.
    for (const name of readdirSync(PNGSUITE_FOLDER).filter((file) => file.endsWith('.png')).sort()) {
      const bytes = readFileSync(`${PNGSUITE_FOLDER}/${name}`);
      try {
        await validateMosaroPng(bytes);
        accepted.push(name);
      } catch (error) {
        // The file name goes into the failure message, since one test covers the whole folder.
        expect(SUITE_MESSAGES.has((error as Error).message), `${name}: ${(error as Error).message}`).toBe(true);
      }
    }
    expect(accepted).toEqual(['basn6a08.png', 'bgan6a08.png']);
  });

  it('names the chunk that it refuses', async () => {
    // This file passes the header check as 8-bit RGBA and is refused for its bKGD chunk alone.
    await expect(validateMosaroPng(readFileSync(`${PNGSUITE_FOLDER}/bgwn6a08.png`))).rejects.toThrow(chunkNotAllowed('bKGD'));
    await expect(validateMosaroPng(readFileSync(`${PNGSUITE_FOLDER}/xcrn0g04.png`))).rejects.toThrow(M.signature);
  });
});

describe('inflate', () => {
  it('decompresses a zlib stream and refuses anything else with the compressed-pixels sentence', async () => {
    const data = patternedPixels(16, 16);
    expect(await inflate(deflateSync(data))).toEqual(data);
    await expect(inflate(Uint8Array.of(1, 2, 3))).rejects.toThrow(M.compressed);
    const corrupt = deflateSync(data);
    // The last byte of a zlib stream belongs to its Adler-32 checksum, so the data decodes in full
    // and only the final comparison fails.
    corrupt[corrupt.length - 1]! ^= 1;
    await expect(inflate(corrupt)).rejects.toThrow(M.compressed);
  });
});
