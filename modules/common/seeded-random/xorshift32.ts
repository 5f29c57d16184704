// The xorshift32 generator (shifts 13, 17, 5) that the audio modules seed from their projects.
// Other modules name a different generator (mulberry32) `prng` too; that one is not this.

/** One xorshift32 step on an unsigned 32-bit word; zero stays zero. */
export function xorshift32Step(word: number): number {
  let x = word >>> 0;
  x = (x ^ (x << 13)) >>> 0;
  x = (x ^ (x >>> 17)) >>> 0;
  x = (x ^ (x << 5)) >>> 0;
  return x;
}

/**
 * A stream of numbers in [0, 1): the seed as an unsigned 32-bit word (zero becomes 1), one step
 * before each value, each value the new state divided by 2^32.
 */
export function xorshift32(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

/** Multiplier of the 32-bit golden-ratio hash that spreads counters and positions over a seed. */
export const GOLDEN_RATIO_32 = 0x9e3779b1;

/** seed XOR (n × 0x9E3779B1, low 32 bits), as an unsigned word. */
export function spreadSeed(seed: number, n: number): number {
  return (seed ^ Math.imul(n, GOLDEN_RATIO_32)) >>> 0;
}
