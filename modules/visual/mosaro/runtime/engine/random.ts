// Each stroke's colour variation draws from a generator seeded once per stroke from the
// platform's random source; the seed is never stored, only the pixels it made.
import { xorshift32 } from '../../../../common/seeded-random/index.ts';

export type Generator = () => number;

export function seededRandom(seed: number): Generator {
  return xorshift32(seed >>> 0);
}

/** One unsigned 32-bit seed from the platform's cryptographic source. */
export function freshSeed(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0]!;
}
