/*
 * Pins how a typed name becomes a file base name: which characters go, which names fall back to
 * mosaro, and where long names are cut. The last two tests check that cleaning is stable, so
 * cleaning a result again changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeBaseName } from './index.ts';

describe('sanitizeBaseName', () => {
  // A reserved device name counts in any letter case and with an extension, as Nul.txt shows,
  // while com0 and console are kept. The accented case expects the combining mark to be composed
  // into one character.
  it.each([
    ['  tile  ', 'tile'],
    ['ti<l>e', 'tile'],
    ['a:b"c/d\\e|f?g*h', 'abcdefgh'],
    ['tab\there', 'tabhere'],
    ['Cafe\u0301', 'Caf\u00e9'],
    ['CON', 'mosaro'],
    ['lpt9', 'mosaro'],
    ['Nul.txt', 'mosaro'],
    ['com0', 'com0'],
    ['console', 'console'],
    ['...', 'mosaro'],
    ['', 'mosaro'],
    [undefined, 'mosaro'],
    [null, 'mosaro'],
    [42, '42'],
    ['tile. . .', 'tile'],
    // A leading dot would hide the export.
    ['.tile', 'tile'],
    [' ..tile', 'tile'],
    ['.con', 'mosaro'],
  ])('cleans %j to %j', (value, expected) => {
    expect(sanitizeBaseName(value)).toBe(expected);
  });

  it('repeats until stable: a cut that ends in dots or spaces loses them', () => {
    // The text has 81 characters; cutting at 80 leaves a final dot, and removing it leaves 79. In
    // the next case the cut leaves a space and a dot, and both go.
    expect(sanitizeBaseName(`${'a'.repeat(79)}.b`)).toBe('a'.repeat(79));
    expect(sanitizeBaseName(`${'a'.repeat(78)} .b`)).toBe('a'.repeat(78));
    // Deleted characters close the gap before the trimming, so the trimming sees the joined text.
    expect(sanitizeBaseName(`tile.<`)).toBe('tile');
    expect(sanitizeBaseName(`${'b'.repeat(81)}`)).toBe('b'.repeat(80));
  });

  it('gives back what it gives: every result is its own cleaned form', () => {
    // These mix trimming, deletion and cutting, where one step can expose work for another: 'x.'
    // repeated 50 times has a dot as its 80th character.
    const samples = ['  a. ', '.. . x', `${' '.repeat(100)}y`, 'é'.repeat(90), '\u0000.\u0000.', 'x.'.repeat(50), 'aux.tile', 'tile\u00a0'];
    for (const sample of samples) {
      const once = sanitizeBaseName(sample);
      expect(sanitizeBaseName(once), JSON.stringify(sample)).toBe(once);
      expect(once.length).toBeLessThanOrEqual(80);
      expect(once).not.toMatch(/^\.|[. ]$/);
    }
  });
});
