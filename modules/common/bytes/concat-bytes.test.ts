/*
 * Checks that joining copies only the viewed bytes, in order, and yields an empty array for no
 * parts.
 */
import { describe, expect, it } from 'vitest';
import { concatBytes } from './index.ts';

describe('concatBytes', () => {
  it('copies views in order into one new array, from each view’s own start', () => {
    const buffer = Uint8Array.of(9, 1, 2, 9);
    // The subarray starts at offset 1, so neither 9 may appear.
    const joined = concatBytes([buffer.subarray(1, 3), new Uint8Array(0), Uint8Array.of(3)]);
    expect([...joined]).toEqual([1, 2, 3]);
    expect(joined.buffer).not.toBe(buffer.buffer);
    expect(concatBytes([]).length).toBe(0);
  });
});
