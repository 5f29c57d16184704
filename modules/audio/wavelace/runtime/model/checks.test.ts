/*
 * Pins the value helpers to exact results and exact refusal wording. Each case calls them directly
 * on literal inputs and shares no state with the others, so order does not matter. A string given
 * to toThrow matches as a substring of the message, so rewording a refusal breaks these cases.
 */
import { describe, it, expect } from 'vitest';
import { assertOnlyKeys, assertPlainObject, boundedNumber, boundedText, byteLengthUtf8, formatNumber, isDateText, makeDeterministicId, makeId, safeId } from './index.ts';

describe('value checks', () => {
  it('writes numbers in their shortest exact decimal form, never grouped or in exponent form', () => {
    // Plain String() would give 1e-7 and 1e+21 here, so those rows fail if the exponent is not
    // expanded.
    const cases: Array<[number, string]> = [
      [8000, '8000'],
      [0.001, '0.001'],
      [297.655, '297.655'],
      [300 - 2.345, '297.655'],
      [1e-7, '0.0000001'],
      [1.5e-10, '0.00000000015'],
      [1e21, '1000000000000000000000'],
      [-2.5e22, '-25000000000000000000000'],
      [-0.000001, '-0.000001'],
    ];
    for (const [value, text] of cases) expect(formatNumber(value)).toBe(text);
    // toBe compares exactly, so rounding to a fixed number of decimals would fail this round trip.
    expect(Number(formatNumber(300 - 2.3456789))).toBe(300 - 2.3456789);
  });

  it('bounds numbers inclusively and refuses what is not a finite number', () => {
    expect(boundedNumber(0.001, 0.001, 300, 'Asset duration')).toBe(0.001);
    expect(() => boundedNumber(300.5, 0.001, 300, 'Asset duration')).toThrow('Asset duration must be between 0.001 and 300.');
    // Number(null) is 0 and would fit 0–1, so the type has to be refused before the range is
    // tested.
    for (const bad of [undefined, '5', Number.NaN, Infinity, null]) {
      expect(() => boundedNumber(bad, 0, 1, 'Clip gain')).toThrow('Clip gain must be a finite number.');
    }
  });

  it('cleans text, counts UTF-16 code units and refuses empty or over-long results', () => {
    // NUL, DEL and tab each become one space and inner runs stay, hence two spaces before c; the
    // outer spaces and U+FEFF are trimmed.
    expect(boundedText('  a\u0000b\u007f\tc\ufeff ', 'Name')).toBe('a b  c');
    expect(boundedText('x'.repeat(160), 'Name')).toHaveLength(160);
    expect(() => boundedText('x'.repeat(161), 'Track name')).toThrow('Track name must contain 1–160 safe characters.');
    expect(() => boundedText('\u0001\u001f \u00a0\u2003', 'Name')).toThrow('Name must contain 1–160 safe characters.');
    // 81 emoji are 162 code units, over the limit of 160.
    expect(() => boundedText('😀'.repeat(81), 'Name')).toThrow('Name must contain 1–160 safe characters.');
    expect(() => boundedText(12, 'Marker name')).toThrow('Marker name must be text.');
    expect(() => boundedText('abcd', 'Name', 3)).toThrow('Name must contain 1–3 safe characters.');
  });

  it('accepts identifiers of the documented form only', () => {
    for (const good of ['a', 'A1', '9_x-Y', 'x'.repeat(64)]) expect(safeId(good, 'Clip id')).toBe(good);
    // The number 5 is refused although its text would be a valid identifier.
    for (const bad of ['', '_a', '-a', 'a.b', 'a b', 'x'.repeat(65), 'é', 5, null]) {
      expect(() => safeId(bad, 'Clip id')).toThrow('Clip id is not a valid identifier.');
    }
  });

  it('names the first unsupported key in curly quotes and refuses non-records', () => {
    expect(() => assertOnlyKeys({ id: 1, zed: 2, extra: 3 }, ['id'], 'Marker')).toThrow('Marker contains unsupported field “zed”.');
    for (const bad of [null, [], 'x', 1, new Date(0)]) expect(() => assertPlainObject(bad, 'Track')).toThrow('Track must be a plain object.');
    // JSON.parse makes __proto__ an own key, where an object literal would set the prototype.
    expect(assertPlainObject(JSON.parse('{"__proto__": 1}'), 'Track')).toBeTruthy();
  });

  it('counts UTF-8 bytes as the encoder does, lone surrogates included', () => {
    for (const text of ['', 'abc', 'é€😀', '\ud800x', 'x\udc00', '\ud83d']) {
      expect(byteLengthUtf8(text)).toBe(new TextEncoder().encode(text).length);
    }
  });

  it('takes ISO 8601 extended dates and date-times as dates', () => {
    for (const good of ['2026-01-02', '2026-01-02T03:04Z', '2026-01-02T03:04:05.678Z', '2026-01-02T03:04:05+02:00', '+002026-01-02T00:00:00Z']) {
      expect(isDateText(good)).toBe(true);
    }
    for (const bad of ['', 'yesterday', '2026-13-02', '2026-01-02T25:00Z', 1_700_000_000_000, '1']) expect(isDateText(bad)).toBe(false);
  });

  it('makes identifiers of the documented shapes', () => {
    expect(makeDeterministicId('track', 1)).toBe('track_001');
    // Three digits is a minimum width; larger numbers are not cut.
    expect(makeDeterministicId('clip', 1234)).toBe('clip_1234');
    expect(makeId('clip')).toMatch(/^clip_[0-9a-f]{16}$/);
    expect(makeId()).toMatch(/^id_[0-9a-f]{16}$/);
    expect(makeId('clip')).not.toBe(makeId('clip'));
  });
});
