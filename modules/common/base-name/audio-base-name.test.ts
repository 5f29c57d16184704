/*
 * Pins the exact output of the audio base-name cleaner and of the cut it relies on. The cleaner's
 * cases go through a wrapper with one fixed fallback, so 'Fallback' as a result means that nothing
 * usable was left or that the name was a device name. Long inputs cover the length limit and the
 * trimming after it.
 */
import { describe, it, expect } from 'vitest';
import { cutToCodeUnits, sanitizeAudioBaseName } from './index.ts';

const clean = (value: unknown) => sanitizeAudioBaseName(value, 'Fallback');

describe('sanitizeAudioBaseName', () => {
  it.each([
    ['an empty text', ''],
    ['nothing', undefined],
    ['null', null],
    ['only dots', '....'],
    ['only spaces and dots', ' . . '],
    ['a bare device name', 'con'],
    ['a device name in capitals', 'CON'],
    ['a device name with an extension', 'com1.wav'],
    ['lpt9 followed by a dot', 'LPT9.'],
    ['a device name in full-width letters', 'ｎｕｌ'],
    ['a value whose text form fails', { toString: () => { throw new Error('no'); } }],
  ])('gives the fallback for %s', (_name, value) => {
    expect(clean(value)).toBe('Fallback');
  });

  // The row with a dot before U+2028 needs both trims: the first stops at the separator, which
  // then becomes a space and goes, and the bared dot is removed after the cut.
  it.each([
    ['console', 'console'],
    ['com0', 'com0'],
    ['Night Drive', 'Night Drive'],
    ['a/b:c*d?e"f<g>h|i\\j', 'a-b-c-d-e-f-g-h-i-j'],
    ['tab\there', 'tab-here'],
    ['line\nbreak', 'line-break'],
    ['  Night   Drive  ', 'Night Drive'],
    ['Night Drive...', 'Night Drive'],
    ['set . .', 'set'],
    ['wide\u3000space\u00a0here', 'wide space here'],
    ['ｆｉｌｅ／ｎａｍｅ', 'file-name'],
    ['ﬁne', 'fine'],
    ['Sky\u2028.', 'Sky'],
    ['name.\u2028', 'name'],
    [42, '42'],
  ])('cleans %j to %j', (value, expected) => {
    expect(clean(value)).toBe(expected);
  });

  it('keeps at most 80 code units without splitting a surrogate pair', () => {
    expect(clean('x'.repeat(100))).toBe('x'.repeat(80));
    expect(clean(`${'a'.repeat(79)}😀tail`)).toBe('a'.repeat(79));
    expect(clean(`${'a'.repeat(78)}😀tail`)).toBe(`${'a'.repeat(78)}😀`);
    expect(clean('😀'.repeat(50))).toBe('😀'.repeat(40));
  });

  it('removes dots and white space that the cut leaves at the end', () => {
    expect(clean(`${'a'.repeat(79)}.b`)).toBe('a'.repeat(79));
    expect(clean(`${'a'.repeat(78)}. bc`)).toBe('a'.repeat(78));
    // The device test runs after the cut and matches 'con' before a dot, so a long tail does not
    // save the name.
    expect(clean(`con.${'x'.repeat(100)}`)).toBe('Fallback');
  });

  it('stays linear on long runs of dots and spaces', () => {
    expect(clean(`${'. '.repeat(200_000)}x`)).toBe('Fallback');
    // 26 groups of three fill 78 units, the cut adds 'a.', and the dot is then trimmed.
    expect(clean(`${'a. '.repeat(200_000)}x`)).toBe(`${'a. '.repeat(26)}a`);
  });

  it('cuts by code units at a pair boundary', () => {
    expect(cutToCodeUnits('ab😀', 3)).toBe('ab');
    expect(cutToCodeUnits('ab😀', 4)).toBe('ab😀');
    expect(cutToCodeUnits('abc', 80)).toBe('abc');
    // A high surrogate with no low one after it is not a pair, so the cut keeps it.
    expect(cutToCodeUnits('a\ud800b', 2)).toBe('a\ud800');
  });
});
