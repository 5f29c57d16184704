import { describe, expect, it } from 'vitest';
import type { Shape } from '../model/index.ts';
import { describeHandles, getRotateHandleLayout, type HandleItem } from './handles.ts';
import { selectShape } from './selection.ts';
import { anchor, editor, line, pathShape, rect } from '../test-support/geometry-fixtures.ts';

const artboard = { width: 1400, height: 900 };

type Circle = Extract<HandleItem, { element: 'circle' }>;
const circles = (items: HandleItem[]): Circle[] => items.filter((item): item is Circle => item.element === 'circle');
const types = (items: HandleItem[]): string[] => circles(items).map((item) => item.data.handleType);
const outlines = (items: HandleItem[]) => items.filter((item) => item.element === 'outline');

describe('selectShape', () => {
  it('adds with Shift without repeats, keeps an already selected shape in place and makes it primary', () => {
    const state = editor([rect('a', 0, 0, 1, 1), rect('b', 0, 0, 1, 1)]);
    selectShape(state, 'a');
    selectShape(state, 'b', null, { additive: true });
    selectShape(state, 'a', null, { additive: true });
    expect(state.selectedIds).toEqual(['a', 'b']);
    expect(state.selectedId).toBe('a');
  });

  it('takes explicit ids over everything, and clears everything with nothing', () => {
    const state = editor([], { selectedIds: ['x'], selectedId: 'x', selectedPointIndex: 2 });
    selectShape(state, null, null, { ids: ['a', '', 'b', 'a'] });
    expect(state).toMatchObject({ selectedIds: ['a', 'b'], selectedId: 'b' });
    selectShape(state, null);
    expect(state).toMatchObject({ selectedIds: [], selectedId: null, selectedPointIndex: null });
  });
});

describe('getRotateHandleLayout', () => {
  it.each([
    ['room above', { x: 0, y: 100, width: 40, height: 40 }, { stem: 90, handle: 62 }],
    ['too close to the top goes below', { x: 0, y: 20, width: 40, height: 40 }, { stem: 70, handle: 98 }],
    ['no room either way is clamped to 16 from the top', { x: 0, y: 20, width: 40, height: 840 }, { stem: 10, handle: 16 }],
  ])('%s', (_name, box, expected) => {
    const layout = getRotateHandleLayout(box, 900);
    expect(layout.stem).toEqual({ x: 20, y: expected.stem });
    expect(layout.handle).toEqual({ x: 20, y: expected.handle });
  });
});

describe('describeHandles', () => {
  it('outlines a 1 × 1 rectangle 21 wide and a zero-size line 20 wide', () => {
    for (const [shape, size] of [[rect('r', 5, 5, 1, 1), 21], [line('l', 5, 5, 5, 5), 20]] as const) {
      const state = editor([shape], { selectedId: shape.id, selectedIds: [shape.id] });
      const [outline] = outlines(describeHandles(state, { artboard }));
      expect(outline).toMatchObject({ x: -5, y: -5, width: size, height: size, rx: 18, marks: ['selection-outline'] });
    }
  });

  it('draws a turned rectangle\'s corner handles unturned while its outline follows the turned box', () => {
    const shape = rect('r', 0, 100, 100, 20, { rotation: Math.PI / 2 });
    const items = describeHandles(editor([shape], { selectedId: 'r', selectedIds: ['r'] }), { artboard });
    const corners = circles(items).filter((c) => c.data.handleType.startsWith('corner-'));
    expect(corners.map((c) => [c.data.handleType, c.x, c.y])).toEqual([
      ['corner-nw', 0, 100],
      ['corner-ne', 100, 100],
      ['corner-se', 100, 120],
      ['corner-sw', 0, 120],
    ]);
    const outline = outlines(items)[0]!;
    expect(outline.width).toBeCloseTo(40);
    expect(outline.height).toBeCloseTo(120);
  });

  it('puts the transform handles of a multi-selection on the union box with the primary id, in order', () => {
    const state = editor([rect('a', 100, 100, 10, 10), rect('b', 200, 300, 10, 10)], { selectedId: 'a', selectedIds: ['a', 'b'] });
    const items = describeHandles(state, { artboard });
    expect(outlines(items).map((o) => o.marks.join(' '))).toEqual([
      'selection-outline selection-outline-secondary',
      'selection-outline selection-outline-secondary',
      'selection-outline',
    ]);
    const transform = circles(items).filter((c) => c.data.handleType.startsWith('transform-'));
    expect(transform.map((c) => [c.data.handleType, c.x, c.y, c.data.shapeId])).toEqual([
      ['transform-scale-nw', 88, 88, 'a'],
      ['transform-scale-ne', 222, 88, 'a'],
      ['transform-scale-se', 222, 322, 'a'],
      ['transform-scale-sw', 88, 322, 'a'],
      ['transform-rotate', 155, 62, 'a'],
    ]);
    // The gradient handles belong to a single selection only.
    expect(items.some((item) => item.element === 'gradient-handles')).toBe(false);

    state.shapes[0]!.locked = true;
    const locked = describeHandles(state, { artboard });
    expect(outlines(locked)).toHaveLength(3);
    expect(circles(locked)).toEqual([]);
  });

  it('shows a locked path\'s outline but no anchors', () => {
    const path = pathShape('p', [[0, 0], [50, 50]], false, { locked: true });
    const items = describeHandles(editor([path], { selectedId: 'p', selectedIds: ['p'] }), { artboard });
    expect(outlines(items)).toHaveLength(1);
    expect(circles(items)).toEqual([]);
  });

  it('draws a path\'s selected anchor above its visible handles, larger and active, at the zoom\'s radius', () => {
    const path: Shape = { id: 'p', type: 'path', closed: false, points: [anchor(0, 0), anchor(100, 0, { inX: 80, inY: 0, outX: 100.1, outY: 0 }), anchor(200, 0)] };
    const state = editor([path], { tool: 'pen', selectedId: 'p', selectedIds: ['p'], selectedPointIndex: 1, zoom: 2 });
    const items = describeHandles(state, { artboard });
    const drawn = circles(items).map((c) => `${c.data.handleType}:${c.data.pointIndex}:${c.data.handleKind ?? ''}:${c.r.toFixed(4)}:${c.marks.join(' ')}`);
    expect(drawn).toEqual([
      `path-anchor:0::${(8 / 1.3).toFixed(4)}:handle-point anchor-point`,
      `path-handle:1:in:${(8 / 1.3).toFixed(4)}:handle-point curve-handle`,
      `path-anchor:1::${(9 / 1.3).toFixed(4)}:handle-point anchor-point active`,
      `path-anchor:2::${(8 / 1.3).toFixed(4)}:handle-point anchor-point`,
    ]);
    // No transform handles outside the select tool.
    expect(types(items).some((t) => t.startsWith('transform-'))).toBe(false);
  });

  it('shows nothing for a plain shape with a drawing tool, and the pen rubber band and marquee on their own', () => {
    const state = editor([rect('r', 0, 0, 10, 10), pathShape('p', [[10, 10], [20, 20]])], {
      tool: 'pen',
      selectedId: 'r',
      selectedIds: ['r'],
      penDraft: { shapeId: 'p', insertMode: 'prepend' },
      pointerPreview: { x: 0.5, y: 1e-7 },
      marqueeRect: { x: 1, y: 2, width: 3, height: 4 },
      interaction: { mode: 'marquee-select' },
    });
    expect(describeHandles(state, { artboard })).toEqual([
      { element: 'pen-preview', d: 'M 10 10 L 0.5 1e-7' },
      { element: 'marquee', x: 1, y: 2, width: 3, height: 4 },
    ]);
  });

  it('adds the gradient slot and the motion centre handle for a single unlocked selection', () => {
    const shape = rect('r', 0, 100, 10, 10, { scriptCenterX: 3, scriptCenterY: 4 });
    const items = describeHandles(editor([shape], { selectedId: 'r', selectedIds: ['r'], scriptTargetMode: true }), { artboard });
    expect(items.find((item) => item.element === 'gradient-handles')).toEqual({ element: 'gradient-handles', shapeId: 'r', bounds: { x: 0, y: 100, width: 10, height: 10 } });
    expect(circles(items).at(-1)).toMatchObject({ x: 3, y: 4, data: { handleType: 'script-target' }, marks: ['handle-point', 'transform-rotate-handle'] });
  });
});
