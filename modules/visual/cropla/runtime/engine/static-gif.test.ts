/*
 * Tests the one-frame GIF writer from the inside out: the levels of the colour cube, the palette
 * order and pixel indexes, then the bytes and length of whole files. Expected bytes are written
 * out by hand, and a last test has separate programs read a file back. That one writes to a
 * temporary folder and skips the check of a program that is not installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { availableTools, runTool } from '../../../../../test-support/tools.ts';
import { colourCube, cubeLevels, encodeStaticGif, quantize, staticGifByteLength } from './index.ts';

const TOOLS = availableTools({ gifsicle: 'gifsicle', convert: 'convert' }, "Cropla's GIF files");
const dir = mkdtempSync(join(tmpdir(), 'cropla-gif-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function solid(width: number, height: number, rgb: readonly [number, number, number]): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let i = 0; i < out.length; i += 4) out.set([...rgb, 255], i);
  return out;
}

describe('colour cube', () => {
  // Levels are powers of two, doubled until they cover the request and then halved while they
  // exceed it. For 192 the cube grows to 8 × 8 × 4 = 256 and falls back to 4 × 8 × 4 = 128.
  // Requests are held to 2 to 256, and no channel goes below two levels, so even 1 gives eight
  // colours.
  it.each([
    [2, [2, 2, 2]],
    [15, [2, 2, 2]],
    [16, [2, 4, 2]],
    [31, [2, 4, 2]],
    [32, [4, 4, 2]],
    [64, [4, 4, 4]],
    [127, [4, 4, 4]],
    [128, [4, 8, 4]],
    [192, [4, 8, 4]],
    [255, [4, 8, 4]],
    [256, [8, 8, 4]],
    [1, [2, 2, 2]],
    [999, [8, 8, 4]],
  ])('a request of %i gives R, G, B levels %j', (requested, [red, green, blue]) => {
    expect(cubeLevels(requested)).toEqual({ red, green, blue });
  });

  it('lists blue fastest, then green, then red, at the spread levels, and black past the cube', () => {
    const { palette } = colourCube(256);
    const entry = (i: number) => [...palette.subarray(i * 3, i * 3 + 3)];
    expect(entry(0)).toEqual([0, 0, 0]);
    expect(entry(1)).toEqual([0, 0, 85]);
    expect(entry(4)).toEqual([0, 36, 0]);
    expect(entry(32)).toEqual([36, 0, 0]);
    expect(entry(255)).toEqual([255, 255, 255]);
    // 127 is 3 × 32 + 7 × 4 + 3: red level 3 of 0 to 7, which is 109, with green and blue at their
    // top.
    expect(entry(127)).toEqual([109, 255, 255]);
    expect(entry(7)).toEqual([0, 36, 255]);
    // Eight colours fill 24 bytes; the rest of the 768 must stay zero.
    expect([...colourCube(8).palette.subarray(24)].every((v) => v === 0)).toBe(true);
  });

  it('maps each channel to its nearest level, ignoring alpha', () => {
    const pixels = Uint8Array.of(255, 255, 255, 0, 42, 43, 128, 255, 0, 0, 0, 255);
    // 64 colours: four levels each; 42 → 0, 43 → 1, 128 → 2 (0, 85, 170, 255).
    expect([...quantize(pixels, 64).indexes]).toEqual([63, 0 * 16 + 1 * 4 + 2, 0]);
  });
});

describe('static GIF file', () => {
  it('writes one pixel as 807 bytes whose stream is 00 01 04 04 and whose white is the last cube entry', () => {
    const gif = encodeStaticGif(solid(1, 1, [255, 255, 255]), 1, 1);
    // 800 bytes of head, a sub-block length, 4 data bytes, the block terminator and the trailer.
    expect(gif.length).toBe(807);
    expect(new TextDecoder().decode(gif.subarray(0, 6))).toBe('GIF89a');
    expect([...gif.subarray(10, 16)]).toEqual([0xf7, 0, 0, 0, 0, 0]);
    // The 13 bytes of header and screen plus 768 of palette put the graphic control at 781; the
    // image descriptor follows at 789 and the code size at 799.
    expect([...gif.subarray(781, 800)]).toEqual([0x21, 0xf9, 4, 0, 0, 0, 0, 0, 0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 8]);
    // Index 127 of the 128-colour cube, 9-bit literal after the clear code.
    expect([...gif.subarray(800, 807)]).toEqual([4, 0x00, 0xff, 0x04, 0x04, 0, 0x3b]);
    const black = encodeStaticGif(solid(1, 1, [0, 0, 0]), 1, 1);
    // Only the index differs from the white file: the clear code 256, the index and the end code
    // 257 are packed lowest bit first, 27 bits in 4 bytes.
    expect([...black.subarray(801, 805)]).toEqual([0x00, 0x01, 0x04, 0x04]);
  });

  it('has the size its pixel count gives, whatever the colours', () => {
    expect(encodeStaticGif(solid(100, 100, [1, 2, 3]), 100, 100, 2).length).toBe(12_155);
    // 10,000 pixels, 50 clear codes and an end code make 10,051 codes of 9 bits, or 11,308 bytes;
    // 45 sub-block lengths, a terminator, the head and the trailer bring that to 12,155.
    expect(staticGifByteLength(100 * 100)).toBe(12_155);
    expect(staticGifByteLength(1920 * 1080)).toBe(2_354_462);
    expect(staticGifByteLength(8_000_000)).toBe(9_081_275);
  });

  it('refuses bad input and oversized pictures before writing', () => {
    expect(() => encodeStaticGif(new Uint8Array(3), 1, 1)).toThrow('GIF RGBA input is invalid.');
    // Four elements is the right length for one pixel, so the array's type alone is what gets
    // refused.
    expect(() => encodeStaticGif(new Uint16Array(4) as unknown as Uint8Array, 1, 1)).toThrow('GIF RGBA input is invalid.');
    expect(encodeStaticGif(new Uint8ClampedArray(4), 1, 1).length).toBe(807);
    // An empty array matches 0 × 0 in length, so this reaches the check on the sides.
    expect(() => encodeStaticGif(new Uint8Array(0), 0, 0)).toThrow('GIF dimensions exceed the static export limit.');
    expect(() => encodeStaticGif(new Uint8Array(65_536 * 4), 65_536, 1)).toThrow('GIF dimensions exceed the static export limit.');
    expect(() => encodeStaticGif(new Uint8Array(8_000_001 * 4), 8_000_001, 1)).toThrow('GIF dimensions exceed the static export limit.');
  });

  it('decodes in independent tools to the quantised picture', () => {
    const width = 300;
    const height = 7;
    const rgba = new Uint8Array(width * height * 4);
    // 2,100 pixels need several clear codes and sub-blocks, and a width of 300 needs both of its
    // bytes.
    for (let i = 0; i < width * height; i += 1) rgba.set([i % 256, (i * 7) % 256, (i * 13) % 256, 255], i * 4);
    const gif = encodeStaticGif(rgba, width, height, 256);
    const path = join(dir, 'pattern.gif');
    writeFileSync(path, gif);
    if (TOOLS.gifsicle) expect(runTool('gifsicle', ['--info', path])).toContain(`logical screen ${width}x${height}`);
    if (!TOOLS.convert) return;
    const decoded = execFileSync('convert', [path, 'rgb:-'], { maxBuffer: 1 << 24 });
    const { cube, indexes } = quantize(rgba, 256);
    const expected = new Uint8Array(width * height * 3);
    // Looks each index up in the palette, since a decoder gives back the quantised colours and not
    // the ones put in.
    indexes.forEach((index, i) => expected.set(cube.palette.subarray(index * 3, index * 3 + 3), i * 3));
    expect(Buffer.compare(decoded, Buffer.from(expected))).toBe(0);
  });
});
