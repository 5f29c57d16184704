/*
 * Tests `shrinkRgba` first on tiny pictures whose result can be worked out by hand, then on noisy
 * ones against pinned digests. Opaque pictures take its whole-number path and a pixel with any
 * transparency sends it to the floating-point one, so the alpha given to a picture decides which
 * path a test covers.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { shrinkRgba } from './resample.ts';

const grey = (values: readonly number[]) => Uint8Array.from(values.flatMap((v) => [v, v, v, 255]));
const reds = (rgba: Uint8ClampedArray) => Array.from(rgba.filter((_, i) => i % 4 === 0));

describe('shrinkRgba', () => {
  it('keeps a picture that does not shrink exactly as it is', () => {
    const picture = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 41) % 256);
    // Opaque alpha keeps this on the whole-number path. At equal size each output pixel has a
    // single weight of 1, so nothing may change.
    for (let i = 3; i < picture.length; i += 4) picture[i] = 255;
    expect(Array.from(shrinkRgba(picture, 3, 2, 3, 2))).toEqual(Array.from(picture));
  });

  it('weighs the pixels under an output pixel as a triangle: 1, 3, 3, 1 at a half, the edge renormalised', () => {
    // Centres at 1 and 3 source pixels; a reach of 2 gives the nearer pixels 0.75, the farther 0.25.
    expect(reds(shrinkRgba(grey([0, 80, 160, 240]), 4, 1, 2, 1))).toEqual([Math.round((0.75 * 0 + 0.75 * 80 + 0.25 * 160) / 1.75), Math.round((0.25 * 80 + 0.75 * 160 + 0.75 * 240) / 1.75)]);
  });

  it('turns one-pixel stripes into their mean grey at a fifth, where point sampling keeps one colour', () => {
    const stripes = grey(Array.from({ length: 100 }, (_, i) => (i % 2 === 0 ? 0 : 255)));
    const shrunk = reds(shrinkRgba(stripes, 100, 1, 20, 1));
    // Weights 1, 0.8, 0.6, 0.4, 0.2 to either side sum to 5, of which one colour gets 2.6 or 2.4:
    // about 133 or 122. The end pixels are skipped because their windows are cut off.
    for (const value of shrunk.slice(1, -1)) expect(Math.abs(value - 127.5)).toBeLessThan(16);
  });

  it('lends no colour from a see-through pixel, and averages the alpha', () => {
    const picture = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 0]);
    // Both pixels weigh one half, so alpha is 127.5, stored as 128; red is divided by that same
    // alpha and returns to 255.
    expect(Array.from(shrinkRgba(picture, 2, 1, 1, 1))).toEqual([255, 0, 0, 128]);
  });

  it('shrinks each side by its own factor', () => {
    const tall = grey(Array.from({ length: 4 * 8 }, () => 200));
    const shrunk = shrinkRgba(tall, 4, 8, 4, 2);
    expect(shrunk.length).toBe(4 * 2 * 4);
    expect(new Set(reds(shrunk))).toEqual(new Set([200]));
  });

  // A noisy picture, so every weight and every rounding shows: its shrunk pixels, pinned as
  // digests, must not move when the filter's loops are reworked.
  const noisy = (width: number, height: number, alpha: (i: number) => number) => {
    const rgba = new Uint8Array(width * height * 4);
    let seed = 0x9e3779b9;
    for (let i = 0; i < rgba.length; i += 1) {
      // The seed moves on for alpha bytes too, so the colours are the same whatever `alpha`
      // answers.
      seed = (Math.imul(seed, 1_664_525) + 1_013_904_223) >>> 0;
      rgba[i] = (i & 3) === 3 ? alpha(i >> 2) : seed >>> 24;
    }
    return rgba;
  };
  const digest = (pixels: Uint8ClampedArray) => createHash('sha256').update(pixels).digest('hex').slice(0, 16);

  // The sizes reach the loops' edges: heights of 157 and 158 leave a last group of one or two
  // rows, and odd target widths leave a last pixel without a partner.
  it.each([
    ['opaque', 203, 157, 90, 70, 'b45ff155b35c139a'],
    ['opaque', 203, 157, 101, 78, '0dc895c8cad92e84'],
    ['opaque', 203, 157, 40, 31, 'a40c78e19ff6fac8'],
    ['opaque', 203, 157, 203, 60, '521120179cdb5905'],
    ['opaque', 203, 157, 67, 157, '3b8979493d9bc5b9'],
    ['opaque', 203, 158, 91, 79, '3dbd17ad00e99a18'],
    ['see-through', 203, 157, 90, 70, '0af5e14f481756e6'],
    ['see-through', 203, 157, 40, 31, 'bc8adac5fb149cca'],
    ['last-pixel see-through', 203, 157, 90, 70, 'dbb887570f663664'],
  ] as const)('gives the pinned pixels for a %s %i × %i picture shrunk to %i × %i', (kind, width, height, toWidth, toHeight, pinned) => {
    const alpha = { opaque: () => 255, 'see-through': (i: number) => (i * 7) % 256, 'last-pixel see-through': (i: number) => (i === width * height - 1 ? 0 : 255) }[kind];
    const picture = noisy(width, height, alpha);
    expect(digest(shrinkRgba(picture, width, height, toWidth, toHeight))).toBe(pinned);
  });
});
