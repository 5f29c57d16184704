/*
 * Compares sha256Hex with Node's own SHA-256, at chosen lengths and then on random bytes.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './index.ts';

describe('SHA-256', () => {
  it('agrees with the platform digest at every padding boundary', () => {
    // Padding adds a 0x80 byte and an eight-byte length, so 55 bytes fit one 64-byte block and 56
    // need a second; 119 and 120 repeat this one block later.
    for (const length of [0, 1, 55, 56, 63, 64, 65, 119, 120, 1000]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
      expect(sha256Hex(bytes)).toBe(createHash('sha256').update(bytes).digest('hex'));
    }
    expect(sha256Hex(new TextEncoder().encode('abc'))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('agrees with the platform digest on random inputs', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 600 }), (bytes) => sha256Hex(bytes) === createHash('sha256').update(bytes).digest('hex')));
  });
});
