/*
 * Pins the accepted range of canvas sizes and the closed list of formats, with the exact message
 * of each refusal. The rows stand on both sides of the side and area limits.
 */
import { describe, expect, it } from 'vitest';
import { validateDimensions, validateFormat } from './index.ts';

const SAFE = 'Width and height must be safe whole numbers.';
const AT_LEAST = 'Width and height must be at least 1 pixel.';
const SIDE = 'Width and height must be 12,000px or less.';
const AREA = 'Canvas area must not exceed 64,000,000 pixels.';

describe('validateDimensions', () => {
  // 8000 by 8000 is exactly 64,000,000 pixels. For 12000 by 5333 the quotient floor(64,000,000 /
  // 5333) is 12000, so the width just fits.
  it.each([
    [1, 1],
    [8000, 8000],
    [12000, 5333],
    [5333, 12000],
    [12000, 1],
  ])('accepts %i by %i unchanged, as a frozen pair', (width, height) => {
    const size = validateDimensions(width, height);
    expect(size).toEqual({ width, height });
    expect(Object.isFrozen(size)).toBe(true);
  });

  // Rows that break two rules fix the order of checks: 0.5 by 20000 is reported as not whole, and
  // -1 by 20000 as below 1, before the side limit counts.
  it.each<[unknown, unknown, string]>([
    [1.5, 5, SAFE],
    ['100', 5, SAFE],
    [5, Number.NaN, SAFE],
    [Number.POSITIVE_INFINITY, 5, SAFE],
    [2 ** 53, 5, SAFE],
    [null, 5, SAFE],
    [5, undefined, SAFE],
    [0, 5, AT_LEAST],
    [5, -3, AT_LEAST],
    [12001, 1, SIDE],
    [1, 12001, SIDE],
    [8000, 8001, AREA],
    [12000, 5334, AREA],
    [-1, 20000, AT_LEAST],
    [0.5, 20000, SAFE],
  ])('refuses %s by %s', (width, height, message) => {
    expect(() => validateDimensions(width, height)).toThrow(new Error(message));
  });
});

describe('validateFormat', () => {
  it.each(['png', 'gif', 'svg'])('accepts %s', (format) => expect(validateFormat(format)).toBe(format));
  it.each([['PNG'], ['jpeg'], [''], [1], [null], [' png']])('refuses %j', (format) => {
    expect(() => validateFormat(format)).toThrow(new Error('Format must be png, gif or svg.'));
  });
});
