/*
 * Plays handle gestures against small editor records and checks how the shapes change in place.
 * Most cases go through one helper that presses a handle and makes a single move; the anchor press
 * case calls the steps itself, because its gesture record changes on the way. A move finds its
 * shape by id in the editor record, so the dragged shape must be in that record's list. Gradient
 * edits are replaced by recorders, which shows only which routine is called and with what.
 */
import { describe, expect, it } from 'vitest';
import type { Point, Shape } from '../model/index.ts';
import { type GradientDragOps, moveAnchorPress, moveHandleDrag, releaseHandleGesture, startAnchorPress, startHandleDrag } from './handle-drags.ts';
import { anchor, editor, line, pathShape, rect } from '../test-support/geometry-fixtures.ts';

/**
 * The effects returned are those of the press, which carry the status text; what the move answers
 * is dropped.
 */
function drag(state: ReturnType<typeof editor>, shape: Shape, handleType: string, to: Point, extra: { handleKind?: 'in' | 'out'; pointIndex?: number } = {}, gradient?: GradientDragOps) {
  const { gesture, effects } = startHandleDrag(shape, { handleType, ...extra });
  moveHandleDrag(state, gesture, to, { gradient });
  return { gesture, effects };
}

describe('handle drags', () => {
  it('drags a rectangle corner past the opposite corner into negative extents', () => {
    const shape = rect('r', 10, 10, 20, 20);
    // The top left corner stays at (10, 10), so the width is 0 - 10 and the height 5 - 10.
    // Negative extents are stored as they are.
    const { effects } = drag(editor([shape]), shape, 'corner-se', { x: 0, y: 5 });
    expect(effects.status).toBe('Editing handle.');
    expect(shape).toMatchObject({ x: 10, y: 10, width: -10, height: -5 });
    // The drag starts from the normalised box, now 0..10 by 5..10. Its right and bottom edges stay
    // at 10, so both extents become 10 - 4 = 6 and are positive again.
    drag(editor([shape]), shape, 'corner-nw', { x: 4, y: 4 });
    expect(shape).toMatchObject({ x: 4, y: 4, width: 6, height: 6 });
  });

  it('snaps a line end onto another line\'s end, never onto its own other end', () => {
    const own = line('a', 0, 0, 100, 0);
    const other = line('b', 200, 0, 300, 0);
    const state = editor([own, other]);
    drag(state, own, 'line-end', { x: 190, y: 5 });
    expect(own).toMatchObject({ x2: 200, y2: 0 });
    // The line's own start at (0, 0) is nearer to this point than the other line's end was to the
    // first one, but the gesture excludes the dragged shape from snapping.
    drag(state, own, 'line-end', { x: 5, y: 5 });
    expect(own).toMatchObject({ x2: 5, y2: 5 });
  });

  it('puts the motion centre where the motion centre handle is dragged, for any kind of shape', () => {
    const shape = rect('r', 10, 10, 20, 20);
    // This handle is dealt with before the switch on shape type, which is why it works for any
    // kind and leaves the rectangle's own fields alone.
    const { effects } = drag(editor([shape]), shape, 'script-target', { x: 70, y: 80 });
    expect(effects.status).toBe('Editing handle.');
    expect(shape).toMatchObject({ scriptCenterX: 70, scriptCenterY: 80, x: 10, y: 10, width: 20, height: 20 });
  });

  it('moves a curve\'s first control point with its start, and control points alone', () => {
    const curve: Shape = { id: 'b', type: 'bezier', x1: 0, y1: 0, c1x: 10, c1y: 20, c2x: 30, c2y: 20, x2: 40, y2: 0 };
    const state = editor([curve]);
    // The start moves by (5, 5) and its control point by the same amount, from (10, 20) to (15,
    // 25), which keeps the curve's direction there.
    drag(state, curve, 'bezier-start', { x: 5, y: 5 });
    expect(curve).toMatchObject({ x1: 5, y1: 5, c1x: 15, c1y: 25, c2x: 30 });
    drag(state, curve, 'bezier-control-2', { x: 1, y: 2 });
    expect(curve).toMatchObject({ c2x: 1, c2y: 2, x2: 40 });
  });

  it('mirrors the opposite handle of a smooth anchor and leaves a corner anchor\'s alone', () => {
    // The mirror point is twice the anchor minus the pointer: 200 - 120 = 80 and 0 - 10 = -10.
    for (const [mode, expected] of [['smooth', { inX: 80, inY: -10 }], ['corner', { inX: 95, inY: 0 }]] as const) {
      const path: Shape = { id: 'p', type: 'path', points: [anchor(100, 0, { inX: 95, outX: 130, mode })], adjustBasePoints: [] };
      const { effects } = drag(editor([path]), path, 'path-handle', { x: 120, y: 10 }, { handleKind: 'out', pointIndex: 0 });
      expect(effects.status).toBe('Editing anchor point.');
      expect(path.points![0]).toMatchObject({ outX: 120, outY: 10, ...expected });
      // Moving a handle drops the stored base points, since they describe the path before the
      // edit.
      expect(path.adjustBasePoints).toBeUndefined();
    }
  });

  it('leaves the path alone while an anchor press stays within 2 units, then drags the anchor with its handles', () => {
    const path = pathShape('p', [[0, 0], [100, 0]]);
    path.points![1] = anchor(100, 0, { inX: 90, outX: 110 });
    const state = editor([path], { selectedPointIndex: 1 });
    const { gesture } = startAnchorPress(path, 1, { x: 100, y: 0 });
    // The pointer is about 1.97 units from the press, just inside the limit of 2.
    const still = moveAnchorPress(state, gesture, { x: 101, y: 1.7 });
    expect(still.gesture).toBe(gesture);
    expect(path.points![1]).toMatchObject({ x: 100, y: 0 });
    // Past the limit a new gesture record comes back, and the caller must use it from then on. The
    // move is taken from the anchor's position, so both handles shift by (50, 50).
    const moved = moveAnchorPress(state, gesture, { x: 150, y: 50 });
    expect(moved.gesture).toMatchObject({ mode: 'handle-drag', handleType: 'path-anchor', pointIndex: 1, handleKind: null });
    expect(path.points![1]).toMatchObject({ x: 150, y: 50, inX: 140, outX: 160, outY: 50 });
    expect(releaseHandleGesture(state, moved.gesture)).toEqual({ render: 'shapes', commitHistory: true });
  });

  it('rebuilds a turned ellipse from the box around its turned box, keeping its rotation', () => {
    const ellipse: Shape = { id: 'e', type: 'ellipse', cx: 0, cy: 0, rx: 20, ry: 10, rotation: Math.PI / 2 };
    drag(editor([ellipse]), ellipse, 'ellipse-se', { x: 10, y: 20 });
    // The turned box spans -10..10 by -20..20; the corner moves to (10, 20), which it already is.
    expect(ellipse.rx).toBeCloseTo(10);
    expect(ellipse.ry).toBeCloseTo(20);
    expect(ellipse.rotation).toBe(Math.PI / 2);
  });

  it('does nothing to a locked shape or a missing anchor, and hands gradient handles to the gradient routines', () => {
    const locked = rect('r', 0, 0, 10, 10, { locked: true });
    // The press itself does not look at the lock; the move does, and returns before changing
    // anything.
    drag(editor([locked]), locked, 'corner-se', { x: 50, y: 50 });
    expect(locked.width).toBe(10);
    const path = pathShape('p', [[0, 0]]);
    // Index 3 is past the only anchor, so the move finds no point and changes nothing.
    drag(editor([path]), path, 'path-anchor', { x: 5, y: 5 }, { pointIndex: 3 });
    expect(path.points![0]).toMatchObject({ x: 0, y: 0 });

    const calls: string[] = [];
    const ops: GradientDragOps = {
      moveGradientCenter: (_s, p) => calls.push(`center ${p.x}`),
      updateRadialGradientFromEdge: (_s, p) => calls.push(`edge ${p.x}`),
      getLinearGradientPoints: () => ({ start: { x: 1, y: 1 }, end: { x: 9, y: 9 } }),
      updateLinearGradientFromPoints: (_s, a, b) => calls.push(`line ${a.x} ${b.x}`),
    };
    const filled = rect('g', 0, 0, 10, 10, { fillMode: 'linear' });
    const state = editor([filled, line('l', 0, 0, 3, 3)]);
    // Dragging one end passes the pointer for that end and the current point for the other: start
    // 2 with the old end 9, then the old start 1 with end 4.
    expect(drag(state, filled, 'gradient-start', { x: 2, y: 2 }, {}, ops).effects.status).toBe('Editing gradient.');
    drag(state, filled, 'gradient-end', { x: 4, y: 4 }, {}, ops);
    filled.fillMode = 'radial';
    drag(state, filled, 'gradient-radius', { x: 5, y: 5 }, {}, ops);
    // The centre handle is checked before the fill mode, so it does not depend on the fill being
    // radial.
    drag(state, filled, 'gradient-center', { x: 6, y: 6 }, {}, ops);
    // Gradient handles never snap, though a line end lies within reach.
    expect(calls).toEqual(['line 2 9', 'line 1 4', 'edge 5', 'center 6']);
  });
});
