// The project's seeded stream. Every seeded edit draws from the saved seed and counter, so a saved
// project continues its draws exactly where it left off.
import { spreadSeed, xorshift32Step } from '../../../../common/seeded-random/index.ts';
import { MAX_RANDOM_COUNTER } from './constants.ts';

export interface RandomState {
  randomSeed: number;
  randomCounter: number;
}

/**
 * The counter after one step: one more below the bound, and from the bound on 1 again, so draws
 * and takes never carry a project past what the check accepts (after a million steps the stream
 * repeats from counter 1) and below the bound nothing changes.
 */
export function nextRandomCounter(counter: number): number {
  return Number.isInteger(counter) && counter >= 0 && counter < MAX_RANDOM_COUNTER ? counter + 1 : 1;
}

/** The seed spread by a counter: the first step of a draw, also a finished take's render seed. */
export function counterSeed(randomSeed: number, counter: number): number {
  return spreadSeed(randomSeed, counter);
}

/** Advances the project's counter in place and returns seed-and-counter's value in [0, 1). */
export function nextRandom(project: RandomState): number {
  project.randomCounter = nextRandomCounter(project.randomCounter);
  return xorshift32Step(counterSeed(project.randomSeed, project.randomCounter)) / 4294967296;
}
