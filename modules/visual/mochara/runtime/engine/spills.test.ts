/*
 * Holds the spill engines to a repeatable drawing: the same seed, point and controls must give the
 * same recorded operations. Draw counts per kind catch an added, dropped or newly conditional
 * random draw, which would change the pictures of existing seeds. The other tests cover the
 * clamping in `drawSpill`, the surface state it sets and restores, and the scaling of density and
 * strength.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../../common/test-support/index.ts';
import { countingRandom } from '../test-support/index.ts';
import { SPILL_TYPES, drawRingCore, drawSpill, seededRandom } from './index.ts';

const CONTROLS = { spillSize: 120, spillDensity: 58, spillOpacity: 68 };
const CENTRE = { x: 900, y: 562.5 };

describe('drawSpill', () => {
  it('takes exactly the known number of draws for each kind from seed 1', () => {
    const counts = Object.fromEntries(
      SPILL_TYPES.map((kind) => {
        // A fresh generator for each kind keeps the counts independent of the order of
        // `SPILL_TYPES`.
        const random = countingRandom(1);
        drawSpill(new RecordingContext(), kind, CENTRE, CONTROLS, random);
        return [kind, random.draws];
      }),
    );
    expect(counts).toEqual({ ring: 666, cup: 1034, splash: 599, spill: 1343, bloom: 1445, drip: 436, drips: 748 });
  });

  it('draws nothing and takes no draw for an unknown kind', () => {
    const context = new RecordingContext();
    const random = countingRandom(1);
    drawSpill(context, 'puddle', CENTRE, CONTROLS, random);
    expect([context.calls.length, random.draws]).toEqual([0, 0]);
  });

  it('sets the opacity, round caps and joins for the spill and restores the surface after', () => {
    const context = new RecordingContext();
    context.globalAlpha = 0.3;
    drawSpill(context, 'splash', CENTRE, { ...CONTROLS, spillOpacity: 2 }, seededRandom(4));
    // Opacity 2 is clamped to 5, which gives 0.05. It replaces the surface's 0.3; multiplying
    // would give 0.015.
    expect(context.calls.filter((call) => call.op === 'fill').every((call) => call.globalAlpha === 0.05)).toBe(true);
    expect([context.globalAlpha, context.lineCap, context.lineJoin, context.depth]).toEqual([0.3, 'butt', 'miter', 0]);
    expect(context.calls.every((call) => call.operation === 'source-over')).toBe(true);
  });

  it('clamps size and density, so out-of-range controls draw like the limits', () => {
    const draw = (controls: typeof CONTROLS) => {
      const context = new RecordingContext();
      drawSpill(context, 'ring', CENTRE, controls, seededRandom(9));
      return context.calls;
    };
    // Size 20 rises to 30 and density 0 to 5, so both calls reach the engine with equal values.
    expect(draw({ spillSize: 20, spillDensity: 0, spillOpacity: 50 })).toEqual(draw({ spillSize: 30, spillDensity: 5, spillOpacity: 50 }));
    expect(draw({ spillSize: 400, spillDensity: 100, spillOpacity: 50 })).toEqual(draw({ spillSize: 340, spillDensity: 100, spillOpacity: 50 }));
  });

  it('makes its own generator when none is given, the same for every call', () => {
    const first = new RecordingContext();
    const second = new RecordingContext();
    // The default argument is evaluated again on each call, so the second spill starts from the
    // seed and does not continue the first one's sequence.
    drawSpill(first, 'ring', CENTRE, CONTROLS);
    drawSpill(second, 'ring', CENTRE, CONTROLS);
    expect(first.calls).toEqual(second.calls);
    const random = seededRandom(0x5350494c);
    // These are the ring's first three draws in order: radius for size 120, rotation, then squash.
    expect([120 * (0.32 + 0.12 * random()), -0.58 + 1.16 * random(), 0.7 + 0.2 * random()]).toEqual([
      51.82361502908171, 0.20444689757190648, 0.8316255916375667,
    ]);
  });

  it('grows density-dependent counts: cup specks at density 50 are 13', () => {
    const stains = (density: number) => {
      const context = new RecordingContext();
      drawSpill(context, 'cup', CENTRE, { ...CONTROLS, spillDensity: density }, seededRandom(3));
      return context.count('ellipse');
    };
    // Each speck is one ellipse; the rest of the cup does not depend on density.
    expect(stains(50) - stains(5)).toBe(13 - 5);
    // The speck count is 4 + round(0.17 × density): 5 at density 5, 13 at 50 (8.5 rounds up) and
    // 21 at 100.
    expect(stains(100) - stains(5)).toBe(21 - 5);
  });

  it('scales every alpha of the ring core by its strength', () => {
    const full = new RecordingContext();
    const faint = new RecordingContext();
    // Equal seeds give both cores the same geometry, so the strokes can be compared one by one and
    // differ in alpha alone.
    drawRingCore(full, 500, 500, 60, 0.8, 0.2, seededRandom(5), 1);
    drawRingCore(faint, 500, 500, 60, 0.8, 0.2, seededRandom(5), 0.5);
    const strokes = (context: RecordingContext) => context.calls.filter((call) => call.op === 'stroke').map((call) => call.strokeStyle);
    // The wash pool's rim, then the first tide line in `rich`.
    expect(strokes(full).slice(0, 2)).toEqual(['rgba(196, 147, 109, 0.066)', 'rgba(75, 37, 23, 0.36)']);
    expect(strokes(faint).slice(0, 2)).toEqual(['rgba(196, 147, 109, 0.033)', 'rgba(75, 37, 23, 0.18)']);
  });
});
