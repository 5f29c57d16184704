/*
 * Checks the GIF writer from two sides: exact bytes, codes and lengths worked out by hand, then a
 * finished file read back by the studio validator and by outside tools. The helpers make flat or
 * pseudo-random RGBA frames and pull the joined LZW bytes out of a file at fixed offsets. The
 * second group builds one three-frame file while its describe body runs, and its tests share that
 * file until the folder is removed at the end. Tests that need an outside tool run only where that
 * tool is found.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { availableTools, runTool } from '../../../../../test-support/tools.ts';
import { encodeGif, gifByteLength, gifDelayHundredths, gifIndices, normalizePlayCount, packGifIndices } from './index.ts';

function solid(width: number, height: number, rgba: readonly number[]): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let i = 0; i < out.length; i += 4) out.set(rgba, i);
  return out;
}

function noise(width: number, height: number, seed: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  let state = seed >>> 0;
  for (let i = 0; i < out.length; i += 1) {
    // Math.imul keeps the product's low 32 bits and >>> 0 keeps the state unsigned, so a seed
    // gives the same picture on every run. The top byte is taken because the low bits of such a
    // generator repeat quickly. Alpha is noise too, so frames mix transparent and opaque pixels.
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    out[i] = state >>> 24;
  }
  return out;
}

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
const first = (width: number, height: number, rgba: Uint8Array, loop?: boolean | number) =>
  encodeGif({ width, height, frames: [{ rgba, delayMs: 120 }], loop });

/** The LZW data of the first frame after a repeat block or none, sub-blocks joined. */
function firstFrameData(gif: Uint8Array): Uint8Array {
  // 781 is the 6-byte signature, the 7-byte screen descriptor and the 768-byte palette.
  let at = 781;
  if (gif[at] === 0x21 && gif[at + 1] === 0xff) at += 19;
  // Skips the graphic control block (8), the image descriptor (10) and the minimum code size byte
  // (1).
  at += 8 + 10 + 1;
  const parts: number[] = [];
  // Each sub-block starts with its length, and a length of zero ends the data.
  while (gif[at] !== 0) {
    const length = gif[at]!;
    parts.push(...gif.subarray(at + 1, at + 1 + length));
    at += 1 + length;
  }
  return Uint8Array.from(parts);
}

describe('encodeGif', () => {
  it('writes 160 x 160 once in 29,863 bytes and forever in 29,882, with the header and palette', () => {
    // 25,600 pixels take 25,730 codes with 128 clears, the first clear and the end, which is
    // 28,947 bytes. Split into 114 sub-blocks plus a terminator they become 29,062; adding 781,
    // the code size byte, 19 frame header bytes and the trailer gives 29,863. Looping forever adds
    // the 19-byte repeat block.
    const once = first(160, 160, solid(160, 160, [0, 0, 0, 255]), 1);
    const forever = first(160, 160, solid(160, 160, [0, 0, 0, 255]), true);
    expect([once.length, forever.length]).toEqual([29_863, 29_882]);
    expect(hex(once.subarray(0, 13))).toBe('47 49 46 38 39 61 A0 00 A0 00 F7 00 00');
    const entry = (gif: Uint8Array, i: number) => [...gif.subarray(13 + i * 3, 16 + i * 3)];
    // Entry 0 is the transparent slot and entry 1 is black, so both read 0, 0, 0. Entry i holds
    // code i − 1: entry 129 is code 128, red level 4 of 7, floor(1020 / 7) = 145.
    expect([entry(once, 0), entry(once, 1), entry(once, 2), entry(once, 129), entry(once, 255)]).toEqual([
      [0, 0, 0], [0, 0, 0], [0, 0, 85], [145, 0, 0], [255, 255, 170],
    ]);
    expect(hex(forever.subarray(781, 800))).toBe('21 FF 0B 4E 45 54 53 43 41 50 45 32 2E 30 03 01 00 00 00');
    // With one play there is no repeat block, so the graphic control block follows the palette
    // directly.
    expect(once[781]).toBe(0x21);
    expect(once[782]).toBe(0xf9);
    expect(once.at(-1)).toBe(0x3b);
  });

  it('writes the repeat count for each play count', () => {
    const repeat = (loop: boolean | number) => {
      const gif = first(160, 160, solid(160, 160, [0, 0, 0, 0]), loop);
      // Byte 782 tells a repeat block (0xff) from a graphic control block (0xf9). The count sits
      // 16 bytes into the block, low byte first, and holds plays minus one, except that 0 stays 0
      // for forever.
      return gif[782] === 0xff ? gif[797]! | (gif[798]! << 8) : 'none';
    };
    expect([repeat(false), repeat(1), repeat(true), repeat(0), repeat(2), repeat(10)]).toEqual(['none', 'none', 0, 0, 1, 9]);
    expect(() => normalizePlayCount(31)).toThrow('GIF repeat count is invalid.');
    expect(() => normalizePlayCount(2.5)).toThrow('GIF repeat count is invalid.');
    expect([normalizePlayCount(null), normalizePlayCount(''), normalizePlayCount('3')]).toEqual([0, 0, 3]);
  });

  it('packs the indices 1, 2 as 0, 3, 8, 8, 8 and maps colours without search', () => {
    // The codes are 256, 1, 2, 257. Packed low bit first, 256 leaves byte 0 empty and its top bit
    // joins 1 << 1 to make 3; 2 << 2 gives 8, and 257 is split into 8 and 8. The 36 bits need five
    // bytes.
    expect([...packGifIndices(Uint8Array.of(1, 2))]).toEqual([0, 3, 8, 8, 8]);
    const indexOf = (pixel: readonly number[]) => gifIndices(Uint8Array.from(pixel), new Uint8Array(1))[0];
    expect(indexOf([0, 0, 0, 255])).toBe(1);
    expect(indexOf([255, 255, 255, 127])).toBe(0);
    expect(indexOf([0, 0, 0, 128])).toBe(1);
    // Codes 254 and 255 share index 255, because index 0 is taken by transparency. Blue 128 and
    // 191 both have top bits 10 and give code 254, so they land on the same entry as full white.
    for (const white of [[255, 255, 255, 255], [255, 255, 191, 255], [255, 255, 128, 255], [0xf4, 0xef, 0xe6, 255]]) {
      expect(indexOf(white)).toBe(255);
    }
    expect(indexOf([145, 0, 0, 255])).toBe(129);
  });

  it('ends a 200 x 200 frame with a clear code right before the end code', () => {
    const data = firstFrameData(first(200, 200, solid(200, 200, [0, 0, 0, 0])));
    // One code per pixel, a clear after each of the 200 full runs, then the opening clear and the
    // end code.
    const codes = 40_000 + 200 + 2;
    expect(data.length).toBe(Math.ceil((codes * 9) / 8));
    // Reads the nth nine-bit code, low bit first. For the last code the third byte lies past the
    // end, so it reads as 0.
    const code = (n: number) => {
      const bit = n * 9;
      const word = data[bit >> 3]! | (data[(bit >> 3) + 1]! << 8) | ((data[(bit >> 3) + 2] ?? 0) << 16);
      return (word >> (bit & 7)) & 0x1ff;
    };
    expect([code(codes - 2), code(codes - 1)]).toEqual([256, 257]);
    // Code 0 is the opening clear, codes 1 to 200 the first run and 201 its closing clear, so 202
    // is the first index of the second run.
    expect([code(0), code(201), code(202)]).toEqual([256, 256, 0]);
  });

  it('gives the same length whatever the frames show', () => {
    const frames = (make: (i: number) => Uint8Array) => Array.from({ length: 3 }, (_, i) => ({ rgba: make(i), delayMs: 100 }));
    // Noise and a flat colour would differ in size under real LZW matching; here each pixel costs
    // nine bits whatever it shows.
    const a = encodeGif({ width: 320, height: 240, frames: frames((i) => noise(320, 240, i + 1)), loop: 3 });
    const b = encodeGif({ width: 320, height: 240, frames: frames(() => solid(320, 240, [9, 9, 9, 255])), loop: 3 });
    expect(a.length).toBe(b.length);
    expect(a.length).toBe(gifByteLength(320, 240, 3, 3));
    // The 782 taken off are the header and the trailer, which leaves one frame's blocks.
    expect(gifByteLength(1200, 1000, 1, 1) - 782).toBe(1_362_094);
  });

  it('rounds delays to hundredths within 2 … 200', () => {
    // 25 ms is 2.5 and rounds up to 3, 15 ms rounds to 2, and 5000 ms is held at 200. Zero and
    // undefined both read as 100 ms.
    expect([20, 25, 120, 2000, 15, 5000, 0, undefined].map(gifDelayHundredths)).toEqual([2, 3, 12, 200, 2, 200, 10, 10]);
  });

  it('refuses what it cannot write', () => {
    const ok = solid(160, 160, [0, 0, 0, 255]);
    // These pixels do not fit the canvas either, but the size is checked first and decides the
    // message.
    expect(() => encodeGif({ width: 1280, height: 1280, frames: [{ rgba: ok }] })).toThrow('GIF canvas size is invalid.');
    expect(() => encodeGif({ width: 160, height: 160, frames: [] })).toThrow('GIF frame count is invalid.');
    expect(() => encodeGif({ width: 160, height: 160, frames: Array.from({ length: 81 }, () => ({ rgba: ok })) })).toThrow('GIF frame count is invalid.');
    expect(() => encodeGif({ width: 160, height: 160, frames: [{ rgba: ok.subarray(1) }] })).toThrow('GIF frame pixels are invalid.');
    expect(() => encodeGif({ width: 160, height: 160, frames: [{ rgba: ok }], loop: 31 })).toThrow('GIF repeat count is invalid.');
  });
});

describe('encodeGif read by other tools', () => {
  const tools = availableTools({ gifsicle: 'gifsicle', identify: 'identify', ffmpeg: 'ffmpeg' }, 'Flipora GIF files');
  const folder = join(process.cwd(), '.tmp-flipora-gif-test');
  // This setup runs while tests are collected, not inside a test, so the file exists before the
  // first test starts, even when the tool tests are skipped.
  mkdirSync(folder, { recursive: true });
  const dir = mkdtempSync(join(folder, 'gif-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  // 203 × 161 is 32,683 pixels, which leaves a last run of 83, so the readers also meet a stream
  // that ends without a clear before the end code.
  const width = 203;
  const height = 161;
  const frames = [noise(width, height, 7), solid(width, height, [255, 0, 0, 255]), solid(width, height, [0, 0, 0, 0])];
  const gif = encodeGif({ width, height, frames: frames.map((rgba, i) => ({ rgba, delayMs: [120, 20, 2000][i] })), loop: 3 });
  const file = join(dir, 'animation.gif');
  writeFileSync(file, gif);

  it('passes the studio validator under the module policy', () => {
    const policy = exportPolicyFor('flipora', 'gif');
    expect(validateExportBytes('gif', gif, policy.validation)).toMatchObject({ width, height, frames: 3 });
  });

  it.runIf(tools.gifsicle)('reads frame count, delays and loop in gifsicle', () => {
    const info = runTool('gifsicle', ['--info', file]);
    expect(info).toContain('3 images');
    expect(info).toContain(`logical screen ${width}x${height}`);
    // Three plays are stored as two repeats, which is the number gifsicle reports.
    expect(info).toContain('loop count 2');
    expect(info.match(/delay [\d.]+s/g)).toEqual(['delay 0.12s', 'delay 0.02s', 'delay 2.00s']);
  });

  it.runIf(tools.identify)('reads every frame in identify', () => {
    expect(runTool('identify', [file]).trim().split('\n')).toHaveLength(3);
  });

  it.runIf(tools.ffmpeg)('decodes to the palette colours of each pixel', () => {
    // Passthrough keeps the frames as stored instead of repeating them to fill a steady rate, so
    // the second raw picture is the second GIF frame.
    const raw = execFileSync('ffmpeg', ['-v', 'error', '-i', file, '-fps_mode', 'passthrough', '-frames:v', '2', '-f', 'rawvideo', '-pix_fmt', 'rgba', '-'], { maxBuffer: 1 << 26 });
    // Works out the colour from separate channels rather than from the writer's pixel words, so a
    // mistake in the word shifts would show. The cap at 254 mirrors the two top codes sharing one
    // entry.
    const expected = (r: number, g: number, b: number, a: number) => {
      if (a < 128) return null;
      const code = Math.min(254, (r & 0xe0) | ((g >> 3) & 0x1c) | (b >> 6));
      return [Math.floor(((code >> 5) * 255) / 7), Math.floor((((code >> 2) & 7) * 255) / 7), Math.floor(((code & 3) * 255) / 3)];
    };
    const source = frames[0]!;
    let mismatches = 0;
    for (let i = 0; i < width * height * 4; i += 4) {
      const want = expected(source[i]!, source[i + 1]!, source[i + 2]!, source[i + 3]!);
      // A transparent pixel is compared by alpha alone, since its colour carries no meaning.
      if (want === null ? raw[i + 3] !== 0 : raw[i] !== want[0] || raw[i + 1] !== want[1] || raw[i + 2] !== want[2]) mismatches += 1;
    }
    expect(mismatches).toBe(0);
    // The second frame begins after width × height × 4 bytes; pure red is code 224, level 7 of 7,
    // and comes back exact.
    expect([...raw.subarray(width * height * 4, width * height * 4 + 4)]).toEqual([255, 0, 0, 255]);
  });
});
