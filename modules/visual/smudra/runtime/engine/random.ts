// Smudra's stroke generator: xorshift32 whose zero seed becomes the golden-ratio word, not 1 as
// in the audio modules' generator of the same shifts, so the two are kept apart.
import { xorshift32Step } from '../../../../common/seeded-random/index.ts';

export type RandomSource = () => number;

export const ZERO_SEED_STATE = 0x9e3779b9;
const TWO_POW_32 = 4294967296;

/** A source of numbers in (0, 1) for one stroke; its sequence runs on across segments. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0 || ZERO_SEED_STATE;
  return () => {
    state = xorshift32Step(state);
    return state / TWO_POW_32;
  };
}
