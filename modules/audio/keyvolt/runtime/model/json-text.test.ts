/*
 * Holds the measured byte count against the UTF-8 length of what JSON.stringify really writes, for
 * numbers, escapes, surrogate pairs and repeated keys.
 */
import { describe, expect, it } from 'vitest';
import { measureJson } from './json-text.ts';

const utf8Length = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).length;

describe('measureJson', () => {
  it('counts the compact JSON bytes of numbers, texts and repeated keys as the writer gives them', () => {
    // 999_999_999_999_999 is the last whole number counted digit by digit; 1e15 goes through
    // String.
    const values: unknown[] = [
      [0, -0, 9, 10, -10, 99, 100, 4_294_967_295, 999_999_999_999_999, -999_999_999_999_999, 1e15, 1e21, 1e-7, 0.1, -2.5, 1 / 3],
      { time: 1.36, midi: 60, name: 'Take "1" \\ é ♯ 𝄞', nested: [{ time: 0, midi: 108 }, { time: 87.6, midi: -12 }] },
      'a\u0001b\n',
    ];
    for (const value of values) expect(measureJson(value).bytes).toBe(utf8Length(value));
  });
});
