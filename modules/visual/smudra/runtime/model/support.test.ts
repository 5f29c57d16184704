/*
 * Covers the small helpers behind file names, Base64 assets, text and id checks, byte counting and
 * hashing. Fixed tables pin the edge cases, while generated inputs check properties such as a
 * cleaned name staying unchanged when cleaned again. Node's Buffer and the platform's TextEncoder
 * serve as independent references for encoding.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { base64ToBytes, bytesToBase64, safeId, safeText, sanitizeBaseName, sha256, utf8Bytes } from './index.ts';

describe('sanitizeBaseName', () => {
  // Forbidden characters turn into one hyphen each, so the five after z give five hyphens. Windows
  // device names count up to the first dot and in any letter case, which is why 'lpt1.final.png'
  // falls back while 'lpt10' and 'com0' stay.
  it.each([
    ['', 'smudra-drawing'],
    [null, 'smudra-drawing'],
    [undefined, 'smudra-drawing'],
    ['smudra-drawing', 'smudra-drawing'],
    ['a/b:c', 'a-b-c'],
    ['x\\y*z?"<>|', 'x-y-z-----'],
    ['tab\there', 'tab-here'],
    ['  two   words  ', 'two words'],
    ['sketch...', 'sketch'],
    ['sketch. . ', 'sketch'],
    ['con', 'smudra-drawing'],
    ['LPT1', 'smudra-drawing'],
    ['lpt1.final.png', 'smudra-drawing'],
    ['Con.txt', 'smudra-drawing'],
    ['console', 'console'],
    ['lpt10', 'lpt10'],
    ['com0', 'com0'],
    ['ＳＫＥＴＣＨ１', 'SKETCH1'],
    ['...', 'smudra-drawing'],
    [42, '42'],
    [Symbol('x'), 'smudra-drawing'],
  ])('%s gives %s', (input, output) => {
    expect(sanitizeBaseName(input)).toBe(output);
  });

  it('keeps 80 code units', () => {
    expect(sanitizeBaseName('b'.repeat(200))).toBe('b'.repeat(80));
  });

  it('gives a name that is its own cleaned form, also where the cut lands on a space or dot', () => {
    // The cut at 80 would leave 79 letters and a space, so trimming has to happen after cutting as
    // well.
    expect(sanitizeBaseName(`${'a'.repeat(79)} b`)).toBe('a'.repeat(79));
    expect(sanitizeBaseName(`${'a'.repeat(78)}. .x`)).toBe('a'.repeat(78));
    expect(sanitizeBaseName(`${'a'.repeat(79)}\u00a0b`)).toBe('a'.repeat(79));
    // The alphabet is chosen to collide: c, o and n can spell a reserved name, the full-width
    // letter and wide spaces change under normalisation, and 120 characters exceed the cut.
    fc.assert(
      fc.property(fc.string({ maxLength: 120, unit: fc.constantFrom('a', ' ', '.', '/', '\u00a0', 'Ａ', 'c', 'o', 'n', '\u3000') }), (text) => {
        const once = sanitizeBaseName(text);
        expect(once.length).toBeGreaterThan(0);
        expect(once.length).toBeLessThanOrEqual(80);
        expect(once).not.toMatch(/[\\/:*?"<>|\u0000-\u001f]/);
        expect(sanitizeBaseName(once)).toBe(once);
      }),
    );
  });
});

describe('Base64', () => {
  it('reads back whatever it writes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const text = bytesToBase64(bytes);
        // Comparing with Buffer catches an encoder and decoder that agree with each other but not
        // with the standard.
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(base64ToBytes(text)).toEqual(bytes);
      }),
    );
  });

  it('refuses text that is not canonical standard Base64', () => {
    // 'QR==' and 'QUJ=' have the right shape but leave non-zero bits in the last digit, so they
    // are not the canonical spelling of their bytes.
    for (const text of ['A', 'AB=C', 'AAA*', 'AA==AAAA', 'QUJD\n', 'QR==', 'QUI=QUI=', '-_-_', 'QUJ=', '====']) {
      expect(() => base64ToBytes(text), text).toThrow(/^Smudra .*\.$/);
    }
    expect(() => base64ToBytes(42)).toThrow(/^Smudra .*\.$/);
  });

  it('refuses more than the bound before decoding', () => {
    expect(base64ToBytes('QUJD', 3)).toEqual(Uint8Array.of(65, 66, 67));
    expect(() => base64ToBytes('QUJD', 2)).toThrow('Smudra asset is too large.');
    // The asterisks are invalid too, so getting the size sentence shows that the length is tested
    // first.
    expect(() => base64ToBytes('*'.repeat(4000), 10)).toThrow('Smudra asset is too large.');
    // Without a bound, one asset's 8 MiB.
    expect(base64ToBytes(`${'AAAA'.repeat(2_796_202)}AAA=`)).toHaveLength(8_388_608);
    expect(() => base64ToBytes('AAAA'.repeat(2_796_203))).toThrow('Smudra asset is too large.');
  });
});

describe('text and identifier checks', () => {
  it('accept every name the workspace writes and refuse control characters', () => {
    const long = 'n'.repeat(59);
    // The shortened copy name is 59 letters and a space, so a trailing space must be accepted.
    const accepted = ['Layer 1', 'Frame 1', 'Portrait block-in', 'Untitled layer', `${long} copy`.slice(0, 60), 'Étude — ß', 'e\u0301'];
    for (const name of accepted) expect(safeText(name, 60), name).toBe(true);
    for (const name of ['', '   ', 'a\u0000', 'tab\t', 'del\u007f', 'n'.repeat(61), 5, null]) expect(safeText(name, 60), String(name)).toBe(false);
  });

  it('accept the ids the workspace writes', () => {
    for (const id of ['frame-1', 'layer-9999', 'frame-42']) expect(safeId(id)).toBe(true);
    for (const id of ['', '-frame', 'frame 1', 'a'.repeat(65), 'frame/1', 3]) expect(safeId(id), String(id)).toBe(false);
  });

  it('counts UTF-8 bytes as the encoder does, lone surrogates included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(utf8Bytes(text)).toBe(new TextEncoder().encode(text).length);
      }),
    );
    // Each lone surrogate is encoded as the three-byte replacement character: 3 + 1 + 3 = 7.
    expect(utf8Bytes('\ud800x\udc00')).toBe(7);
  });

  it('hashes with SHA-256', async () => {
    // This digest contains the bytes 01 and 03, so it also shows that small bytes keep their
    // leading zero.
    expect(await sha256(new TextEncoder().encode('abc'))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});
