/*
 * Checks the mirrored and rotated copies of a board point, then the mapping from a pointer
 * position to a board pixel. The expected coordinates are exact, so a change in copy order or
 * turning direction fails here. symmetryPoints is held to distinct copies, while
 * symmetryTransforms must keep its full count even when copies coincide.
 */
import { describe, expect, it } from 'vitest';
import { boardPoint, symmetryPoints, symmetryTransforms } from './index.ts';

/**
 * Sine and cosine leave tiny residues, so coordinates are compared at three decimals.
 */
const round = (points: { x: number; y: number }[]) => points.map((p) => [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000]);
const O = { x: 700, y: 450 };

describe('symmetryPoints', () => {
  it.each([
    ['off', [[100, 40]]],
    ['horizontal', [[100, 40], [100, 860]]],
    ['vertical', [[100, 40], [1300, 40]]],
    ['both', [[100, 40], [100, 860], [1300, 40], [1300, 860]]],
  ])('%s gives its copies in order', (mode, expected) => {
    expect(round(symmetryPoints({ x: 100, y: 40 }, mode, 6, O, 0))).toEqual(expected);
  });

  it('gives one copy for a point at the origin in every mode', () => {
    // The origin maps to itself under every mirror and rotation, so all its copies share one key.
    for (const mode of ['off', 'horizontal', 'vertical', 'both', 'kaleidoscope']) expect(symmetryPoints(O, mode, 6, O, 37)).toHaveLength(1);
  });

  it('gives 12 kaleidoscope copies off every mirror line and 6 on the horizontal line', () => {
    expect(symmetryPoints({ x: 810, y: 470 }, 'kaleidoscope', 6, O, 0)).toHaveLength(12);
    // With y equal to the origin's, each reflection lands on its rotation, so 12 transforms give 6
    // points.
    expect(symmetryPoints({ x: 810, y: 450 }, 'kaleidoscope', 6, O, 0)).toHaveLength(6);
    expect(symmetryPoints({ x: 810, y: 470 }, 'kaleidoscope', 8, O, 0)).toHaveLength(16);
    // Copies keep their distance from the origin.
    for (const p of symmetryPoints({ x: 810, y: 470 }, 'kaleidoscope', 5, O, 20)) expect(Math.hypot(p.x - 700, p.y - 450)).toBeCloseTo(Math.hypot(110, 20), 9);
  });

  it('mirrors across the turned guide: vertical at 90 degrees reflects top to bottom', () => {
    // The offset (100, -40) turned back by 90 degrees is (-40, -100); the mirror makes it (40,
    // -100), and turning forward gives (100, 40), which is the point 800, 490.
    expect(round(symmetryPoints({ x: 800, y: 410 }, 'vertical', 6, O, 90))).toEqual([[800, 410], [800, 490]]);
  });

  it('falls back to the board centre and angle 0 for missing values, and clamps the angle', () => {
    expect(round(symmetryPoints({ x: 100, y: 40 }, 'vertical', 6, { x: Number.NaN, y: Number.NaN }, Number.NaN))).toEqual([[100, 40], [1300, 40]]);
    expect(round(symmetryPoints({ x: 800, y: 410 }, 'vertical', 6, O, 400))).toEqual(round(symmetryPoints({ x: 800, y: 410 }, 'vertical', 6, O, 180)));
  });

  it('keeps every transform for the line pairing, even when copies coincide', () => {
    expect(symmetryTransforms({ x: 700, y: 100 }, 'both', 6, O, 0)).toHaveLength(4);
    expect(symmetryTransforms({ x: 1, y: 2 }, 'kaleidoscope', 7, O, 0)).toHaveLength(14);
  });
});

describe('boardPoint', () => {
  it('maps the displayed board to board pixels, rounded and clamped', () => {
    const rect = { left: 10, top: 20, width: 700, height: 450 };
    expect(boardPoint(10, 20, rect)).toEqual({ x: 0, y: 0 });
    // (360.2 - 10) × 1400 / 700 is 700.4, which rounds to 700.
    expect(boardPoint(360.2, 245, rect)).toEqual({ x: 700, y: 450 });
    expect(boardPoint(2000, -5, rect)).toEqual({ x: 1400, y: 0 });
  });
});
