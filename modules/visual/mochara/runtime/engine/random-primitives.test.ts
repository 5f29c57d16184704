/*
 * Pins the seeded generator, the colour helpers and the drawing primitives to known values.
 * Primitives draw into a `RecordingContext`, whose `calls` are then inspected, and
 * `countingRandom` tells through `draws` how many numbers a primitive took. Those counts matter
 * because one generator is passed on from primitive to primitive: a single extra draw shifts each
 * later value of a picture.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../../common/test-support/index.ts';
import { countingRandom } from '../test-support/index.ts';
import { bloomBranch, irregularRing, lighten, range, rgba, seededRandom, sprinkle, stain } from './index.ts';

describe('seededRandom', () => {
  it('is mulberry32 with seed 0 read as 1 and seeds taken modulo 2^32', () => {
    // All three seeds give the state 1: 0 falls through `|| 1`, and 2^32 + 1 wraps to 1 under `>>>
    // 0`.
    for (const seed of [1, 0, 2 ** 32 + 1]) {
      const next = seededRandom(seed);
      expect([next(), next(), next()]).toEqual([0.6270739405881613, 0.002735721180215478, 0.5274470399599522]);
    }
    const a = seededRandom(2 ** 32 + 5);
    const b = seededRandom(5);
    expect([a(), a()]).toEqual([b(), b()]);
  });

  it('scales a draw between bounds in either order', () => {
    const value = range(seededRandom(1), 1, 0.5);
    expect(value).toBeCloseTo(1 - 0.5 * 0.6270739405881613, 15);
  });
});

describe('the colour functions', () => {
  it('lightens and darkens with clamping to lower-case hex', () => {
    // The last channel shows the clamp: 0xEF is 239, and 239 + 18 = 257 stops at 255, hence `ff`.
    // The first is plain: 171 + 18 = 189, `bd`.
    expect(lighten('#ABCDEF', 18)).toBe('#bddfff');
    expect(lighten('#2c2019', -45)).toBe('#000000');
    expect(rgba('#2c120a', 1.2)).toBe('rgba(44, 18, 10, 1)');
  });
});

describe('the primitives', () => {
  it('draws a stain with radii of at least 0.1 and a gradient radius never below 0.1', () => {
    const context = new RecordingContext();
    // Radii 0 and -2 both have to be raised to 0.1.
    stain(context, 5, 6, 0, -2, '#74462c', 0.5);
    const ellipse = context.calls.find((call) => call.op === 'ellipse')!;
    expect(ellipse.args.slice(0, 4)).toEqual([0, 0, 0.1, 0.1]);
    const gradient = ellipse.fillStyle as { args: number[]; stops: [number, string][] };
    expect(gradient.args[5]).toBe(0.1);
    expect(gradient.stops.map(([offset]) => offset)).toEqual([0, 0.64, 0.88, 1]);
    expect(context.depth).toBe(0);
  });

  it('takes 9 + (segments + 1) + 2 per drawn segment in a ring, leaving one run out', () => {
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const context = new RecordingContext();
      const random = countingRandom(seed);
      irregularRing(context, 0, 0, 50, 0.8, 0, '#c4936d', 2, 0.5, random, 20);
      const drawn = context.count('quadraticCurveTo');
      expect(drawn).toBeGreaterThanOrEqual(17);
      expect(drawn).toBeLessThanOrEqual(19);
      // With 20 segments and 18 of them drawn, this is 9 + 21 + 36 = 66.
      expect(random.draws).toBe(9 + 21 + 2 * drawn);
    }
  });

  it('leaves a short branch and an empty sprinkle undrawn, taking no draws', () => {
    const context = new RecordingContext();
    const random = countingRandom(1);
    // Length 2.9 is under the 3 pixel limit, so the remaining depth of 2 does not matter.
    bloomBranch(context, 0, 0, 0, 2.9, 1, random, 2);
    sprinkle(context, { x: 0, y: 0 }, 40, 0, random, 0.2);
    expect([context.calls.length, random.draws]).toEqual([0, 0]);
    bloomBranch(context, 0, 0, 0, 4, 1, random, 1);
    // Its children are under 3 pixels long: one bend, then two draws for each child.
    expect(random.draws).toBe(1 + 2 + 2);
  });

  it('gives the same operations for the same seed and arguments', () => {
    const run = () => {
      const context = new RecordingContext();
      sprinkle(context, { x: 10, y: 10 }, 80, 12, seededRandom(42), 0.3);
      return context.calls;
    };
    expect(run()).toEqual(run());
    expect(run().filter((call) => call.op === 'fill').length).toBe(12);
  });
});
