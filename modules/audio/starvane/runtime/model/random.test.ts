/*
 * Checks the seeded draw and the per-edit stream against arithmetic repeated here by hand, so both
 * sides must agree bit for bit. The first group follows a project's counter as each draw moves it
 * on, including the restart at the upper bound. The second takes one such draw as the seed of a
 * stream and compares the numbers that follow.
 */
import { describe, it, expect } from 'vitest';
import { assertStarvaneProject, createStarvaneProject, MAX_RANDOM_COUNTER, nextRandom, nextRandomCounter, transactionRandom } from './index.ts';

// Written out independently of the model's code: seed XOR (counter × 0x9E3779B1), one xorshift32 step.
function expectedDraw(seed: number, counter: number): number {
  // BigInt keeps the product exact before it is cut to 32 bits. XOR yields a signed result, so
  // each step ends in >>> 0; otherwise the quotient could be negative.
  let x = (seed ^ Number((BigInt(counter) * 0x9e3779b1n) % 2n ** 32n)) >>> 0;
  x = (x ^ (x << 13)) >>> 0;
  x = (x ^ (x >>> 17)) >>> 0;
  x = (x ^ (x << 5)) >>> 0;
  return x / 2 ** 32;
}

describe('nextRandom', () => {
  it('advances the counter in place and draws from seed and counter', () => {
    const project = createStarvaneProject();
    const first = nextRandom(project);
    expect(project.randomCounter).toBe(1);
    expect(first).toBe(expectedDraw(0x3b7d2e96, 1));
    expect(nextRandom(project)).toBe(expectedDraw(0x3b7d2e96, 2));
    expect(project.randomCounter).toBe(2);
  });

  it('gives the same value for the same seed and counter', () => {
    const a = { randomSeed: 12345, randomCounter: 777 };
    const b = { randomSeed: 12345, randomCounter: 777 };
    expect(nextRandom(a)).toBe(nextRandom(b));
  });

  it('keeps a zero word at zero', () => {
    // The counter moves to 1 before the draw, so the seed is XORed with 0x9E3779B1, its own value,
    // giving 0.
    expect(nextRandom({ randomSeed: 0x9e3779b1, randomCounter: 0 })).toBe(0);
  });

  it('draws unchanged up to the bound and then starts the counter again at 1, so the project stays valid', () => {
    const near = { randomSeed: 99, randomCounter: MAX_RANDOM_COUNTER - 1 };
    expect(nextRandom(near)).toBe(expectedDraw(99, MAX_RANDOM_COUNTER));
    expect(near.randomCounter).toBe(MAX_RANDOM_COUNTER);
    const atBound = createStarvaneProject();
    atBound.randomCounter = MAX_RANDOM_COUNTER;
    expect(nextRandom(atBound)).toBe(expectedDraw(atBound.randomSeed, 1));
    expect(atBound.randomCounter).toBe(1);
    expect(() => assertStarvaneProject(atBound)).not.toThrow();
    expect([0, 1, 999_999, 1_000_000, -3, 2.5, Number.NaN].map(nextRandomCounter)).toEqual([1, 2, 1_000_000, 1, 1, 1, 1]);
  });

  it('never leaves the valid range however many draws are taken', () => {
    const project = createStarvaneProject();
    // The fifth draw reaches the bound, the sixth restarts at 1 and the twentieth leaves the
    // counter at 15.
    project.randomCounter = MAX_RANDOM_COUNTER - 5;
    for (let i = 0; i < 20; i += 1) {
      nextRandom(project);
      expect(project.randomCounter).toBeGreaterThanOrEqual(1);
      expect(project.randomCounter).toBeLessThanOrEqual(MAX_RANDOM_COUNTER);
    }
    expect(() => assertStarvaneProject(project)).not.toThrow();
  });
});

describe('transactionRandom', () => {
  it('seeds an xorshift32 stream from one draw of the copy', () => {
    const copy = createStarvaneProject();
    const draw = transactionRandom(copy);
    expect(copy.randomCounter).toBe(1);
    let state = Math.floor(expectedDraw(0x3b7d2e96, 1) * 4294967295) >>> 0;
    for (let i = 0; i < 5; i += 1) {
      state = (state ^ (state << 13)) >>> 0;
      state = (state ^ (state >>> 17)) >>> 0;
      state = (state ^ (state << 5)) >>> 0;
      expect(draw()).toBe(state / 2 ** 32);
    }
    // Stream draws change only the closure's state, so an edit costs one counter step however many
    // numbers it takes.
    expect(copy.randomCounter).toBe(1);
  });

  it('starts from state 1 when the draw is 0', () => {
    const draw = transactionRandom({ randomSeed: 0x9e3779b1, randomCounter: 0 });
    // From 1, the left shift by 13 gives 8193, the right shift by 17 changes nothing, and the left
    // shift by 5 gives 8193 ^ 262176 = 270369.
    expect(draw() * 2 ** 32).toBe(270_369);
  });
});
