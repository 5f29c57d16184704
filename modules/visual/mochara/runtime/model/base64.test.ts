/*
 * Pins down which Base64 texts a payload may use, which of the two error sentences a refused one
 * gets, and that encoding and decoding are inverse.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, canonicalBase64DecodedSize, canonicalBase64Size } from './index.ts';

describe('Mochara canonical Base64', () => {
  it('accepts spare bits in the last group and drops them when decoding', () => {
    expect(canonicalBase64DecodedSize('QR==')).toBe(1);
    // R is 17, binary 010001; a single byte uses only its top two bits, so masking gives 16, which
    // is Q, and the text decodes like "QQ==".
    expect([...base64ToBytes('QR==')]).toEqual([0x41]);
    expect([...base64ToBytes('QQ==')]).toEqual([0x41]);
    expect([...base64ToBytes('QUI=')]).toEqual([0x41, 0x42]);
    expect([...base64ToBytes('QUJ=')]).toEqual([0x41, 0x42]);
    expect(base64ToBytes('')).toEqual(new Uint8Array(0));
  });

  it.each([['QQ='], ['Q==Q'], ['QQ==\n'], ['QQ\n='], ['QQ-_'], ['===='], ['A==='], [42], [null]])('refuses %j', (value) => {
    expect(() => canonicalBase64DecodedSize(value)).toThrow(new Error('Layer payload must be canonical base64.'));
  });

  it('tells a text over the length limit from one over the byte cap', () => {
    // For 8 MiB the length limit is ceil(8388608 / 3) × 4 + 4 = 11184816 characters. Four more
    // fail on length alone; exactly that many pass it but decode to 8388612 bytes, over the cap.
    expect(() => canonicalBase64DecodedSize('A'.repeat(11_184_820))).toThrow(new Error('Layer payload must be canonical base64.'));
    expect(() => canonicalBase64DecodedSize('A'.repeat(11_184_816))).toThrow(new Error('Layer payload exceeds 8 MiB.'));
    expect(() => canonicalBase64Size('A'.repeat(5_592_412), 4 * 1024 * 1024, 'Reference payload')).toThrow(new Error('Reference payload exceeds 4 MiB.'));
    expect(canonicalBase64Size('AAAA'.repeat(1_398_101), 4 * 1024 * 1024, 'Reference payload')).toBe(4_194_303);
    expect(() => base64ToBytes('A'.repeat(11_184_816))).toThrow(new Error('Layer payload exceeds 8 MiB.'));
    // This text is over the cap too, but the character scan comes before the size check, so the
    // bad character decides the message.
    expect(() => base64ToBytes(`-${'A'.repeat(11_184_815)}`)).toThrow(new Error('Layer payload must be canonical base64.'));
    expect(() => base64ToBytes(`${'A'.repeat(400)}A-AA`)).toThrow(new Error('Layer payload must be canonical base64.'));
  });

  it('writes standard Base64 that reads back, from arrays and raw buffers', () => {
    // 37 is odd, so the products run through all 256 byte values, and 1000 bytes leave one over in
    // the last group, which covers padding.
    const bytes = new Uint8Array(1000).map((_, i) => (i * 37) & 255);
    const text = bytesToBase64(bytes);
    expect(bytesToBase64(bytes.buffer)).toBe(text);
    expect(base64ToBytes(text)).toEqual(bytes);
    expect(bytesToBase64(new Uint8Array(0))).toBe('');
  });
});
