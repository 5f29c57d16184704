// Un-filtering of 8-bit RGBA rows and the check that every alpha byte is 0. Rows arrive in
// chunks of any size as the decompressor yields them; two row buffers are reused throughout.
import { fail } from '../model/index.ts';

const BYTES_PER_PIXEL = 4;

export function paeth(left: number, above: number, upperLeft: number): number {
  const estimate = left + above - upperLeft;
  const toLeft = Math.abs(estimate - left);
  const toAbove = Math.abs(estimate - above);
  const toUpperLeft = Math.abs(estimate - upperLeft);
  if (toLeft <= toAbove && toLeft <= toUpperLeft) return left;
  if (toAbove <= toUpperLeft) return above;
  return upperLeft;
}

/** Reconstructs one filtered row in place; `above` is the previous reconstructed row (zeros first). */
export function unfilterRow(filter: number, row: Uint8Array, above: Uint8Array): void {
  const n = row.length;
  const bpp = BYTES_PER_PIXEL;
  switch (filter) {
    case 0:
      return;
    case 1:
      for (let i = bpp; i < n; i += 1) row[i] = (row[i]! + row[i - bpp]!) & 0xff;
      return;
    case 2:
      for (let i = 0; i < n; i += 1) row[i] = (row[i]! + above[i]!) & 0xff;
      return;
    case 3:
      for (let i = 0; i < n; i += 1) {
        const left = i >= bpp ? row[i - bpp]! : 0;
        row[i] = (row[i]! + ((left + above[i]!) >>> 1)) & 0xff;
      }
      return;
    case 4:
      for (let i = 0; i < n; i += 1) {
        const left = i >= bpp ? row[i - bpp]! : 0;
        const upperLeft = i >= bpp ? above[i - bpp]! : 0;
        row[i] = (row[i]! + paeth(left, above[i]!, upperLeft)) & 0xff;
      }
      return;
    default:
      fail('PNG uses an unsupported row filter.');
  }
}

/**
 * Checks the inflated rows of a width × height RGBA8 image as they arrive. The first row
 * problem is kept and reported by `finish`, after the byte count, so that the answer is the
 * same as for the whole image checked at once.
 */
export class TransparentRowChecker {
  private readonly stride: number;
  private readonly expectedBytes: number;
  private current: Uint8Array;
  private above: Uint8Array;
  private filter = -1;
  private filled = 0;
  private total = 0;
  private problem: string | null = null;

  constructor(width: number, height: number) {
    this.stride = BYTES_PER_PIXEL * width;
    this.expectedBytes = (this.stride + 1) * height;
    this.current = new Uint8Array(this.stride);
    this.above = new Uint8Array(this.stride);
  }

  push(chunk: Uint8Array): void {
    this.total += chunk.length;
    if (this.problem !== null || this.total > this.expectedBytes) return;
    let at = 0;
    while (at < chunk.length) {
      if (this.filter < 0) {
        this.filter = chunk[at]!;
        at += 1;
        if (this.filter > 4) {
          this.problem = 'PNG uses an unsupported row filter.';
          return;
        }
        continue;
      }
      const take = Math.min(this.stride - this.filled, chunk.length - at);
      this.current.set(chunk.subarray(at, at + take), this.filled);
      this.filled += take;
      at += take;
      if (this.filled === this.stride && !this.endRow()) return;
    }
  }

  private endRow(): boolean {
    const row = this.current;
    unfilterRow(this.filter, row, this.above);
    for (let i = BYTES_PER_PIXEL - 1; i < row.length; i += BYTES_PER_PIXEL) {
      if (row[i] !== 0) {
        this.problem = 'PNG contains a non-transparent pixel.';
        return false;
      }
    }
    this.current = this.above;
    this.above = row;
    this.filter = -1;
    this.filled = 0;
    return true;
  }

  finish(): void {
    if (this.total !== this.expectedBytes) fail('PNG decompressed byte count does not match its dimensions.');
    if (this.problem !== null) fail(this.problem);
  }
}

/** Checks a whole inflated RGBA8 image: its exact length, its row filters and zero alpha. */
export function assertTransparentRgbaRows(raw: Uint8Array, width: number, height: number): void {
  const checker = new TransparentRowChecker(width, height);
  checker.push(raw);
  checker.finish();
}
