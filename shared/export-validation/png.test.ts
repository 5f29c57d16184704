/*
 * Exercises the PNG validator in two ways: on files assembled chunk by chunk, and on a folder of
 * PNG test images. The assembled files isolate one rule at a time, and the refused ones pin the
 * exact message, which also fixes the order in which faults are noticed. For the image folder the
 * expected result is worked out from each file's name, with tables for odd sizes and corrupt
 * files.
 */
import { PNGSUITE_FOLDER } from '../../test-support/fixtures.ts';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { validateExportBytes } from './index.ts';
import { validatePng } from './png.ts';
import { PNG_SIGNATURE, buildPng, concatBytes, ihdrData, pngChunk } from './test-support/raster-builders.ts';

const PNGSUITE = PNGSUITE_FOLDER;

describe('validatePng', () => {
  it('reports the header dimensions and transparency', () => {
    // The 58 bytes are 8 for the signature, 25 for IHDR, 13 for an IDAT with one data byte and 12
    // for IEND. One byte cannot hold 2800 × 1800 pixels, so acceptance does not depend on the
    // image data matching the dimensions.
    expect(validatePng(buildPng({ width: 2800, height: 1800 }))).toEqual({
      format: 'png',
      width: 2800,
      height: 1800,
      transparent: true,
      bytes: 58,
    });
  });

  // Transparency follows from an alpha colour type (4 or 6) or from a tRNS chunk, even one placed
  // after the image data.
  it.each([
    ['RGBA without tRNS', buildPng({ colorType: 6 }), true],
    ['grey+alpha', buildPng({ colorType: 4 }), true],
    ['RGB with tRNS', buildPng({ colorType: 2 }, [pngChunk('tRNS', [0, 0, 0, 0, 0, 0]), pngChunk('IDAT', [1])]), true],
    ['RGB without tRNS', buildPng({ colorType: 2 }), false],
    ['indexed with tRNS after IDAT', buildPng({ colorType: 3 }, [pngChunk('PLTE', [0, 0, 0]), pngChunk('IDAT', [1]), pngChunk('tRNS', [0])]), true],
  ])('transparency: %s', (_name, bytes, transparent) => {
    expect(validatePng(bytes).transparent).toBe(transparent);
  });

  it('accepts every colour type and bit depth pair of the table and no other', () => {
    // Colour types 1, 5, 7 and 8 are absent from the table, so the optional lookup below gives
    // undefined and each of their depths must be refused. Of the 90 pairs tried, 15 are allowed.
    const allowed: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };
    for (let colorType = 0; colorType <= 8; colorType += 1) {
      for (const bitDepth of [0, 1, 2, 3, 4, 5, 8, 12, 16, 32]) {
        const bytes = buildPng({ colorType, bitDepth });
        if (allowed[colorType]?.includes(bitDepth)) expect(validatePng(bytes).width).toBe(4);
        else expect(() => validatePng(bytes)).toThrow('PNG dimensions or color depth are invalid.');
      }
    }
  });

  it('accepts unknown chunks in any order and several IDATs', () => {
    // The first IDAT is empty and a text chunk separates the later ones, so neither may cause a
    // refusal as long as some IDAT carries data.
    const bytes = buildPng({}, [pngChunk('zzZZ', [1, 2, 3]), pngChunk('IDAT', []), pngChunk('IDAT', [5]), pngChunk('tEXt', [0x61, 0, 0x62]), pngChunk('IDAT', [6])]);
    expect(validatePng(bytes).width).toBe(4);
  });

  it('reads a view onto part of a buffer without looking outside it', () => {
    const png = buildPng();
    // Foreign bytes on both sides would change the result if a read ignored the view's offset or
    // its end.
    const host = concatBytes([1, 2, 3], png, [9, 9]);
    expect(validatePng(host.subarray(3, 3 + png.length)).bytes).toBe(png.length);
  });

  // These chunks are shared by the cases below, so a case that needs a damaged one must work on a
  // copy.
  const ihdr = pngChunk('IHDR', ihdrData());
  const idat = pngChunk('IDAT', [0x78]);
  const iend = pngChunk('IEND');
  const withCrc = (chunk: Uint8Array, crc: number): Uint8Array => {
    // `slice` copies into a fresh buffer, which leaves the shared chunk intact and makes offsets
    // in `copy.buffer` match the chunk. The checksum is its last four bytes, in big-endian order.
    const copy = chunk.slice();
    new DataView(copy.buffer).setUint32(copy.length - 4, crc);
    return copy;
  };

  // Several rows fix the order of checks. A first chunk that is not IHDR and has a wrong CRC
  // reports the checksum, so that is tested before the missing IHDR. The 56-byte file is one byte
  // shorter than signature, IHDR, empty IDAT and IEND together and is reported as a bad signature.
  it.each<[string, Uint8Array, string]>([
    ['56 bytes', concatBytes(PNG_SIGNATURE, ihdr, pngChunk('IDAT'), iend).subarray(0, 56), 'PNG signature is invalid.'],
    ['a wrong signature byte', concatBytes([137, 80, 78, 71, 13, 10, 26, 11], ihdr, idat, iend), 'PNG signature is invalid.'],
    ['a 57-byte file whose IDAT is empty', concatBytes(PNG_SIGNATURE, ihdr, pngChunk('IDAT'), iend), 'PNG IEND or image data is invalid.'],
    ['a chunk past the end', concatBytes(PNG_SIGNATURE, ihdr, idat, [0, 0, 0, 4], iend.subarray(4)), 'PNG chunk exceeds file bounds.'],
    ['a length past the end', concatBytes(PNG_SIGNATURE, ihdr, [0, 0, 1, 0], idat.subarray(4), iend), 'PNG chunk exceeds file bounds.'],
    ['a length of 2^32-1', concatBytes(PNG_SIGNATURE, [0xff, 0xff, 0xff, 0xff], ihdr.subarray(4), idat, iend), 'PNG chunk exceeds file bounds.'],
    ['a type with a digit', concatBytes(PNG_SIGNATURE, ihdr, pngChunk('ID4T', [1]), idat, iend), 'PNG chunk type is invalid.'],
    ['a first chunk with a wrong CRC, not IHDR', concatBytes(PNG_SIGNATURE, withCrc(pngChunk('gAMA', [0, 0, 0, 1]), 1), ihdr, idat, iend), 'PNG gAMA checksum is invalid.'],
    ['a wrong IDAT CRC', concatBytes(PNG_SIGNATURE, ihdr, withCrc(idat, 0), iend), 'PNG IDAT checksum is invalid.'],
    ['a first chunk other than IHDR', concatBytes(PNG_SIGNATURE, pngChunk('gAMA', [0, 0, 0, 1]), ihdr, idat, iend), 'PNG IHDR is missing.'],
    ['an IHDR of 14 bytes', concatBytes(PNG_SIGNATURE, pngChunk('IHDR', concatBytes(ihdrData(), [0])), idat, iend), 'PNG IHDR is missing.'],
    ['width 0', buildPng({ width: 0 }), 'PNG dimensions or color depth are invalid.'],
    ['height 0', buildPng({ height: 0 }), 'PNG dimensions or color depth are invalid.'],
    ['8000 x 8001', buildPng({ width: 8000, height: 8001 }), 'PNG dimensions or color depth are invalid.'],
    ['2^32-1 x 2^32-1', buildPng({ width: 0xffffffff, height: 0xffffffff }), 'PNG dimensions or color depth are invalid.'],
    ['interlace method 1', buildPng({ interlace: 1 }), 'PNG compression, filter or interlace method is unsupported.'],
    ['compression method 1', buildPng({ compression: 1 }), 'PNG compression, filter or interlace method is unsupported.'],
    ['filter method 1', buildPng({ filter: 1 }), 'PNG compression, filter or interlace method is unsupported.'],
    ['a second IHDR', concatBytes(PNG_SIGNATURE, ihdr, idat, ihdr, iend), 'PNG contains more than one IHDR chunk.'],
    ['IEND with data', concatBytes(PNG_SIGNATURE, ihdr, idat, pngChunk('IEND', [0])), 'PNG IEND or image data is invalid.'],
    ['one byte after IEND', concatBytes(buildPng(), [0]), 'PNG IEND or image data is invalid.'],
    ['a chunk after IEND', concatBytes(buildPng(), pngChunk('IDAT', [1])), 'PNG IEND or image data is invalid.'],
    ['no IEND', concatBytes(PNG_SIGNATURE, ihdr, idat, pngChunk('tEXt', [0x61, 0, 0x62])), 'PNG is incomplete.'],
    ['no IEND, 11 trailing bytes', concatBytes(PNG_SIGNATURE, ihdr, idat, pngChunk('IDAT', [1]), new Uint8Array(11)), 'PNG is incomplete.'],
  ])('refuses %s', (_name, bytes, message) => {
    // Passing an Error object compares the whole message, where a plain string would also match
    // part of one.
    expect(() => validatePng(bytes)).toThrow(new Error(message));
  });

  it('passes the 57-byte file once its IDAT holds one byte, and the pixel limit exactly', () => {
    expect(concatBytes(PNG_SIGNATURE, ihdr, pngChunk('IDAT', [0]), iend).length).toBe(58);
    expect(validatePng(concatBytes(PNG_SIGNATURE, ihdr, pngChunk('IDAT', [0]), iend)).width).toBe(4);
    // 8000 × 8000 is exactly 64,000,000 pixels and passes, while 8000 × 8001 is refused above. The
    // next line shows that the limit applies to the product and not to a single side.
    expect(validatePng(buildPng({ width: 8000, height: 8000 })).height).toBe(8000);
    expect(validatePng(buildPng({ width: 64_000_000, height: 1 })).width).toBe(64_000_000);
  });

  it('accepts the PNG that a Chromium canvas writes (IHDR, two IDAT, IEND, RGBA)', () => {
    const bytes = readFileSync(join(import.meta.dirname, 'fixtures/chromium-canvas-64x48.png'));
    expect(validateExportBytes('png', bytes)).toEqual({ format: 'png', width: 64, height: 48, transparent: true, bytes: bytes.length });
  });
});

describe('the PNG test-image suite', () => {
  // The folder is read while tests are being collected, because `it.each` needs the names to
  // create one test per file.
  const files = readdirSync(PNGSUITE).filter((name) => name.endsWith('.png')).sort();

  // The pixel-aspect files are not square.
  const PHYS_SIZES: Record<string, [number, number]> = { 'cdfn2c08.png': [8, 32], 'cdhn2c08.png': [32, 8], 'cdsn2c08.png': [8, 8] };

  // Corrupt files, each with the first fault our walk meets.
  const corrupt: Record<string, string> = {
    'xs1n0g01.png': 'PNG signature is invalid.',
    'xs2n0g01.png': 'PNG signature is invalid.',
    'xs4n0g01.png': 'PNG signature is invalid.',
    'xs7n0g01.png': 'PNG signature is invalid.',
    'xcrn0g04.png': 'PNG signature is invalid.',
    'xlfn0g04.png': 'PNG signature is invalid.',
    'xhdn0g08.png': 'PNG IHDR checksum is invalid.',
    'xc1n0g08.png': 'PNG dimensions or color depth are invalid.',
    'xc9n2c08.png': 'PNG dimensions or color depth are invalid.',
    'xd0n2c08.png': 'PNG dimensions or color depth are invalid.',
    'xd3n2c08.png': 'PNG dimensions or color depth are invalid.',
    'xd9n2c08.png': 'PNG dimensions or color depth are invalid.',
    'xcsn0g01.png': 'PNG IDAT checksum is invalid.',
    'xdtn0g01.png': 'PNG IEND or image data is invalid.',
  };

  it('holds the files the table names', () => {
    // A lower bound that keeps an empty or partly filled folder from passing with hardly any
    // tests.
    expect(files.length).toBeGreaterThan(150);
    for (const name of Object.keys(corrupt)) expect(files).toContain(name);
    // Checks the table in both directions: a file starting with x that has no entry would
    // otherwise be handled as a valid image below.
    expect(files.filter((name) => name.startsWith('x')).sort()).toEqual(Object.keys(corrupt).sort());
  });

  it.each(files)('%s', (name) => {
    const bytes = readFileSync(join(PNGSUITE, name));
    // Corrupt files are handled first, since the size and colour rules read from the name below
    // apply to valid images.
    const expected = corrupt[name];
    if (expected) {
      expect(() => validatePng(bytes)).toThrow(new Error(expected));
      return;
    }
    // The name spells the case: [3] n or i (interlaced), [4] the colour type.
    if (name[3] === 'i') {
      // Interlaced files are expected to be refused as unsupported, although the images themselves
      // are valid.
      expect(() => validatePng(bytes)).toThrow(new Error('PNG compression, filter or interlace method is unsupported.'));
      return;
    }
    // Names such as s05n3p02.png carry the side length, here 5. Others count as 32 × 32 unless
    // `PHYS_SIZES` lists them.
    const size = /^s(\d\d)n/.exec(name);
    const side = size ? Number(size[1]) : 32;
    const [width, height] = PHYS_SIZES[name] ?? [side, side];
    const colorType = Number(name[4]);
    // readFileSync returns a Buffer, whose `includes` accepts a string and searches the whole file
    // for those bytes.
    const hasTrns = bytes.includes('tRNS');
    expect(validatePng(bytes)).toEqual({
      format: 'png',
      width,
      height,
      transparent: colorType === 4 || colorType === 6 || hasTrns,
      bytes: bytes.length,
    });
  });

  it('counts tRNS where the suite puts it', () => {
    // The names starting with t belong to the transparency group; the tp0 files are left out
    // because they stand for the case without transparency, checked at the end.
    const transparentByChunk = files.filter((name) => name[0] === 't' && !name.startsWith('tp0'));
    for (const name of transparentByChunk) {
      const bytes = readFileSync(join(PNGSUITE, name));
      // Interlaced files are passed over, as the validator throws on them before it can report
      // transparency.
      if (name[3] === 'n') expect(validatePng(bytes).transparent, name).toBe(true);
    }
    expect(validatePng(readFileSync(join(PNGSUITE, 'tp0n2c08.png'))).transparent).toBe(false);
  });
});
