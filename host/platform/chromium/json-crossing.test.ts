/*
 * Sends values through `toCrossing` and back, checking which go as JSON text and which as
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { fromCrossing, toCrossing } from './json-crossing.ts';

describe('a value crossing between the host and the page', () => {
  it('goes as JSON text, keeping a "__proto__" key and nesting as deep as the store lets a file', () => {
    // Parsed from text because `__proto__` in an object literal would set the prototype instead of
    // making a key.
    const value = JSON.parse('{"data":{"__proto__":{"polluted":true},"deep":' + '['.repeat(2_000) + ']'.repeat(2_000) + '}}') as unknown;
    const crossing = toCrossing(value);
    expect(Object.keys(crossing)).toEqual(['json']);
    const back = fromCrossing(crossing) as { data: Record<string, unknown> };
    expect(Object.keys(back.data)).toEqual(['__proto__', 'deep']);
    expect(Object.getPrototypeOf(back.data)).toBe(Object.prototype);
  });

  it('carries bytes as they are, at any depth, and nothing as nothing', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    // A result of exactly `{ value }` shows no text was made, even where the bytes sit inside an
    // object or array.
    for (const value of [bytes, { request: { bytes } }, [Buffer.from('ab')], new ArrayBuffer(2)]) expect(toCrossing(value)).toEqual({ value });
    expect(fromCrossing(toCrossing(undefined))).toBeUndefined();
    expect(fromCrossing(toCrossing('Saved.'))).toBe('Saved.');
  });
});
