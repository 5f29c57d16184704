/*
 * Exercises the scale, rotate and snapshot routines directly, then through the pointer gestures
 * that use them, and ends with the lock toggle. A gesture test builds an editor state, starts a
 * gesture on a pressed shape and passes the returned record to one or more moves, in some cases
 * also to the release. Moves edit the shapes of that state in place, so the assertions read the
 * same objects before and after. Scale and rotate moves restart from the press-time snapshots,
 * while drag moves add up step by step, which is why both kinds are tried with two moves in a row.
 */
import { describe, expect, it } from 'vitest';
import type { Shape } from '../model/index.ts';
import { cloneShapeSnapshot, getTransformScaleFactors, replaceShapeData, rotateShape, scaleShape } from './shape-transforms.ts';
import {
  moveDragShapeGesture,
  moveRotateGesture,
  moveScaleGesture,
  releaseTransformGesture,
  startDragShapeGesture,
  startRotateGesture,
  startScaleGesture,
  toggleLockSelection,
} from './transform-gestures.ts';
import { editor, line, pathShape, rect } from '../test-support/geometry-fixtures.ts';

describe('scaleShape and rotateShape', () => {
  // With the origin at 0,0 each coordinate is simply multiplied, so the expected values can be
  // read off the inputs: x 10 times -2 gives -20.
  it('mirrors across the origin: negative rectangle extents, positive ellipse radii, mirrored points', () => {
    const shapes: Shape[] = [
      rect('r', 10, 10, 20, 10, { bevel: 4 }),
      { id: 'e', type: 'ellipse', cx: 10, cy: 10, rx: 5, ry: -3 },
      line('l', 10, 10, 20, 20),
      pathShape('p', [[10, 0]]),
    ];
    for (const shape of shapes) scaleShape(shape, -2, -1, { x: 0, y: 0 });
    // A rectangle keeps the sign in its extents, 20 times -2 being -40, but its bevel grows by the
    // larger factor size: 4 times 2 is 8.
    expect(shapes[0]).toMatchObject({ x: -20, y: -10, width: -40, height: -10, bevel: 8 });
    // Radii take the size of the factor without its sign, so 5 becomes 10 and a radius stored as
    // -3 stays -3.
    expect(shapes[1]).toMatchObject({ cx: -20, cy: -10, rx: 10, ry: -3 });
    expect(shapes[2]).toMatchObject({ x1: -20, y1: -10, x2: -40, y2: -20 });
    // Handles are scaled like the anchor itself; outX must land on -20 too, or the corner would
    // turn into a curve.
    expect(shapes[3]!.points![0]).toMatchObject({ x: -20, y: 0, outX: -20 });
  });

  it('scales stroke widths by the larger factor, but never a group\'s own; text size follows the vertical factor', () => {
    const child = rect('c', 0, 0, 1, 1, { strokeWidth: 4 });
    const group: Shape = { id: 'g', type: 'group', strokeWidth: 3, children: [child] };
    scaleShape(group, 2, 0.5);
    // The factors are 2 and 0.5, so the child's stroke takes 2 and goes from 4 to 8.
    expect(child.strokeWidth).toBe(8);
    expect(group.strokeWidth).toBe(3);
    const text: Shape = { id: 't', type: 'text', x: 10, y: 10, fontSize: 20, strokeWidth: 0 };
    scaleShape(text, 3, -0.5, { x: 10, y: 0 });
    // Only the distance from the origin is scaled: y is 0 + 10 * -0.5 = -5. The font size uses the
    // factor's size, 20 * 0.5 = 10, so mirrored text never gets a negative size.
    expect(text).toMatchObject({ x: 10, y: -5, fontSize: 10 });
  });

  it('normalises a negative rectangle before turning it and accumulates its rotation', () => {
    // A width of -100 from x 100 covers 0 to 100, so the box is centred on 50,10, the very point
    // it is turned about below. Its normalised corner must therefore stay at 0,0.
    const shape = rect('r', 100, 0, -100, 20);
    rotateShape(shape, Math.PI / 2, { x: 50, y: 10 });
    rotateShape(shape, Math.PI / 2, { x: 50, y: 10 });
    expect(shape).toMatchObject({ width: 100, height: 20 });
    expect(shape.x).toBeCloseTo(0);
    expect(shape.y).toBeCloseTo(0);
    // Two quarter turns add up to exactly Math.PI in floating point, so toBe holds here while the
    // computed position needs toBeCloseTo.
    expect(shape.rotation).toBe(Math.PI);
  });

  it('turns and scales a compound about its own centre only', () => {
    // The missing scaleX and the scaleY of 0 both count as 1 when scaled, which gives 2 and 3
    // below. The far-off pivot would shift translateX if it were used.
    const compound: Shape = { id: 'c', type: 'compound', baseD: 'M0 0', translateX: 5, scaleY: 0 };
    rotateShape(compound, Math.PI, { x: 1000, y: 1000 });
    scaleShape(compound, 2, 3, { x: 1000, y: 1000 });
    expect(compound).toMatchObject({ rotationDeg: 180, translateX: 5, scaleX: 2, scaleY: 3 });
  });

  it('never gives a zero factor, also when the pointer sits on the fixed corner', () => {
    const interaction = { corner: 'se', bounds: { x: 0, y: 0, width: 100, height: 0 }, origin: { x: 0, y: 0 } };
    // The pointer has no horizontal distance from the origin, so 0 / 100 is raised to 0.001. The
    // flat box has its height of 0 replaced by 0.001 as the divisor, and 5 / 0.001 gives 5000.
    expect(getTransformScaleFactors(interaction, { x: 0, y: 5 })).toEqual({ scaleX: 0.001, scaleY: 5000 });
  });

  it('snapshots without the live element and restores in place', () => {
    const element = { live: true };
    const child = { ...rect('c', 0, 0, 1, 1), element } as Shape;
    const shape = { id: 'g', type: 'group', children: [child], element } as unknown as Shape;
    const snapshot = cloneShapeSnapshot(shape);
    expect(JSON.stringify(snapshot)).not.toContain('live');
    // Changing a nested child after the snapshot proves that the copy is deep; a shallow one would
    // carry the 99 back on restore.
    shape.children![0]!.x = 99;
    (shape as unknown as Record<string, unknown>).extra = 1;
    replaceShapeData(shape, snapshot);
    expect(shape.children![0]!.x).toBe(0);
    // The restore keeps the very same element object on the shape, though the snapshot does not
    // hold it, and removes keys added since the snapshot.
    expect((shape as unknown as Record<string, unknown>).element).toBe(element);
    expect('extra' in shape).toBe(false);
  });
});

describe('transform gestures', () => {
  it('scales from the press-time shapes, about the corner opposite the pressed one, 12 units pushed out', () => {
    const state = editor([rect('r', 0, 0, 100, 100)]);
    const start = startScaleGesture(state, 'r', 'se')!;
    expect(start.effects).toMatchObject({ selection: true, status: 'Scaling selection.' });
    expect(start.gesture.origin).toEqual({ x: 0, y: 0 });
    // Pressing the handle where it is drawn already makes the box 12 units bigger.
    moveScaleGesture(state, start.gesture, { x: 112, y: 112 });
    // A second move shows that steps do not compound: applied to the already scaled box it would
    // give about 125.45 instead of 112.01.
    moveScaleGesture(state, start.gesture, { x: 112.01, y: 112 });
    expect(state.shapes[0]!.width).toBeCloseTo(112.01);
    expect(state.shapes[0]!.height).toBeCloseTo(112);
    // The factors are 1.1201 and 1.12, and the stroke follows the larger.
    expect(state.shapes[0]!.strokeWidth).toBeCloseTo(4 * 1.1201);
    expect(releaseTransformGesture(state, start.gesture)).toMatchObject({ commitHistory: true, status: 'Selection scaled.' });
  });

  it('acts on the whole multi-selection about the combined box, and skips shapes that vanished', () => {
    const state = editor([rect('a', 0, 0, 10, 10), rect('b', 90, 90, 10, 10)], { selectedId: 'a', selectedIds: ['a', 'b'] });
    const scale = startScaleGesture(state, 'b', 'nw')!;
    // The pressed shape already belongs to a selection of two, so that selection stays and no
    // change is reported.
    expect(scale.effects.selection).toBe(false);
    expect(scale.gesture.origin).toEqual({ x: 100, y: 100 });
    moveScaleGesture(state, scale.gesture, { x: 50, y: 50 });
    // The pointer halves the distance to the origin, (50 - 100) / (0 - 100) = 0.5, so x becomes
    // 100 - 100 * 0.5 = 50 and the width 5.
    expect(state.shapes[0]).toMatchObject({ x: 50, y: 50, width: 5 });
    // After the scaling the two boxes span 50 to 100 together, hence the centre at 75,75. The
    // pointer starts directly to its right, at angle 0.
    const rotate = startRotateGesture(state, 'a', { x: 100, y: 75 })!;
    expect(rotate.gesture.center).toEqual({ x: 75, y: 75 });
    // Removing the second shape mid-gesture leaves its id in the record; the move must pass over
    // it and still turn the first by a quarter.
    state.shapes.pop();
    expect(moveRotateGesture(state, rotate.gesture, { x: 75, y: 100 }).elementIds).toEqual(['a']);
    expect(state.shapes[0]!.rotation).toBeCloseTo(Math.PI / 2);
  });

  it('refuses locked shapes and leaves a locked pressed shape in place while dragging', () => {
    const state = editor([rect('r', 0, 0, 10, 10, { locked: true })]);
    expect(startScaleGesture(state, 'r', 'se')).toBeNull();
    // Unlike scaling, a drag does start on a locked shape, because the press should still select
    // it. The lock is checked on each move.
    const drag = startDragShapeGesture(state, 'r', { x: 5, y: 5 })!;
    expect(drag.effects.status).toBe('Dragging selected object.');
    expect(state.selectedIds).toEqual(['r']);
    moveDragShapeGesture(state, drag.gesture, { x: 50, y: 50 });
    expect(state.shapes[0]).toMatchObject({ x: 0, y: 0 });
  });

  it('moves every selected shape by the pointer steps and drops a dragged path\'s reshape base on release', () => {
    // Even an empty array counts as a stored reshape base, so it is enough to show whether the
    // release drops it.
    const path = pathShape('p', [[0, 0], [10, 0]], false, { adjustBasePoints: [] });
    const state = editor([path, rect('r', 0, 0, 1, 1)], { selectedId: 'p', selectedIds: ['p', 'r'] });
    const drag = startDragShapeGesture(state, 'p', { x: 0, y: 0 })!;
    moveDragShapeGesture(state, drag.gesture, { x: 5, y: 5 });
    moveDragShapeGesture(state, drag.gesture, { x: 7, y: 4 });
    // The steps are 5,5 and then 2,-1, because each is measured from the previous pointer
    // position; together they make 7,4.
    expect(state.shapes[1]).toMatchObject({ x: 7, y: 4 });
    expect(path.points![1]).toMatchObject({ x: 17, y: 4, outX: 17 });
    const released = releaseTransformGesture(state, drag.gesture);
    expect(released.status).toBeUndefined();
    expect(released.commitChangedIds).toEqual(['p', 'r']);
    // A base kept from before the drag would make the next reshape start from the old position.
    expect(path.adjustBasePoints).toBeUndefined();
  });
});

describe('toggleLockSelection', () => {
  it('locks all unless all are locked, then unlocks them', () => {
    const state = editor([rect('a', 0, 0, 1, 1, { locked: true }), rect('b', 0, 0, 1, 1)], { selectedIds: ['a', 'b'], selectedId: 'b' });
    // One locked and one unlocked shape count as not all locked, so the first call locks both and
    // only the second unlocks.
    expect(toggleLockSelection(state).status).toBe('Selection locked.');
    expect(state.shapes.every((s) => s.locked)).toBe(true);
    expect(toggleLockSelection(state)).toMatchObject({ commitHistory: true, syncControls: true, status: 'Selection unlocked.' });
    expect(state.shapes.some((s) => s.locked)).toBe(false);
    // With nothing selected the result holds just the status, so no history step is asked for.
    expect(toggleLockSelection(editor([]))).toEqual({ status: 'Select objects first.' });
  });
});
