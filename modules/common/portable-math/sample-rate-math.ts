// Cheaper sine and tanh for per-sample audio loops, from the same four basic operations and
// so just as portable. They skip the extended-precision steps of `portableSin` and
// `portableTanh` and stay within a few units in the last place (absolute error below 1e-15),
// far under one step of 16-bit output.
//
// The coefficients are written as literals inside the functions: bundlers turn module
// constants into mutable module variables, which an engine reloads on every use in a hot loop.
import { portableExp, portableExp2 } from './portable-math.ts';

/**
 * sin(2π × turns). The nearest quarter turn is taken off exactly (turns − k / 4 needs no
 * rounding), so whole and quarter turns give exactly 0, 1 and −1.
 */
export function sinTurns(turns: number): number {
  return quarterTurnSine(turns, 0);
}

/** cos(2π × turns), with the same accuracy and exact quarter turns. */
export function cosTurns(turns: number): number {
  return quarterTurnSine(turns, 1);
}

// A quarter turn of offset makes the sine a cosine. The polynomials are the minimax ones of
// `portableSin` on [−π/4, π/4]; 1.5 × 2^52 added and taken away rounds to a whole number;
// beyond 2^48 turns the argument is first reduced to its fraction.
function quarterTurnSine(turns: number, offset: number): number {
  if (!(turns <= 281474976710656 && turns >= -281474976710656)) {
    return turns !== turns || turns === Infinity || turns === -Infinity ? NaN : quarterTurnSine(turns % 1, offset);
  }
  const k = (turns * 4 + 6755399441055744) - 6755399441055744;
  const x = (turns - k * 0.25) * 6.283185307179586;
  const z = x * x;
  const quadrant = (k + offset) & 3;
  if ((quadrant & 1) === 0) {
    const s = x + z * x * (-1.66666666666666324348e-1 + z * (8.33333333332248946124e-3 + z * (-1.98412698298579493134e-4 +
      z * (2.75573137070700676789e-6 + z * (-2.50507602534068634195e-8 + z * 1.58969099521155010221e-10)))));
    return quadrant === 0 ? s : -s;
  }
  const hz = 0.5 * z;
  const one = 1 - hz;
  const c = one + (((1 - one) - hz) + z * z * (4.16666666666666019037e-2 + z * (-1.38888888888741095749e-3 +
    z * (2.48015872894767294178e-5 + z * (-2.75573143513906633035e-7 + z * (2.08757232129817482790e-9 + z * -1.13596475577881948265e-11))))));
  return quadrant === 1 ? c : -c;
}

/**
 * Fills `out[0 … count − 1]` with sin(2π × rate × i / sampleRate) for i = first, first + 1, …
 * by turning a unit vector one step a sample: four products instead of a sine. The vector is
 * set afresh from `sinTurns` and `cosTurns` at `first` and at every 4,096th sample, so the
 * drift of the recurrence stays below 1e-12.
 */
export function fillSineSteps(out: Float64Array, rate: number, sampleRate: number, first: number, count: number): void {
  const step = rate / sampleRate;
  const stepSine = sinTurns(step);
  const stepCosine = cosTurns(step);
  let sine = 0;
  let cosine = 1;
  for (let j = 0; j < count; j += 1) {
    const i = first + j;
    if (j === 0 || (i & 4095) === 0) {
      const turns = rate * (i / sampleRate);
      sine = sinTurns(turns);
      cosine = cosTurns(turns);
    }
    out[j] = sine;
    const next = sine * stepCosine + cosine * stepSine;
    cosine = cosine * stepCosine - sine * stepSine;
    sine = next;
  }
}

/**
 * Fills `out[0 … count − 1]` with e^(rate × i) for i = 0, 1, … by one product a sample. The
 * value is set afresh from `portableExp` at every 4,096th sample, so the drift of the
 * recurrence stays within a few thousand units in the last place (relative error below 1e-12).
 */
export function fillExpSteps(out: Float64Array, rate: number, count: number): void {
  const step = portableExp(rate);
  let value = 1;
  for (let i = 0; i < count; i += 1) {
    if ((i & 4095) === 0) value = portableExp(rate * i);
    out[i] = value;
    value *= step;
  }
}

/**
 * Fills `out[0 … count − 1]` with the gate envelope min(1, u / attack, max(0, (duration − u) /
 * release)) at the seconds u in `times`. Both ratios are monotonic in u, so the samples where
 * both reach 1 form one run; it is found from either end and filled with 1 without the divisions.
 */
export function fillGateEnvelope(out: Float64Array, times: Float64Array, count: number, attack: number, duration: number, release: number): void {
  let held = 0;
  for (; held < count; held += 1) {
    const u = times[held]!;
    const rising = u / attack;
    const falling = (duration - u) / release;
    if (rising >= 1 && falling >= 1) break;
    out[held] = Math.min(1, rising, Math.max(0, falling));
  }
  let end = count;
  while (end > held) {
    const u = times[end - 1]!;
    const rising = u / attack;
    const falling = (duration - u) / release;
    if (rising >= 1 && falling >= 1) break;
    end -= 1;
    out[end] = Math.min(1, rising, Math.max(0, falling));
  }
  out.fill(1, held, end);
}

// 2^(m / 32) for the 2,048 steps e^(2|x|) takes below |x| = 22: a portable root times an exact power of two.
const POWERS = (() => {
  const table = new Float64Array(2_048);
  let whole = 1;
  for (let k = 0; k < 64; k += 1) {
    for (let j = 0; j < 32; j += 1) table[k * 32 + j] = portableExp2(j / 32) * whole;
    whole *= 2;
  }
  return table;
})();

/**
 * tanh(x), as 1 − 2 / (e^(2|x|) + 1). e^(2|x|) = 2^(m / 32) × e^r with m the nearest step of
 * ln 2 / 32 (split in two parts, the first exact in m × part), |r| ≤ ln 2 / 64, and e^r from its
 * Taylor series to r^6 (the next term is below 4e-18).
 */
export function tanhFast(x: number): number {
  const ax = x < 0 ? -x : x;
  if (ax < 22) {
    const e = 2 * ax;
    const m = (e * 46.16624130844683 + 6755399441055744) - 6755399441055744;
    const r = (e - m * 0.02166084938653512) - m * 5.9631716539705866e-12;
    const p = 1 + r * (1 + r * (0.5 + r * (0.16666666666666666 + r * (0.041666666666666664 + r * (0.008333333333333333 + r * 0.001388888888888889)))));
    const t = 1 - 2 / (POWERS[m]! * p + 1);
    return x < 0 ? -t : t;
  }
  if (ax === ax) return x < 0 ? -1 : 1;
  return NaN;
}
