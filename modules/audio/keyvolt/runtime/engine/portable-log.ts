// log2 from the four basic operations, as the shared portable functions are built, so the take
// render's filter gain and glides give the same bits in every engine.
const SQRT2 = 1.4142135623730951;
const INV_LN2 = 1.4426950408889634;

/** log2(x) for finite x above 0 (NaN otherwise); good to about one unit in the last place. */
export function portableLog2(x: number): number {
  if (!(x > 0) || x === Infinity) return x === 0 ? -Infinity : x === Infinity ? Infinity : NaN;
  let m = x;
  let e = 0;
  // Scaling by powers of two is exact; the loops are short for the audio range.
  while (m >= 1024) {
    m *= 0.0009765625;
    e += 10;
  }
  while (m < 0.0009765625) {
    m *= 1024;
    e -= 10;
  }
  while (m >= SQRT2) {
    m *= 0.5;
    e += 1;
  }
  while (m < SQRT2 / 2) {
    m *= 2;
    e -= 1;
  }
  // ln(m) = 2 atanh(s), s = (m − 1) / (m + 1), |s| < 0.172.
  const s = (m - 1) / (m + 1);
  const z = s * s;
  const series = 1 + z * (1 / 3 + z * (1 / 5 + z * (1 / 7 + z * (1 / 9 + z * (1 / 11 + z * (1 / 13 + z * (1 / 15 + z * (1 / 17 + z * (1 / 19 + z / 21)))))))));
  return e + 2 * s * series * INV_LN2;
}
