/*
 * Checks the canvas view's pure size calculations with plain numbers, without a page. The cases
 * cover growing an artboard to fill its frame, the limits on its size, the margins around a
 * centred surface and the zoom text.
 */
import { describe, expect, it } from 'vitest';
import { centreSurface, coverFrameSize, formatZoomReadout, settleArtboardSize } from './canvas-view.ts';

describe('artboard size', () => {
  // At a scale of 0.65 a 1200 by 700 frame needs 1846.2 by 1076.9 units, rounded up to 1847 by
  // 1077. In the other two rows the artboard already covers the frame.
  it.each([
    [{ width: 1400, height: 900 }, { width: 1200, height: 700 }, { width: 1847, height: 1077 }],
    [{ width: 1400, height: 900 }, { width: 800, height: 500 }, { width: 1400, height: 900 }],
    [{ width: 3000, height: 2000 }, { width: 1200, height: 700 }, { width: 3000, height: 2000 }],
  ])('grows %o to cover a frame of %o at 100 %%, never shrinking', (current, frame, expected) => {
    expect(coverFrameSize(current, frame, 0.65)).toEqual(expected);
  });

  it('stops growing at the side and area limits a saved document must meet', () => {
    // 25 % in a very large frame would need 16,000 units wide.
    const grown = coverFrameSize({ width: 1400, height: 900 }, { width: 2600, height: 1500 }, 0.1625);
    expect(grown.width).toBeLessThanOrEqual(8000);
    expect(grown.height).toBeLessThanOrEqual(8000);
    expect(grown.width * grown.height).toBeLessThanOrEqual(16_000_000);
    expect(grown.width).toBeGreaterThanOrEqual(1400);
    expect(grown.height).toBeGreaterThanOrEqual(900);
  });

  it('rounds and raises a small artboard to 320 by 240', () => {
    expect(settleArtboardSize(300, 200)).toEqual({ width: 320, height: 240 });
    expect(settleArtboardSize(1400.4, 899.6)).toEqual({ width: 1400, height: 900 });
  });

  it('centres a smaller surface with equal margins and gives a larger one none', () => {
    // The spare 90 by 115 is split evenly between opposite sides.
    expect(centreSurface({ width: 1000, height: 700 }, { width: 910, height: 585 })).toEqual({ marginX: 45, marginY: 57.5 });
    expect(centreSurface({ width: 800, height: 500 }, { width: 910, height: 585 })).toEqual({ marginX: 0, marginY: 0 });
  });

  it('shows the zoom as a rounded percentage', () => {
    // Seven zoom steps of 1.2 multiply to about 3.583.
    expect(formatZoomReadout(1.2 ** 7)).toBe('358%');
    expect(formatZoomReadout(1)).toBe('100%');
  });
});
