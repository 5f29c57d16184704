// Small PNG files for Kaleno's tests: a well-formed board PNG (its image data is not inflated by
// the check, so it may be any bytes) that a test then breaks in one place.
import { concatBytes } from '../../../../common/bytes/index.ts';
import { PNG_SIGNATURE, pngChunk } from '../../../../common/png-chunks/index.ts';

export { pngChunk };

export interface BoardPngFields {
  readonly width?: number;
  readonly height?: number;
  readonly depth?: number;
  readonly colorType?: number;
  readonly interlace?: number;
  /** Chunks between IHDR and the first IDAT. */
  readonly before?: readonly Uint8Array[];
  /** The IDAT chunks; one small one by default. */
  readonly data?: readonly Uint8Array[];
  /** Bytes after IEND. */
  readonly trailing?: Uint8Array;
}

export function ihdr(fields: BoardPngFields = {}): Uint8Array {
  const data = new Uint8Array(13);
  const view = new DataView(data.buffer);
  view.setUint32(0, fields.width ?? 1400);
  view.setUint32(4, fields.height ?? 900);
  data[8] = fields.depth ?? 8;
  data[9] = fields.colorType ?? 6;
  data[12] = fields.interlace ?? 0;
  return pngChunk('IHDR', data);
}

export const IEND = pngChunk('IEND', new Uint8Array(0));

export function idat(length = 16, fill = 7): Uint8Array {
  return pngChunk('IDAT', new Uint8Array(length).fill(fill));
}

export function pngFile(chunks: readonly Uint8Array[]): Uint8Array {
  return concatBytes([Uint8Array.from(PNG_SIGNATURE), ...chunks]);
}

/** A board PNG that passes the layer check unless the fields break it. */
export function boardPng(fields: BoardPngFields = {}): Uint8Array {
  return pngFile([ihdr(fields), ...(fields.before ?? []), ...(fields.data ?? [idat()]), IEND, ...(fields.trailing ? [fields.trailing] : [])]);
}

/** A board PNG of exactly `total` bytes, its image data filled with one value. */
export function boardPngOfSize(total: number): Uint8Array {
  const overhead = boardPng({ data: [idat(0)] }).length;
  return boardPng({ data: [idat(total - overhead, 0x5a)] });
}
