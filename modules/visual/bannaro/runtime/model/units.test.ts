/*
 * Pins the number and file name rules with worked values, importing everything through the model's
 * index. The cases sit at the edges, where rounding, exponent form and reserved names change the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { inchesToPx, numberText, roundNumber, sanitizeBannaroBaseName, trimZeros, projectFileName } from './index.ts';

describe('numbers', () => {
  it.each<[number, string]>([
    [24, '24'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000'],
    [-0, '0'],
    [160 * 0.72, '115.19999999999999'],
  ])('writes %d as %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  it('rounds half up, also below zero', () => {
    // Halves go toward positive infinity, so -2.5 gives -2, not -3. In the last case 0.125 becomes
    // 12.5, then 13, then 0.13.
    expect([roundNumber(2.5), roundNumber(-2.5), roundNumber(1.005 * 1000, 0), roundNumber(0.125, 2)]).toEqual([3, -2, 1005, 0.13]);
    // 8.27 × 40 is 330.8 and 11.69 × 40 is 467.6, so both sides round up to whole pixels.
    expect([inchesToPx(8.27), inchesToPx(11.69), inchesToPx(24)]).toEqual([331, 468, 960]);
    expect([trimZeros(24), trimZeros(8.5), trimZeros(8.27), trimZeros(24.75)]).toEqual(['24', '8.5', '8.27', '24.75']);
  });
});

describe('sanitizeBannaroBaseName', () => {
  // In the last row the joined name would be 81 characters; the expected 80 keep the dash at the
  // end.
  it.each<[unknown, string]>([
    ['  Spring   Fair poster! ', 'Spring-Fair-poster'],
    ['', 'bannaro'],
    [undefined, 'bannaro'],
    ['!!!', 'bannaro'],
    ['nul', 'vantrelo-nul'],
    ['Nul', 'vantrelo-Nul'],
    ['COM3', 'vantrelo-COM3'],
    ['con.txt', 'con-txt'],
    ['\uff21\ufb01', 'Afi'],
    ['x'.repeat(79) + ' y', 'x'.repeat(79) + '-'],
  ])('cleans %j to %s', (name, base) => {
    expect(sanitizeBannaroBaseName(name)).toBe(base);
  });

  it('names the project file', () => {
    expect(projectFileName('bannaro')).toBe('bannaro.bannaro.json');
  });
});
