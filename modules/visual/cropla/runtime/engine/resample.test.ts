import { describe, expect, it } from 'vitest';
import { shrinkRgba } from './resample.ts';

const grey = (values: readonly number[]) => Uint8Array.from(values.flatMap((v) => [v, v, v, 255]));
const reds = (rgba: Uint8ClampedArray) => Array.from(rgba.filter((_, i) => i % 4 === 0));

describe('shrinkRgba', () => {
  it('keeps a picture that does not shrink exactly as it is', () => {
    const picture = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 41) % 256);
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
    for (const value of shrunk.slice(1, -1)) expect(Math.abs(value - 127.5)).toBeLessThan(16);
  });

  it('lends no colour from a see-through pixel, and averages the alpha', () => {
    const picture = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 0]);
    expect(Array.from(shrinkRgba(picture, 2, 1, 1, 1))).toEqual([255, 0, 0, 128]);
  });

  it('shrinks each side by its own factor', () => {
    const tall = grey(Array.from({ length: 4 * 8 }, () => 200));
    const shrunk = shrinkRgba(tall, 4, 8, 4, 2);
    expect(shrunk.length).toBe(4 * 2 * 4);
    expect(new Set(reds(shrunk))).toEqual(new Set([200]));
  });
});
