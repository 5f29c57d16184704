// The seeded generator of the music modules that draw from text seeds: FNV-1a over the UTF-16
// code units of the seed, then mulberry32 on that hash. Another generator than xorshift32, so
// the two never stand in for each other.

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
