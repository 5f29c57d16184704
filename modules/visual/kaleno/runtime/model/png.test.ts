import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PNGSUITE_FOLDER } from '../../../../../test-support/fixtures.ts';
import { crc32 } from '../../../../../shared/crc32/index.ts';
import { walkPngChunks, writeUint32BE } from '../../../../../shared/png-chunks/index.ts';
import { IEND_CHUNK, pngChunk, pngFile } from '../../../../../test-support/png.ts';
import { boardPng, boardPngOfSize, idat, ihdr } from '../test-support/png.ts';
import { KALENO_PNG_MESSAGES as M, MiB, validateKalenoPng } from './index.ts';

const suiteFile = (name: string) => new Uint8Array(readFileSync(join(PNGSUITE_FOLDER, name)));
const outcome = (run: () => unknown) => {
  try {
    run();
    return 'passed';
  } catch (error) {
    return (error as Error).message;
  }
};
const layer = (bytes: Uint8Array) => outcome(() => validateKalenoPng(bytes, { transparentLayer: true, maxBytes: 8 * MiB }));
const exported = (bytes: Uint8Array) => outcome(() => validateKalenoPng(bytes));

/** A suite file with its IHDR size stamped to the board's and its CRC made right again. */
function onBoard(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  writeUint32BE(copy, 16, 1400);
  writeUint32BE(copy, 20, 900);
  writeUint32BE(copy, 29, crc32(copy, 12, 29));
  return copy;
}

describe('validateKalenoPng on the PNG test-image suite', () => {
  const names = readdirSync(PNGSUITE_FOLDER).filter((name) => name.endsWith('.png'));
  const OURS = new Set<string>(Object.values(M));

  it('refuses every file of the suite as it is with one of its own sentences (none is 1400 × 900)', () => {
    expect(names.length).toBeGreaterThan(150);
    for (const name of names) {
      const message = exported(suiteFile(name));
      expect(OURS.has(message) || /^Kaleno PNG [\s\S]{4} metadata is not allowed\.$/.test(message), `${name}: ${message}`).toBe(true);
    }
  });

  it('passes the suite\'s 8-bit RGBA and RGB encodings once stamped to the board size, by policy', () => {
    expect(layer(onBoard(suiteFile('basn6a08.png')))).toBe('passed');
    expect(layer(onBoard(suiteFile('basn2c08.png')))).toBe(M.policy);
    expect(exported(onBoard(suiteFile('basn2c08.png')))).toBe('passed');
    // Many small IDAT chunks, as some encoders write them.
    expect(exported(onBoard(suiteFile('oi9n2c16.png')))).toBe(M.header);
    expect(exported(onBoard(suiteFile('z09n2c08.png')))).toBe('passed');
  });

  it.each([
    ['basn0g08.png', M.header],
    ['basn3p08.png', M.header],
    ['basn6a16.png', M.header],
    ['basi6a08.png', M.header],
    ['tbrn2c08.png', 'Kaleno PNG tRNS metadata is not allowed.'],
    ['ctzn0g04.png', M.header],
    ['cs5n2c08.png', 'Kaleno PNG sBIT metadata is not allowed.'],
    ['ccwn2c08.png', M.policy],
    ['xs1n0g01.png', M.signature],
    ['xcrn0g04.png', M.signature],
    ['xhdn0g08.png', M.chunk],
    ['xcsn0g01.png', M.header],
  ])('%s: %s', (name, message) => {
    expect(exported(suiteFile(name))).toBe(message);
  });
});

function withIdatLength(length: number): Uint8Array {
  const bytes = boardPng();
  writeUint32BE(bytes, 33, length);
  return bytes;
}

describe('validateKalenoPng on crafted board files', () => {
  it('answers the header facts from any view of the bytes', () => {
    const bytes = boardPng();
    const info = { format: 'png', width: 1400, height: 900, colorType: 6, transparent: true, bytes: bytes.length };
    expect(validateKalenoPng(bytes, { transparentLayer: true })).toEqual(info);
    expect(validateKalenoPng(bytes.buffer)).toEqual(info);
    expect(validateKalenoPng(new DataView(bytes.buffer))).toEqual(info);
  });

  it('refuses one flipped CRC byte in every chunk, IEND included', () => {
    const bytes = boardPng({ before: [pngChunk('pHYs', new Uint8Array(9))] });
    const chunks = [...walkPngChunks(bytes)].filter((step) => step.truncated === false);
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'pHYs', 'IDAT', 'IEND']);
    for (const chunk of chunks) {
      const broken = bytes.slice();
      broken[chunk.end - 1] ^= 0x01;
      expect(exported(broken), chunk.type).toBe(M.chunk);
    }
  });

  it.each([
    ['66 bytes', new Uint8Array(66), M.signature],
    ['a wrong signature', boardPng().map((v, i) => (i === 1 ? 0 : v)), M.signature],
    ['a byte after IEND', boardPng({ trailing: new Uint8Array(1) }), M.end],
    ['an IEND with data', pngFile([ihdr(), idat(), pngChunk('IEND', new Uint8Array(1))]), M.end],
    ['an iCCP profile', boardPng({ before: [pngChunk('iCCP', new Uint8Array(20))] }), 'Kaleno PNG iCCP metadata is not allowed.'],
    ['a tEXt chunk', boardPng({ before: [pngChunk('tEXt', new Uint8Array(4))] }), 'Kaleno PNG tEXt metadata is not allowed.'],
    ['an acTL chunk', boardPng({ before: [pngChunk('acTL', new Uint8Array(8))] }), 'Kaleno PNG acTL metadata is not allowed.'],
    ['a lower-case srgb', boardPng({ before: [pngChunk('srgb', new Uint8Array(1))] }), 'Kaleno PNG srgb metadata is not allowed.'],
    ['interlacing', boardPng({ interlace: 1 }), M.header],
    ['16 bits', boardPng({ bitDepth: 16 }), M.header],
    ['grey', boardPng({ colorType: 0 }), M.header],
    ['a palette', boardPng({ colorType: 3 }), M.header],
    ['sRGB before IHDR', pngFile([pngChunk('sRGB', new Uint8Array(1)), ihdr(), idat(), IEND_CHUNK]), M.header],
    ['1400 × 901', boardPng({ height: 901 }), M.policy],
    ['no IDAT', pngFile([ihdr(), pngChunk('pHYs', new Uint8Array(9)), pngChunk('gAMA', new Uint8Array(4)), IEND_CHUNK]), M.policy],
    ['no IEND', pngFile([ihdr(), idat(), idat()]), M.policy],
    ['eleven bytes where IEND should be', boardPng().subarray(0, boardPng().length - 1), M.policy],
    ['a chunk whose length runs past the end', withIdatLength(0xffff), M.chunk],
  ])('refuses %s', (_, bytes, message) => {
    expect(exported(bytes as Uint8Array)).toBe(message);
  });

  it('passes two IDAT chunks around a pHYs chunk, and colour type 2 only as an export', () => {
    expect(layer(boardPng({ data: [idat(), pngChunk('pHYs', new Uint8Array(9)), idat()] }))).toBe('passed');
    expect(layer(boardPng({ colorType: 2 }))).toBe(M.policy);
    expect(exported(boardPng({ colorType: 2 }))).toBe('passed');
  });

  it('holds the layer cap at 8 MiB and the export cap at 16 MiB', () => {
    const nine = boardPngOfSize(9 * MiB);
    expect(layer(nine)).toBe(M.signature);
    expect(exported(nine)).toBe('passed');
    expect(exported(boardPngOfSize(16 * MiB + 1))).toBe(M.signature);
  });
});
