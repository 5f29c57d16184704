/*
 * Pins the colour functions to worked values, mostly at the edges where rounding, clamping or a
 * missing leading zero would show.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, hexRgb, hueShift, mixRgb, packRgb, posterized, saturated } from './index.ts';

describe('colour arithmetic', () => {
  it('reads, mixes and packs colours', () => {
    expect(hexRgb('#5a40ff')).toEqual([0x5a, 0x40, 0xff]);
    // The exact halves 127.5, 50.5 and 1.5 all round up.
    expect(mixRgb([0, 0, 0], [255, 101, 3], 0.5)).toEqual([128, 51, 2]);
    expect(cssColor(packRgb([1, 2, 255]))).toBe('#0102ff');
  });

  it('posterizes to the given levels', () => {
    // With two levels the cut lies between 127 (0.498, down to 0) and 128 (0.502, up to 255).
    expect([posterized(127, 2), posterized(128, 2)]).toEqual([0, 255]);
    const kept = new Set(Array.from({ length: 256 }, (_, v) => posterized(v, 32)));
    expect(kept.size).toBe(32);
    expect(posterized(255, 32)).toBe(255);
  });

  it('rotates hue by the standard matrix, keeping grays and staying in range', () => {
    expect(hueShift([200, 10, 30], 0)).toEqual([200, 10, 30]);
    expect(hueShift([90, 90, 90], 73)).toEqual([90, 90, 90]);
    // A half turn of pure red by the matrix, rounded and clamped.
    expect(hueShift([255, 0, 0], 180)).toEqual([0, 109, 109]);
    // Blue comes out of the matrix at about −176 here, so this depends on the clamp.
    for (const channel of hueShift([255, 0, 255], 120)) expect(channel).toBeGreaterThanOrEqual(0);
  });

  it('saturates around the channels\' mean', () => {
    expect(saturated([200, 100, 0], 0)).toEqual([100, 100, 100]);
    expect(saturated([200, 100, 0], 100)).toEqual([200, 100, 0]);
    // The mean is 100, so 100 ± 100 × 2.2 gives 320 and −120, clamped to 255 and 0.
    expect(saturated([200, 100, 0], 220)).toEqual([255, 100, 0]);
  });
});
