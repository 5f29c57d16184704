import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, crc32Update } from './index.ts';

const ascii = (text: string) => new TextEncoder().encode(text);

describe('crc32', () => {
  it('gives the standard check value and an unsigned result', () => {
    expect(crc32(ascii('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
    expect(crc32(ascii('IEND'))).toBe(0xae426082);
  });

  it('agrees with zlib on varied data and ranges', () => {
    const data = Uint8Array.from({ length: 5000 }, (_, i) => (i * 131 + (i >> 3)) & 0xff);
    expect(crc32(data)).toBe(zlibCrc32(data));
    expect(crc32(data, 17, 4000)).toBe(zlibCrc32(data.subarray(17, 4000)));
  });

  it('agrees with zlib at every length and offset around the sixteen-byte steps', () => {
    const data = Uint8Array.from({ length: 64 }, (_, i) => (i * 197 + 89) & 0xff);
    for (let start = 0; start < 17; start += 1) {
      for (let end = start; end <= data.length; end += 1) {
        expect(crc32(data, start, end), `${start}..${end}`).toBe(zlibCrc32(data.subarray(start, end)));
      }
    }
  });

  it('continues over consecutive runs as over one', () => {
    const data = ascii('IHDR and the data after it');
    expect(crc32Update(crc32(data, 0, 4), data, 4)).toBe(crc32(data));
    expect(crc32Update(crc32Update(0, data, 0, 9), data.subarray(9))).toBe(crc32(data));
  });
});
