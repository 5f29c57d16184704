/*
 * Pins the empty SVG down to the byte, then feeds the validator altered copies of that text. The
 * validator checks in a fixed order: byte type and length, expected size, UTF-8, active content,
 * and last the exact text. Each refusal case therefore expects the message of the first check it
 * fails, and reordering those checks would change the answers.
 */
import { describe, expect, it } from 'vitest';
import { createTransparentSvgBytes, emptySvgText, validateSvg } from './index.ts';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const bytesOf = (value: string) => new TextEncoder().encode(value);
const size = (width: number, height: number) => ({ width, height });

describe('createTransparentSvgBytes', () => {
  it('writes the exact empty viewport and a line feed', () => {
    const bytes = createTransparentSvgBytes(1, 1);
    expect(text(bytes)).toBe('<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1" viewBox="0 0 1 1"></svg>\n');
    // Each dimension is written twice, in its attribute and in the viewBox, around 82 fixed bytes:
    // 82 + 2 × (1 + 1) = 86, and for 1024 by 1024, 82 + 2 × (4 + 4) = 98.
    expect(bytes.length).toBe(86);
    expect(createTransparentSvgBytes(1024, 1024).length).toBe(98);
    expect(createTransparentSvgBytes(12000, 5333).length).toBe(82 + 2 * (5 + 4));
  });

  it('checks the size first', () => {
    expect(() => createTransparentSvgBytes(12001, 1)).toThrow('Width and height must be 12,000px or less.');
    expect(() => emptySvgText(1, 0)).toThrow('Width and height must be at least 1 pixel.');
  });
});

describe('validateSvg', () => {
  const exact = emptySvgText(20, 10);
  const ACTIVE = 'SVG contains a declaration, active content or external reference.';
  const INEXACT = 'SVG must be an exact declaration-free empty viewport.';

  it('accepts the exact text', () => {
    const result = validateSvg(bytesOf(exact), size(20, 10));
    expect(result).toEqual({ format: 'svg', width: 20, height: 10, inert: true });
    // toEqual does not look at frozenness, so it needs its own check.
    expect(Object.isFrozen(result)).toBe(true);
  });

  // The rows expecting ACTIVE would fail the exact-text comparison too, so their message proves
  // that the pattern ran first. The second namespace is caught because only the first occurrence
  // of the URL is removed before matching, which leaves the other one's two slashes. The byte
  // order mark row depends on decoding keeping the mark in the text; if it were dropped, the text
  // would match exactly.
  it.each<[string, unknown, unknown, string]>([
    ['text instead of bytes', exact, size(20, 10), 'SVG is invalid or oversized.'],
    ['more than 1 MiB', new Uint8Array(1_048_577), size(20, 10), 'SVG is invalid or oversized.'],
    ['no expected size', bytesOf(exact), undefined, 'Width and height must be safe whole numbers.'],
    ['malformed UTF-8', Uint8Array.of(0x3c, 0xc3, 0x28), size(20, 10), 'SVG is not valid UTF-8.'],
    ['an XML declaration', bytesOf(`<?xml version="1.0"?>${exact}`), size(20, 10), ACTIVE],
    ['a comment', bytesOf(exact.replace('></svg>', '><!-- x --></svg>')), size(20, 10), ACTIVE],
    ['a document type', bytesOf(`<!DOCTYPE svg>${exact}`), size(20, 10), ACTIVE],
    ['an onload attribute', bytesOf(exact.replace('<svg ', '<svg onload="x()" ')), size(20, 10), ACTIVE],
    ['an event attribute with space before the equals sign', bytesOf(exact.replace('<svg ', '<svg ONclick ="x" ')), size(20, 10), ACTIVE],
    ['a script', bytesOf(exact.replace('></svg>', '><SCRIPT/></svg>')), size(20, 10), ACTIVE],
    ['a style', bytesOf(exact.replace('></svg>', '><style/></svg>')), size(20, 10), ACTIVE],
    ['a link', bytesOf(exact.replace('></svg>', '><link/></svg>')), size(20, 10), ACTIVE],
    ['a foreign object', bytesOf(exact.replace('></svg>', '><foreignobject/></svg>')), size(20, 10), ACTIVE],
    ['a second namespace', bytesOf(exact.replace('<svg ', '<svg xmlns:x="http://www.w3.org/2000/svg" ')), size(20, 10), ACTIVE],
    ['a reference with two slashes', bytesOf(exact.replace('></svg>', ' href="//example.test/a"></svg>')), size(20, 10), ACTIVE],
    ['an added space', bytesOf(exact.replace('<svg ', '<svg  ')), size(20, 10), INEXACT],
    ['no final line feed', bytesOf(exact.trimEnd()), size(20, 10), INEXACT],
    ['a CRLF ending', bytesOf(exact.replace('\n', '\r\n')), size(20, 10), INEXACT],
    ['a byte order mark', Uint8Array.from([0xef, 0xbb, 0xbf, ...bytesOf(exact)]), size(20, 10), INEXACT],
    ['another size', bytesOf(exact), size(10, 20), INEXACT],
    ['a child element', bytesOf(exact.replace('></svg>', '><rect/></svg>')), size(20, 10), INEXACT],
  ])('refuses %s', (_name, bytes, expected, message) => {
    // An Error object makes toThrow compare the whole message, where a plain string would accept a
    // part of it.
    expect(() => validateSvg(bytes, expected)).toThrow(new Error(message));
  });

  it('does not mistake words holding "on" inside them for event attributes', () => {
    // In data-on the hyphen gives a word boundary, but the pattern wants at least one more word
    // character after "on" and finds the equals sign. In icon there is no boundary before "on".
    // Both attributes still break the exact text, hence INEXACT.
    expect(() => validateSvg(bytesOf(exact.replace('></svg>', ' data-on="1" icon="2"></svg>')), size(20, 10))).toThrow(INEXACT);
  });
});
