import { describe, expect, it } from 'vitest';
import { normalizeGlypheonProject, defaultGlypheonProject, type GlypheonProject } from '../model/index.ts';
import { cssColor, translateSamples } from './index.ts';

const neutral = normalizeGlypheonProject({ ...defaultGlypheonProject(), contrast: 100 });
const withRecipe = (patch: Partial<GlypheonProject>): GlypheonProject => normalizeGlypheonProject({ ...neutral, ...patch });

function grays(...values: number[]): Uint8ClampedArray {
  return new Uint8ClampedArray(values.flatMap((v) => [v, v, v, 255]));
}

describe('translateSamples', () => {
  it('maps black, gray 128 and white through the classic ramp, swapped by invert', () => {
    expect(translateSamples(grays(0, 128, 255), 3, 1, neutral).text).toBe('@+ \n');
    expect(translateSamples(grays(0, 128, 255), 3, 1, withRecipe({ invert: true })).text).toBe(' *@\n');
  });

  it('writes every row as exactly columns characters and a line feed, also with wide ramps', () => {
    const samples = new Uint8ClampedArray(Array.from({ length: 7 * 4 * 4 }, (_, i) => (i * 37) % 256));
    for (const charset of ['dense', 'blocks', 'shaded'] as const) {
      const { text, characters } = translateSamples(samples, 7, 4, withRecipe({ charset }));
      const rows = text.split('\n');
      expect(rows.map((row) => row.length)).toEqual([7, 7, 7, 7, 0]);
      expect(characters.join('')).toBe(text.replace(/\n/g, ''));
    }
  });

  it('lifts mid-tones by gamma and shifts them by contrast and brightness', () => {
    const mid = grays(64);
    const index = (patch: Partial<GlypheonProject>) => '@#S%?*+;:,. '.indexOf(translateSamples(mid, 1, 1, withRecipe(patch)).text[0]!);
    expect(index({ gamma: 200 })).toBeGreaterThan(index({}));
    expect(index({ gamma: 50 })).toBeLessThan(index({}));
    expect(index({ brightness: 100 })).toBeGreaterThan(index({}));
    expect(index({ contrast: 240 })).toBeLessThan(index({}));
  });

  const BLACK_WHITE = [0, 0, 0, 255, 255, 255, 255, 255];
  const RED_GREEN = [255, 0, 0, 255, 0, 255, 0, 255];
  it.each([
    ['single', BLACK_WHITE, { colorMode: 'single', foreground: '#123456' }, ['#123456', '#123456']],
    ['duotone', BLACK_WHITE, { colorMode: 'duotone', shadow: '#000000', highlight: '#ffffff' }, ['#000000', '#ffffff']],
    ['source at saturation 0 and mix 0', RED_GREEN, { colorMode: 'source', saturation: 0, mix: 0 }, ['#555555', '#555555']],
    ['source at mix 100', BLACK_WHITE, { colorMode: 'source', mix: 100, shadow: '#000000', highlight: '#ffffff' }, ['#000000', '#ffffff']],
    ['source at posterize 2', [127, 128, 200, 255], { colorMode: 'source', posterize: 2, saturation: 100, mix: 0 }, ['#00ffff']],
  ] as const)('colours cells in the mode %s', (_case, samples, patch, expected) => {
    const frame = translateSamples(new Uint8ClampedArray(samples), expected.length, 1, withRecipe(patch));
    expect(Array.from(frame.colors, cssColor)).toEqual(expected);
  });

  it('ignores alpha and refuses samples that do not cover the grid', () => {
    const opaque = translateSamples(new Uint8ClampedArray([10, 20, 30, 255]), 1, 1, neutral);
    const clear = translateSamples(new Uint8ClampedArray([10, 20, 30, 0]), 1, 1, neutral);
    expect([clear.text, clear.colors[0]]).toEqual([opaque.text, opaque.colors[0]]);
    expect(() => translateSamples(new Uint8ClampedArray(4 * 5), 3, 2, neutral)).toThrow('Glypheon frame samples do not match the character grid.');
  });
});
