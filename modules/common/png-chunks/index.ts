// PNG chunk routines for modules: the reading half (signature, header reads, the chunk walk)
// is the shared contract's, which the export checks use too; writing lives here, and so does
// inflating the image data with its row filters checked. Each walk's rules and messages stay in its module.
import { crc32, crc32Update } from '../../../shared/crc32/index.ts';
import { PNG_CHUNK_OVERHEAD, isPngChunkTypeAt } from '../../../shared/png-chunks/index.ts';

export { inflatePngRows, type PngRowsOutcome } from './inflate-rows.ts';
export { pngImageDataIntact } from './image-data-check.ts';

export {
  PNG_CHUNK_OVERHEAD,
  PNG_SIGNATURE,
  hasPngSignature,
  isPngChunkTypeAt,
  pngChunkCrcMatches,
  pngChunkTypeAt,
  readUint32BE,
  walkPngChunks,
  type PngChunkEntry,
  type PngChunkShortfall,
  type PngChunkStep,
} from '../../../shared/png-chunks/index.ts';

/** Four bytes, unsigned 32-bit big-endian. */
export function be32(value: number): Uint8Array {
  const out = new Uint8Array(4);
  writeUint32BE(out, 0, value);
  return out;
}

export function writeUint32BE(target: Uint8Array, offset: number, value: number): void {
  target[offset] = (value >>> 24) & 0xff;
  target[offset + 1] = (value >>> 16) & 0xff;
  target[offset + 2] = (value >>> 8) & 0xff;
  target[offset + 3] = value & 0xff;
}

function typeBytes(type: string): Uint8Array {
  const out = new Uint8Array(4);
  for (let i = 0; i < 4; i += 1) out[i] = type.charCodeAt(i);
  if (type.length !== 4 || !isPngChunkTypeAt(out, 0)) throw new Error('PNG chunk type must be four ASCII letters.');
  return out;
}

/** Writes one chunk into `target` at `offset` and returns the offset after it. */
export function writePngChunk(target: Uint8Array, offset: number, type: string, data: Uint8Array): number {
  const letters = typeBytes(type);
  writeUint32BE(target, offset, data.length);
  target.set(letters, offset + 4);
  target.set(data, offset + 8);
  const crc = crc32Update(crc32(letters), data);
  writeUint32BE(target, offset + 8 + data.length, crc);
  return offset + PNG_CHUNK_OVERHEAD + data.length;
}

/** One chunk: length, type letters, data, and the CRC of type and data. */
export function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(PNG_CHUNK_OVERHEAD + data.length);
  writePngChunk(out, 0, type, data);
  return out;
}
