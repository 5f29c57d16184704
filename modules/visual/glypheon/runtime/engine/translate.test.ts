/*
 * Checks the step from RGBA samples to characters, text and cell colours. Most cases start from
 * one recipe at contrast 100 and patch only the settings under test, so a difference in the result
 * comes from the patch. Characters are checked against the ramp and the text layout. Colours are
 * checked by fixed examples, then by random recipes compared with the same result built from the
 * separate colour functions.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { normalizeGlypheonProject, defaultGlypheonProject, type GlypheonProject } from '../model/index.ts';
import { cssColor, hexRgb, hueShift, mixRgb, packRgb, posterized, saturated, toneOf, translateSamples } from './index.ts';

const neutral = normalizeGlypheonProject({ ...defaultGlypheonProject(), contrast: 100 });
/**
 * Patched recipes are normalised again, so the tests use settings in the form normalising gives
 * them.
 */
const withRecipe = (patch: Partial<GlypheonProject>): GlypheonProject => normalizeGlypheonProject({ ...neutral, ...patch });

function grays(...values: number[]): Uint8ClampedArray {
  return new Uint8ClampedArray(values.flatMap((v) => [v, v, v, 255]));
}

describe('translateSamples', () => {
  it('maps black, gray 128 and white through the classic ramp, swapped by invert', () => {
    // The ramp has 12 characters, so 128 lies at 128 / 255 × 11 = 5.52 and takes index 6, "+".
    // Inverted it is 127, at 5.48, and takes index 5, "*".
    expect(translateSamples(grays(0, 128, 255), 3, 1, neutral).text).toBe('@+ \n');
    expect(translateSamples(grays(0, 128, 255), 3, 1, withRecipe({ invert: true })).text).toBe(' *@\n');
  });

  it('writes every row as exactly columns characters and a line feed, also with wide ramps', () => {
    const samples = new Uint8ClampedArray(Array.from({ length: 7 * 4 * 4 }, (_, i) => (i * 37) % 256));
    for (const charset of ['dense', 'blocks', 'shaded'] as const) {
      const { text, characters } = translateSamples(samples, 7, 4, withRecipe({ charset }));
      const rows = text.split('\n');
      // The last row ends in a line feed too, so splitting leaves an empty fifth piece.
      expect(rows.map((row) => row.length)).toEqual([7, 7, 7, 7, 0]);
      expect(characters.join('')).toBe(text.replace(/\n/g, ''));
    }
  });

  it('lifts mid-tones by gamma and shifts them by contrast and brightness', () => {
    const mid = grays(64);
    // Position in the classic ramp, which the base recipe uses: a higher index is a lighter
    // character. No character repeats there, so `indexOf` is unambiguous.
    const index = (patch: Partial<GlypheonProject>) => '@#S%?*+;:,. '.indexOf(translateSamples(mid, 1, 1, withRecipe(patch)).text[0]!);
    expect(index({ gamma: 200 })).toBeGreaterThan(index({}));
    expect(index({ gamma: 50 })).toBeLessThan(index({}));
    expect(index({ brightness: 100 })).toBeGreaterThan(index({}));
    // Gray 64 lies below the middle, so more contrast pushes it towards black.
    expect(index({ contrast: 240 })).toBeLessThan(index({}));
  });

  const BLACK_WHITE = [0, 0, 0, 255, 255, 255, 255, 255];
  const RED_GREEN = [255, 0, 0, 255, 0, 255, 0, 255];
  // Pure red and pure green both have a channel mean of 85, so saturation 0 turns each into
  // #555555. Posterized to 2 levels, 127 drops to 0 while 128 and 200 rise to 255. Mix 0 leaves
  // the duotone out, and mix 100 shows nothing else.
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

  it('colours a source cell as posterize, hue, saturation and the mix with the duotone make it, to the last bit', () => {
    const hex = fc.integer({ min: 0, max: 0xffffff }).map((value) => `#${value.toString(16).padStart(6, '0')}`);
    const recipe = fc.record({
      hue: fc.integer({ min: -180, max: 180 }), saturation: fc.integer({ min: 0, max: 220 }), mix: fc.integer({ min: 0, max: 100 }),
      posterize: fc.integer({ min: 2, max: 32 }), contrast: fc.integer({ min: 40, max: 240 }), brightness: fc.integer({ min: -100, max: 100 }),
      gamma: fc.integer({ min: 50, max: 200 }), shadow: hex, highlight: hex,
    });
    fc.assert(
      fc.property(recipe, fc.uint8Array({ minLength: 64, maxLength: 64 }), (patch, bytes) => {
        const settings = withRecipe({ ...patch, colorMode: 'source' });
        const frame = translateSamples(bytes, 16, 1, settings);
        const expected = Array.from({ length: 16 }, (_, cell) => {
          const [r, g, b] = [bytes[cell * 4]!, bytes[cell * 4 + 1]!, bytes[cell * 4 + 2]!];
          const level = (v: number) => posterized(v, settings.posterize);
          // The duotone weight comes from the tone of the raw channels, not the posterized ones.
          const duotone = mixRgb(hexRgb(settings.shadow), hexRgb(settings.highlight), toneOf(r, g, b, settings) / 255);
          // The order matters: each step rounds to whole channels, so swapping two of them could
          // change the last bit.
          const source = saturated(hueShift([level(r), level(g), level(b)], settings.hue), settings.saturation);
          return packRgb(mixRgb(source, duotone, settings.mix / 100));
        });
        expect(Array.from(frame.colors)).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  it('ignores alpha and refuses samples that do not cover the grid', () => {
    const opaque = translateSamples(new Uint8ClampedArray([10, 20, 30, 255]), 1, 1, neutral);
    const clear = translateSamples(new Uint8ClampedArray([10, 20, 30, 0]), 1, 1, neutral);
    expect([clear.text, clear.colors[0]]).toEqual([opaque.text, opaque.colors[0]]);
    // A 3 × 2 grid needs 24 bytes; these 20 are one cell short.
    expect(() => translateSamples(new Uint8ClampedArray(4 * 5), 3, 2, neutral)).toThrow('Glypheon frame samples do not match the character grid.');
  });
});
