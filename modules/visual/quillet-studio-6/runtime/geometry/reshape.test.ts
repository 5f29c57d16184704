/*
 * Pins how a slider value turns a path's base layout into new anchors, and how rounded handles and
 * the nearest-anchor lookup behave at their edges. The slider cases put one selected shape into an
 * editor record, run the routines and read the result back from the same shape object, which is
 * changed in place. Base layout, current points and selected index persist between calls, so the
 * order of press, value changes and settling matters within a case. The handle and lookup cases
 * pass plain point lists instead.
 */
import { describe, expect, it } from 'vitest';
import { clonePathPoints, type Shape } from '../model/index.ts';
import { applySharpSmoothValue, beginPathAdjustGesture, buildRoundedAnchors, getClosestAnchorIndex, reshapeSelectedPath, settlePathAdjustGesture } from './reshape.ts';
import { anchor, editor, pathShape, rect } from '../test-support/geometry-fixtures.ts';

function selected(shape: Shape, pointIndex: number | null = null) {
  return editor([shape], { selectedId: shape.id, selectedIds: [shape.id], selectedPointIndex: pointIndex });
}

describe('reshapeSelectedPath', () => {
  it('puts back exactly the pressed layout at 50 after any value', () => {
    const path = pathShape('p', [[0, 0], [60, 10], [120, 0], [180, 40]]);
    path.points![1] = anchor(60, 10, { inX: 50, inY: 5, outX: 70, outY: 15, mode: 'smooth' });
    const state = selected(path);
    const original = clonePathPoints(path.points!);
    // Pressing stores a copy of the anchors as the base. Each later value reshapes that base
    // rather than the previous result, which is why 90, 10 and 73 leave nothing behind once 50
    // clones it back.
    beginPathAdjustGesture(state);
    for (const value of [90, 10, 73]) reshapeSelectedPath(state, value);
    expect(path.points).not.toEqual(original);
    reshapeSelectedPath(state, 50);
    expect(path.points).toEqual(original);
    expect(path.pathAdjust).toBe(50);
  });

  // At 51 the ratio is 1/50 = 0.02, and handles need strictly more than 0.02, so the anchors stay
  // corners; 52 gives 0.04. Density 1.14 already rounds up to two steps, hence the extra anchor at
  // 51.
  it('densifies into plain corners at 51 and smooth anchors from 52', () => {
    const at = (value: number) => {
      const path = pathShape('p', [[0, 0], [100, 0]]);
      reshapeSelectedPath(selected(path), value);
      return path.points!;
    };
    const corners = at(51);
    expect(corners.length).toBeGreaterThan(2);
    expect(corners.every((a) => a.mode === 'corner' && a.outX === a.x && a.inX === a.x)).toBe(true);
    expect(at(52).every((a) => a.mode === 'smooth')).toBe(true);
  });

  // Density 1 + 7 = 8 cuts the line into steps of 12.5. The factor 0.54 would reach just 6.75, so
  // the end anchors fall back to the 14-unit minimum: 0 + 14 and 100 - 14.
  it('samples a straight 100-unit path at 100 into 9 anchors with a 14-unit first handle', () => {
    const path = pathShape('p', [[0, 0], [100, 0]]);
    reshapeSelectedPath(selected(path), 100);
    expect(path.points!.map((a) => a.x)).toEqual([0, 12.5, 25, 37.5, 50, 62.5, 75, 87.5, 100]);
    expect(path.points![0]).toMatchObject({ inX: 0, outX: 14, outY: 0 });
    expect(path.points![8]).toMatchObject({ inX: 86, outX: 100 });
  });

  // Value 0 means a tolerance of 43, which swallows everything but the first and last sample. Two
  // anchors are below the minimum of three for a closed path, so the base returns; for an open
  // path two are enough and the thinned result stands.
  it('keeps the base when simplifying would leave too few anchors', () => {
    const closed = pathShape('c', [[0, 0], [1, 0], [1, 1]], true);
    const base = clonePathPoints(closed.points!);
    reshapeSelectedPath(selected(closed), 0);
    expect(closed.points).toEqual(base);
    const collinear = pathShape('o', [[0, 0], [10, 0], [20, 0]]);
    reshapeSelectedPath(selected(collinear), 0);
    expect(collinear.points!.map((a) => a.x)).toEqual([0, 20]);
  });

  it('thins more than 700 samples at 0.35 units before smoothing', () => {
    // A straight-running curve 3000 units long at density 8 gives 801 samples; thinning leaves its ends.
    const path: Shape = { id: 'p', type: 'path', closed: false, points: [anchor(0, 0, { outX: 1000 }), anchor(3000, 0, { inX: 2000 })] };
    // The curve gets 3000 / 30 × 8 = 800 steps plus the starting anchor, which passes the 700
    // limit.
    reshapeSelectedPath(selected(path), 100);
    expect(path.points).toHaveLength(2);
  });

  it('selects the anchor nearest the previously selected one, and none when none was', () => {
    const path = pathShape('p', [[0, 0], [100, 0], [200, 0]]);
    const state = selected(path, 1);
    // Density 4.5 rounds up to five steps per segment, so samples lie 20 apart and the anchor at
    // 100 moves from index 1 to 5. The selection follows the position, not the old index.
    reshapeSelectedPath(state, 75);
    expect(path.points![state.selectedPointIndex!]!.x).toBeCloseTo(100);
    // Index 7 names no anchor of a two-point path, so no position is remembered and the selection
    // clears.
    const other = selected(pathShape('q', [[0, 0], [100, 0]]), 7);
    reshapeSelectedPath(other, 75);
    expect(other.selectedPointIndex).toBeNull();
  });

  it('does nothing for a primary that is no path; the slider sets a rectangle\'s corner radius instead', () => {
    const state = selected(rect('r', 0, 0, 10, 10, { bevel: 4 }));
    expect(reshapeSelectedPath(state, 80)).toBeNull();
    expect(applySharpSmoothValue(state, 30).readout).toBe('30px');
    expect(state.shapes[0]!.bevel).toBe(30);
    const pathState = selected(pathShape('p', [[0, 0], [100, 0]]));
    expect(applySharpSmoothValue(pathState, 30)).toMatchObject({ readout: '30%', effects: { status: 'Path simplified for sharper corners.' } });
    expect(applySharpSmoothValue(pathState, 50).effects.status).toBe('Path reset to the original point layout.');
    expect(applySharpSmoothValue(pathState, 70).effects.status).toBe('Path densified for smoother curves.');
    // Settling is the step that asks for a history entry. It also makes the reshaped points the
    // new base, so the next value starts from them.
    expect(settlePathAdjustGesture(pathState, 70)).toEqual({ commitHistory: true });
    expect(pathState.shapes[0]!.adjustBasePoints).toEqual(pathState.shapes[0]!.points);
  });
});

describe('buildRoundedAnchors', () => {
  it('aligns inner handles with the neighbours and leaves a doubled-back or coincident side on the anchor', () => {
    const [, middle] = buildRoundedAnchors([{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 200, y: 100 }], 100, false);
    // Tangent (200, 100) normalised; reach max(0.54 × length, 12) on each side.
    const u = { x: 2 / Math.sqrt(5), y: 1 / Math.sqrt(5) };
    expect(middle!.outX).toBeCloseTo(100 + u.x * 0.54 * Math.hypot(100, 100));
    expect(middle!.inY).toBeCloseTo(-u.y * 54);
    // Doubling back makes incoming and outgoing cancel to a zero tangent. The divisor then falls
    // back to the length of their difference, 20, which avoids dividing by zero and leaves both
    // handles on the anchor.
    const [, back] = buildRoundedAnchors([{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 0, y: 0 }], 100, false);
    expect(back).toMatchObject({ inX: 10, outX: 10, mode: 'smooth' });
    // The incoming side has length 0 and is skipped, while the outgoing side still reaches 0.54 ×
    // 50 = 27.
    const [, same] = buildRoundedAnchors([{ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 50 }], 100, false);
    expect(same).toMatchObject({ inX: 0, inY: 0, outX: 0, outY: 27 });
  });

  it('wraps around on a closed list and leaves a single point alone', () => {
    // The first point takes the last one as its predecessor, giving the tangent (50, -100) and an
    // inX of about -18.5. Without the wrap inX would stay 0.
    const [first] = buildRoundedAnchors([{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 50, y: 100 }], 50, true);
    expect(first!.inX).not.toBe(0);
    expect(buildRoundedAnchors([{ x: 5, y: 5 }], 100, false)[0]).toMatchObject({ inX: 5, outX: 5, mode: 'smooth' });
  });

  // Points 0 and 2 are both 1 unit away; the strict comparison lets the earlier index win.
  it('finds the nearest anchor, the first on a tie, and none without a target', () => {
    expect(getClosestAnchorIndex([{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 0, y: 0 }], { x: 1, y: 0 })).toBe(0);
    expect(getClosestAnchorIndex([{ x: 0, y: 0 }], null)).toBeNull();
    expect(getClosestAnchorIndex([], { x: 0, y: 0 })).toBeNull();
  });
});
