/*
 * Checks the engine's brush, onion-skin and layer arithmetic against worked numbers, with no
 * canvas involved. The brush cases cover the values a stroke passes through: pen pressure, width,
 * stamp geometry and spacing, stamp centres, then the cache key. The layer cases share a square
 * stage and a builder whose defaults each case overrides, so a case spells out just what matters
 * to it. Cases keep no state between them and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  StampCache,
  brushSpacing,
  brushStampGeometry,
  brushStampKey,
  clampDraggedCentre,
  duplicateLayerName,
  hitLayerIndex,
  layerGeometry,
  nudgedCentre,
  onionGhosts,
  pressureMultiplier,
  segmentStampPoints,
  strokeWidth,
} from './index.ts';

describe('brush stamps', () => {
  it('sizes the default brush: side 52, spacing 1.2636; flat side 70', () => {
    // Hardness 72 leaves softness 0.28 and spread 1.504, so the radius is 18 × 1.504 / 2 = 13.536.
    // Padding is ceil(13.536 × 0.65 + 3) = 12, and the side ceil(27.072 + 24) = 52.
    const round = brushStampGeometry(18, 72, 'round');
    expect(round.radiusX).toBeCloseTo(13.536, 10);
    expect(round.side).toBe(52);
    expect(round.hardStop).toBeCloseTo(0.7136, 10);
    expect(round.innerRadius).toBeCloseTo(3.284, 3);
    expect(round.stops.map((s) => [+s.offset.toFixed(6), s.alpha])).toEqual([[0, 1], [0.7136, 0.92], [0.919808, 0.12], [1, 0]]);
    expect(brushSpacing(18, 72)).toBeCloseTo(1.2636, 10);
    const flat = brushStampGeometry(18, 72, 'flat');
    expect([flat.radiusX, flat.radiusY]).toEqual([expect.closeTo(18.67968, 9), expect.closeTo(7.85088, 9)]);
    expect(flat.side).toBe(70);
    // No proportions exist for 'square', so it falls back to round and gets the same side.
    expect(brushStampGeometry(18, 72, 'square').side).toBe(52);
  });

  it('covers the extremes of size and hardness', () => {
    expect(brushStampGeometry(100, 0, 'round')).toMatchObject({ outerRadius: 140, side: 468 });
    expect(brushSpacing(100, 0)).toBeCloseTo(4.5, 10);
    // The computed radius of 0.5 is raised to 0.75; padding 4 then gives ceil(1.5 + 8) = 10.
    expect(brushStampGeometry(1, 100, 'round')).toMatchObject({ outerRadius: 0.75, side: 10 });
    expect(brushSpacing(1, 100)).toBe(0.2);
    // Hardness 96 passes both thresholds: above 94 the second stop is opaque, and softness 0.04,
    // below 0.05, lifts the third to 0.9.
    const hard = brushStampGeometry(18, 96, 'round').stops;
    expect([hard[1]!.alpha, hard[2]!.alpha]).toEqual([1, 0.9]);
  });

  it('reads pen pressure only from pens with pressure on', () => {
    // Zero pressure counts as missing and reads as 0.5, while a faint 0.05 is raised to the floor
    // of 0.16.
    expect(pressureMultiplier({ pointerType: 'pen', pressure: 0 }, true)).toBe(0.5);
    expect(pressureMultiplier({ pointerType: 'pen', pressure: 0.05 }, true)).toBe(0.16);
    expect(pressureMultiplier({ pointerType: 'pen', pressure: 0.7 }, true)).toBe(0.7);
    expect(pressureMultiplier({ pointerType: 'pen', pressure: 0.7 }, false)).toBe(1);
    expect(pressureMultiplier({ pointerType: 'mouse', pressure: 0.2 }, true)).toBe(1);
    expect(strokeWidth(1, 0.16)).toBe(0.75);
  });

  it('stamps both ends of a segment, twice for a click', () => {
    expect(segmentStampPoints({ x: 5, y: 5 }, { x: 5, y: 5 }, 1)).toEqual([{ x: 5, y: 5 }, { x: 5, y: 5 }]);
    // Length 5 at spacing 2 needs ceil(2.5) = 3 steps, hence four points, the second a third of
    // the way along.
    const points = segmentStampPoints({ x: 0, y: 0 }, { x: 3, y: 4 }, 2);
    expect(points).toHaveLength(4);
    expect(points[1]).toEqual({ x: 1, y: 4 / 3 });
  });

  it('keys stamps by tenths of a pixel and drops the earliest at the 57th', () => {
    // Both widths round to 180 tenths, so they share a stamp.
    expect(brushStampKey('brush', 'round', 18.04, 72, '#16202b')).toBe(brushStampKey('brush', 'round', 17.96, 72, '#16202b'));
    expect(brushStampKey('eraser', 'flat', 18.05, 72, '#16202b')).toBe('eraser:flat:181:72:#16202b');
    const cache = new StampCache<number>();
    let made = 0;
    for (let i = 0; i < 57; i += 1) cache.getOrMake(`k${i}`, () => (made += 1));
    expect([cache.size, cache.has('k0'), cache.has('k1')]).toEqual([56, false, true]);
    // k1 survived the eviction, so this is a hit and the maker does not run a 58th time.
    cache.getOrMake('k1', () => (made += 1));
    expect(made).toBe(57);
  });
});

describe('onion skin', () => {
  it('ghosts up to three earlier and two later frames, farthest first, without wrapping', () => {
    expect(onionGhosts(1, 2, 50)).toEqual([{ index: 0, alpha: 0.5 }]);
    const first = onionGhosts(0, 5, 100);
    // Frame 0 has no earlier neighbours and does not wrap to the last; two ahead gets 0.68 × 0.44
    // = 0.2992.
    expect(first.map((g) => g.index)).toEqual([2, 1]);
    expect(first.map((g) => g.alpha)).toEqual([expect.closeTo(0.2992, 10), expect.closeTo(0.68, 10)]);
    expect(onionGhosts(4, 8, 100).map((g) => [g.index, +g.alpha.toFixed(4)])).toEqual([[1, 0.1936], [2, 0.44], [3, 1], [6, 0.2992], [5, 0.68]]);
    expect(onionGhosts(0, 1, 26)).toEqual([]);
  });
});

describe('artwork layer geometry', () => {
  const stage = { width: 640, height: 640 };
  const layer = (extra: Partial<Parameters<typeof layerGeometry>[0]> = {}) => ({
    width: 320, height: 160, x: 320, y: 320, scalePercent: 100, rotation: 0, fit: true, visible: true, ...extra,
  });

  it('sizes the box by fit and scale', () => {
    expect(layerGeometry(layer(), stage)).toEqual({ width: 640, height: 320 });
    expect(layerGeometry(layer({ fit: false, scalePercent: 50 }), stage)).toEqual({ width: 160, height: 80 });
  });

  it('hits the topmost visible layer along its rotation, edges inside', () => {
    const lower = layer({ fit: false });
    const upper = layer({ fit: false, x: 400 });
    // Unfitted, the lower box spans x 160 to 480 and the upper 240 to 560, so x 420 lies in both
    // and the later index wins.
    expect(hitLayerIndex([lower, upper], { x: 420, y: 320 }, stage)).toBe(1);
    expect(hitLayerIndex([lower, { ...upper, visible: false }], { x: 420, y: 320 }, stage)).toBe(0);
    // This point is the lower box's exact corner.
    expect(hitLayerIndex([lower], { x: 480, y: 400 }, stage)).toBe(0);
    expect(hitLayerIndex([lower], { x: 320, y: 470 }, stage)).toBe(-1);
    // A quarter turn swaps the half sizes 160 and 80, so 150 below the centre becomes a hit and
    // 150 to its right a miss.
    const turned = layer({ fit: false, rotation: 90 });
    expect(hitLayerIndex([turned], { x: 320, y: 470 }, stage)).toBe(0);
    expect(hitLayerIndex([turned], { x: 470, y: 320 }, stage)).toBe(-1);
  });

  it('keeps dragged centres within −2 … 3 stage sides and nudged ones within ±16,000', () => {
    expect(clampDraggedCentre(-5000, 9000, stage)).toEqual({ x: -1280, y: 1920 });
    expect(nudgedCentre(15_995, -15_999, 1, -1, true)).toEqual({ x: 16_000, y: -16_000 });
    expect(nudgedCentre(10, 10, -1, 0, false)).toEqual({ x: 8, y: 10 });
  });

  it('names a duplicate "<name> copy" within 120 units', () => {
    expect(duplicateLayerName('x'.repeat(120))).toBe('x'.repeat(120));
    // The suffix would make 122 units, so the cut falls inside it and leaves " co".
    expect(duplicateLayerName('x'.repeat(117))).toBe(`${'x'.repeat(117)} co`);
  });
});
