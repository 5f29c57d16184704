/*
 * Checks that an adapter's result becomes the shell's answer with its name, format and exact
 * bytes, and that a result of another shape is refused with one fixed message.
 */
import { describe, expect, it } from 'vitest';
import { createCanonicalRecipe } from '../model/index.ts';
import { exportAnswer } from './export-answer.ts';

const recipe = { ...createCanonicalRecipe(), format: 'gif', fileName: 'vitrel-1024x1024.gif' };

describe('exportAnswer', () => {
  it('hands over a buffer of exactly the export’s bytes, even when they are a view into a larger one', () => {
    // The export is the middle three of five bytes; passing on the underlying buffer would also
    // send the two 9s.
    const whole = new Uint8Array([9, 1, 2, 3, 9]);
    const answer = exportAnswer({ mode: 'standalone', bytes: whole.subarray(1, 4), recipe });
    expect(answer).toMatchObject({ format: 'gif', suggestedName: 'vitrel-1024x1024.gif' });
    expect([...new Uint8Array(answer.bytes as ArrayBuffer)]).toEqual([1, 2, 3]);
    const exact = new Uint8Array([4, 5]);
    // An array that fills its buffer needs no copy, so the very same buffer comes back.
    expect(exportAnswer({ mode: 'standalone', bytes: exact, recipe }).bytes).toBe(exact.buffer);
  });

  it.each([
    ['nothing', null],
    ['another mode', { mode: 'native', bytes: new Uint8Array(1), recipe }],
    ['bytes that are not a byte array', { mode: 'standalone', bytes: [1, 2], recipe }],
    ['no recipe', { mode: 'standalone', bytes: new Uint8Array(1) }],
  ])('refuses %s', (_label, result) => {
    expect(() => exportAnswer(result)).toThrow('Vitrel export did not return transferable bytes.');
  });
});
