/*
 * Checks which data addresses inspectFliporaPngDataUrl accepts and which message each refusal
 * carries. Accepted inputs must give back the header's size and the decoded byte count. The
 * refusals sit in a table that follows the order of the function's own checks: address text,
 * payload length, signature, header, chunk order, ending. Most bad inputs break a small 10 by 10
 * picture in one place, so the expected message belongs to that one check.
 */
import { describe, expect, it } from 'vitest';
import { buildPng, pngChunk } from '../../../../../test-support/png.ts';
import { fakePngDataUrl, pngDataUrl } from '../test-support/png-data.ts';
import { inspectFliporaPngDataUrl } from './index.ts';

const PREFIX = 'data:image/png;base64,';

describe('inspectFliporaPngDataUrl', () => {
  it('answers the size and decoded length of a still PNG, interlaced or not, whatever its CRCs', () => {
    const bytes = buildPng({ width: 300, height: 200 });
    expect(inspectFliporaPngDataUrl(pngDataUrl(bytes))).toEqual({ width: 300, height: 200, byteLength: bytes.length });
    expect(inspectFliporaPngDataUrl(fakePngDataUrl(300, 200, { interlace: 1 })).width).toBe(300);
    const badCrc = buildPng({ width: 300, height: 200 });
    badCrc[29] ^= 0xff; // the header's CRC
    expect(inspectFliporaPngDataUrl(pngDataUrl(badCrc)).height).toBe(200);
  });

  // Stripping works as a case only while the picture's byte count is not a multiple of three;
  // otherwise the Base64 text has no padding to remove.
  const unpadded = fakePngDataUrl(10, 10).replace(/=+$/, '');
  const noIhdr = buildPng({ width: 10, height: 10 }).slice();
  // Offset 12 is the first chunk's type: 8 signature bytes and 4 length bytes come before it. One
  // letter's case differs, so the type comparison has to be exact.
  noIhdr.set([0x69, 0x48, 0x44, 0x52], 12); // 'iHDR'
  // Three cases rest on byte counts. The cap case adds 8,388,608 letters to a 22-character prefix,
  // so the whole text is over. A cut to 56 bytes is one under the smallest accepted PNG. With 40
  // bytes of IDAT, 33 + 12 + 40 = 85, so that cut drops exactly IEND.
  const cases: [string, unknown, string][] = [
    ['a number', 5, 'Flipora PNG data is invalid.'],
    ['a JPEG address', 'data:image/jpeg;base64,AAAA', 'Flipora PNG data is invalid.'],
    ['unpadded Base64', unpadded, 'Flipora PNG data is invalid.'],
    ['a character outside the alphabet', `${PREFIX}AA-A`, 'Flipora PNG data is invalid.'],
    ['text over 8,388,608 units', PREFIX + 'A'.repeat(8 * 1024 * 1024), 'Flipora PNG data is invalid.'],
    ['an empty payload', PREFIX, 'Flipora PNG data is empty or too large.'],
    ['too few bytes', pngDataUrl(buildPng({ width: 10, height: 10 }).subarray(0, 56)), 'Flipora PNG signature is invalid.'],
    ['a wrong signature', pngDataUrl(Uint8Array.from(buildPng({ width: 10, height: 10 }), (b, i) => (i === 0 ? 0 : b))), 'Flipora PNG signature is invalid.'],
    ['a header that is not first', pngDataUrl(noIhdr), 'Flipora PNG header is invalid.'],
    ['zero width', fakePngDataUrl(0, 10), 'Flipora PNG dimensions or encoding are invalid.'],
    ['8193 wide', fakePngDataUrl(8193, 10), 'Flipora PNG dimensions or encoding are invalid.'],
    ['5000 x 4000', fakePngDataUrl(5000, 4000), 'Flipora PNG dimensions or encoding are invalid.'],
    ['interlace method 2', fakePngDataUrl(10, 10, { interlace: 2 }), 'Flipora PNG dimensions or encoding are invalid.'],
    ['a second header', fakePngDataUrl(10, 10, { before: [pngChunk('IHDR', new Uint8Array(13))] }), 'Flipora PNG contains duplicate headers.'],
    ['an acTL chunk', fakePngDataUrl(10, 10, { before: [pngChunk('acTL', new Uint8Array(8))] }), 'Animated PNG data is not supported by Flipora projects.'],
    ['one byte after IEND', fakePngDataUrl(10, 10, { trailing: Uint8Array.of(0) }), 'Flipora PNG ending is invalid.'],
    ['an empty only IDAT', fakePngDataUrl(10, 10, { idat: new Uint8Array(0) }), 'Flipora PNG structure is incomplete.'],
    ['no IEND', pngDataUrl(buildPng({ width: 10, height: 10, idat: new Uint8Array(40) }).subarray(0, 85)), 'Flipora PNG structure is incomplete.'],
  ];
  // An Error passed to toThrow compares the whole message, where a plain string would accept a
  // partial match.
  it.each(cases)('refuses %s', (_name, value, message) => {
    expect(() => inspectFliporaPngDataUrl(value)).toThrow(new Error(message));
  });

  it('refuses a chunk that runs past the data', () => {
    const bytes = buildPng({ width: 10, height: 10 });
    // The IDAT chunk starts at 33, after 8 signature bytes and a 25-byte header chunk. The new
    // length reads as 256, more than this small file has left.
    bytes.set([0, 0, 1, 0], 33); // the IDAT length
    expect(() => inspectFliporaPngDataUrl(pngDataUrl(bytes))).toThrow('Flipora PNG chunk is truncated.');
  });
});
