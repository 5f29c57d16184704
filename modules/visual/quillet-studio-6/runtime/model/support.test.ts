/*
 * Checks the model's lookups, layer order, id numbering, fill rule, zoom limits, handle positions
 * and stored reshape points through the package index. The first group of tests reads one shared
 * shape list, so none of them may change it; the renumbering test works on a clone for that
 * reason. The second group builds its own small inputs.
 */
import { describe, it, expect } from 'vitest';
import {
  getDisplayLayerIds,
  getHandleRadius,
  getPathBasePoints,
  getPrimarySelectedShape,
  getRenderedZoom,
  getRenderableShapes,
  getShapeById,
  getTransformScaleHandlePosition,
  isShapeFillable,
  reorderLayersByDisplayIds,
  assignFreshShapeIds,
  createShapeIdSource,
  createAnchor,
  type Shape,
} from './index.ts';

/**
 * Listed bottom of the stack first, with a group inside a group so that nested members can be told
 * from top-level shapes.
 */
const shapes: Shape[] = [
  { id: 'a', type: 'rect' },
  { id: 'g', type: 'group', children: [{ id: 'c1', type: 'rect' }, { id: 'g2', type: 'group', children: [{ id: 'c2', type: 'ellipse' }] }] },
  { id: 'b', type: 'path', closed: false },
];

describe('lookups and layer order', () => {
  it('finds only top-level shapes, and the primary shape falls back to the first selected id', () => {
    expect(getShapeById(shapes, 'c1')).toBeNull();
    expect(getShapeById(shapes, 'b')?.id).toBe('b');
    // The id "gone" matches nothing, so the first selected id, a, decides.
    expect(getPrimarySelectedShape(shapes, 'gone', ['a', 'b'])?.id).toBe('a');
    expect(getPrimarySelectedShape(shapes, null, [])).toBeNull();
  });

  it('reorders from a top-first id list only when every shape is still there', () => {
    expect(getDisplayLayerIds(shapes)).toEqual(['b', 'g', 'a']);
    expect(reorderLayersByDisplayIds(shapes, ['a', 'b', 'g']).map((shape) => shape.id)).toEqual(['g', 'b', 'a']);
    // Skipping "missing" leaves two shapes of three, so the original order comes back.
    expect(reorderLayersByDisplayIds(shapes, ['a', 'g', 'missing']).map((shape) => shape.id)).toEqual(['a', 'g', 'b']);
  });

  it('walks groups depth first and renumbers parents before members', () => {
    // Only the leaves are listed; the groups g and g2 do not appear.
    expect(getRenderableShapes(shapes[1]!).map((shape) => shape.id)).toEqual(['c1', 'c2']);
    const copy = structuredClone(shapes[1]!);
    assignFreshShapeIds(copy, createShapeIdSource({ nextId: 10 }));
    expect([copy.id, copy.children![0]!.id, copy.children![1]!.id, copy.children![1]!.children![0]!.id]).toEqual(['shape-10', 'shape-11', 'shape-12', 'shape-13']);
  });
});

describe('paint, zoom and handles', () => {
  it.each([
    ['rect', undefined, true],
    ['line', undefined, false],
    ['bezier', undefined, false],
    ['path', false, false],
    ['path', true, true],
    ['text', undefined, true],
    ['group', undefined, true],
  ] as const)('a %s (closed %s) is fillable: %s', (type, closed, fillable) => {
    expect(isShapeFillable({ id: 'x', type, closed })).toBe(fillable);
  });

  it('keeps the rendered zoom within its bounds and handles the same size on screen', () => {
    expect(getRenderedZoom(20)).toBe(5.2);
    // Zero is read as zoom 1, so 0.65 is the base factor itself; zoom 20 would give 13 and is cut
    // to 5.2.
    expect(getRenderedZoom(0)).toBe(0.65);
    expect(getRenderedZoom(0.01)).toBe(0.1625);
    // Zoom 2 renders at 2 × 0.65 = 1.3, which divides the base radius of 8.
    expect(getHandleRadius(2)).toBeCloseTo(8 / 1.3);
  });

  it('moves scale handles outward from each corner', () => {
    const box = { x: 0, y: 0, width: 100, height: 50 };
    expect(getTransformScaleHandlePosition(box, 'nw')).toEqual({ x: -10, y: -10 });
    expect(getTransformScaleHandlePosition(box, 'se', 12)).toEqual({ x: 112, y: 62 });
    // An unknown corner is neither west nor north, so it is treated as the south-east one.
    expect(getTransformScaleHandlePosition(box, 'bogus')).toEqual({ x: 110, y: 60 });
  });

  it('stores a reshape base once and hands out fresh copies', () => {
    const path: Shape = { id: 'p', type: 'path', points: [createAnchor({ x: 1, y: 1 })] };
    const base = getPathBasePoints(path);
    // Both the returned copy and the path's own point are altered, yet the stored base must still
    // give 1.
    base[0]!.x = 99;
    path.points![0]!.x = 50;
    expect(getPathBasePoints(path)[0]!.x).toBe(1);
  });
});
