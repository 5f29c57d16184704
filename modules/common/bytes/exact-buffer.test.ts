/*
 * Checks when a view's own buffer is returned and when its bytes are copied out first.
 */
import { describe, expect, it } from 'vitest';
import { exactBuffer } from './index.ts';

describe('exactBuffer', () => {
  it('hands over a whole buffer as it is and copies only the viewed bytes of a larger one', () => {
    const whole = new Uint8Array([1, 2, 3]);
    expect(exactBuffer(whole)).toBe(whole.buffer);
    // Three bytes viewed at offset 1 of a five-byte buffer, so the surrounding 9s must stay
    // behind.
    const part = new Uint8Array(new Uint8Array([9, 1, 2, 3, 9]).buffer, 1, 3);
    const copied = exactBuffer(part);
    expect(copied).not.toBe(part.buffer);
    expect([...new Uint8Array(copied)]).toEqual([1, 2, 3]);
  });
});
