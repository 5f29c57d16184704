/*
 * Checks blending on targets of a few pixels, where the whole result can be written out. Each case
 * fills a target with one ground colour, blends small hand-made masks into it and reads the pixels
 * back as packed colours. The last group checks the mapping from a colour to its contrast level
 * and back to a gray.
 */
import { describe, expect, it } from 'vitest';
import { COVERAGE_LEVELS, coverageLevel, divide255, GlyphBlender, levelGray, type GlyphCoverage } from './index.ts';

const GROUND = 0x102030;

function target(width: number, height: number) {
  const pixels = { data: new Uint8ClampedArray(width * height * 4), width, height };
  // The fill also makes every pixel opaque, which `colorsOf` insists on when reading back.
  new GlyphBlender(pixels).fill(GROUND);
  return pixels;
}

/** Each pixel as 0xRRGGBB, row by row; alpha must stay opaque. */
function colorsOf(pixels: { data: Uint8ClampedArray }): number[] {
  const colors: number[] = [];
  for (let at = 0; at < pixels.data.length; at += 4) {
    expect(pixels.data[at + 3]).toBe(255);
    colors.push((pixels.data[at]! << 16) | (pixels.data[at + 1]! << 8) | pixels.data[at + 2]!);
  }
  return colors;
}

/**
 * Height is the number of rows. The rows are flattened, so each must hold exactly `width` values.
 */
const coverage = (left: number, top: number, width: number, rows: number[][]): GlyphCoverage => ({
  left, top, width, height: rows.length, alpha: Uint8Array.from(rows.flat()),
});

describe('blending a glyph', () => {
  it('rounds v / 255 exactly over every product of two channels', () => {
    // 255 × 255 is the largest product of a channel and a coverage, so no case of the blend is
    // left out.
    for (let v = 0; v <= 255 * 255; v += 1) {
      if (divide255(v) !== Math.round(v / 255)) throw new Error(`divide255(${v}) is ${divide255(v)}`);
    }
  });

  it('leaves the ground where nothing covers it, gives the colour where all does, and mixes between', () => {
    const pixels = target(3, 1);
    new GlyphBlender(pixels).blend(coverage(0, 0, 3, [[0, 255, 128]]), 0, 0, 0xff8000);
    // 0x10 + (0xff − 0x10) × 128/255 = 135.6, 0x20 + (0x80 − 0x20) × 128/255 = 80.2, 0x30 × 127/255 = 23.9
    expect(colorsOf(pixels)).toEqual([GROUND, 0xff8000, (136 << 16) | (80 << 8) | 24]);
  });

  it('draws later glyphs over the earlier ones where they overlap', () => {
    const pixels = target(4, 1);
    const blender = new GlyphBlender(pixels);
    blender.blend(coverage(0, 0, 3, [[255, 255, 255]]), 0, 0, 0xff0000);
    // Placed one pixel to the right, the second mask covers pixels 1 and 3. Its clear middle
    // leaves pixel 2 red.
    blender.blend(coverage(0, 0, 3, [[255, 0, 255]]), 1, 0, 0x0000ff);
    expect(colorsOf(pixels)).toEqual([0xff0000, 0x0000ff, 0xff0000, 0x0000ff]);
  });

  // At x = −2 only the mask's last column is visible, at target column 0. Its top pixel is clear,
  // so just pixels 3 and 6 are inked; an unclipped column would land at the end of the row before.
  it.each([
    ['left', -2, 0, [GROUND, GROUND, GROUND, 0xaaaaaa, GROUND, GROUND, 0xaaaaaa, GROUND, GROUND]],
    ['right', 2, 0, [GROUND, GROUND, 0xaaaaaa, GROUND, GROUND, 0xaaaaaa, GROUND, GROUND, 0xaaaaaa]],
    ['top', 0, -2, [0xaaaaaa, 0xaaaaaa, 0xaaaaaa, GROUND, GROUND, GROUND, GROUND, GROUND, GROUND]],
    ['bottom', 0, 2, [GROUND, GROUND, GROUND, GROUND, GROUND, GROUND, 0xaaaaaa, 0xaaaaaa, GROUND]],
    ['far corner', 5, 5, [GROUND, GROUND, GROUND, GROUND, GROUND, GROUND, GROUND, GROUND, GROUND]],
  ])('cuts off ink past the %s edge without it reaching another row', (_edge, x, y, expected) => {
    const pixels = target(3, 3);
    // A 3 × 3 block of ink with its top-right pixel clear.
    new GlyphBlender(pixels).blend(coverage(0, 0, 3, [[255, 255, 0], [255, 255, 255], [255, 255, 255]]), x, y, 0xaaaaaa);
    expect(colorsOf(pixels)).toEqual(expected);
  });

  it('places the ink by its offset from the cell corner, above and left of it too', () => {
    const pixels = target(3, 3);
    // Corner (1, 2) with offset (−1, −1) puts the ink at columns 0 to 1 and rows 1 to 2.
    new GlyphBlender(pixels).blend(coverage(-1, -1, 2, [[255, 255], [255, 255]]), 1, 2, 0xffffff);
    expect(colorsOf(pixels)).toEqual([GROUND, GROUND, GROUND, 0xffffff, 0xffffff, GROUND, 0xffffff, 0xffffff, GROUND]);
  });
});

describe('the contrast level of a colour', () => {
  // Levels Chromium's text drawing showed for these colours (the coverage it gives each matched
  // the coverage of one level's gray exactly).
  it.each([
    [0x000000, 0], [0x1f1f1f, 0], [0x202020, 1], [0x808080, 4], [0xffffff, 7],
    [0x800000, 0], [0xa00000, 1], [0x0000ff, 0], [0x00c000, 4], [0x00e000, 5], [0x800080, 1], [0xe000e0, 2],
    [0x320bbf, 0], [0x7ef50c, 6], [0xe92eee, 3], [0x3a7156, 2], [0xa9a265, 5], [0x84f7bf, 7],
  ])('%s takes level %i', (color, level) => {
    // Example: the green of 0x00c000 widens to 219, 219 × 183 >> 8 is 156, and 156 >> 5 is level
    // 4.
    expect(coverageLevel(color)).toBe(level);
  });

  it('rasterises each level in a gray of that level', () => {
    // The three channel weights add up to 256, so a gray keeps its own value as luminance and
    // returns to its level.
    for (let level = 0; level < COVERAGE_LEVELS; level += 1) expect(coverageLevel(levelGray(level))).toBe(level);
  });
});
