/*
 * Checks the hash against known ASCII results and pins how it treats a character beyond ASCII.
 */
import { describe, expect, it } from 'vitest';
import { fnv1aUtf16 } from './index.ts';

describe('fnv1aUtf16', () => {
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('gives the published 32-bit hash for ASCII %j', (text, hash) => {
    expect(fnv1aUtf16(text)).toBe(hash);
  });

  it('takes a non-ASCII character as its whole 16-bit unit, not its UTF-8 bytes', () => {
    // One round for the single unit 0x00e9; UTF-8 would take two, for 0xc3 and 0xa9. The shift
    // makes the signed product unsigned.
    const byUnit = Math.imul(0x811c9dc5 ^ 0x00e9, 0x01000193) >>> 0;
    expect(fnv1aUtf16('é')).toBe(byUnit);
  });
});
