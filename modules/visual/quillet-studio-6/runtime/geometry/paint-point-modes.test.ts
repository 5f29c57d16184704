import { describe, expect, it } from 'vitest';
import type { Shape } from '../model/index.ts';
import { getFillActionLabel, toggleSelectedFill, toggleSelectedFillVisibility, toggleSelectedStrokeVisibility } from './paint-toggles.ts';
import { getPointModeButtonStates, pressAnchorWithLockedMode, setPointModeTool, setSelectedPointMode, toggleAnchorPointMode } from './point-modes.ts';
import { anchor, editor, line, pathShape, rect } from '../test-support/geometry-fixtures.ts';

const controls = { fillColor: '#111111', strokeColor: '#222222' };
const selected = (shape: Shape, pointIndex: number | null = null) =>
  editor([shape], { selectedId: shape.id, selectedIds: [shape.id], selectedPointIndex: pointIndex });

describe('setSelectedPointMode', () => {
  const handles = (shape: Shape, index: number) => {
    const a = shape.points![index]!;
    return { out: [a.outX - a.x, a.outY - a.y], in: [a.inX - a.x, a.inY - a.y] };
  };

  it.each([
    ['the only anchor', [[0, 0]], 0, { out: [28, 0], in: [-28, 0] }],
    ['a first anchor 100 from the next', [[0, 0], [100, 0]], 0, { out: [42, 0], in: [-29.4, 0] }],
    ['a first anchor 10 from the next', [[0, 0], [10, 0]], 0, { out: [18, 0], in: [-12.6, 0] }],
    ['a last anchor', [[0, 0], [100, 0]], 1, { out: [29.4, 0], in: [-42, 0] }],
    ['an anchor where the path doubles back', [[0, 0], [50, 0], [0, 0]], 1, { out: [0, 0], in: [0, 0] }],
  ] as const)('makes smooth handles for %s', (_name, points, index, expected) => {
    const path = pathShape('p', points.map(([x, y]) => [x, y] as [number, number]), false, { pathAdjust: 80, adjustBasePoints: [] });
    const effects = setSelectedPointMode(selected(path, index), 'smooth');
    const got = handles(path, index);
    for (const side of ['out', 'in'] as const) {
      expect(got[side][0]).toBeCloseTo(expected[side][0]);
      expect(got[side][1]).toBeCloseTo(expected[side][1]);
    }
    expect(path.points![index]!.mode).toBe('smooth');
    expect(path).toMatchObject({ pathAdjust: 50 });
    expect(path.adjustBasePoints).toBeUndefined();
    expect(effects).toMatchObject({ commitHistory: true, status: 'Point converted to smooth curve.' });
  });

  it('uses the wrapped neighbours of a closed path, and rebuilds handles after a corner round trip', () => {
    const path = pathShape('p', [[0, 0], [100, 0], [100, 100], [0, 100]], true);
    const state = selected(path, 0);
    setSelectedPointMode(state, 'smooth');
    const first = { ...path.points![0]! };
    expect(first.outX).toBeGreaterThan(0);
    expect(first.outY).toBeLessThan(0);
    path.points![0]!.outX = 999;
    expect(setSelectedPointMode(state, 'corner')).toMatchObject({ status: 'Point converted to corner.' });
    expect(path.points![0]).toMatchObject({ mode: 'corner', outX: 0, inY: 0 });
    setSelectedPointMode(state, 'smooth');
    expect(path.points![0]).toEqual(first);
  });

  it('does nothing without a selected anchor, and when silent shows nothing but still records the step', () => {
    expect(setSelectedPointMode(selected(pathShape('p', [[0, 0]]), 4), 'smooth')).toBeNull();
    expect(setSelectedPointMode(selected(rect('r', 0, 0, 1, 1), 0), 'smooth')).toBeNull();
    expect(setSelectedPointMode(selected(pathShape('p', [[0, 0]]), 0), 'corner', { silent: true })).toEqual({ render: 'shapes', updateActionButtons: true, commitHistory: true });
  });
});

describe('point-mode lock', () => {
  it('locks, converts the selected anchor silently, and releases on the second press keeping the handles', () => {
    const path = pathShape('p', [[0, 0], [100, 0]]);
    const state = selected(path, 0);
    const locked = setPointModeTool(state, 'smooth');
    expect(locked.status).toBe('Smooth point mode locked. Click anchor points to keep making smooth points.');
    // The conversion changed the drawing: it is a step of its own, so closing cannot lose it.
    expect(locked.commitHistory).toBe(true);
    expect(path.points![0]!.outX).toBeCloseTo(42);
    expect(getPointModeButtonStates(state)).toEqual({ corner: { disabled: false, active: false }, smooth: { disabled: false, active: true } });
    expect(setPointModeTool(state, 'smooth').status).toBe('Point mode unlocked.');
    expect(state.pointModeTool).toBeNull();
    expect(path.points![0]!.outX).toBeCloseTo(42);
  });

  it('converts a pressed anchor to the locked mode, and a double-click toggles smooth and corner', () => {
    const path = pathShape('p', [[0, 0], [100, 0]]);
    path.points![1] = anchor(100, 0, { inX: 80, mode: 'smooth' });
    const state = editor([path], { pointModeTool: 'corner' });
    expect(pressAnchorWithLockedMode(state, 'p', 1)).toMatchObject({
      selection: true,
      commitHistory: true,
      status: 'Corner point applied. Click more anchors to keep sharpening them.',
    });
    expect(state).toMatchObject({ selectedId: 'p', selectedPointIndex: 1 });
    expect(path.points![1]).toMatchObject({ mode: 'corner', inX: 100 });
    expect(toggleAnchorPointMode(state, 'p', 0)).toMatchObject({ commitHistory: true, status: 'Point converted to smooth curve.' });
    expect(toggleAnchorPointMode(state, 'p', 0)?.status).toBe('Point converted to corner.');
  });
});

describe('fill and stroke toggles', () => {
  it('turns the fill on from the Fill control, closing an open path of 3 anchors but not of 2', () => {
    const three = pathShape('p', [[0, 0], [10, 0], [10, 10]], false, { fill: '#abcdef' });
    expect(toggleSelectedFill(selected(three), controls)?.status).toBe('Fill turned on.');
    expect(three).toMatchObject({ fill: '#111111', closed: true });
    expect(getFillActionLabel(three)).toBe('Fill on');
    const two = pathShape('q', [[0, 0], [10, 0]]);
    toggleSelectedFill(selected(two), controls);
    expect(two).toMatchObject({ fill: '#111111', closed: false });
    expect(getFillActionLabel(two)).toBe('Fill off');
    expect(toggleSelectedFill(selected(rect('r', 0, 0, 1, 1)), controls)?.status).toBe('Fill turned off.');
    expect(toggleSelectedFill(selected(line('l', 0, 0, 1, 1)), controls)).toBeNull();
  });

  it('hides a fill and brings back its own colour although the Fill control changed', () => {
    const shape = rect('r', 0, 0, 1, 1, { fill: '#d27659' });
    const state = selected(shape);
    expect(toggleSelectedFillVisibility(state, controls)).toMatchObject({ status: 'Fill hidden.', syncControls: true, commitHistory: true });
    expect(shape).toMatchObject({ fill: 'none', lastVisibleFill: '#d27659' });
    state.rememberedFillColor = '#000000';
    const shown = toggleSelectedFillVisibility(state, { ...controls, fillColor: '#ffffff' });
    expect(shown).toMatchObject({ status: 'Fill shown.', controls: { fillColor: '#d27659', gradientStartColor: '#d27659' } });
    expect(state.rememberedFillColor).toBe('#d27659');
    expect(shape.fill).toBe('#d27659');
  });

  it('refuses the fill button on unfillable shapes; the stroke button works on every kind', () => {
    expect(toggleSelectedFillVisibility(selected(line('l', 0, 0, 1, 1)), controls)).toEqual({ status: 'Select a fillable object first.' });
    for (const shape of [line('l', 0, 0, 1, 1), { id: 't', type: 'text', x: 0, y: 0, text: 'a', stroke: 'none' } as Shape]) {
      const state = selected(shape);
      const wasOff = shape.stroke === 'none';
      expect(toggleSelectedStrokeVisibility(state, controls).status).toBe(wasOff ? 'Stroke shown.' : 'Stroke hidden.');
    }
    const state = selected({ id: 't', type: 'text', x: 0, y: 0, stroke: 'none' });
    expect(toggleSelectedStrokeVisibility(state, controls).controls).toEqual({ strokeColor: '#17324d' });
    expect(toggleSelectedStrokeVisibility(editor([]), controls)).toEqual({ status: 'Select an object first.' });
  });
});
