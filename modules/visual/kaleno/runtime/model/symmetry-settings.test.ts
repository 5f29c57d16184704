import { describe, expect, it } from 'vitest';
import {
  REFLECTION_RECIPES,
  angleFromPoint,
  assertKalenoDocument,
  axisKeyChange,
  boardLabel,
  createKalenoDocument,
  guideDirections,
  modeLine,
  normalizeAngle,
  originReadout,
  symmetryDetail,
  type KalenoSymmetry,
} from './index.ts';

const sym = (fields: Partial<KalenoSymmetry> = {}): KalenoSymmetry => ({ mode: 'both', slices: 6, originX: 700, originY: 450, angle: 0, ...fields });

describe('normalizeAngle', () => {
  it.each([
    [0, 0],
    [179, 179],
    [180, -180],
    [-180, -180],
    [181, -179],
    [359.6, 0],
    [-540, -180],
    [720.4, 0],
    [Number.NaN, 0],
    ['30', 0],
  ])('%s gives %s', (value, expected) => {
    expect(normalizeAngle(value)).toBe(expected);
  });
});

describe('the angle from the pointer', () => {
  it.each([
    [{ x: 700, y: 300 }, 0],
    [{ x: 800, y: 450 }, 90],
    [{ x: 600, y: 450 }, -90],
    [{ x: 700, y: 600 }, -180],
    [{ x: 703, y: 452 }, null],
  ])('%j gives %s', (point, expected) => {
    expect(angleFromPoint(point, sym())).toBe(expected);
  });
});

describe('arrow keys on the axis', () => {
  it('turns and wraps in Rotate mirror', () => {
    expect(axisKeyChange(sym({ angle: 175 }), 'rotate', 'ArrowRight', true)).toEqual({ angle: -175 });
    expect(axisKeyChange(sym({ angle: 179 }), 'rotate', 'ArrowRight', false)).toEqual({ angle: -180 });
    expect(axisKeyChange(sym({ angle: 0 }), 'rotate', 'ArrowDown', false)).toEqual({ angle: -1 });
  });

  it('moves and clamps in Move mirror, still answering a change at the edge', () => {
    expect(axisKeyChange(sym({ originX: 0 }), 'guides', 'ArrowLeft', false)).toEqual({ originX: 0, originY: 450 });
    expect(axisKeyChange(sym(), 'guides', 'ArrowDown', true)).toEqual({ originX: 700, originY: 460 });
  });

  it('leaves other keys and mode off alone', () => {
    expect(axisKeyChange(sym(), 'guides', 'KeyA', false)).toBeNull();
    expect(axisKeyChange(sym({ mode: 'off' }), 'rotate', 'ArrowUp', false)).toBeNull();
  });
});

describe('recipes and texts', () => {
  it('sets valid symmetries, Off-center orbit reading 55% × 45% · 30° with six guide lines', () => {
    for (const recipe of REFLECTION_RECIPES) {
      const doc = createKalenoDocument();
      doc.symmetry = { ...recipe.symmetry };
      expect(assertKalenoDocument(doc)).toBe(doc);
    }
    const orbit = REFLECTION_RECIPES.find((recipe) => recipe.id === 'orbit')!.symmetry;
    expect(originReadout(orbit)).toBe('Origin 55% × 45% · 30°');
    expect(guideDirections(orbit)).toHaveLength(6);
    expect(REFLECTION_RECIPES[0]!.title).toBe('Mandala 8');
  });

  it('steps the kaleidoscope guides by 45 degrees from the turned vertical', () => {
    const lines = guideDirections(sym({ mode: 'kaleidoscope', slices: 8, angle: 10 }));
    expect(lines.map((a) => Math.round((a * 180) / Math.PI))).toEqual([-80, -35, 10, 55, 100, 145, 190, 235]);
    expect(guideDirections(sym({ mode: 'off' }))).toEqual([]);
    expect(symmetryDetail(sym({ mode: 'kaleidoscope', slices: 8 }))).toBe('8 segments create up to 16 repeated marks.');
  });

  it('writes the mode line and the board label', () => {
    expect(modeLine('draw', sym())).toBe('Draw · four-way reflection · 0°');
    expect(modeLine('draw', sym({ mode: 'kaleidoscope', slices: 8 }))).toBe('Draw · 8-segment radial kaleidoscope · 0°');
    expect(modeLine('erase', sym({ mode: 'off' }))).toBe('Erase · no reflection');
    expect(boardLabel('rotate', sym({ angle: -90 }))).toBe(
      'Kaleno artboard. Rotate the reflection guides with pointer or arrow keys. Current origin 50 percent across and 50 percent down, rotation -90 degrees.',
    );
  });
});
