// Builds PNG files chunk by chunk, so tests can make exactly the structure they need. The image
// data is a real zlib stream of zero rows unless the test gives its own.
import { deflateSync } from 'node:zlib';
import { PNG_SIGNATURE, be32, pngChunk } from '../../../../common/png-chunks/index.ts';

export interface PngParts {
  readonly width?: number;
  readonly height?: number;
  readonly bitDepth?: number;
  readonly colorType?: number;
  readonly interlace?: number;
  /** Chunks between IHDR and IDAT, as [type, data]. */
  readonly before?: readonly (readonly [string, Uint8Array])[];
  /** Chunks between IDAT and IEND. */
  readonly after?: readonly (readonly [string, Uint8Array])[];
  readonly idat?: Uint8Array;
  /** Chunks put before the IHDR. */
  readonly first?: readonly (readonly [string, Uint8Array])[];
}

export function ihdrData(width: number, height: number, bitDepth = 8, colorType = 6, interlace = 0): Uint8Array {
  const data = new Uint8Array(13);
  data.set(be32(width), 0);
  data.set(be32(height), 4);
  data.set([bitDepth, colorType, 0, 0, interlace], 8);
  return data;
}

const channelsOf = (colorType: number) => (colorType === 6 ? 4 : colorType === 2 ? 3 : colorType === 4 ? 2 : 1);

export function buildPng(parts: PngParts = {}): Uint8Array {
  const { width = 1800, height = 1125, bitDepth = 8, colorType = 6, interlace = 0 } = parts;
  const rowBytes = 1 + Math.ceil((width * channelsOf(colorType) * bitDepth) / 8);
  const idat = parts.idat ?? deflateSync(new Uint8Array(rowBytes * height));
  const chunks = [
    ...(parts.first ?? []).map(([type, data]) => pngChunk(type, data)),
    pngChunk('IHDR', ihdrData(width, height, bitDepth, colorType, interlace)),
    ...(parts.before ?? []).map(([type, data]) => pngChunk(type, data)),
    pngChunk('IDAT', idat),
    ...(parts.after ?? []).map(([type, data]) => pngChunk(type, data)),
    pngChunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(8 + chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  out.set(PNG_SIGNATURE, 0);
  let offset = 8;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
