/*
 * Checks the portable functions against the engine's own `Math` over repeatable pseudo-random
 * arguments, then pins exact values, edges and symmetry. Sine and cosine are held to an absolute
 * error, the others to a relative one counted in units of the last place. The bounds leave room
 * for the engine's own rounding.
 */
import { describe, it, expect } from 'vitest';
import { portableCos, portableExp, portableExp2, portableSin, portableTanh } from './index.ts';

// A fixed linear congruential stream, so every run checks the same arguments.
function samples(count: number, scale: number): number[] {
  let state = 0x2545f491;
  return Array.from({ length: count }, () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // The 32-bit state becomes a fraction in [0, 1), then a value from −scale up to but not
    // including +scale.
    return (state / 4294967296 * 2 - 1) * scale;
  });
}

/**
 * Equal values return first, which also avoids 0 / 0 when both are zero.
 */
function ulps(actual: number, expected: number): number {
  if (actual === expected) return 0;
  return Math.abs(actual - expected) / (Math.abs(expected) * Number.EPSILON);
}

describe('portable elementary functions', () => {
  it.each([1, 40, 2_000, 100_000, 1_500_000])('sine and cosine stay within 2e-16 of the platform up to |x| = %d', (scale) => {
    for (const x of samples(20_000, scale)) {
      // The bound is flat up to 1e6 and then grows with |x|: at 1.5e6 it is 3e-16.
      expect(Math.abs(portableSin(x) - Math.sin(x))).toBeLessThan(2e-16 * Math.max(1, Math.abs(x) / 1e6));
      expect(Math.abs(portableCos(x) - Math.cos(x))).toBeLessThan(2e-16 * Math.max(1, Math.abs(x) / 1e6));
    }
  });

  it('tanh, exp and exp2 stay within a few units in the last place', () => {
    for (const x of samples(20_000, 25)) expect(ulps(portableTanh(x), Math.tanh(x))).toBeLessThan(8);
    // The narrow range concentrates samples around 0.17, where `portableTanh` changes method.
    for (const x of samples(20_000, 0.2)) expect(ulps(portableTanh(x), Math.tanh(x))).toBeLessThan(8);
    for (const x of samples(20_000, 700)) expect(ulps(portableExp(x), Math.exp(x))).toBeLessThan(2);
    for (const x of samples(20_000, 12)) expect(ulps(portableExp2(x), 2 ** x)).toBeLessThan(2);
  });

  it('keeps exact cases exact and handles the edges', () => {
    for (let k = -1022; k <= 1023; k += 1) expect(portableExp2(k)).toBe(2 ** k);
    // The smallest subnormal takes the two-step scaling: 2^-1022 × 2^-52.
    expect(portableExp2(-1074)).toBe(Number.MIN_VALUE);
    expect(portableExp(0)).toBe(1);
    expect(portableSin(0)).toBe(0);
    expect(Object.is(portableTanh(-0), -0)).toBe(true);
    expect(portableCos(0)).toBe(1);
    expect(portableTanh(30)).toBe(1);
    expect(portableTanh(-30)).toBe(-1);
    expect(portableExp(800)).toBe(Infinity);
    expect(portableExp(-800)).toBe(0);
    for (const f of [portableSin, portableCos, portableTanh, portableExp, portableExp2]) expect(f(NaN)).toBeNaN();
    expect(portableSin(Infinity)).toBeNaN();
    // Very large arguments are folded, still finite and in range.
    expect(Math.abs(portableSin(1e15))).toBeLessThanOrEqual(1);
  });

  it('is odd where the functions are odd', () => {
    for (const x of samples(2_000, 50)) {
      // Exact equality, not closeness: negating the argument must change no bit but the sign.
      expect(portableSin(-x)).toBe(-portableSin(x));
      expect(portableTanh(-x)).toBe(-portableTanh(x));
      expect(portableCos(-x)).toBe(portableCos(x));
    }
  });
});
