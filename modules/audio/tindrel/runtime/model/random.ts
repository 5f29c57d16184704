// Tindrel's seeded streams. `prng` is the shared xorshift32 stream. `transactionRandom` is
// Tindrel's own: unlike Starvane's it seeds the stream directly from the spread seed (a zero
// state becomes 1) and lets the counter run past its bound, so the validator refuses the edit.
import { spreadSeed, xorshift32 } from '../../../../common/seeded-random/index.ts';

export { xorshift32 as prng } from '../../../../common/seeded-random/index.ts';

/** The part of a project a transaction reads and advances. */
export interface RandomState {
  readonly randomSeed: number;
  randomCounter: number;
}

/**
 * Raises the document's counter by one and returns the stream of that transaction: the state
 * starts at seed XOR (counter × 0x9E3779B1), 0 becoming 1, and advances as `prng` does.
 */
export function transactionRandom(project: RandomState): () => number {
  project.randomCounter += 1;
  return xorshift32(spreadSeed(project.randomSeed, project.randomCounter));
}
