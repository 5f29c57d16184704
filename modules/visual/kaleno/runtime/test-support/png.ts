// Kaleno's board PNG for tests: the tree's one PNG builder with the board's size and RGBA header.
// The check does not inflate the image data, so it may be any bytes.
import { buildPng, ihdrChunk, pngChunk, pngOfSize, type PngHeader, type PngParts } from '../../../../../test-support/png.ts';

const BOARD = Object.freeze({ width: 1400, height: 900 });

/** A board header unless the fields say otherwise. */
export function ihdr(fields: PngHeader = {}): Uint8Array {
  return ihdrChunk({ ...BOARD, ...fields });
}

export function idat(length = 16, fill = 7): Uint8Array {
  return pngChunk('IDAT', new Uint8Array(length).fill(fill));
}

/** A board PNG that passes the layer check unless the parts break it. */
export function boardPng(parts: PngParts = {}): Uint8Array {
  return buildPng({ ...BOARD, data: [idat()], ...parts });
}

/** A board PNG of exactly `total` bytes, its image data filled with one value. */
export function boardPngOfSize(total: number): Uint8Array {
  return pngOfSize(total, BOARD, 0x5a);
}
