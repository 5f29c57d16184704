/*
 * Pins exact values for content-based ids, seeded draws and cleaned file names. The draws run
 * first on bare seed-and-counter objects, then through a whole pattern fill on a new project,
 * where the result must still pass the strict check. A changed constant means that a saved project
 * would no longer continue its stream with the same numbers.
 */
import { describe, it, expect } from 'vitest';
import {
  MAX_RANDOM_COUNTER,
  assertKeyvoltProject,
  contentAddressId,
  createKeyvoltProject,
  nextRandom,
  nextRandomCounter,
  projectFileName,
  randomizePattern,
  sanitizeBaseName,
  takeWavFileName,
} from './index.ts';

describe('contentAddressId', () => {
  it('hashes the compact JSON bytes with both 32-bit hashes', () => {
    expect(contentAddressId('synth', 'abc')).toBe('synth-b6413aeba65617d6');
    expect(contentAddressId('pad', { a: 1, b: 'é' })).toMatch(/^pad-[0-9a-f]{16}$/);
    // Key order counts: the same fields in another order give different JSON text.
    expect(contentAddressId('pad', { a: 1, b: 2 })).not.toBe(contentAddressId('pad', { b: 2, a: 1 }));
  });
});

describe('nextRandom', () => {
  it('continues the saved seed and counter', () => {
    const project = { randomSeed: 1370080029, randomCounter: 0 };
    expect(nextRandom(project)).toBe(28176361 / 2 ** 32);
    expect(project.randomCounter).toBe(1);
    expect(nextRandom(project)).toBe(4074383099 / 2 ** 32);
    expect(project.randomCounter).toBe(2);
  });

  it('gives the same values below the bound and wraps to counter 1 at it, so the project stays valid', () => {
    const near = { randomSeed: 1370080029, randomCounter: MAX_RANDOM_COUNTER - 1 };
    const fresh = { randomSeed: 1370080029, randomCounter: 0 };
    const first = nextRandom(fresh);
    nextRandom(near);
    expect(near.randomCounter).toBe(MAX_RANDOM_COUNTER);
    // The counter steps before the value is computed, so this draw wraps to 1 and matches fresh's
    // first draw, which also used counter 1.
    expect(nextRandom(near)).toBe(first);
    expect(near.randomCounter).toBe(1);
    expect([0, 5, MAX_RANDOM_COUNTER - 1, MAX_RANDOM_COUNTER, -1, 2.5].map(nextRandomCounter)).toEqual([1, 6, MAX_RANDOM_COUNTER, 1, 1, 1]);
  });

  it('keeps Random working on a project whose counter sits at the bound', () => {
    const project = createKeyvoltProject();
    // Of the 234 draws, 100 reach the bound, the next wraps to 1 and the other 133 end at 134.
    project.randomCounter = MAX_RANDOM_COUNTER - 100;
    randomizePattern(project);
    expect(project.randomCounter).toBe(134);
    expect(() => assertKeyvoltProject(project)).not.toThrow();
  });
});

describe('file base names', () => {
  // The last two rows meet the 80-unit edge: the emoji's two UTF-16 units would straddle it, and
  // the dot would be left trailing.
  it.each([
    ['', 'KEYVOLT'],
    [null, 'KEYVOLT'],
    ['con.mix', 'KEYVOLT'],
    ['LPT1', 'KEYVOLT'],
    ['My: set?', 'My- set-'],
    ['set . .', 'set'],
    ['a\tb', 'a-b'],
    [`${'a'.repeat(79)}😀`, 'a'.repeat(79)],
    [`${'a'.repeat(79)}.b`, 'a'.repeat(79)],
  ])('cleans %j to %j', (value, expected) => {
    expect(sanitizeBaseName(value)).toBe(expected);
  });

  it('names the project file and a take WAV', () => {
    expect(projectFileName('Night: Drive')).toBe('Night- Drive.keyvolt.json');
    expect(takeWavFileName('Untitled KEYVOLT set', 'Take 3')).toBe('Untitled KEYVOLT set-Take 3.wav');
    expect(takeWavFileName('', '...')).toBe('KEYVOLT-KEYVOLT.wav');
  });
});
