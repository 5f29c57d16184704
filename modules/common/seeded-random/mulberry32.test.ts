import { describe, expect, it } from 'vitest';
import { mulberry32 } from './index.ts';

describe('mulberry32', () => {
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
