/*
 * Pins down the boxes and centres computed for shapes, using hand-worked numbers. A table covers
 * the kinds whose box follows from their own fields. Compound shapes get their own group, because
 * their box depends on a measurer passed in and on a cache written to the shape. The last group
 * checks the fallback order for the centre.
 */
import { describe, expect, it } from 'vitest';
import type { Box, Shape } from '../model/index.ts';
import { getCompoundBaseBounds, getSelectionBounds, getShapeCenter, getShapesBounds, primeCompoundBounds } from './bounds.ts';
import { anchor, rect } from '../test-support/geometry-fixtures.ts';

function close(box: Box | null, expected: Box): void {
  expect(box).not.toBeNull();
  // Compares to nine decimals because turning corners goes through sine and cosine, which leave
  // tiny rounding errors.
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(box![key]).toBeCloseTo(expected[key], 9);
}

describe('getSelectionBounds', () => {
  // The turned rectangle has its centre at (50, 10), so a quarter turn makes 100 × 20 into 20 ×
  // 100, starting at (40, -40). For text, x is 100 - 6 and y is 200 - 46. One letter would be 46 *
  // 0.6 = 27.6 wide, so the minimum of 32 applies.
  const cases: Array<[string, Shape, Box]> = [
    ['negative rectangle extents are normalised', rect('r', 100, 100, -40, -20), { x: 60, y: 80, width: 40, height: 20 }],
    ['a rectangle turned by 90° boxes its turned corners', rect('r', 0, 0, 100, 20, { rotation: Math.PI / 2 }), { x: 40, y: -40, width: 20, height: 100 }],
    ['ellipse radii count by absolute value', { id: 'e', type: 'ellipse', cx: 50, cy: 50, rx: -20, ry: 10 }, { x: 30, y: 40, width: 40, height: 20 }],
    ['a line boxes its ends', { id: 'l', type: 'line', x1: 10, y1: 30, x2: 0, y2: 5 }, { x: 0, y: 5, width: 10, height: 25 }],
    ['a curve boxes its control points too', { id: 'b', type: 'bezier', x1: 0, y1: 0, c1x: 50, c1y: -40, c2x: 60, c2y: 0, x2: 10, y2: 0 }, { x: 0, y: -40, width: 60, height: 40 }],
    ['a path boxes anchors and both handles', { id: 'p', type: 'path', points: [anchor(0, 0, { inX: -5, outY: 30 }), anchor(20, 10)] }, { x: -5, y: 0, width: 25, height: 30 }],
    ['two letters at size 46', { id: 't', type: 'text', x: 100, y: 200, text: 'Hi', fontSize: 46 }, { x: 94, y: 154, width: 2 * 46 * 0.6, height: 46 * 1.2 }],
    ['one letter is at least 32 wide', { id: 't', type: 'text', x: 100, y: 200, text: 'H', fontSize: 46 }, { x: 94, y: 154, width: 32, height: 46 * 1.2 }],
    ['a group boxes its children', { id: 'g', type: 'group', children: [rect('a', 0, 0, 10, 10), rect('b', 30, 40, 10, 10)] }, { x: 0, y: 0, width: 40, height: 50 }],
  ];
  it.each(cases)('%s', (_name, shape, expected) => close(getSelectionBounds(shape), expected));

  it('has no box for a path without anchors, an empty group or an unknown kind', () => {
    expect(getSelectionBounds({ id: 'p', type: 'path', points: [] })).toBeNull();
    expect(getSelectionBounds({ id: 'g', type: 'group', children: [] })).toBeNull();
    expect(getSelectionBounds({ id: 'x', type: 'star' } as unknown as Shape)).toBeNull();
    // A list that is not empty still gives null when none of its shapes has a box.
    expect(getShapesBounds([{ id: 'p', type: 'path', points: [] }])).toBeNull();
  });

  it('turns text about its baseline start, not its box centre', () => {
    // Two letters at size 10 come to 12, raised to 32, so the unturned box spans -6..26 by -10..2.
    // Half a turn about (0, 0) gives -26..6 by -2..10; about the box centre it would not have
    // moved.
    close(getSelectionBounds({ id: 't', type: 'text', x: 0, y: 0, text: 'ab', fontSize: 10, rotation: Math.PI }), { x: -26, y: -2, width: 32, height: 12 });
  });
});

describe('compound bounds', () => {
  const compound = (extra: Partial<Shape> = {}): Shape => ({ id: 'c', type: 'compound', baseD: 'M 0 0 L 100 0 L 100 50 Z', ...extra });
  const measure = (): Box => ({ x: 0, y: 0, width: 100, height: 50 });

  it('measures once, caches the box on the shape and then needs no measurer', () => {
    const shape = compound();
    let calls = 0;
    // Without a measurer or a cached box the answer is null and nothing is cached, so the next
    // call still measures.
    expect(getSelectionBounds(shape)).toBeNull();
    close(getSelectionBounds(shape, () => (calls++, measure())), { x: 0, y: 0, width: 100, height: 50 });
    close(getSelectionBounds(shape, () => (calls++, measure())), { x: 0, y: 0, width: 100, height: 50 });
    // The second measured call found the cached box first, so its measurer never ran.
    expect(calls).toBe(1);
    expect(shape.baseBounds).toEqual(measure());
  });

  it('scales about the box centre, turns by degrees and then moves', () => {
    // A scale of 0 counts as 1, which keeps the height at 50. Turned about (50, 25) the box spans
    // 25..75 by -75..125, and the move by (5, -5) gives 30..80 by -80..120.
    const shape = compound({ baseBounds: measure(), scaleX: 2, scaleY: 0, rotationDeg: 90, translateX: 5, translateY: -5 });
    // 200 × 50 about (50, 25), turned a quarter: 50 × 200, then moved.
    close(getSelectionBounds(shape), { x: 30, y: -80, width: 50, height: 200 });
  });

  it('treats a failing or bogus measurer as no box and primes nested compounds', () => {
    expect(getCompoundBaseBounds(compound(), () => { throw new Error('no'); })).toBeNull();
    // One field that is not finite rejects the whole box, so it is not cached either.
    expect(getCompoundBaseBounds(compound(), () => ({ x: NaN, y: 0, width: 1, height: 1 }))).toBeNull();
    const nested = compound();
    // Priming walks into the group and writes the box onto the nested shape object itself.
    primeCompoundBounds([{ id: 'g', type: 'group', children: [nested] }], measure);
    expect(nested.baseBounds).toEqual(measure());
  });
});

describe('getShapeCenter', () => {
  const artboard = { width: 1400, height: 900 };
  it('prefers the motion centre, then the box centre, then the artboard centre', () => {
    expect(getShapeCenter(rect('r', 0, 0, 10, 20, { scriptCenterX: 7, scriptCenterY: 8 }), artboard)).toEqual({ x: 7, y: 8 });
    // Both coordinates must be numbers; with one null the other is ignored and the box centre (5,
    // 10) is used.
    expect(getShapeCenter(rect('r', 0, 0, 10, 20, { scriptCenterX: 7, scriptCenterY: null }), artboard)).toEqual({ x: 5, y: 10 });
    expect(getShapeCenter({ id: 'p', type: 'path', points: [] }, artboard)).toEqual({ x: 700, y: 450 });
  });
});
