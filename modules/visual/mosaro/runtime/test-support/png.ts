// RGBA PNG files for Mosaro's tests: the rows of some pixels deflated by Node, wrapped in the
// tree's chunk builder so that a test can break one field or chunk.
import { deflateSync } from 'node:zlib';
import { buildPng, type PngParts } from '../../../../../test-support/png.ts';

/** Unfiltered rows (filter byte `filter` before each) of straight RGBA pixels. */
export function rgbaRows(width: number, height: number, pixels: Uint8Array = new Uint8Array(width * height * 4), filter = 0): Uint8Array {
  const rowLength = width * 4 + 1;
  const out = new Uint8Array(rowLength * height);
  for (let y = 0; y < height; y += 1) {
    out[y * rowLength] = filter;
    out.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * rowLength + 1);
  }
  return out;
}

/** An 8-bit RGBA PNG of the pixels, with header fields or chunks changed where `parts` says. */
export function rgbaPng(width: number, height: number, pixels?: Uint8Array, parts: PngParts = {}): Uint8Array {
  return buildPng({ width, height, colorType: 6, idat: deflateSync(rgbaRows(width, height, pixels)), ...parts });
}

/** Distinct, partly transparent pixels, so a swapped row or channel shows. */
export function patternedPixels(width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let i = 0; i < out.length; i += 1) out[i] = (i * 37 + (i >> 7)) & 0xff;
  return out;
}
