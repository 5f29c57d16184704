import { describe, expect, it } from 'vitest';
import { cosTurns, fillExpSteps, fillGateEnvelope, fillSineSteps, portableCos, portableExp, portableSin, portableTanh, sinTurns, tanhFast } from './index.ts';

// A fixed linear congruential stream, so every run checks the same arguments.
function samples(count: number, scale: number): number[] {
  let state = 0x1b873593;
  return Array.from({ length: count }, () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state / 4294967296 * 2 - 1) * scale;
  });
}

const TWO_PI = 2 * Math.PI;
const largest = (values: readonly number[], error: (value: number) => number) => values.reduce((most, value) => Math.max(most, error(value)), 0);

describe('the sample-rate sine and tanh', () => {
  it('stay within 1e-15 of the careful forms', () => {
    // The careful form's argument 2π × t is itself rounded; near zero that costs nothing.
    const near = samples(20_000, 1);
    expect(largest(near, (t) => Math.abs(sinTurns(t) - portableSin(TWO_PI * t)))).toBeLessThan(1e-15);
    expect(largest(near, (t) => Math.abs(cosTurns(t) - portableCos(TWO_PI * t)))).toBeLessThan(1e-15);
    // Far from zero compare the fraction of a turn, which the careful form then sees exactly enough.
    expect(largest(samples(10_000, 200_000), (t) => Math.abs(sinTurns(t) - portableSin(TWO_PI * (t % 1))))).toBeLessThan(1e-15);
    const drives = [...samples(20_000, 25), ...samples(10_000, 0.2), ...samples(1_000, 1e-6)];
    expect(largest(drives, (x) => Math.abs(tanhFast(x) - portableTanh(x)))).toBeLessThan(1e-15);
  });

  it('steps a sine along the samples within 1e-12 of computing each one', () => {
    // Rates and places where the reference's own rounded argument stays below 1e-13 of a turn.
    for (const [rate, first] of [[0.05, 0], [883.7, 0], [3.7, 1_234_567]] as const) {
      const out = new Float64Array(20_000);
      fillSineSteps(out, rate, 44_100, first, out.length);
      let most = 0;
      for (let j = 0; j < out.length; j += 1) most = Math.max(most, Math.abs(out[j]! - sinTurns(rate * ((first + j) / 44_100))));
      expect(most).toBeLessThan(1e-12);
      expect(out[0]).toBe(sinTurns(rate * (first / 44_100)));
    }
  });

  it('steps an exponential along the samples within 1e-12 of computing each one', () => {
    // Decays as the voices use them, from a few samples long to minutes, and a slow rise.
    for (const rate of [-9 / 400, -3.2 / 44_100, -1 / 2_000_000, 2 / 44_100]) {
      const out = new Float64Array(20_000);
      fillExpSteps(out, rate, out.length);
      let most = 0;
      for (let i = 0; i < out.length; i += 1) most = Math.max(most, Math.abs(out[i]! / portableExp(rate * i) - 1));
      expect(most).toBeLessThan(1e-12);
      expect([out[0], out[4096]]).toEqual([1, portableExp(rate * 4096)]);
    }
  });

  it('fills the gate envelope to the bit of the formula at every sample, held or never reaching full', () => {
    const times = Float64Array.from({ length: 3_000 }, (_, i) => i / 44_100);
    // [attack, duration, release]: a held middle, a note too short to reach 1, and one cut off before its release.
    for (const [attack, duration, release] of [[0.01, 0.05, 0.02], [0.04, 0.05, 0.03], [0.005, 1, 0.2]] as const) {
      const out = new Float64Array(times.length);
      fillGateEnvelope(out, times, out.length, attack, duration, release);
      const expected = Array.from(times, (u) => Math.min(1, u / attack, Math.max(0, (duration - u) / release)));
      expect(Array.from(out)).toEqual(expected);
    }
  });

  it('are odd, exact at quarter turns, and handle the edges', () => {
    for (const t of samples(2_000, 40)) {
      expect(sinTurns(-t)).toBe(-sinTurns(t));
      expect(tanhFast(-t)).toBe(-tanhFast(t));
    }
    expect([0, 0.25, 0.5, 0.75, 1, -0.25, 1_000_000.25].map((t) => sinTurns(t) + 0)).toEqual([0, 1, 0, -1, 0, -1, 1]);
    expect([0, 0.25, 0.5, 1].map((t) => cosTurns(t) + 0)).toEqual([1, 0, -1, 1]);
    expect([tanhFast(0), tanhFast(22), tanhFast(-40)]).toEqual([0, 1, -1]);
    expect(Math.abs(sinTurns(2 ** 60 + 0.5))).toBeLessThanOrEqual(1);
    for (const f of [sinTurns, cosTurns, tanhFast]) expect(f(NaN)).toBeNaN();
    expect(sinTurns(Infinity)).toBeNaN();
  });
});
