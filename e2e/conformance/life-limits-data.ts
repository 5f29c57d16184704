// Small makers of real image data for the limits documents, written in Node: a PNG of one
// colour, so a page that decodes its layers gets pixels and not a stand-in.
import { deflateSync } from 'node:zlib';
import { concatBytes } from '../../modules/common/bytes/index.ts';
import { PNG_SIGNATURE, be32, pngChunk } from '../../shared/png-chunks/index.ts';

/** An 8-bit RGBA PNG of `width` × `height` in one colour. */
export function solidPng(width: number, height: number, rgba: readonly [number, number, number, number]): Uint8Array {
  const row = new Uint8Array(1 + width * 4);
  for (let x = 0; x < width; x += 1) row.set(rgba, 1 + x * 4);
  const rows = new Uint8Array(row.length * height);
  for (let y = 0; y < height; y += 1) rows.set(row, y * row.length);
  return concatBytes([
    Uint8Array.from(PNG_SIGNATURE),
    pngChunk('IHDR', concatBytes([be32(width), be32(height), Uint8Array.of(8, 6, 0, 0, 0)])),
    pngChunk('IDAT', new Uint8Array(deflateSync(rows))),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

export const base64Of = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');
