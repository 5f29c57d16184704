/*
 * Checks the chunk writer against the readers of the same module, using fixed bytes where the PNG
 * format dictates them and a round trip through a larger buffer elsewhere.
 */
import { describe, expect, it } from 'vitest';
import {
  PNG_SIGNATURE,
  be32,
  hasPngSignature,
  isPngChunkTypeAt,
  pngChunk,
  pngChunkCrcMatches,
  pngChunkTypeAt,
  readUint32BE,
  writePngChunk,
} from './index.ts';

describe('png chunk routines', () => {
  it('writes big-endian unsigned numbers and reads them back', () => {
    expect([...be32(0x89abcdef)]).toEqual([0x89, 0xab, 0xcd, 0xef]);
    // The top bit is set here, so a read without the final unsigned shift would give -1.
    expect(readUint32BE(be32(0xffffffff), 0)).toBe(0xffffffff);
    expect(readUint32BE(be32(13), 0)).toBe(13);
  });

  it('writes the empty IEND chunk of every PNG', () => {
    // With no data, the last four bytes are the CRC of the type letters alone.
    expect([...pngChunk('IEND', new Uint8Array(0))]).toEqual([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);
  });

  it('writes a chunk into a larger buffer whose CRC then checks', () => {
    const data = Uint8Array.of(1, 2, 3, 4, 5);
    const out = new Uint8Array(40);
    const end = writePngChunk(out, 10, 'tEXt', data);
    // Offset 10 plus 12 bytes of overhead plus 5 of data.
    expect(end).toBe(27);
    expect(readUint32BE(out, 10)).toBe(5);
    expect(pngChunkTypeAt(out, 14)).toBe('tEXt');
    expect(isPngChunkTypeAt(out, 14)).toBe(true);
    expect(pngChunkCrcMatches(out, 10, 5)).toBe(true);
    // Data starts at 10 + 8 = 18, so this flips one bit of the third data byte and leaves the
    // stored CRC alone.
    out[20] ^= 1;
    expect(pngChunkCrcMatches(out, 10, 5)).toBe(false);
  });

  it('refuses a chunk type that is not four ASCII letters', () => {
    for (const type of ['IDA', 'ID4T', 'IDATX', 'ÄDAT']) {
      expect(() => pngChunk(type, new Uint8Array(0))).toThrow('PNG chunk type must be four ASCII letters.');
    }
    // 0x5b comes directly after 'Z', just outside the letter range.
    expect(isPngChunkTypeAt(Uint8Array.of(0x41, 0x5b, 0x41, 0x41), 0)).toBe(false);
    expect(isPngChunkTypeAt(Uint8Array.of(0x41, 0x41, 0x41), 0)).toBe(false);
  });

  it('recognises the signature', () => {
    expect(PNG_SIGNATURE).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect(Object.isFrozen(PNG_SIGNATURE)).toBe(true);
    expect(hasPngSignature(Uint8Array.from([...PNG_SIGNATURE, 0]))).toBe(true);
    // Seven correct bytes are still too short.
    expect(hasPngSignature(Uint8Array.from(PNG_SIGNATURE.slice(0, 7)))).toBe(false);
    expect(hasPngSignature(Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 11]))).toBe(false);
  });
});
