/*
 * Tests PNG validation from the chunk walk down to single filtered rows. Small files are assembled
 * chunk by chunk, then validated whole or damaged in one place and expected to fail with a
 * particular sentence. Row reconstruction is also compared with what the netpbm tools encode and
 * decode, when they are installed, and a folder of general PNG test images must be refused
 * throughout. Faults are often combined on purpose, so the expected sentence fixes the order of
 * the checks as well as their presence.
 */
import { PNGSUITE_FOLDER } from '../../../../../test-support/fixtures.ts';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { blankPng, blankRows, ihdrData, pngChunk, pngFile } from '../../../../../test-support/png.ts';
import {
  EXPORT_LIMITS,
  assertAllowedPngChunks,
  assertTransparentRgbaRows,
  concatBytes,
  createTransparentPngBytes,
  nativeDecodePng,
  paeth,
  readPngChunks,
  unfilterRow,
  validatePng,
  type DecodedPngImage,
  type ZlibPlatform,
} from './index.ts';
import { availableTools } from '../../../../../test-support/tools.ts';

/**
 * A chunk's four-letter type and its payload; length and checksum are not given here, so a row
 * that wants them wrong changes the finished bytes.
 */
type ChunkEntry = readonly [string, Uint8Array | readonly number[]];

function header(width: number, height: number, fields: Partial<Record<'depth' | 'colour' | 'compression' | 'filter' | 'interlace', number>> = {}): Uint8Array {
  // The local names depth and colour are mapped to the helper's bitDepth and colorType. Tests that
  // leave the fields out count on the result being non-interlaced 8-bit RGBA, since they expect
  // the file to pass or to fail for another reason.
  return ihdrData({ ...fields, width, height, bitDepth: fields.depth, colorType: fields.colour });
}

/** Zero rows of filter 0, or the given raw (filtered) rows. */
function imageData(width: number, height: number, raw?: Uint8Array): Uint8Array {
  // Raw rows are compressed as they stand, so the caller must include the filter byte at the start
  // of each row.
  return deflateSync(raw ?? blankRows({ width, height }));
}

/**
 * The first list goes ahead of the image data and the second behind it, which is how a misplaced
 * ancillary chunk is made.
 */
function blank(width: number, height: number, ancillary: readonly ChunkEntry[] = [], after: readonly ChunkEntry[] = []): Uint8Array {
  return blankPng({ width, height, before: ancillary, after });
}

const size = (width: number, height: number) => ({ width, height });

describe('validatePng on well-formed blank files', () => {
  it('accepts a blank image with each allowed ancillary chunk once', async () => {
    // Values sit at the edge of the rules where there is one: 3 is the highest sRGB intent
    // accepted and 1 the highest pHYs unit.
    const ancillary: ChunkEntry[] = [
      ['sRGB', [3]],
      ['gAMA', [0, 0, 0xb1, 0x8f]],
      ['cHRM', new Uint8Array(32)],
      ['pHYs', [0, 0, 0x0b, 0x13, 0, 0, 0x0b, 0x13, 1]],
    ];
    const result = await validatePng(blank(5, 4, ancillary), size(5, 4));
    expect(result).toEqual({ format: 'png', width: 5, height: 4, transparent: true });
    expect(Object.isFrozen(result)).toBe(true);
  });

  it('joins consecutive IDAT chunks in order before inflating', async () => {
    const data = imageData(6, 3);
    // The chunks hold 1, 1, 3 and the remaining bytes. The first cut falls inside the two-byte
    // zlib header, so no chunk can be inflated by itself.
    const cuts = [0, 1, 2, 5, data.length];
    const runs: ChunkEntry[] = cuts.slice(1).map((end, i) => ['IDAT', data.subarray(cuts[i], end)]);
    await expect(validatePng(pngFile([['IHDR', header(6, 3)], ...runs, ['IEND', []]]), size(6, 3))).resolves.toMatchObject({ transparent: true });
  });

  it('accepts transparent pixels whose colour bytes are not zero', async () => {
    const raw = new Uint8Array((4 * 3 + 1) * 2);
    // One row is a filter byte and three pixels, 13 bytes. The first row's pixels are 255,10,20,0,
    // then 1,2,3,0, then 9,9,9,0: only the fourth byte of each has to be 0.
    raw.set([0, 255, 10, 20, 0, 1, 2, 3, 0, 9, 9, 9, 0], 0);
    await expect(validatePng(pngFile([['IHDR', header(3, 2)], ['IDAT', deflateSync(raw)], ['IEND', []]]), size(3, 2))).resolves.toBeTruthy();
  });
});

describe('validatePng refusals', () => {
  const good = blank(2, 2);
  // Changes a copy, because the same good file serves many rows of the table. In it IHDR's
  // checksum starts at byte 29, the IDAT length at 33, its type at 37 and its data at 41.
  const corrupt = (mutate: (bytes: Uint8Array) => void) => {
    const copy = good.slice();
    mutate(copy);
    return copy;
  };
  // The raw data is not checked or padded here, so a row can hand in a wrong length; a fitting one
  // has (4 × width + 1) × height bytes.
  const withRaw = (width: number, height: number, raw: Uint8Array) =>
    pngFile([['IHDR', header(width, height)], ['IDAT', deflateSync(raw)], ['IEND', []]]);

  // A 2 by 2 image inflates to 18 bytes, with filter bytes at 0 and 9 and the last alpha at 17.
  // Data of 17 bytes reaches the count check, whereas 19 bytes are stopped earlier by the stream's
  // own bound. In the Up row the stored alpha 1 is added to the 0 above it and gives 1.
  it.each<[string, () => unknown, { width: unknown; height: unknown } | unknown, string]>([
    ['56 bytes', () => good.subarray(0, 56), size(2, 2), 'PNG is truncated.'],
    ['a plain list', () => [...good], size(2, 2), 'PNG is truncated.'],
    ['a changed signature', () => corrupt((b) => (b[7] = 11)), size(2, 2), 'PNG signature is invalid.'],
    ['one byte after IEND', () => concatBytes([good, Uint8Array.of(0)]), size(2, 2), 'PNG has bytes after IEND.'],
    ['a damaged IHDR checksum', () => corrupt((b) => (b[29] ^= 1)), size(2, 2), 'PNG IHDR CRC is invalid.'],
    ['a damaged IDAT byte', () => corrupt((b) => (b[42] ^= 1)), size(2, 2), 'PNG IDAT CRC is invalid.'],
    ['a chunk type with a digit', () => pngFile([['IHDR', header(2, 2)], ['IDAT', imageData(2, 2)], ['IEND', []]]).fill(0x31, 37, 38), size(2, 2), 'PNG chunk type is invalid.'],
    ['a chunk running past the end', () => corrupt((b) => b.set([0, 0, 1, 0], 33)), size(2, 2), 'PNG chunk payload is truncated.'],
    ['a file cut after IDAT with a partial header', () => concatBytes([good.subarray(0, good.length - 12), Uint8Array.of(0, 0, 0, 0, 0x49, 0x45)]), size(2, 2), 'PNG chunk header is truncated.'],
    ['a file ending without IEND', () => concatBytes([good.subarray(0, good.length - 12), pngChunk('sRGB', Uint8Array.of(0))]), size(2, 2), 'PNG must begin with IHDR and end with IEND.'],
    ['IDAT before IHDR', () => pngFile([['IDAT', imageData(2, 2)], ['IHDR', header(2, 2)], ['IEND', []]]), size(2, 2), 'PNG must begin with IHDR and end with IEND.'],
    ['two IHDR', () => pngFile([['IHDR', header(2, 2)], ['IHDR', header(2, 2)], ['IDAT', imageData(2, 2)], ['IEND', []]]), size(2, 2), 'PNG must contain exactly one IHDR and one IEND.'],
    ['a tEXt chunk', () => blank(2, 2, [['tEXt', [0x61, 0, 0x62]]]), size(2, 2), 'PNG tEXt chunk is not allowed in a blank asset.'],
    ['a PLTE chunk', () => blank(2, 2, [['PLTE', [0, 0, 0]]]), size(2, 2), 'PNG PLTE chunk is not allowed in a blank asset.'],
    ['gAMA after the IDAT run', () => blank(2, 2, [], [['gAMA', [0, 0, 0xb1, 0x8f]]]), size(2, 2), 'PNG gAMA chunk must precede image data.'],
    ['two pHYs', () => blank(2, 2, [['pHYs', [0, 0, 0, 1, 0, 0, 0, 1, 0]], ['pHYs', [0, 0, 0, 1, 0, 0, 0, 1, 0]]]), size(2, 2), 'PNG pHYs chunk must not be repeated.'],
    ['a pHYs unit of 2', () => blank(2, 2, [['pHYs', [0, 0, 0, 1, 0, 0, 0, 1, 2]]]), size(2, 2), 'PNG pHYs chunk is invalid.'],
    ['an sRGB intent of 4', () => blank(2, 2, [['sRGB', [4]]]), size(2, 2), 'PNG sRGB chunk is invalid.'],
    ['a zero gAMA', () => blank(2, 2, [['gAMA', [0, 0, 0, 0]]]), size(2, 2), 'PNG gAMA chunk is invalid.'],
    ['a short cHRM', () => blank(2, 2, [['cHRM', new Uint8Array(31)]]), size(2, 2), 'PNG cHRM chunk is invalid.'],
    ['no IDAT', () => pngFile([['IHDR', header(2, 2)], ['sRGB', [0]], ['IEND', new Uint8Array(40)]]), size(2, 2), 'PNG has no IDAT payload.'],
    ['a 14-byte IHDR', () => pngFile([['IHDR', [...header(2, 2), 0]], ['IDAT', imageData(2, 2)], ['IEND', []]]), size(2, 2), 'PNG IHDR length is invalid.'],
    ['another size', () => good, size(2, 3), 'PNG dimensions do not match the recipe.'],
    ['an interlaced file', () => pngFile([['IHDR', header(2, 2, { interlace: 1 })], ['IDAT', imageData(2, 2)], ['IEND', []]]), size(2, 2), 'PNG must be non-interlaced RGBA8 with standard compression and filtering.'],
    ['16-bit RGBA', () => pngFile([['IHDR', header(2, 2, { depth: 16 })], ['IDAT', imageData(2, 2)], ['IEND', []]]), size(2, 2), 'PNG must be non-interlaced RGBA8 with standard compression and filtering.'],
    ['RGB without alpha', () => pngFile([['IHDR', header(2, 2, { colour: 2 })], ['IDAT', imageData(2, 2)], ['IEND', []]]), size(2, 2), 'PNG must be non-interlaced RGBA8 with standard compression and filtering.'],
    ['filter type 5 in the last row', () => withRaw(2, 2, Uint8Array.from([0, 0, 0, 0, 0, 0, 0, 0, 0, 5, 0, 0, 0, 0, 0, 0, 0, 0])), size(2, 2), 'PNG uses an unsupported row filter.'],
    ['an alpha of 1 in the last pixel', () => withRaw(2, 2, Uint8Array.from([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1])), size(2, 2), 'PNG contains a non-transparent pixel.'],
    ['an alpha made by the Up filter', () => withRaw(1, 2, Uint8Array.from([0, 0, 0, 0, 0, 2, 0, 0, 0, 1])), size(1, 2), 'PNG contains a non-transparent pixel.'],
    ['data one byte short', () => withRaw(2, 2, new Uint8Array(17)), size(2, 2), 'PNG decompressed byte count does not match its dimensions.'],
    ['data one byte long', () => withRaw(2, 2, new Uint8Array(19)), size(2, 2), 'Stream exceeded its validated size bound.'],
    ['image data that is not zlib', () => pngFile([['IHDR', header(2, 2)], ['IDAT', [1, 2, 3, 4, 5]], ['IEND', []]]), size(2, 2), 'PNG image data is not a valid zlib stream.'],
    ['a cut zlib stream', () => pngFile([['IHDR', header(2, 2)], ['IDAT', imageData(2, 2).subarray(0, 6)], ['IEND', []]]), size(2, 2), 'PNG image data is not a valid zlib stream.'],
    ['an expected size of 0', () => good, size(0, 2), 'Width and height must be at least 1 pixel.'],
    ['no expected size', () => good, null, 'Width and height must be safe whole numbers.'],
  ])('refuses %s', async (_name, make, expected, message) => {
    await expect(validatePng(make(), expected)).rejects.toThrow(new Error(message));
  });

  it('checks the byte count before any row', async () => {
    const raw = new Uint8Array(17);
    // Filter 9 is unsupported and 17 bytes is one short of 18, so the data has two faults. The row
    // checker holds the filter problem back until the count is known, and the count is what gets
    // reported.
    raw[0] = 9;
    await expect(validatePng(withRaw(2, 2, raw), size(2, 2))).rejects.toThrow('PNG decompressed byte count does not match its dimensions.');
  });

  it('refuses a file past 64 MiB before reading it', async () => {
    const huge = new Uint8Array(EXPORT_LIMITS.png + 1);
    // The array has no PNG signature and the expected size is invalid too; getting the size-bound
    // sentence shows that this check comes before both.
    await expect(validatePng(huge, size(0, 0))).rejects.toThrow(new Error('PNG exceeds the 64 MiB validation bound.'));
  });

  it('refuses a compressed bomb once its output passes the expected size', async () => {
    // 64 MB of zeros behind a 1 by 1 header: inflation must stop at six bytes' bound.
    const bomb = pngFile([['IHDR', header(1, 1)], ['IDAT', deflateSync(new Uint8Array(64_000_000))], ['IEND', []]]);
    // Deflate shrinks long runs of zeros about a thousandfold, so the file itself is far below 64
    // MiB and only a limit on the inflated output can refuse it.
    await expect(validatePng(bomb, size(1, 1))).rejects.toThrow('Stream exceeded its validated size bound.');
  });
});

describe('chunk walk', () => {
  it('answers typed views in file order, stopping at IEND', () => {
    const file = blank(1, 1, [['sRGB', [0]]]);
    const chunks = readPngChunks(file);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'sRGB', 'IDAT', 'IEND']);
    // The same buffer means that the payload is a view: nothing was copied, and a later change to
    // the file would show in the chunk.
    expect(chunks[1]!.data.buffer).toBe(file.buffer);
  });

  // Two of these lists break two rules at once. The late gAMA is also zero, and the second sRGB
  // also holds a bad value; the position and the repeat are reported, not the content. An IDAT
  // with no data is enough here, because only its presence is looked at.
  it('applies the ancillary rules per chunk in order: type, position, repeat, content', () => {
    const idat: ChunkEntry = ['IDAT', []];
    const chunk = ([type, data]: ChunkEntry) => ({ type, data: Uint8Array.from(data) });
    expect(() => assertAllowedPngChunks([chunk(idat), chunk(['gAMA', [0, 0, 0, 0]])])).toThrow('PNG gAMA chunk must precede image data.');
    expect(() => assertAllowedPngChunks([chunk(['sRGB', [0]]), chunk(['sRGB', [9]]), chunk(idat)])).toThrow('PNG sRGB chunk must not be repeated.');
    expect(() => assertAllowedPngChunks([chunk(['iCCP', []])])).toThrow('PNG iCCP chunk is not allowed in a blank asset.');
    expect(() => assertAllowedPngChunks([])).toThrow('PNG has no IDAT payload.');
  });
});

describe('row reconstruction', () => {
  // The estimate is left + above − upper left, and the nearest of the three wins. For 1, 200, 100
  // it is 101, at distances 100, 99 and 1, so 100 is chosen. For 20, 40, 60 it is 0, and 20 is
  // nearest.
  it('picks the Paeth predictor as the standard says', () => {
    expect(paeth(10, 10, 10)).toBe(10);
    expect(paeth(0, 5, 5)).toBe(0);
    expect(paeth(5, 0, 5)).toBe(0);
    expect(paeth(20, 40, 60)).toBe(20);
    expect(paeth(50, 30, 10)).toBe(50);
    expect(paeth(1, 200, 100)).toBe(100);
    // A tie between above and upper left goes to above.
    expect(paeth(5, 20, 10)).toBe(20);
  });

  it('checks a whole inflated image at once', () => {
    // Two pixels in one row take 8 bytes and a filter byte, so 9 is right and 10 is not. In the
    // last case filter 1 adds the alpha of the pixel to the left, 0 + 1, and leaves a visible
    // pixel.
    expect(() => assertTransparentRgbaRows(new Uint8Array(9), 2, 1)).not.toThrow();
    expect(() => assertTransparentRgbaRows(new Uint8Array(10), 2, 1)).toThrow('PNG decompressed byte count does not match its dimensions.');
    expect(() => assertTransparentRgbaRows(Uint8Array.of(1, 0, 0, 0, 0, 0, 0, 0, 1), 2, 1)).toThrow('PNG contains a non-transparent pixel.');
  });

  it('refuses an unknown filter type when asked to reconstruct a row', () => {
    // Called directly, the function meets the unknown filter itself; in the row checker, a filter
    // above 4 is caught before any row is rebuilt.
    expect(() => unfilterRow(5, new Uint8Array(4), new Uint8Array(4))).toThrow('PNG uses an unsupported row filter.');
  });
});

describe('without a decompressor', () => {
  // With both makers null the validator cannot inflate the image data and has to turn to the
  // platform's picture decoder.
  const noInflate: ZlibPlatform = { createDeflate: null, createInflate: null };
  const file = blank(2, 1);
  const image = (width: number, height: number, rgba: Uint8Array, closed: string[]): DecodedPngImage => ({
    width,
    height,
    readRgba: () => rgba,
    close: () => closed.push('closed'),
  });

  it('checks the picture the platform decodes and always releases it', async () => {
    const closed: string[] = [];
    await expect(validatePng(file, size(2, 1), { zlib: noInflate, nativeDecoder: async () => image(2, 1, new Uint8Array(8), closed) })).resolves.toBeTruthy();
    await expect(nativeDecodePng(file, 2, 1, async () => image(2, 1, Uint8Array.of(0, 0, 0, 0, 0, 0, 0, 7), closed))).rejects.toThrow(
      new Error('Native PNG decode found non-transparent alpha.'),
    );
    // A 1 by 2 picture has the same 8 bytes as a 2 by 1 one, so a check of the byte count alone
    // would let it through.
    await expect(nativeDecodePng(file, 2, 1, async () => image(1, 2, new Uint8Array(8), closed))).rejects.toThrow(
      new Error('Native PNG dimensions do not match.'),
    );
    // One mark for the accepted picture and one for each refusal: the picture must be closed even
    // when checking it throws.
    expect(closed).toEqual(['closed', 'closed', 'closed']);
  });

  it('refuses when the platform has no decoder either', async () => {
    await expect(validatePng(file, size(2, 1), { zlib: noInflate })).rejects.toThrow(new Error('No independent PNG decoder is available.'));
  });
});

/**
 * Both tools are needed, one to encode and one to decode, so the block is skipped if either is
 * absent.
 */
const tools = Object.values(availableTools({ pnmtopng: 'pnmtopng', pngtopnm: 'pngtopnm' }, "Vitrel's PNG check against an independent encoder")).every(Boolean);

describe.skipIf(!tools)('rows filtered by an independent encoder (netpbm pnmtopng)', () => {
  // The folder and input files are made while the tests are being collected, so they exist before
  // the first test runs; afterAll removes them with their contents.
  const dir = mkdtempSync(join(tmpdir(), 'vitrel-filters-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const width = 37;
  const height = 23;
  // Changing colours give the filters real differences to encode. On an all-zero image the five
  // filters would store the same zero bytes, and a wrong reconstruction could go unnoticed.
  const colour = Uint8Array.from({ length: width * height * 3 }, (_, i) => (i * 37 + ((i / 7) | 0) * 11) & 0xff);
  // Binary PPM: a short text header with the size and the highest value, then three bytes per
  // pixel. The alpha files use P5, its one-byte form.
  writeFileSync(join(dir, 'colour.ppm'), concatBytes([new TextEncoder().encode(`P6\n${width} ${height}\n255\n`), colour]));
  const alphaFile = (name: string, alpha: Uint8Array) => {
    const path = join(dir, name);
    writeFileSync(path, concatBytes([new TextEncoder().encode(`P5\n${width} ${height}\n255\n`), alpha]));
    return path;
  };
  const clear = alphaFile('clear.pgm', new Uint8Array(width * height));
  const oneDot = new Uint8Array(width * height);
  // This is the last but one pixel, in the bottom row, so the rows above it must all be rebuilt
  // correctly and passed before it is found.
  oneDot[width * height - 2] = 1;
  const dotted = alphaFile('dotted.pgm', oneDot);
  const varied = alphaFile('varied.pgm', Uint8Array.from({ length: width * height }, (_, i) => (i * 91) & 0xff));
  // The `-force` option holds pnmtopng back from simplifying the pixel format; the tests need four
  // bytes per pixel. The PNG comes back on standard output, and the tool's messages are dropped.
  const encode = (filter: string, alpha: string) =>
    new Uint8Array(execFileSync('pnmtopng', ['-force', `-${filter}`, `-alpha=${alpha}`, join(dir, 'colour.ppm')], { stdio: ['ignore', 'pipe', 'ignore'] }));

  it.each(['nofilter', 'sub', 'up', 'avg', 'paeth'])('reconstructs %s rows exactly as the netpbm decoder does', (filter) => {
    const file = encode(filter, varied);
    // IDAT payloads are pieces of one zlib stream, so they are joined in file order before
    // inflating.
    const raw = inflateSync(concatBytes(readPngChunks(file).filter((c) => c.type === 'IDAT').map((c) => c.data)));
    const stride = 4 * width;
    let above = new Uint8Array(stride);
    const rgba = new Uint8Array(stride * height);
    for (let y = 0; y < height; y += 1) {
      // Each row takes stride + 1 = 149 bytes. Row 1 has its filter byte at 149 and its data from
      // 150 up to, but not including, 298. The row is copied because unfilterRow works in place.
      const row = Uint8Array.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
      unfilterRow(raw[y * (stride + 1)]!, row, above);
      rgba.set(row, y * stride);
      // The next row's filter refers to reconstructed bytes, not stored ones. Since each row is a
      // new array, the one kept here is not overwritten.
      above = row;
    }
    const path = join(dir, `${filter}.png`);
    writeFileSync(path, file);
    const ppm = execFileSync('pngtopnm', [path], { stdio: ['ignore', 'pipe', 'ignore'] });
    const pgm = execFileSync('pngtopnm', ['-alpha', path], { stdio: ['ignore', 'pipe', 'ignore'] });
    // Taking the pixels from the end, 2,553 colour bytes and 851 alpha bytes, avoids parsing the
    // text headers.
    const rgbRef = ppm.subarray(ppm.length - width * height * 3);
    const alphaRef = pgm.subarray(pgm.length - width * height);
    const expected = new Uint8Array(stride * height);
    // Weaves the separate colour and alpha planes into RGBA order to match the reconstructed rows.
    for (let i = 0; i < width * height; i += 1) expected.set([rgbRef[3 * i]!, rgbRef[3 * i + 1]!, rgbRef[3 * i + 2]!, alphaRef[i]!], 4 * i);
    expect(Buffer.from(rgba).equals(Buffer.from(expected))).toBe(true);
  });

  // The stored bytes alone do not settle this: with the Sub filter, the clear pixel after the dot
  // is stored with alpha 255, because 0 − 1 wraps around. Only the rebuilt row shows which pixel
  // is visible.
  it.each(['nofilter', 'sub', 'up', 'avg', 'paeth'])('accepts a transparent %s image and refuses one pixel of alpha 1', async (filter) => {
    await expect(validatePng(encode(filter, clear), size(width, height))).resolves.toMatchObject({ transparent: true });
    await expect(validatePng(encode(filter, dotted), size(width, height))).rejects.toThrow('PNG contains a non-transparent pixel.');
  });
});

describe('PNG test-image suite', () => {
  const folder = PNGSUITE_FOLDER;
  const files = readdirSync(folder).filter((name) => name.endsWith('.png'));
  // The refusals that count as a proper answer for this folder. The sentence for mismatched
  // dimensions is absent, so a file may not be turned away merely because the test asked for the
  // wrong size.
  const messages = new Set([
    'PNG signature is invalid.',
    'PNG must be non-interlaced RGBA8 with standard compression and filtering.',
    'PNG contains a non-transparent pixel.',
    'PNG chunk is not allowed in a blank asset.',
    'PNG IHDR CRC is invalid.',
    'PNG IDAT CRC is invalid.',
    'PNG chunk type is invalid.',
    'PNG chunk payload is truncated.',
    'PNG is truncated.',
    'PNG must begin with IHDR and end with IEND.',
    'PNG has no IDAT payload.',
  ]);
  // Drops the chunk name so that one entry in the set covers them all: "PNG tEXt chunk is not
  // allowed in a blank asset." becomes "PNG chunk is not allowed in a blank asset."
  const general = (message: string) => message.replace(/^PNG \w{4} chunk is not allowed/, 'PNG chunk is not allowed');

  // Guards the loop below, which would check no file at all if the folder were empty.
  it('holds the suite', () => expect(files.length).toBeGreaterThan(150));

  it('refuses every file of the suite with one of its own sentences', async () => {
    const seen = new Map<string, string>();
    for (const name of files) {
      // The new array has a buffer of its own that starts at the file's first byte. A Node Buffer
      // can lie inside a larger shared one, and the DataView offsets below would then be wrong.
      const bytes = new Uint8Array(readFileSync(join(folder, name)));
      const view = new DataView(bytes.buffer);
      // The header's own size, so that only the content can refuse the file.
      const width = bytes.length >= 24 ? view.getUint32(16) : 1;
      // Width is at bytes 16 to 19 and height at 20 to 23, both big-endian, which DataView reads
      // by default. Under 24 bytes the read would throw, so 1 is used.
      const height = bytes.length >= 24 ? view.getUint32(20) : 1;
      // A header size outside 1 to 12,000 is replaced by 1 by 1, so that the expected size is
      // valid and the refusal has to come from the file.
      const expected = width >= 1 && width <= 12_000 && height >= 1 && height <= 12_000 ? size(width, height) : size(1, 1);
      // Both outcomes become a value: null if the file was accepted, otherwise the message. This
      // lets the assertions below name the file in question.
      const error = await validatePng(bytes, expected).then(
        () => null,
        (e: unknown) => (e instanceof Error ? e.message : String(e)),
      );
      expect(error, name).not.toBeNull();
      expect(messages.has(general(error!)), `${name}: ${error}`).toBe(true);
      seen.set(name, error!);
    }
    expect(seen.get('xs1n0g01.png')).toBe('PNG signature is invalid.');
    expect(seen.get('xcrn0g04.png')).toBe('PNG signature is invalid.');
    expect(seen.get('xhdn0g08.png')).toBe('PNG IHDR CRC is invalid.');
    expect(seen.get('xcsn0g01.png')).toBe('PNG IDAT CRC is invalid.');
    expect(seen.get('xdtn0g01.png')).toBe('PNG has no IDAT payload.');
    // This file is plain RGBA8, so it passes the header checks and is stopped only at its pixels;
    // its interlaced counterpart, basi6a08.png, does not get that far.
    expect(seen.get('basn6a08.png')).toBe('PNG contains a non-transparent pixel.');
    expect(seen.get('basi6a08.png')).toBe('PNG must be non-interlaced RGBA8 with standard compression and filtering.');
    // The image is 4-bit grey as well, so this sentence shows that the chunk rules answer before
    // the pixel format does.
    expect(seen.get('ct1n0g04.png')).toBe('PNG tEXt chunk is not allowed in a blank asset.');
  });

  it('refuses an RGBA suite image for its pixels once its header passes', async () => {
    for (const name of ['basn6a08.png', 'bgan6a08.png', 'pp0n6a08.png']) {
      // Either sentence will do, because a file that carries an extra chunk can be refused for it
      // before its pixels are looked at.
      await expect(validatePng(new Uint8Array(readFileSync(join(folder, name))), size(32, 32)), name).rejects.toThrow(
        /PNG (contains a non-transparent pixel|\w{4} chunk is not allowed in a blank asset)\./,
      );
    }
  });
});

describe('the writer’s own bytes', () => {
  it('pass the validator after a byte-for-byte round trip', async () => {
    const bytes = await createTransparentPngBytes(33, 17);
    // The copy is a separate array, so the result can depend only on the byte values and not on
    // the array the writer returned.
    await expect(validatePng(bytes.slice(), size(33, 17))).resolves.toBeTruthy();
  });
});
