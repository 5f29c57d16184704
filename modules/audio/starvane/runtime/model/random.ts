// The project's seeded draw and the per-edit stream built on it. Every random choice of an edit
// comes from the saved seed and counter, so a saved project replays its random edits exactly.
import { spreadSeed, xorshift32Step } from '../../../../common/seeded-random/index.ts';
import { MAX_RANDOM_COUNTER } from './constants.ts';

/** The part of a project the draw reads and advances. */
export interface RandomState {
  randomSeed: number;
  randomCounter: number;
}

/**
 * The counter that follows `counter`. Below the bound it is one more; from the bound on it starts
 * again at 1, so drawing never takes a project outside the range the validator accepts and the
 * project stays editable for good (after a million draws the draws repeat from counter 1).
 */
export function nextRandomCounter(counter: number): number {
  return Number.isInteger(counter) && counter >= 0 && counter < MAX_RANDOM_COUNTER ? counter + 1 : 1;
}

/**
 * Advances the project's counter (in place) and returns one number in [0, 1): the seed spread by
 * the new counter, one xorshift32 step (zero stays zero), divided by 2^32.
 */
export function nextRandom(project: RandomState): number {
  project.randomCounter = nextRandomCounter(project.randomCounter);
  return xorshift32Step(spreadSeed(project.randomSeed, project.randomCounter)) / 4294967296;
}

/**
 * The draw function of one edit: takes one draw from the edited copy (its counter goes up by
 * one), seeds an xorshift32 state from it (zero becomes 1), and returns state / 2^32 per draw.
 */
export function transactionRandom(copy: RandomState): () => number {
  let state = Math.floor(nextRandom(copy) * 4294967295) >>> 0 || 1;
  return () => {
    state = xorshift32Step(state);
    return state / 4294967296;
  };
}
