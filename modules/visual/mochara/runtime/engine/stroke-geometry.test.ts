/*
 * Checks the pure pointer geometry with values close to its thresholds, so that a changed constant
 * or comparison gives a different result.
 */
import { describe, expect, it } from 'vitest';
import { boardPoint, movedEnough, referencePlacement, samplePressure, spillPointsToward, spillSpacing } from './index.ts';

describe('stroke geometry', () => {
  it('spaces spills 70 px up to size 97 and 0.72 of the size beyond', () => {
    // 0.72 × 97 is 69.84, so the floor of 70 still wins there. The comparison is exact, hence the
    // floating-point tail of 0.72 × 340.
    expect([spillSpacing(30), spillSpacing(80), spillSpacing(97), spillSpacing(340)]).toEqual([70, 70, 70, 244.79999999999998]);
  });

  it('places whole spacings only and measures on from the last spill', () => {
    const start = { x: 100, y: 100 };
    expect(spillPointsToward(start, { x: 169.9, y: 100 }, 70)).toEqual({ points: [], last: start });
    const step = spillPointsToward(start, { x: 250, y: 100 }, 70);
    expect(step.points).toEqual([{ x: 170, y: 100 }, { x: 240, y: 100 }]);
    // The last spill is at x 240, not at the pointer's 250: 300 is only 60 away and places
    // nothing, while 310 is exactly 70 away and places one, as the limit is inclusive.
    expect(spillPointsToward(step.last, { x: 300, y: 100 }, 70).points).toEqual([]);
    expect(spillPointsToward(step.last, { x: 310, y: 100 }, 70).points).toEqual([{ x: 310, y: 100 }]);
  });

  it('maps the pointer onto the board, clamped, and reads missing pressure as 0.5', () => {
    const rect = { left: 10, top: 20, width: 900, height: 562.5 };
    expect(boardPoint(460, 301.25, rect)).toEqual({ x: 900, y: 562.5 });
    expect(boardPoint(-50, 2000, rect)).toEqual({ x: 0, y: 1125 });
    expect([samplePressure(0, 0), samplePressure(undefined, 0.7), samplePressure(0.3, 0.7), samplePressure(undefined)]).toEqual([0.5, 0.7, 0.3, 0.5]);
    expect([movedEnough({ x: 0, y: 0 }, { x: 0.005, y: 0 }), movedEnough({ x: 0, y: 0 }, { x: 0.01, y: 0 })]).toEqual([false, true]);
  });

  it('fits a guide inside the board, enlarging a small one', () => {
    // The smaller ratio is the scale: min(18, 22.5) makes 100 × 50 fill the width, and the 225
    // left over in height is halved into y.
    expect(referencePlacement(100, 50)).toEqual({ x: 0, y: 112.5, width: 1800, height: 900 });
    expect(referencePlacement(3000, 4000)).toEqual({ x: 478.125, y: 0, width: 843.75, height: 1125 });
  });
});
