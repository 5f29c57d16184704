/*
 * Pins the Base64 readers to canonical text: byte runs must survive encoding and decoding,
 * malformed text must be refused with the layer's or the reference's own sentence, and the length
 * limit must hold to the character.
 */
import { describe, expect, it } from 'vitest';
import { base64TextLimit, base64ToBytes, base64ToReferenceBytes, bytesToBase64 } from './index.ts';

describe('the payload Base64', () => {
  it('round-trips every length of short byte runs', () => {
    for (let n = 0; n < 12; n += 1) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 13) & 255);
      expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    }
  });

  it.each([
    ['spare bits in the last character', 'AB=='],
    ['a missing =', 'QUI'],
    ['padding cut', 'QQ='],
    ['white space', 'QU JD'],
    ['a line feed', 'QUJD\nQUJD'],
    ['the URL alphabet', 'QU-_'],
    ['padding in the middle', 'QQ==QUJD'],
    ['not text', 42],
  ])('refuses %s', (_, text) => {
    expect(() => base64ToBytes(text)).toThrow('Raster payload must be canonical Base64.');
    expect(() => base64ToReferenceBytes(text)).toThrow('Reference payload must be canonical Base64.');
  });

  it('bounds the text by its cap', () => {
    expect(base64TextLimit(8 * 1024 * 1024)).toBe(11_184_816);
    expect(base64TextLimit(4 * 1024 * 1024)).toBe(5_592_412);
    // Four characters over the limit but still a multiple of four, so the length alone causes the
    // refusal.
    expect(() => base64ToReferenceBytes('A'.repeat(5_592_416))).toThrow('Reference payload must be canonical Base64.');
    // 5,592,412 / 4 × 3 is 4,194,309 bytes, five over 4 MiB, because the text limit is slightly
    // looser than the byte cap.
    expect(base64ToReferenceBytes('A'.repeat(5_592_412)).length).toBe(4_194_309);
  });
});
