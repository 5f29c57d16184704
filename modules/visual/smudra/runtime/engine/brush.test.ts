import { describe, expect, it } from 'vitest';
import {
  RasterContext,
  createRasterSurface,
  drawStrokeSegment,
  paperTooth,
  parseColor,
  seededRandom,
  segmentBounds,
  segmentSteps,
  type BrushSettings,
  type StrokePoint,
} from './index.ts';
import { RecordingContext, RecordingGradient } from '../../../../common/test-support/index.ts';

const brush = (overrides: Partial<BrushSettings> = {}): BrushSettings => ({
  tool: 'graphite',
  color: '#181614',
  size: 14,
  opacity: 82,
  pressure: true,
  grain: 58,
  ...overrides,
});
const at = (x: number, y: number, pressure = 1): StrokePoint => ({ x, y, pressure });

function alphaSum(data: Uint8ClampedArray): number {
  let sum = 0;
  for (let i = 3; i < data.length; i += 4) sum += data[i]!;
  return sum;
}

describe('drawStrokeSegment stepping', () => {
  it.each([
    ['a tap', at(5, 5), at(5, 5), 14, 2],
    ['10 px at size 14 (spacing 2.52)', at(0, 0), at(10, 0), 14, 5],
    ['10 px at size 5 (spacing 1)', at(0, 0), at(6, 8), 5, 11],
    ['10 px at size 2 (spacing 1)', at(0, 0), at(0, 10), 2, 11],
    ['corner to corner at size 2', at(0, 0), at(1920, 1080), 2, 2204],
  ])('%s', (_name, start, end, size, stamps) => {
    const ctx = new RecordingContext();
    expect(drawStrokeSegment(ctx, start, end, brush({ size }), seededRandom(3))).toBe(stamps);
    expect(ctx.count('save')).toBe(stamps);
    expect(ctx.count('restore')).toBe(stamps);
  });

  it('computes the spacing from the nominal size', () => {
    expect(segmentSteps(at(0, 0), at(10, 0), 14)).toEqual({ spacing: 14 * 0.18, steps: 4 });
  });

  it('lays stamps evenly with interpolated pressure and one angle along the segment', () => {
    const ctx = new RecordingContext();
    drawStrokeSegment(ctx, at(0, 0), at(10, 0, 0.2), brush(), seededRandom(3));
    const translations = ctx.calls.filter((call) => call.op === 'translate').map((call) => call.args[0]);
    expect(translations).toEqual([0, 2.5, 5, 7.5, 10]);
    expect(new Set(ctx.calls.filter((call) => call.op === 'rotate').map((call) => call.args[0]))).toEqual(new Set([0]));
    // Lighter pressure shrinks the stamp: the base ellipse's first radius falls along the segment.
    const bases = ctx.calls.filter((call) => call.op === 'ellipse' && call.args[0] === 0 && call.args[1] === 0).map((call) => call.args[2] as number);
    expect(bases[0]).toBeCloseTo(14 * (0.28 + 58 * 0.0012), 10);
    expect(bases[bases.length - 1]).toBeCloseTo(14 * (0.45 + 0.55 * 0.2) * (0.28 + 58 * 0.0012), 10);
  });
});

describe('drawStrokeSegment refusals', () => {
  it.each([
    ['a pressure that is not a number', at(1, 1, Number.NaN), at(2, 2), 'Smudra stroke point is invalid.'],
    ['an infinite x', at(Infinity, 1), at(2, 2), 'Smudra stroke point is invalid.'],
    ['a missing pressure', { x: 1, y: 1 } as StrokePoint, at(2, 2), 'Smudra stroke point is invalid.'],
    ['x = 1920.5', at(1, 1), at(1920.5, 2), 'Smudra stroke point is outside the board.'],
    ['a negative y', at(1, -0.01), at(2, 2), 'Smudra stroke point is outside the board.'],
  ])('refuses %s before drawing', (_name, start, end, message) => {
    const ctx = new RecordingContext();
    expect(() => drawStrokeSegment(ctx, start, end, brush(), seededRandom(1))).toThrow(message);
    expect(ctx.calls).toEqual([]);
  });

  it('accepts the far board edges', () => {
    expect(drawStrokeSegment(new RecordingContext(), at(1920, 1080), at(1920, 0), brush(), seededRandom(1))).toBeGreaterThan(2);
  });
});

describe('stamps', () => {
  function tap(settings: BrushSettings, radial = true): RecordingContext {
    const ctx = new RecordingContext({ radialGradients: radial });
    drawStrokeSegment(ctx, at(300, 200), at(300, 200), settings, seededRandom(99));
    return ctx;
  }

  it.each([
    [0, 0],
    [24, 0],
    [37, 0],
    [38, 1],
    [65, 1],
    [66, 2],
    [100, 2],
  ])('graphite at grain %i draws %i scratches per stamp', (grain, scratches) => {
    expect(tap(brush({ grain })).count('stroke')).toBe(2 * scratches);
  });

  it('draws an unknown tool exactly like graphite', () => {
    expect(tap(brush({ tool: 'pastel' })).calls).toEqual(tap(brush()).calls);
  });

  it('takes grain 58 when the grain is absent', () => {
    expect(tap(brush({ grain: undefined })).calls).toEqual(tap(brush({ grain: 58 })).calls);
  });

  it.each([
    ['kneaded', 'destination-out', 0.16, '0,0,0'],
    ['vine', 'multiply', 0.08, '24,22,20'],
    ['compressed', 'multiply', 0.15, '24,22,20'],
  ])('%s falls back to a flat base where radial fills are unavailable', (tool, operation, share, rgb) => {
    const ctx = tap(brush({ tool, grain: 0 }), false);
    const base = ctx.calls.find((call) => call.op === 'fill')!;
    expect(base.operation).toBe(operation);
    const color = parseColor(base.fillStyle as string)!;
    expect(`${Math.round(color.r * 255)},${Math.round(color.g * 255)},${Math.round(color.b * 255)}`).toBe(rgb);
    // Full pressure and grain 0 (tooth 1): the flat alpha is opacity / 100 × its share.
    expect(color.a).toBeCloseTo(0.82 * share, 10);
  });

  it('builds the radial base from the stamp origin', () => {
    const ctx = tap(brush({ tool: 'vine', grain: 0 }));
    const gradient = ctx.calls.find((call) => call.op === 'fill')!.fillStyle as RecordingGradient;
    const d = 14 * 0.34;
    expect(gradient.args[0]).toBe(0);
    expect(gradient.args[2]).toBeCloseTo(d * 1.25 * 0.06, 10);
    expect(gradient.args[5]).toBeCloseTo(d * 1.25, 10);
    expect(gradient.stops.map(([offset]) => offset)).toEqual([0, 1]);
    expect(parseColor(gradient.stops[1]![1])!.a).toBe(0);
  });

  it('restores all drawing state after stamping', () => {
    for (const tool of ['graphite', 'vine', 'compressed', 'kneaded']) {
      const ctx = new RecordingContext();
      ctx.globalAlpha = 0.7;
      ctx.fillStyle = '#123456';
      const before = ctx.state();
      drawStrokeSegment(ctx, at(10, 10), at(60, 40), brush({ tool, grain: 90 }), seededRandom(5));
      expect(ctx.state()).toEqual(before);
    }
  });

  it('continues one random sequence across segments', () => {
    const oneGo = new RecordingContext();
    const random = seededRandom(8);
    drawStrokeSegment(oneGo, at(10, 10), at(20, 10), brush(), random);
    const firstSegment = oneGo.calls.length;
    drawStrokeSegment(oneGo, at(20, 10), at(30, 10), brush(), random);
    const restarted = new RecordingContext();
    drawStrokeSegment(restarted, at(10, 10), at(20, 10), brush(), seededRandom(8));
    drawStrokeSegment(restarted, at(20, 10), at(30, 10), brush(), seededRandom(8));
    expect(oneGo.calls.slice(0, firstSegment)).toEqual(restarted.calls.slice(0, firstSegment));
    expect(oneGo.calls.slice(firstSegment)).not.toEqual(restarted.calls.slice(firstSegment));
  });
});

describe('paperTooth', () => {
  it('is exactly 1 on smooth paper and stays in 0.18 to 1.18 otherwise', () => {
    let low = Infinity;
    let high = -Infinity;
    for (let x = 0; x <= 1920; x += 37) {
      for (let y = 0; y <= 1080; y += 29) {
        expect(paperTooth(x, y, 0)).toBe(1);
        const tooth = paperTooth(x, y, 100);
        low = Math.min(low, tooth);
        high = Math.max(high, tooth);
      }
    }
    expect(low).toBeGreaterThanOrEqual(0.18);
    expect(high).toBeLessThanOrEqual(1.18);
    expect(high - low).toBeGreaterThan(0.3);
  });
});

describe('brush pixels', () => {
  function drawn(seed: number, settings: BrushSettings, surface = createRasterSurface(48, 48)) {
    const ctx = new RasterContext(surface);
    const random = seededRandom(seed);
    drawStrokeSegment(ctx, at(6, 8, 0.4), at(30, 26, 1), settings, random);
    drawStrokeSegment(ctx, at(30, 26, 1), at(40, 12, 0.7), settings, random);
    return surface.data;
  }

  it('gives identical pixels for the same seed and input, and others for another seed', () => {
    for (const tool of ['graphite', 'vine', 'compressed']) {
      const first = drawn(42, brush({ tool }));
      expect(alphaSum(first)).toBeGreaterThan(0);
      expect(drawn(42, brush({ tool }))).toEqual(first);
      expect(drawn(43, brush({ tool }))).not.toEqual(first);
    }
  });

  it('multiplies: marks on white paper only darken, never lighten or uncover', () => {
    const surface = createRasterSurface(48, 48);
    surface.data.fill(255);
    const data = drawn(4, brush({ tool: 'compressed', color: '#3366cc' }), surface);
    let darkened = 0;
    for (let i = 0; i < data.length; i += 4) {
      expect(data[i + 3]).toBe(255);
      // Blue stays at its maximum under a blue-heavy colour, red and green drop.
      expect(data[i]!).toBeLessThanOrEqual(data[i + 2]!);
      if (data[i]! < 255) darkened += 1;
    }
    expect(darkened).toBeGreaterThan(100);
  });

  it('erases: the eraser leaves an empty layer empty', () => {
    expect(alphaSum(drawn(7, brush({ tool: 'kneaded' })))).toBe(0);
  });

  it('erases: on a drawn layer it only removes coverage and never changes colour', () => {
    const surface = createRasterSurface(48, 48);
    for (let i = 0; i < surface.data.length; i += 4) surface.data.set([90, 60, 30, 200], i);
    const data = drawn(7, brush({ tool: 'kneaded', size: 30 }), surface);
    let lifted = 0;
    for (let i = 0; i < data.length; i += 4) {
      expect(data[i + 3]!).toBeLessThanOrEqual(200);
      if (data[i + 3]! < 200) lifted += 1;
      if (data[i + 3]! > 8) expect([data[i], data[i + 1], data[i + 2]]).toEqual([90, 60, 30]);
    }
    expect(lifted).toBeGreaterThan(200);
    // The middle of the stroke is lifted more than its rim.
    expect(data[(26 * 48 + 30) * 4 + 3]!).toBeLessThan(data[(2 * 48 + 2) * 4 + 3]!);
  });
});

describe('segmentBounds', () => {
  /** The smallest rectangle holding every pixel the segment changed on white paper. */
  function changedBox(settings: BrushSettings, seed: number) {
    const surface = createRasterSurface(400, 320);
    surface.data.fill(255);
    const ctx = new RasterContext(surface);
    const random = seededRandom(seed);
    drawStrokeSegment(ctx, at(150, 140, 0.9), at(230, 170, 1), settings, random);
    drawStrokeSegment(ctx, at(230, 170, 1), at(230, 170, 1), settings, random);
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let i = 0; i < surface.data.length; i += 4) {
      if (surface.data[i] === 255 && surface.data[i + 1] === 255 && surface.data[i + 2] === 255 && surface.data[i + 3] === 255) continue;
      const x = (i / 4) % 400;
      const y = Math.floor(i / 4 / 400);
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x + 1), Math.max(bottom, y + 1)];
    }
    return { left, top, right, bottom };
  }

  it('holds every mark of every tool at the roughest and the smoothest grain', () => {
    const bounds = segmentBounds(at(150, 140), at(230, 170), 72);
    for (const tool of ['graphite', 'vine', 'compressed', 'kneaded']) {
      for (const grain of [0, 100]) {
        for (const seed of [1, 2, 3]) {
          const box = changedBox(brush({ tool, size: 72, grain, opacity: 100 }), seed);
          expect(box.right, `${tool} at grain ${grain}`).toBeGreaterThan(box.left);
          expect(box.left).toBeGreaterThanOrEqual(bounds.x);
          expect(box.top).toBeGreaterThanOrEqual(bounds.y);
          expect(box.right).toBeLessThanOrEqual(bounds.x + bounds.width);
          expect(box.bottom).toBeLessThanOrEqual(bounds.y + bounds.height);
        }
      }
    }
  });

  it.each([
    ['a dab in the middle', at(500, 400), at(500, 400), 10, { x: 489, y: 389, width: 22, height: 22 }],
    ['a segment at the corner, kept on the board', at(0, 0), at(4, 1), 10, { x: 0, y: 0, width: 15, height: 12 }],
    ['the far corner', at(1920, 1080), at(1920, 1080), 20, { x: 1900, y: 1060, width: 20, height: 20 }],
  ])('covers %s in whole pixels', (_label, from, to, size, expected) => {
    expect(segmentBounds(from, to, size)).toEqual(expected);
  });
});
