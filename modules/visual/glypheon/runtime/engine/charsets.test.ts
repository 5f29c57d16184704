/*
 * Pins the ramps to the model's list of names. Their order and lengths are spelled out, so a lost
 * or added character in a ramp fails here.
 */
import { describe, expect, it } from 'vitest';
import { CHARSET_NAMES } from '../model/index.ts';
import { CHARSETS, CHARSET_LABELS } from './index.ts';

const LENGTHS = [12, 70, 10, 6, 5, 5, 17, 3, 11, 17, 17, 14, 12, 11, 9, 9, 9, 11, 12, 8];

describe('CHARSETS', () => {
  it('has one ramp and label per set name in list order, each its length and ending in a space', () => {
    expect(Object.keys(CHARSETS)).toEqual(CHARSET_NAMES);
    expect(Object.keys(CHARSET_LABELS)).toEqual(CHARSET_NAMES);
    expect(CHARSET_NAMES.map((name) => CHARSETS[name].length)).toEqual(LENGTHS);
    for (const name of CHARSET_NAMES) expect(CHARSETS[name].endsWith(' ')).toBe(true);
    // The escaped backslash counts as one character, at index 41.
    expect(CHARSETS.dense.slice(40, 42)).toBe('/\\');
    expect(CHARSETS.dense.slice(-6)).toBe('"^`\'. ');
  });
});
