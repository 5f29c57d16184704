/*
 * Checks the Base64 writer and strict reader against Node's Buffer, then the reader against
 * hand-picked faulty texts. The decode wrapper fixes two sentences, so a test can tell a malformed
 * text from one over the cap. The last test puts platform-style methods on Uint8Array to drive
 * both directions down their other branch, and takes them off again.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { base64DecodedLength, base64Fault, base64ToBytes, bytesToBase64 } from './index.ts';

const MESSAGES = { invalid: 'The text is not Base64.', tooLarge: 'The data are too large.' };
const decode = (text: unknown, maxBytes = Number.MAX_SAFE_INTEGER): Uint8Array => base64ToBytes(text, maxBytes, MESSAGES);

describe('Base64', () => {
  it('writes the standard text and reads back whatever it writes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const text = bytesToBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(base64Fault(text)).toBeNull();
        expect(base64DecodedLength(text)).toBe(bytes.length);
        expect(decode(text)).toEqual(bytes);
      }),
    );
    expect(bytesToBase64(new TextEncoder().encode('foobar'))).toBe('Zm9vYmFy');
    expect(decode('')).toEqual(new Uint8Array(0));
  });

  // Length is tested first, so a trailing line feed fails there and not as a character. In the
  // 'bits' rows 'R' is 17, whose low four bits are 1, and 'J' is 9, whose low two bits are 1.
  it.each([
    ['A', 'length'],
    ['QUJDRA', 'length'],
    ['AB=C', 'alphabet'],
    ['AAA*', 'alphabet'],
    ['AA==AAAA', 'alphabet'],
    ['QUJD\n', 'length'],
    ['QUJ D', 'length'],
    ['-_-_', 'alphabet'],
    ['====', 'alphabet'],
    ['A===', 'alphabet'],
    ['QUI\u00e9', 'alphabet'],
    ['QR==', 'bits'],
    ['QUJ=', 'bits'],
  ] as const)('refuses %j (%s)', (text, fault) => {
    expect(base64Fault(text)).toBe(fault);
    expect(() => decode(text)).toThrow(MESSAGES.invalid);
  });

  it('refuses a non-text, and more than the cap before reading the characters', () => {
    expect(() => decode(42)).toThrow(MESSAGES.invalid);
    expect(decode('QUJD', 3)).toEqual(Uint8Array.of(65, 66, 67));
    expect(() => decode('QUI=', 1)).toThrow(MESSAGES.tooLarge);
    // 4,000 characters would decode to 3,000 bytes, so the cap answers before the invalid '*' is
    // read.
    expect(() => decode('*'.repeat(4000), 10)).toThrow(MESSAGES.tooLarge);
  });

  it('gives the same answers through the platform Base64 where there is one', () => {
    // A stand-in with the platform's rules: strict last chunk, ASCII white space skipped.
    const stand = Uint8Array as unknown as { fromBase64?: unknown };
    const proto = Uint8Array.prototype as unknown as { toBase64?: unknown };
    stand.fromBase64 = (text: string): Uint8Array => {
      const bare = text.replace(/[\t\n\f\r ]/g, '');
      if (base64Fault(bare) !== null) throw new SyntaxError('bad');
      return new Uint8Array(Buffer.from(bare, 'base64'));
    };
    // A plain function and not an arrow, since bytesToBase64 passes the array as this.
    proto.toBase64 = function (this: Uint8Array): string {
      return Buffer.from(this).toString('base64');
    };
    try {
      expect(bytesToBase64(Uint8Array.of(1, 2, 3, 4))).toBe('AQIDBA==');
      expect(decode('AQIDBA==')).toEqual(Uint8Array.of(1, 2, 3, 4));
      for (const text of ['QUJD    ', 'QU\nJDQUJD', 'QR==', 'AB=C']) expect(() => decode(text), text).toThrow(MESSAGES.invalid);
      expect(() => decode('QUI=', 1)).toThrow(MESSAGES.tooLarge);
    } finally {
      delete stand.fromBase64;
      delete proto.toBase64;
    }
  });
});
