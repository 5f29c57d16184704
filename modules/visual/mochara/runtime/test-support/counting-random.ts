// A seeded generator that counts its draws, so tests and benchmarks can pin how many draws a
// rendering step takes.
import { seededRandom, type Random } from '../engine/index.ts';

export interface CountingRandom extends Random {
  readonly draws: number;
}

export function countingRandom(seed: number): CountingRandom {
  const next = seededRandom(seed);
  let draws = 0;
  const counted = (() => {
    draws += 1;
    return next();
  }) as CountingRandom;
  Object.defineProperty(counted, 'draws', { get: () => draws });
  return counted;
}
