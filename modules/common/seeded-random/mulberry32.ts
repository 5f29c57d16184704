// The mulberry32 generator that Harmona and Loomgrove share: the state starts at the seed taken
// modulo 2^32, seed 0 included. Mochara's generator reads seed 0 as 1 and so is not this one.

/** A generator whose calls answer the next real in [0, 1). */
export function mulberry32(seed: number): () => number {
  let state = Number.isFinite(seed) ? Math.trunc(seed) % 4294967296 >>> 0 : 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
