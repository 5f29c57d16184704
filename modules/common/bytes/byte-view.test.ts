/*
 * Checks that any binary input is seen as bytes over the same memory, and that other values give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { asByteView } from './index.ts';

describe('asByteView', () => {
  it('sees the same bytes through any binary view without copying, and nothing else', () => {
    const bytes = Uint8Array.of(1, 2, 3, 4, 5);
    expect(asByteView(bytes)).toBe(bytes);
    const view = asByteView(new DataView(bytes.buffer, 1, 3))!;
    expect([...view]).toEqual([2, 3, 4]);
    // Index 0 of the view is offset 1 of the buffer, so the write must show in bytes[1].
    view[0] = 9;
    expect(bytes[1]).toBe(9);
    expect([...asByteView(bytes.buffer)!]).toEqual([1, 9, 3, 4, 5]);
    expect(asByteView(new Uint16Array([0x0102]))).toHaveLength(2);
    expect(asByteView([1, 2])).toBeNull();
    expect(asByteView('png')).toBeNull();
  });
});
