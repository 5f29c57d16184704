// Drumlet's seeded generator. Unlike the kit's `xorshift32`, a seed that comes to 0 starts from
// the golden-ratio word, not from 1, so old projects keep their sound; the step is the kit's.
import { xorshift32Step } from '../../../../common/seeded-random/index.ts';

const ZERO_SEED_STATE = 0x9e3779b9;

/** The seed as an unsigned 32-bit word: truncated, modulo 2^32; not finite gives 0. */
function seedWord(seed: unknown): number {
  let value: number;
  try {
    value = Number(seed);
  } catch {
    return 0;
  }
  if (!Number.isFinite(value)) return 0;
  const truncated = Math.trunc(value);
  const word = truncated % 4294967296;
  return (word < 0 ? word + 4294967296 : word) >>> 0;
}

/** The first state a seed gives (before the first draw). */
export function rngStartState(seed: unknown = 1): number {
  return seedWord(seed) || ZERO_SEED_STATE;
}

/** A stream of numbers strictly between 0 and 1, xorshift32 (13, 17, 5). */
export function makeRng(seed: unknown = 1): () => number {
  let state = rngStartState(seed);
  return () => {
    state = xorshift32Step(state);
    return state / 4294967296;
  };
}
