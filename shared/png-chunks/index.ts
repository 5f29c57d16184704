// PNG chunks, read and written: the signature, the small reads of a chunk's header, one walk over
// a file's chunks, and the chunk writer. The export checks and every module take them from here.
// The walk judges nothing; every reader keeps its own rules, order and messages.
import { crc32, crc32Update } from '../crc32/index.ts';

/** The eight bytes every PNG file begins with. */
export const PNG_SIGNATURE: readonly number[] = Object.freeze([137, 80, 78, 71, 13, 10, 26, 10]);

/** Length, type, CRC: the twelve bytes a chunk adds to its data. */
export const PNG_CHUNK_OVERHEAD = 12;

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

/** One whole chunk, every byte of it inside the file. */
export interface PngChunkEntry {
  readonly truncated: false;
  /** Where the chunk's length field starts. */
  readonly offset: number;
  readonly length: number;
  /** The four type bytes, one character per byte, letters or not. */
  readonly type: string;
  /** True when the type is four ASCII letters. */
  readonly typeIsLetters: boolean;
  /** A view of the chunk's data in the file's bytes, not a copy. */
  readonly data: Uint8Array;
  /** The offset just past the chunk's CRC. */
  readonly end: number;
  /** True when the stored CRC matches the type and data. */
  readonly crcOk: boolean;
}

/**
 * Where the bytes held less than a whole chunk: `header` when one to eleven bytes were left,
 * `data` when the chunk's length runs past the end.
 */
export interface PngChunkShortfall {
  readonly truncated: 'header' | 'data';
  readonly offset: number;
}

export type PngChunkStep = PngChunkEntry | PngChunkShortfall;

/**
 * Yields the chunks from `start` (just past the signature) in order. A shortfall is always the
 * last step, so the caller decides what it means; the walk ends quietly at the last byte.
 */
export function* walkPngChunks(bytes: Uint8Array, start = PNG_SIGNATURE.length): Generator<PngChunkStep, void, undefined> {
  let offset = start;
  while (offset < bytes.length) {
    if (bytes.length - offset < PNG_CHUNK_OVERHEAD) {
      yield { truncated: 'header', offset };
      return;
    }
    const length = readUint32BE(bytes, offset);
    if (length > bytes.length - offset - PNG_CHUNK_OVERHEAD) {
      yield { truncated: 'data', offset };
      return;
    }
    const end = offset + PNG_CHUNK_OVERHEAD + length;
    const chunkOffset = offset;
    yield {
      truncated: false,
      offset,
      length,
      type: pngChunkTypeAt(bytes, offset + 4),
      typeIsLetters: isPngChunkTypeAt(bytes, offset + 4),
      data: bytes.subarray(offset + 8, offset + 8 + length),
      end,
      // Computed when a reader asks, so a walk that skips CRCs reads only the chunk headers.
      get crcOk() {
        return pngChunkCrcMatches(bytes, chunkOffset, length);
      },
    };
    offset = end;
  }
}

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
