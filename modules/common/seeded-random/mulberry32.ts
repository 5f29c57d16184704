// The mulberry32 generator that Harmona and Loomgrove share (Loomgrove seeds it with the FNV-1a
// hash of a text seed). The state starts at the seed taken modulo 2^32, seed 0 included:
// Mochara's generator reads seed 0 as 1 and so is not this one.

/** mulberry32 with the given 32-bit state; each call answers a number in [0, 1). */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t = (t + Math.imul(t ^ (t >>> 7), t | 61)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
