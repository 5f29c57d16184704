import { describe, expect, it } from 'vitest';
import { defaultGlypheonProject, normalizeGlypheonProject } from '../model/index.ts';
import { drawCells, EMPTY_COVERAGE, translateSamples, type GlyphCoverage } from './index.ts';

/** A full block as wide as `width` and one pixel high, a pixel below the cell's top. */
const bar = (width: number): GlyphCoverage => ({ left: 0, top: 1, width, height: 1, alpha: new Uint8Array(width).fill(255) });

function pixelsOf(width: number, height: number) {
  return { data: new Uint8ClampedArray(width * height * 4), width, height };
}

const hexAt = (data: Uint8ClampedArray, pixel: number) =>
  `#${[data[pixel * 4]!, data[pixel * 4 + 1]!, data[pixel * 4 + 2]!].map((v) => v.toString(16).padStart(2, '0')).join('')}`;

describe('drawCells', () => {
  it('fills the ground, then draws each cell at its corner in its colour, asking for its character and colour', () => {
    // Cells far smaller than the recipe allows keep the picture small; only the drawing sees them.
    const recipe = { ...normalizeGlypheonProject({ ...defaultGlypheonProject(), contrast: 100, colorMode: 'single', foreground: '#ff0000' }), cellWidth: 4, cellHeight: 3 };
    // Black, white / white, black: "@" then a space, then a space then "@".
    const samples = new Uint8ClampedArray([0, 0, 0, 255, 255, 255, 255, 255, 255, 255, 255, 255, 0, 0, 0, 255]);
    const frame = translateSamples(samples, 2, 2, recipe);
    const asked: string[] = [];
    const pixels = pixelsOf(8, 6);
    drawCells(pixels, frame, recipe, (character, color) => {
      asked.push(`${character}${color.toString(16)}`);
      return character === '@' ? bar(2) : EMPTY_COVERAGE;
    });
    expect(asked).toEqual(['@ff0000', ' ff0000', ' ff0000', '@ff0000']);
    const drawn = Array.from({ length: 8 * 6 }, (_, pixel) => hexAt(pixels.data, pixel));
    const inked = drawn.flatMap((color, pixel) => (color === '#ff0000' ? [pixel] : []));
    // Row 1 at x 0–1 (first cell) and row 4 at x 4–5 (the last cell, three rows down).
    expect(inked).toEqual([8, 9, 36, 37]);
    expect(new Set(drawn.filter((color) => color !== '#ff0000'))).toEqual(new Set([recipe.background]));
    expect(pixels.data.filter((_, at) => at % 4 === 3).every((alpha) => alpha === 255)).toBe(true);
  });

  it('draws row by row and left to right, so a glyph wider than its cell lies under the next one', () => {
    const recipe = { ...normalizeGlypheonProject({ ...defaultGlypheonProject(), colorMode: 'duotone', contrast: 100, shadow: '#0000ff', highlight: '#00ff00' }), cellWidth: 2, cellHeight: 2 };
    const frame = translateSamples(new Uint8ClampedArray([0, 0, 0, 255, 255, 255, 255, 255, 0, 0, 0, 255]), 3, 1, recipe);
    const pixels = pixelsOf(6, 2);
    // Every cell's glyph is three pixels wide: one more than its cell.
    drawCells(pixels, frame, recipe, () => bar(3));
    expect(Array.from({ length: 6 }, (_, x) => hexAt(pixels.data, 6 + x))).toEqual(['#0000ff', '#0000ff', '#00ff00', '#00ff00', '#0000ff', '#0000ff']);
  });
});
