/*
 * Checks two byte measures against the platform's TextEncoder: random text first, then long
 * strings built around one boundary. A lone surrogate half counts as three bytes, because the
 * encoder writes U+FFFD in its place.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fitsUtf8Bytes, utf8ByteLength } from './index.ts';

const encoded = (text: string) => new TextEncoder().encode(text).length;

describe('UTF-8 measures', () => {
  it('agree with a UTF-8 encoder for any text and limit, lone surrogates included', () => {
    const unit = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 1 }),
      fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)),
    );
    // A limit of -1 must refuse even the empty text, whose 0 bytes exceed it.
    fc.assert(
      fc.property(fc.array(unit, { maxLength: 60 }), fc.integer({ min: -1, max: 250 }), (units, limit) => {
        const text = units.join('');
        expect(utf8ByteLength(text)).toBe(encoded(text));
        expect(fitsUtf8Bytes(text, limit)).toBe(encoded(text) <= limit);
      }),
      { numRuns: 500 },
    );
  });

  it('count surrogate pairs and lone halves that straddle the encoder chunks as one encoding would', () => {
    const pair = '\u{1F3B5}';
    // The pair's halves sit at indexes 65,535 and 65,536, so a cut after 65,536 units would split
    // them and count 3 + 3 bytes instead of 4.
    const cases = [
      'a'.repeat(65_535) + pair + 'b',
      'a'.repeat(65_535) + '\ud83c' + 'b'.repeat(70_000),
      'a'.repeat(65_536) + '\udfb5' + 'c',
      pair.repeat(100_000),
      'é'.repeat(200_001) + '\ud83c',
    ];
    for (const text of cases) {
      expect(utf8ByteLength(text)).toBe(encoded(text));
      expect(fitsUtf8Bytes(text, encoded(text))).toBe(true);
      expect(fitsUtf8Bytes(text, encoded(text) - 1)).toBe(false);
    }
  });
});
