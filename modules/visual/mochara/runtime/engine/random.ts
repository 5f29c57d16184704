// Mochara's seeded generator: mulberry32, seed 0 read as 1. The audio modules' xorshift32 in
// modules/common/seeded-random is another generator and gives other pictures.

export type Random = () => number;

/** The seed modulo 2^32 (0 becomes 1) is the state; each draw answers a number in [0, 1). */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One draw scaled to a + (b − a) × r; the bounds may stand in either order. */
export function range(random: Random, a: number, b: number): number {
  return a + (b - a) * random();
}
