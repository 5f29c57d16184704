// The mulberry32 generator that Harmona and Loomgrove share, and the FNV-1a hash over UTF-16 code
// units that turns Loomgrove's text seeds into its state. The state starts at the seed taken
// modulo 2^32, seed 0 included: Mochara's generator reads seed 0 as 1 and so is not this one.

/** 32-bit FNV-1a over UTF-16 code units; each unit is XORed whole, not byte by byte. */
export function fnv1a32Utf16(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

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
