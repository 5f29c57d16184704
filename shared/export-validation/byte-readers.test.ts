/*
 * Pins down the helpers that the export readers build on: strict text decoding, the test for a
 * JSON object, and the fixed-width integer and tag reads. The samples favour inputs where a looser
 * version would still return something plausible, such as malformed UTF-8, views into a larger
 * buffer and bytes with the top bit set.
 */
import { describe, expect, it } from 'vitest';
import { decodeText, plainRecord, readTag, readUint16BE, readUint16LE, readUint24LE, readUint32BE, readUint32LE } from './byte-readers.ts';

describe('decodeText', () => {
  it('decodes UTF-8 and drops one leading byte-order mark', () => {
    expect(decodeText(Uint8Array.of(0xef, 0xbb, 0xbf, 0x61, 0xc3, 0xa9), 'SVG')).toBe('aé');
    // Only the first mark goes; a second one is content and stays as U+FEFF.
    expect(decodeText(Uint8Array.of(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x61), 'SVG')).toBe('\ufeffa');
    expect(decodeText(new Uint8Array(0), 'SVG')).toBe('');
  });

  // These depend on the decoder's fatal mode; without it each bad sequence would turn into U+FFFD
  // and decoding would succeed. The surrogate bytes spell U+D800, and the last row spells
  // U+110000, one past the Unicode limit.
  it.each([
    ['a lone continuation byte', [0x61, 0x80]],
    ['a cut sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s with the label', (_name, bytes) => {
    expect(() => decodeText(Uint8Array.from(bytes), 'Morvelle score')).toThrow(new Error('Morvelle score is not valid UTF-8.'));
  });

  it('decodes only the view it is given', () => {
    // 0xff never occurs in UTF-8, so reading the whole underlying buffer instead of the view would
    // throw.
    const buffer = Uint8Array.of(0xff, 0x61, 0x62, 0xff);
    expect(decodeText(buffer.subarray(1, 3), 'EPS')).toBe('ab');
  });
});

describe('plainRecord', () => {
  // Arrays and null matter most here, since typeof reports both as object.
  it.each<[unknown, boolean]>([
    [{}, true],
    [JSON.parse('{"a":1}'), true],
    [[], false],
    ['x', false],
    [1, false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('%j is %s', (value, expected) => {
    expect(plainRecord(value)).toBe(expected);
  });
});

describe('byte readers', () => {
  // The upper half has every top bit set. Shifting 0xff left by 24 gives a negative number in
  // JavaScript, so without the final unsigned shift the big-endian read at 4 would return -66052.
  const bytes = Uint8Array.of(0x01, 0x02, 0x03, 0x04, 0xff, 0xfe, 0xfd, 0xfc);
  it('read unsigned values in both byte orders', () => {
    expect(readUint16BE(bytes, 0)).toBe(0x0102);
    expect(readUint32BE(bytes, 0)).toBe(0x01020304);
    expect(readUint32BE(bytes, 4)).toBe(0xfffefdfc);
    expect(readUint16LE(bytes, 4)).toBe(0xfeff);
    expect(readUint24LE(bytes, 4)).toBe(0xfdfeff);
    expect(readUint32LE(bytes, 4)).toBe(0xfcfdfeff);
    // Offsets count from the start of the view, not of its buffer.
    expect(readUint32LE(bytes.subarray(1), 0)).toBe(0xff040302);
  });

  // Tags are not decoded as UTF-8: 0xe9 alone becomes é and a zero byte is kept. A read past the
  // end returns a shorter tag instead of throwing.
  it('read tags one character per byte and stop at the end of the view', () => {
    expect(readTag(Uint8Array.of(0x56, 0x50, 0x38, 0x20), 0, 4)).toBe('VP8 ');
    expect(readTag(Uint8Array.of(0xe9, 0x00), 0, 2)).toBe('\u00e9\u0000');
    expect(readTag(Uint8Array.of(0x41, 0x42), 1, 4)).toBe('B');
  });
});
