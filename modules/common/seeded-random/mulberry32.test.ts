/*
 * Pins mulberry32 to fixed outputs for state 0, checks its range over a thousand draws from seed
 * 123, and checks that seeds wrap at 32 bits.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from './index.ts';

describe('mulberry32', () => {
  it('gives the reference sequence for state 0 and stays in [0, 1)', () => {
    const next = mulberry32(0);
    const first = [next(), next(), next()];
    // Multiplying by 2^32 undoes the generator's final division, so whole 32-bit words are
    // compared.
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
    // Both seeds reduce to state 5 under `>>> 0`; likewise -1 on the next line becomes 4294967295.
    expect(mulberry32(2 ** 32 + 5)()).toBe(mulberry32(5)());
    expect(mulberry32(-1)()).toBe(mulberry32(4294967295)());
  });
});
