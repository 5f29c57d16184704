// Morvelle's seeded transactions. `prng` is the shared xorshift32 stream. Unlike Tindrel's,
// Morvelle's `transactionRandom` spreads the counter plus one and wraps the stored counter
// modulo 2^32, so a project at the top of its range goes on arranging from 0.
import { spreadSeed, xorshift32 } from '../../../../common/seeded-random/index.ts';

export { xorshift32 as prng } from '../../../../common/seeded-random/index.ts';

/** The part of a project a transaction reads and advances. */
export interface RandomState {
  readonly randomSeed: number;
  randomCounter: number;
}

/** Advances the counter of the project it is given and returns the transaction's stream. */
export function transactionRandom(project: RandomState): () => number {
  const seed = spreadSeed(project.randomSeed, (project.randomCounter + 1) >>> 0);
  project.randomCounter = (project.randomCounter + 1) % 4294967296;
  return xorshift32(seed);
}
