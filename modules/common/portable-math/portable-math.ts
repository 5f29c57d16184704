// Sine, cosine, exponentials and tanh built only from the four basic operations, which every
// engine rounds the same way. The language leaves Math.sin, Math.tanh and Math.pow to each
// engine's approximation, so a render that must give the same bytes in Node and in Chromium
// cannot lean on them.

// π/2 split into two 33-bit parts and a tail: n × part is exact for |n| < 2^20.
const INV_PIO2 = 6.36619772367581382433e-1;
const PIO2_1 = 1.57079632673412561417e0;
const PIO2_2 = 6.0771005063039659766e-11;
const PIO2_2T = 2.02226624879595063154e-21;

// Minimax polynomials for sine and cosine on [-π/4, π/4].
const S1 = -1.66666666666666324348e-1;
const S2 = 8.33333333332248946124e-3;
const S3 = -1.98412698298579493134e-4;
const S4 = 2.75573137070700676789e-6;
const S5 = -2.50507602534068634195e-8;
const S6 = 1.58969099521155010221e-10;
const C1 = 4.16666666666666019037e-2;
const C2 = -1.38888888888741095749e-3;
const C3 = 2.48015872894767294178e-5;
const C4 = -2.75573143513906633035e-7;
const C5 = 2.08757232129817482790e-9;
const C6 = -1.13596475577881948265e-11;

// Adding and subtracting 1.5 × 2^52 rounds a double below 2^51 to a whole number (ties to even).
const ROUNDER = 6755399441055744;
// Beyond this the split π/2 no longer reduces well; such arguments are first folded by
// whole turns in plain double arithmetic, which stays deterministic though less accurate.
const LARGE = 1e9;
const TWO_PI = 6.283185307179586;

function fold(x: number): number {
  return x - Math.trunc(x / TWO_PI) * TWO_PI;
}

// One function for both: a quarter turn of offset turns sine into cosine.
function sinQuadrant(x: number, offset: number): number {
  const n = (x * INV_PIO2 + ROUNDER) - ROUNDER;
  const r = x - n * PIO2_1;
  const w = n * PIO2_2;
  const hi = r - w;
  const err = n * PIO2_2T - ((r - hi) - w);
  const y = hi - err;
  const tail = (hi - y) - err;
  const quadrant = (n + offset) & 3;
  const z = y * y;
  if ((quadrant & 1) === 0) {
    const s = y + (z * y * (S1 + z * (S2 + z * (S3 + z * (S4 + z * (S5 + z * S6))))) + tail * (1 - 0.5 * z));
    return quadrant === 0 ? s : -s;
  }
  const rest = z * z * (C1 + z * (C2 + z * (C3 + z * (C4 + z * (C5 + z * C6)))));
  const hz = 0.5 * z;
  const one = 1 - hz;
  const c = one + (((1 - one) - hz) + (rest - y * tail));
  return quadrant === 1 ? c : -c;
}

/** sin(x), within about one unit in the last place for |x| below 1.6e6. */
export function portableSin(x: number): number {
  if (x <= LARGE && x >= -LARGE) return sinQuadrant(x, 0);
  if (x !== x || x === Infinity || x === -Infinity) return NaN;
  return sinQuadrant(fold(x), 0);
}

/** cos(x), with the same range as `portableSin`. */
export function portableCos(x: number): number {
  if (x <= LARGE && x >= -LARGE) return sinQuadrant(x, 1);
  if (x !== x || x === Infinity || x === -Infinity) return NaN;
  return sinQuadrant(fold(x), 1);
}

const LN2_HI = 6.93147180369123816490e-1;
const LN2_LO = 1.90821492927058770002e-10;
const LN2 = 6.93147180559945286227e-1;
const INV_LN2 = 1.44269504088896338700e0;
const P1 = 1.66666666666666019037e-1;
const P2 = -2.77777777770155933842e-3;
const P3 = 6.61375632143793436117e-5;
const P4 = -1.65339022054652515390e-6;
const P5 = 4.13813679705723846039e-8;

// 2^k for every normal exponent, built by exact doubling.
const POWERS_OF_TWO = (() => {
  const table = new Float64Array(2046);
  let value = 1;
  for (let k = 0; k < 1022; k += 1) value /= 2;
  for (let i = 0; i < table.length; i += 1) {
    table[i] = value;
    value *= 2;
  }
  return table;
})();

function scaleByPowerOfTwo(y: number, k: number): number {
  if (k > 1023) return y * POWERS_OF_TWO[2045]! * POWERS_OF_TWO[k - 1023 + 1022]!;
  if (k < -1022) return y * POWERS_OF_TWO[0]! * POWERS_OF_TWO[k + 1022 + 1022]!;
  return y * POWERS_OF_TWO[k + 1022]!;
}

/** e^r − 1 for |r| at most about 0.35, without the loss that subtracting 1 from e^r would cause. */
function expm1Small(r: number): number {
  const z = r * r;
  const c = r - z * (P1 + z * (P2 + z * (P3 + z * (P4 + z * P5))));
  return r + (r * c) / (2 - c);
}

/** e^x. */
export function portableExp(x: number): number {
  if (x !== x) return NaN;
  if (x > 709.782712893384) return Infinity;
  if (x < -745.1332191019412) return 0;
  const k = Math.round(x * INV_LN2);
  const hi = x - k * LN2_HI;
  const lo = k * LN2_LO;
  const r = hi - lo;
  const z = r * r;
  const c = r - z * (P1 + z * (P2 + z * (P3 + z * (P4 + z * P5))));
  const y = 1 - ((lo - (r * c) / (2 - c)) - hi);
  return k === 0 ? y : scaleByPowerOfTwo(y, k);
}

/** 2^x; exact for whole x in the normal range. */
export function portableExp2(x: number): number {
  if (x !== x) return NaN;
  if (x >= 1024) return Infinity;
  if (x < -1075) return 0;
  const k = Math.round(x);
  const f = x - k;
  const y = f === 0 ? 1 : 1 + expm1Small(f * LN2);
  return scaleByPowerOfTwo(y, k);
}

/** tanh(x). */
export function portableTanh(x: number): number {
  const ax = x < 0 ? -x : x;
  if (ax < 0.17) {
    if (ax < 3.725290298461914e-9) return x;
    const m = expm1Small(-2 * ax);
    const t = -m / (m + 2);
    return x < 0 ? -t : t;
  }
  if (ax < 22) {
    // e^(2|x|) written out, as in `portableExp`; its exponent stays within 0 to 64.
    const e = 2 * ax;
    const k = (e * INV_LN2 + ROUNDER) - ROUNDER;
    const hi = e - k * LN2_HI;
    const lo = k * LN2_LO;
    const r = hi - lo;
    const z = r * r;
    const c = r - z * (P1 + z * (P2 + z * (P3 + z * (P4 + z * P5))));
    const y = (1 - ((lo - (r * c) / (2 - c)) - hi)) * POWERS_OF_TWO[k + 1022]!;
    const t = 1 - 2 / (y + 1);
    return x < 0 ? -t : t;
  }
  if (ax === ax) return x < 0 ? -1 : 1;
  return NaN;
}
