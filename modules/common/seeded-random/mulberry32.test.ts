import { describe, expect, it } from 'vitest';
import { fnv1a32Utf16, mulberry32 } from './index.ts';

describe('fnv1a32Utf16', () => {
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('hashes %j like the published FNV-1a vectors', (text, hash) => {
    expect(fnv1a32Utf16(text)).toBe(hash);
  });

  it('XORs a code unit above 255 whole instead of byte by byte', () => {
    // U+266F as one unit differs from its two bytes 0x26, 0x6F fed one after the other.
    expect(fnv1a32Utf16('\u266f')).toBe(Math.imul(0x811c9dc5 ^ 0x266f, 0x01000193) >>> 0);
    expect(fnv1a32Utf16('\u266f')).not.toBe(fnv1a32Utf16('&o'));
  });
});

describe('mulberry32', () => {
  it('gives the reference sequence for state 0 and stays in [0, 1)', () => {
    const next = mulberry32(0);
    const first = [next(), next(), next()];
    expect(first.map((v) => Math.round(v * 4294967296))).toEqual([1144304738, 1416247, 958946056]);
    const again = mulberry32(0);
    expect([again(), again(), again()]).toEqual(first);
    const many = mulberry32(123);
    for (let i = 0; i < 1000; i += 1) {
      const v = many();
      expect(v >= 0 && v < 1).toBe(true);
    }
  });
  it('gives the published sequence for seed 0, which is not read as 1', () => {
    const next = mulberry32(0);
    expect([next(), next(), next()]).toEqual([0.26642920868471265, 0.0003297457005828619, 0.2232720274478197]);
    expect(mulberry32(1)()).not.toBe(0.26642920868471265);
  });

  it('takes the seed modulo 2^32', () => {
    expect(mulberry32(2 ** 32 + 5)()).toBe(mulberry32(5)());
    expect(mulberry32(-1)()).toBe(mulberry32(4294967295)());
  });
});
