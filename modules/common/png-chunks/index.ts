// PNG chunk routines: the signature, chunk writing, and the small reads a chunk walk needs.
// Walks and their messages stay in each module, whose rules for what follows differ.
import { crc32, crc32Update } from '../../../shared/crc32/index.ts';

/** The eight bytes every PNG file begins with. */
export const PNG_SIGNATURE: readonly number[] = Object.freeze([137, 80, 78, 71, 13, 10, 26, 10]);

/** Length, type, CRC: the twelve bytes a chunk adds to its data. */
export const PNG_CHUNK_OVERHEAD = 12;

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

export function readUint32BE(bytes: Uint8Array, offset: number): number {
  return ((bytes[offset]! << 24) | (bytes[offset + 1]! << 16) | (bytes[offset + 2]! << 8) | bytes[offset + 3]!) >>> 0;
}

/** True when the bytes start with the PNG signature. */
export function hasPngSignature(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && PNG_SIGNATURE.every((value, i) => bytes[i] === value);
}

function isAsciiLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

/** True when the four bytes at `offset` are ASCII letters, as every chunk type must be. */
export function isPngChunkTypeAt(bytes: Uint8Array, offset: number): boolean {
  if (offset < 0 || offset + 4 > bytes.length) return false;
  for (let i = offset; i < offset + 4; i += 1) if (!isAsciiLetter(bytes[i]!)) return false;
  return true;
}

/** The four type bytes at `offset`, one character per byte. */
export function pngChunkTypeAt(bytes: Uint8Array, offset: number): string {
  return String.fromCharCode(bytes[offset]!, bytes[offset + 1]!, bytes[offset + 2]!, bytes[offset + 3]!);
}

/**
 * True when the CRC stored after a chunk's data matches its type and data. `chunkOffset` is
 * where the chunk's length field starts; the caller has checked the chunk lies in the bytes.
 */
export function pngChunkCrcMatches(bytes: Uint8Array, chunkOffset: number, dataLength: number): boolean {
  const dataEnd = chunkOffset + 8 + dataLength;
  return crc32(bytes, chunkOffset + 4, dataEnd) === readUint32BE(bytes, dataEnd);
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
