import { describe, expect, it } from 'vitest';
import { BASE64_MESSAGES as M, MAX_PIXEL_BYTES, base64TextLimit, base64ToBytes, bytesToBase64 } from './index.ts';

describe('the pixel Base64', () => {
  it('round-trips bytes of every padding length', () => {
    for (const length of [0, 1, 2, 3, 4, 5]) {
      const bytes = Uint8Array.from({ length }, (_, i) => 250 - i);
      expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    }
    expect(bytesToBase64(Uint8Array.of(0xfb, 0xff))).toBe('+/8=');
  });

  it.each([
    ['a line break', 'AAAA\nAAAA', M.invalid],
    ['a space', 'AAAA AAA', M.invalid],
    ['a length not divisible by 4', 'AAAAA', M.invalid],
    ['padding inside the text', 'AA==AAAA', M.invalid],
    ['three padding characters', 'A===', M.invalid],
    ['the URL-safe alphabet', 'AA-_', M.invalid],
    ['spare bits left by one padding character', 'AAB=', M.notCanonical],
    ['spare bits left by two padding characters', 'AB==', M.notCanonical],
  ])('refuses %s', (_label, text, message) => {
    expect(() => base64ToBytes(text)).toThrow(new Error(message));
  });

  it('holds the cap: the text bound first, then the decoded bytes', () => {
    const limit = base64TextLimit(MAX_PIXEL_BYTES);
    expect(limit).toBe(349_532);
    // Within the text bound but four bytes over the cap.
    expect(() => base64ToBytes('A'.repeat(limit))).toThrow(M.overLimit);
    expect(() => base64ToBytes('A'.repeat(limit + 4))).toThrow(M.invalid);
    expect(base64ToBytes(bytesToBase64(new Uint8Array(MAX_PIXEL_BYTES)))).toHaveLength(MAX_PIXEL_BYTES);
    expect(() => base64ToBytes(bytesToBase64(new Uint8Array(7)), 6)).toThrow(M.overLimit);
  });
});
