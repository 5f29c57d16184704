/*
 * Checks inflatePngRows against row data deflated by Node: the total, the filter byte check,
 * stopping past the expected size, and the refusal of data that is not zlib.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { inflatePngRows } from './index.ts';

/** `rows` rows of `rowLength` bytes, each starting with its filter byte. */
function rowsOf(rowLength: number, filters: readonly number[]): Uint8Array {
  // The filler is 254, above the highest filter type 4, so a check that read anywhere but at a
  // row's start would report a bad filter.
  const out = new Uint8Array(rowLength * filters.length).fill(0xfe);
  filters.forEach((filter, row) => {
    out[row * rowLength] = filter;
  });
  return out;
}

describe('inflatePngRows', () => {
  it('counts the inflated bytes and checks the filter byte of every row, whether the data comes in one part or several', async () => {
    const data = deflateSync(rowsOf(4097, [0, 1, 2, 3, 4, 0, 1, 2]));
    const cut = Math.floor(data.length / 3);
    expect(await inflatePngRows([data.subarray(0, cut), data.subarray(cut)], 4097, 8)).toEqual({ kind: 'rows', total: 4097 * 8, over: false, badFilter: false });
    // Only the eighth row is bad, at offset 280,007 of 320,008 bytes, so the row position must
    // stay right across output pieces.
    const last = rowsOf(40_001, [0, 0, 0, 0, 0, 0, 0, 5]);
    expect(await inflatePngRows([deflateSync(last)], 40_001, 8)).toMatchObject({ badFilter: true, over: false });
  });

  it('stops past the expected size and says so, and refuses data that is not zlib', async () => {
    // 30 bytes against a limit of 20. The next case inflates to 10 of 20 and is still `rows`: too
    // little data shows only in `total`.
    expect(await inflatePngRows([deflateSync(rowsOf(10, [0, 0, 0]))], 10, 2)).toMatchObject({ kind: 'rows', over: true });
    expect(await inflatePngRows([deflateSync(rowsOf(10, [0]))], 10, 2)).toEqual({ kind: 'rows', total: 10, over: false, badFilter: false });
    expect(await inflatePngRows([Uint8Array.of(1, 2, 3, 4)], 10, 2)).toEqual({ kind: 'failed' });
  });
});
