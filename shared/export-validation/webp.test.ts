/*
 * Runs the WebP validator over containers assembled chunk by chunk and over one file written by a
 * Chromium canvas. The accepted cases pin down which chunk decides the reported size and that
 * other chunks are passed over. The refused cases pair a damaged container with the exact error
 * text, so they also fix the order in which the checks run. The canvas test first walks the chunks
 * by itself, to prove what the fixture holds before validating it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { validateExportBytes } from './index.ts';
import { buildWebp, canvasLikeWebp, concatBytes, riffChunk, vp8Data, vp8lData, vp8xData } from './test-support/raster-builders.ts';
import { validateWebp } from './webp.ts';

/**
 * The tag is padded with a space to four characters; without it the chunk would not be recognised
 * as an image.
 */
const vp8 = (w: number, h: number): Uint8Array => riffChunk('VP8 ', vp8Data(w, h));
const vp8l = (w: number, h: number): Uint8Array => riffChunk('VP8L', vp8lData(w, h));

describe('validateWebp', () => {
  // Lossless sizes are stored minus one, so a word of zeros means 1 by 1, and 16384 is the most
  // that 14 bits can give. With a height of 3906 that makes 63,995,904 pixels, just inside the
  // limit. A VP8X size wins whether the chunk comes before or after the image.
  it.each<[string, Uint8Array, number, number]>([
    ['a lossy image', buildWebp([vp8(640, 480)]), 640, 480],
    ['a lossless image', buildWebp([vp8l(300, 200)]), 300, 200],
    ['a lossless word of zeros', buildWebp([vp8l(1, 1)]), 1, 1],
    ['a lossless image of the largest size', buildWebp([vp8l(16384, 3906)]), 16384, 3906],
    ['VP8X, ALPH and VP8 (canvas size wins)', buildWebp([riffChunk('VP8X', vp8xData(800, 600, 0x10)), riffChunk('ALPH', [1, 2, 3]), vp8(400, 300)]), 800, 600],
    ['VP8X after the image still sets the size', buildWebp([vp8(400, 300), riffChunk('VP8X', vp8xData(800, 600, 0))]), 800, 600],
    ['the Chromium canvas layout', canvasLikeWebp(64, 48), 64, 48],
    ['metadata chunks around the image', buildWebp([riffChunk('EXIF', [1]), vp8l(5, 6), riffChunk('XMP ', [1, 2])]), 5, 6],
  ])('accepts %s', (_name, bytes, width, height) => {
    expect(validateWebp(bytes)).toEqual({ format: 'webp', width, height, animated: false, bytes: bytes.length });
  });

  it('keeps only the low 14 bits of a lossy size', () => {
    const data = vp8Data(100, 50);
    // Sets the two bits above the 14-bit width: 100 is stored as 0x0064 and becomes 0xc064, which
    // the mask must bring back to 100. The next line does the same to one bit of the height.
    data[7] |= 0xc0;
    data[9] |= 0x40;
    expect(validateWebp(buildWebp([riffChunk('VP8 ', data)]))).toMatchObject({ width: 100, height: 50 });
  });

  // The walk adds a pad byte after the 3 data bytes, so it ends one past the file and the final
  // offset check fails.
  const oddLast = buildWebp([vp8l(5, 6), riffChunk('EXIF', [1, 2, 3], false)]);
  const withFlags = (flags: number): Uint8Array => buildWebp([riffChunk('VP8X', vp8xData(8, 8, flags)), vp8(8, 8)]);
  // A correct RIFF size is the file length minus 8, so the rows using `short.length - 9` and
  // `short.length - 7` are off by one each way.
  const short = buildWebp([vp8(8, 8)]);

  // The 4-byte VP8L needs its EXIF chunk: alone it would make a file of 12 + 8 + 4 = 24 bytes,
  // which fails the 30-byte minimum before the frame is looked at. Four trailing bytes are too few
  // for a chunk header, so the walk stops short of the end.
  it.each<[string, Uint8Array, string]>([
    ['29 bytes', concatBytes(short.subarray(0, 29)), 'WebP container is invalid.'],
    ['no RIFF', concatBytes([0x52, 0x49, 0x46, 0x58], short.subarray(4)), 'WebP container is invalid.'],
    ['no WEBP', concatBytes(short.subarray(0, 8), [0x57, 0x41, 0x56, 0x45], short.subarray(12)), 'WebP container is invalid.'],
    ['a RIFF size one too small', buildWebp([vp8(8, 8)], short.length - 9), 'WebP container is invalid.'],
    ['a RIFF size one too large', buildWebp([vp8(8, 8)], short.length - 7), 'WebP container is invalid.'],
    ['a chunk past the end', buildWebp([concatBytes([0x56, 0x50, 0x38, 0x20, 0xff, 0, 0, 0], vp8Data(8, 8))]), 'WebP chunk exceeds file bounds.'],
    ['an ANIM chunk', buildWebp([riffChunk('VP8X', vp8xData(8, 8, 0)), riffChunk('ANIM', [0, 0, 0, 0, 0, 0]), vp8(8, 8)]), 'Animated WebP export is unsupported.'],
    ['an ANMF chunk', buildWebp([vp8(8, 8), riffChunk('ANMF', new Uint8Array(16))]), 'Animated WebP export is unsupported.'],
    ['the animation flag without ANIM', withFlags(0x02), 'WebP extended header is invalid or animated.'],
    ['a VP8X of 12 bytes', buildWebp([riffChunk('VP8X', [...vp8xData(8, 8, 0), 0, 0]), vp8(8, 8)]), 'WebP extended header is invalid or animated.'],
    ['a VP8 of 9 bytes', buildWebp([riffChunk('VP8 ', vp8Data(8, 8).slice(0, 9)), riffChunk('EXIF', new Uint8Array(10))]), 'WebP VP8 frame is invalid.'],
    ['a wrong VP8 start code', buildWebp([riffChunk('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2b, 8, 0, 8, 0, 0, 0])]), 'WebP VP8 frame is invalid.'],
    ['a VP8L of 4 bytes', buildWebp([riffChunk('VP8L', [0x2f, 0, 0, 0]), riffChunk('EXIF', new Uint8Array(10))]), 'WebP VP8L frame is invalid.'],
    ['a wrong VP8L signature', buildWebp([riffChunk('VP8L', [0x2e, 0, 0, 0, 0, 0, 0, 0, 0, 0])]), 'WebP VP8L frame is invalid.'],
    ['two VP8 chunks', buildWebp([vp8(8, 8), vp8(8, 8)]), 'WebP static image graph is invalid.'],
    ['VP8 and VP8L', buildWebp([vp8(8, 8), vp8l(8, 8)]), 'WebP static image graph is invalid.'],
    ['no image chunk', buildWebp([riffChunk('VP8X', vp8xData(8, 8, 0)), riffChunk('EXIF', new Uint8Array(10))]), 'WebP static image graph is invalid.'],
    ['an odd last chunk without its pad byte', oddLast, 'WebP static image graph is invalid.'],
    ['four trailing bytes', buildWebp([vp8(8, 8), Uint8Array.of(0, 0, 0, 0)]), 'WebP static image graph is invalid.'],
    ['a lossy width of 0', buildWebp([vp8(0, 8)]), 'WebP static image graph is invalid.'],
    ['a canvas above the pixel limit', buildWebp([riffChunk('VP8X', vp8xData(8000, 8001, 0)), vp8(8, 8)]), 'WebP static image graph is invalid.'],
  ])('refuses %s', (_name, bytes, message) => {
    // Passing an Error compares the whole message, where a plain string would also match part of
    // one.
    expect(() => validateWebp(bytes)).toThrow(new Error(message));
  });

  it('passes a canvas of exactly the pixel limit', () => {
    // 8000 by 8000 is 64,000,000 pixels; the 8000 by 8001 row above is refused.
    expect(validateWebp(buildWebp([riffChunk('VP8X', vp8xData(8000, 8000, 0)), vp8(8, 8)])).width).toBe(8000);
  });

  it('accepts the WebP that a Chromium canvas writes (VP8X with ICC and alpha, ICCP, ALPH, VP8)', () => {
    const bytes = readFileSync(join(import.meta.dirname, 'fixtures/chromium-canvas-64x48.webp'));
    const tags: string[] = [];
    // Chunks start after the 12-byte RIFF header. Each step covers the 8-byte chunk header, the
    // data and a pad byte when the size is odd.
    for (let at = 12; at + 8 <= bytes.length; at += 8 + bytes.readUInt32LE(at + 4) + (bytes.readUInt32LE(at + 4) & 1)) {
      tags.push(`${bytes.toString('latin1', at, at + 4)}:${bytes.readUInt32LE(at + 4)}`);
    }
    expect(tags.map((t) => t.split(':')[0])).toEqual(['VP8X', 'ICCP', 'ALPH', 'VP8 ']);
    // 464 bytes with its chunk header, as the tools count it.
    expect(tags[1]).toBe('ICCP:456');
    // Byte 20 is the first data byte of VP8X, 12 + 8 bytes in, and holds its flags; both the ICC
    // and the alpha bit must be set.
    expect(bytes[20]! & 0x30).toBe(0x30);
    expect(validateExportBytes('webp', bytes)).toEqual({ format: 'webp', width: 64, height: 48, animated: false, bytes: bytes.length });
  });
});
