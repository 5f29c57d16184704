/*
 * Pins what the ASCII base-name cleaner returns and what its checker accepts. Values to clean go
 * through one of two wrappers with the same fallback, one of them also dropping leading
 * underscores. Cleaning and checking differ on such an underscore: '_draft' survives plain
 * cleaning yet fails the check.
 */
import { describe, expect, it } from 'vitest';
import { isSafeAsciiBaseName, sanitizeAsciiBaseName } from './index.ts';

const clean = (value: unknown) => sanitizeAsciiBaseName(value, { fallback: 'fallback-name' });
const cleanNoUnderscore = (value: unknown) => sanitizeAsciiBaseName(value, { fallback: 'fallback-name', dropLeadingUnderscores: true });

describe('sanitizeAsciiBaseName', () => {
  // Order decides several rows: 'con.txt' loses its dot before the device test, so it gets no
  // prefix, and in 'a - b' the kept hyphen parts two runs, giving three hyphens. 0 and false are
  // falsy and take the fallback, while 42 becomes text.
  it.each([
    ['  Cup of tea!.png', 'Cup-of-tea-png'],
    ['CON', 'vantrelo-CON'],
    ['lpt9', 'vantrelo-lpt9'],
    ['con.txt', 'con-txt'],
    ['com0', 'com0'],
    ['***', 'fallback-name'],
    ['', 'fallback-name'],
    [null, 'fallback-name'],
    [0, 'fallback-name'],
    [false, 'fallback-name'],
    [42, '42'],
    ['a--b', 'a--b'],
    ['a - b', 'a---b'],
    ['--edge--', 'edge'],
    ['ｆｉｌｅ／ｎａｍｅ', 'file-name'],
    ['Café crème', 'Caf-cr-me'],
    ['_draft', '_draft'],
  ])('cleans %j to %j', (value, expected) => {
    expect(clean(value)).toBe(expected);
  });

  it('keeps the first 80 characters, a cut may end in a hyphen', () => {
    expect(clean('x'.repeat(100))).toBe('x'.repeat(80));
    expect(clean(`${'a'.repeat(79)} b`)).toBe(`${'a'.repeat(79)}-`);
  });

  it('drops leading underscores when asked, and then the hyphens they uncover', () => {
    expect(cleanNoUnderscore('_draft')).toBe('draft');
    // The space becomes '-', giving '_-_-draft_'. The front trim strips both characters in any
    // mix, the back trim hyphens alone, so the last '_' stays.
    expect(cleanNoUnderscore('_-_ draft_')).toBe('draft_');
    expect(cleanNoUnderscore('___')).toBe('fallback-name');
    expect(isSafeAsciiBaseName(cleanNoUnderscore('_draft'))).toBe(true);
  });

  it('stays linear over long runs of hyphens', () => {
    expect(clean(`a${'-'.repeat(300_000)}b`)).toBe(`a${'-'.repeat(79)}`);
    expect(clean('-'.repeat(300_000))).toBe('fallback-name');
  });
});

describe('isSafeAsciiBaseName', () => {
  it.each([
    ['mochara-artboard', true],
    ['A', true],
    ['9_x-y', true],
    ['x'.repeat(80), true],
    ['x'.repeat(81), false],
    ['', false],
    ['_draft', false],
    ['-a', false],
    ['a b', false],
    ['é', false],
    ['con', false],
    ['vantrelo-con', true],
    [5, false],
  ])('%j is %s', (value, expected) => {
    expect(isSafeAsciiBaseName(value)).toBe(expected);
  });
});
