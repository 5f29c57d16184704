/*
 * Holds sanitizeBaseName to fixed results for awkward input, then to two general rules: a cleaned
 * name must pass through again unchanged, and a name that is already clean must not be altered.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeBaseName } from './index.ts';

describe('sanitizeBaseName', () => {
  it.each([
    ['', 'kaleno-artwork'],
    [undefined, 'kaleno-artwork'],
    ['   Sun wheel. . ..', 'Sun wheel'],
    ['a/b:c', 'a-b-c'],
    ['LPT1.txt', 'kaleno-artwork'],
    ['con', 'kaleno-artwork'],
    ['com10', 'com10'],
    ['ﬁne   art', 'fine art'],
    ['tab\there', 'tab-here'],
  ])('cleans %j to %j', (value, expected) => {
    expect(sanitizeBaseName(value)).toBe(expected);
  });

  it('never leaves a name that its own check would refuse', () => {
    // The cut at 80 used to leave a trailing space or half a surrogate pair behind.
    const cases = ['a'.repeat(79) + ' b', 'a'.repeat(79) + '😀x', 'a'.repeat(78) + ' . z', 'x'.repeat(79) + '.' + 'y'.repeat(5)];
    // Cut at 80, these end in a space, in half an emoji, and twice in a dot.
    for (const value of cases) {
      const cleaned = sanitizeBaseName(value);
      expect(sanitizeBaseName(cleaned)).toBe(cleaned);
      expect(cleaned.length).toBeLessThanOrEqual(80);
      expect(cleaned).not.toMatch(/[. ]$/);
      expect(cleaned).not.toMatch(/[\ud800-\udbff]$/);
    }
    // The emoji takes code units 79 and 80, so a cut at 80 would split it and it is dropped whole.
    expect(sanitizeBaseName('a'.repeat(79) + '😀x')).toBe('a'.repeat(79));
    expect(sanitizeBaseName('a'.repeat(78) + '😀x')).toBe('a'.repeat(78) + '😀');
  });

  it('leaves every name that was already clean exactly as it was', () => {
    for (const name of ['kaleno-artwork', 'Mandala 8', 'a'.repeat(80), 'Ünïcode ☀ 😀', 'x.y', 'com10']) {
      expect(sanitizeBaseName(name)).toBe(name);
    }
  });
});
