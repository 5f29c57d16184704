/*
 * Checks the colour helpers through their CSS strings, reading hues back out of the text and
 * comparing some colours whole. The brand palette gets a scripted random source, which makes its
 * draws repeatable.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BRAND_PALETTE, buildBlockPaletteStyle, buildRandomBrandPalette, getBlockPalette, normalizeHue, themeOf } from './index.ts';

/**
 * A colour in another format gives no match, so the index throws and the test fails.
 */
const hueOf = (colour: string): number => Number(/^hsl\((-?[\d.]+)/.exec(colour)![1]);

describe('block palettes', () => {
  it.each([
    ['C', 18], ['C#', 26], ['Cb', 10], ['B', 186], ['Bb', 178], ['Ab', 328], ['', 18], ['X#', 26],
  ])('colours root %s with hue %i', (root, hue) => {
    expect(hueOf(getBlockPalette(root).surface)).toBe(hue);
  });

  it('shades sharps and flats and names fifteen variables in order', () => {
    expect(getBlockPalette('C').top).toBe('hsl(18 72% 82%)');
    expect(getBlockPalette('C#').top).toBe('hsl(26 78% 84%)');
    // The flat takes 5 from saturation 66 and 1 from lightness 66; the surface then adds 4 to
    // saturation, giving 65 and 65.
    expect(getBlockPalette('Cb').surface).toBe('hsl(10 65% 65%)');
    expect(getBlockPalette('C').lineBottom).toBe('hsl(30 64% 62%)');
    const names = buildBlockPaletteStyle(getBlockPalette('A')).map(([name]) => name);
    expect(names).toEqual(['--block-top', '--block-surface', '--block-bottom', '--block-gloss', '--block-gloss-strong', '--block-edge', '--block-edge-strong', '--block-ring', '--block-shadow', '--block-measure', '--block-line-top', '--block-line-bottom', '--block-cube-top', '--block-cube-left', '--block-cube-right']);
    expect(normalizeHue(-4)).toBe(356);
  });
});

describe('brand palette and theme', () => {
  it('draws blue hues away from the previous one', () => {
    let palette = DEFAULT_BRAND_PALETTE;
    // The starting title is a hex colour, so the previous hue falls back to 206. The first draw,
    // 0.1, gives 206 + 2 - 11 = 197, which is 9 degrees away and accepted at once. Saturation and
    // lightness take the next two numbers.
    const draws = [0.1, 0.9, 0.3, 0.7, 0.5, 0.2];
    let index = 0;
    const random = (): number => draws[index++ % draws.length]!;
    for (let pass = 0; pass < 20; pass += 1) {
      palette = buildRandomBrandPalette(palette, random);
      const hue = hueOf(palette.title);
      expect(hue).toBeGreaterThanOrEqual(195);
      expect(hue).toBeLessThanOrEqual(217);
      expect(palette.shadow).toMatch(/^hsl\(\d+ \d+% \d+% \/ 0\.18\)$/);
    }
    // Six draws at most: a source stuck on the previous hue keeps it.
    expect(hueOf(buildRandomBrandPalette({ title: 'hsl(206 30% 64%)', shadow: '' }, () => 0.5).title)).toBe(206);
  });

  it('reads only "night" as night', () => {
    expect([themeOf('night'), themeOf('Night'), themeOf(null), themeOf('day')]).toEqual(['night', 'day', 'day', 'day']);
  });
});
