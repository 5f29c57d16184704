/*
 * Checks how a source's proportions become rows, output size and font size, including the row
 * limits and sources without a usable size.
 */
import { describe, expect, it } from 'vitest';
import { defaultGlypheonProject } from '../model/index.ts';
import { characterGrid, fontPixels, frameLine } from './index.ts';

const recipe = defaultGlypheonProject();

describe('characterGrid', () => {
  it.each([
    [1000, 500, 39, 1120, 468],
    [1920, 1080, 44, 1120, 528],
    [100_000, 10, 8, 1120, 96],
    [10, 100_000, 620, 1120, 7440],
  ])('%i × %i gives %i rows and %i × %i px', (width, height, rows, outWidth, outHeight) => {
    // For 1000 × 500: 140 × 500 / 1000 = 70, times 8/12 and 0.84 is 39.2, so 39 rows. The two
    // extreme shapes give 0 and 784,000 and are held to 8 and 620.
    expect(characterGrid(width, height, recipe)).toMatchObject({ columns: 140, rows, width: outWidth, height: outHeight, fontPx: 11 });
  });

  it('draws nothing for an empty source', () => {
    expect(characterGrid(0, 500, recipe)).toBeNull();
    expect(characterGrid(500, Number.NaN, recipe)).toBeNull();
  });

  it('sizes the font from the cell height and names the colour mode in the frame line', () => {
    expect([fontPixels(12), fontPixels(20), fontPixels(8)]).toEqual([11, 18, 7]);
    expect(frameLine(characterGrid(1000, 500, recipe)!, 'source')).toBe('140 × 39 characters · source color');
  });
});
