/*
 * Pins the limits of endpoint snapping, polyline thinning and path sampling, mostly with inputs
 * placed right on a threshold. Snapping cases pass a list of shapes and a pointer position; the
 * others pass bare points or anchors. No state is shared apart from one straight segment that the
 * sampling cases read. Thinning results are also compared by identity, because callers get their
 * own point records back.
 */
import { describe, expect, it } from 'vitest';
import { samplePathPoints, simplifyPolyline } from './sampling.ts';
import { findSnapCandidate, getEndpointCandidates, snapPoint } from './snapping.ts';
import { anchor, line, pathShape, rect } from '../test-support/geometry-fixtures.ts';

describe('endpoint snapping', () => {
  it('offers line, curve and open path ends in stacking order, and nothing for closed paths or other kinds', () => {
    const shapes = [
      line('l', 0, 0, 10, 0),
      pathShape('closed', [[0, 0], [10, 0], [10, 10]], true),
      pathShape('single', [[5, 5]]),
      rect('r', 0, 0, 10, 10),
      { id: 'b', type: 'bezier' as const, x1: 1, y1: 2, c1x: 0, c1y: 0, c2x: 0, c2y: 0, x2: 3, y2: 4 },
    ];
    // The order of the shape list carries over, with start before end. An open path of one anchor
    // still offers both ends, at the same place.
    expect(getEndpointCandidates(shapes).map((c) => `${c.shapeId}:${c.kind}:${c.x},${c.y}`)).toEqual([
      'l:line-start:0,0',
      'l:line-end:10,0',
      'single:path-start:5,5',
      'single:path-end:5,5',
      'b:bezier-start:1,2',
      'b:bezier-end:3,4',
    ]);
    expect(getEndpointCandidates(shapes, { excludeShapeId: 'l' }).some((c) => c.shapeId === 'l')).toBe(false);
  });

  // The limit is inclusive. Out of reach, snapPoint gives back the pointer's own coordinates; (3,
  // 4) is 5 units from the line's start and lands on it.
  it('reaches exactly 16 units and no farther', () => {
    const shapes = [line('l', 0, 0, 100, 0)];
    expect(findSnapCandidate(shapes, { x: 0, y: 16 })).toMatchObject({ kind: 'line-start', distance: 16 });
    expect(findSnapCandidate(shapes, { x: 0, y: 16.01 })).toBeNull();
    expect(snapPoint(shapes, { x: 0, y: 16.01 })).toEqual({ x: 0, y: 16.01 });
    expect(snapPoint(shapes, { x: 3, y: 4 })).toEqual({ x: 0, y: 0 });
  });

  // Both ends of the lower line and the start of the upper one coincide at the origin, so three
  // candidates tie at distance 5.
  it('breaks ties for the lower shape, and within a shape for its start', () => {
    const shapes = [line('low', 0, 0, 0, 0), line('high', 0, 0, 20, 0)];
    expect(findSnapCandidate(shapes, { x: 3, y: 4 })).toMatchObject({ shapeId: 'low', kind: 'line-start' });
  });
});

describe('simplifyPolyline', () => {
  it('keeps short lists and drops collinear points at any tolerance, 0 included', () => {
    const two = [{ x: 0, y: 0 }, { x: 5, y: 5 }];
    expect(simplifyPolyline(two)).toEqual(two);
    // Inner points have distance 0, and a point must be strictly farther than the tolerance to
    // stay, so even 0 drops them.
    const collinear = [{ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 2, y: 2 }, { x: 3, y: 3 }];
    expect(simplifyPolyline(collinear, 0)).toEqual([collinear[0], collinear[3]]);
  });

  it('drops a point exactly at the tolerance, keeps one beyond it, and returns the input records', () => {
    // The middle point is 2 units off the segment. Squared, 4 is not above 4 and it goes; against
    // 1.99² = 3.9601 it stays.
    const points = [{ x: 0, y: 0 }, { x: 5, y: 2 }, { x: 10, y: 0 }];
    expect(simplifyPolyline(points, 2)).toHaveLength(2);
    const kept = simplifyPolyline(points, 1.99);
    expect(kept).toHaveLength(3);
    expect(kept[1]).toBe(points[1]);
  });

  it('measures to the segment, not its line, and splits on the farthest point', () => {
    // (20, 0) lies on the line through the ends but 10 beyond the segment's end.
    const points = [{ x: 0, y: 0 }, { x: 20, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 0.5 }];
    // The split falls on (20, 0), about 10 from the nearest end. The point (10, 0) is then
    // measured against the segment from (20, 0) to (10, 0.5), lies about 0.5 away and is dropped.
    expect(simplifyPolyline(points, 1)).toEqual([points[0], points[1], points[3]]);
  });
});

describe('samplePathPoints', () => {
  const straight = [anchor(0, 0), anchor(90, 0)];
  // A straight segment takes the density rounded up as its step count, whatever its length: 1.5
  // gives two steps of 45.
  it.each([
    [1, [0, 90]],
    [3, [0, 30, 60, 90]],
    [1.5, [0, 45, 90]],
  ])('samples a straight segment at density %s', (density, xs) => {
    expect(samplePathPoints(straight, false, density).map((p) => p.x)).toEqual(xs);
  });

  // Curves get one step per 30 units of end-to-end distance times the density, rounded up and at
  // least 4: 100 / 30 is 3.3, so 4, and tripling the density gives 10.
  it.each([
    [100, 1, 4],
    [100, 3, 10],
    [300, 1, 10],
  ])('gives a curved segment %s units long at density %s %s steps', (length, density, steps) => {
    const curved = [anchor(0, 0, { outX: 10, outY: 10 }), anchor(length, 0)];
    expect(samplePathPoints(curved, false, density)).toHaveLength(steps + 1);
  });

  it('samples a curve on the cubic through both handles', () => {
    const curved = [anchor(0, 0, { outX: 0, outY: 40 }), anchor(40, 0, { inX: 40, inY: 40 })];
    // The 40-unit span falls to the minimum of 4 steps, so index 2 is t = 0.5, where each handle
    // weighs 0.375: y = 2 × 0.375 × 40 = 30.
    const middle = samplePathPoints(curved, false, 1)[2]!;
    expect(middle.x).toBeCloseTo(20);
    expect(middle.y).toBeCloseTo(30);
  });

  // Four one-step sides give five samples; the last lies within 0.1 of the first and is removed.
  it('samples a closed square to its corners, dropping the repeated first one', () => {
    const square = [anchor(0, 0), anchor(10, 0), anchor(10, 10), anchor(0, 10)];
    expect(samplePathPoints(square, true)).toEqual([{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }, { x: 0, y: 10 }]);
    expect(samplePathPoints([], true)).toEqual([]);
  });
});
