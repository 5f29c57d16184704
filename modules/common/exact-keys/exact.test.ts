/*
 * Checks both forms of the member-set test: one only answers, the other also appends a labelled
 * message to the caller's list. Non-objects and wrong member sets get different sentences, and a
 * success adds none.
 */
import { describe, expect, it } from 'vitest';
import { exact, sameKeys } from './index.ts';

describe('exact', () => {
  it.each([
    ['null', null],
    ['nothing', undefined],
    ['a number', 3],
    ['a text', 'a'],
    ['a boolean', true],
    ['an array', ['a', 'b']],
  ])('refuses %s as not an object', (_name, value) => {
    // The earlier entry shows that messages are appended and the list is not cleared.
    const errors = ['earlier'];
    expect(exact(value, ['a', 'b'], 'board', errors)).toBe(false);
    expect(errors).toEqual(['earlier', 'board must be an object.']);
  });

  it.each([
    ['a missing member', { a: 1 }],
    ['an extra member', { a: 1, b: 2, c: 3 }],
    ['another member of the same count', { a: 1, x: 2 }],
    ['a differing case', { a: 1, B: 2 }],
  ])('refuses %s', (_name, value) => {
    const errors: string[] = [];
    expect(exact(value, ['a', 'b'], 'Paper', errors)).toBe(false);
    expect(errors).toEqual(['Paper has unsupported or missing fields.']);
  });

  it('accepts the members in any order and looks at no value', () => {
    const errors: string[] = [];
    // A member holding undefined still counts, because Object.keys lists it.
    expect(exact({ b: undefined, a: { nested: [] } }, ['a', 'b'], 'x', errors)).toBe(true);
    expect(exact({}, [], 'x', errors)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('counts own members only and compares by code units', () => {
    // Here b sits on the prototype, so Object.keys yields only a: one name against two.
    const inherited = Object.create({ b: 1 }) as Record<string, unknown>;
    inherited['a'] = 1;
    expect(sameKeys(inherited, ['a', 'b'])).toBe(false);
    expect(sameKeys({ 'é': 1, z: 2 }, ['z', 'é'])).toBe(true);
    // An array is refused although its key list is as empty as the expected one.
    expect(sameKeys([], [])).toBe(false);
  });
});
