/*
 * Checks the reference header inspection on small files built byte by byte and on a few PngSuite
 * images. The builders make a well-formed file by default, and each refusal case spoils one thing,
 * so the exact sentence expected tells which check stopped it. The last group covers what
 * surrounds the walks: the byte limits, the comparison with the decoded size, and the cleaning of
 * file names.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PNGSUITE_FOLDER } from '../../../../../test-support/fixtures.ts';
import { IEND_CHUNK, pngChunk, pngFile } from '../../../../../test-support/png.ts';
import { idat, ihdr } from '../test-support/png.ts';
import { REFERENCE_MESSAGES as M, inspectReferenceBytes, safeName, validateDecoded } from './index.ts';

/**
 * Gives the thrown message, or the returned value if nothing is thrown, so a file wrongly accepted
 * fails the comparison with a sentence.
 */
const outcome = (run: () => unknown) => {
  try {
    return run();
  } catch (error) {
    return (error as Error).message;
  }
};

function jpeg(parts: { frame?: number[]; frameLength?: number; scan?: boolean; end?: boolean; extra?: number[] } = {}): Uint8Array {
  const frameLength = parts.frameLength ?? 17;
  // The frame holds height before width: 0x012c is 300 and 0x0190 is 400. Its length of 17 counts
  // the two length bytes but not the marker, which leaves 17 - 8 = 9 bytes for the three
  // components.
  const frame = parts.frame ?? [0xff, 0xc0, 0, frameLength, 8, 0x01, 0x2c, 0x01, 0x90, 3, ...new Array(Math.max(0, frameLength - 8)).fill(1)];
  const app = [0xff, 0xe0, 0, 4, 0x4a, 0x46];
  // The 0xff, 0x00 pair in the scan data is a stuffed byte, not a marker, so the walk has to pass
  // over it to reach the end marker.
  const scan = parts.scan === false ? [] : [0xff, 0xda, 0, 8, 1, 1, 0, 0, 63, 0, 0x12, 0x34, 0xff, 0x00, 0x56];
  return Uint8Array.from([0xff, 0xd8, ...app, ...(parts.extra ?? []), ...frame, ...scan, ...(parts.end === false ? [] : [0xff, 0xd9])]);
}

function le32(value: number): number[] {
  return [value & 255, (value >>> 8) & 255, (value >>> 16) & 255, value >>> 24];
}
/**
 * The length field holds the unpadded size, and odd data gets a zero byte after it: three bytes of
 * ICCP data are declared as 3 and take up 4.
 */
function chunk(type: string, data: number[]): number[] {
  return [...[...type].map((c) => c.charCodeAt(0)), ...le32(data.length), ...data, ...(data.length % 2 ? [0] : [])];
}
function riff(chunks: number[][], sizeDelta = 0): Uint8Array {
  // The RIFF size counts the WEBP tag and the chunks, not the eight bytes before them; sizeDelta
  // makes it disagree with the real length.
  const body = chunks.flat();
  return Uint8Array.from([...'RIFF'].map((c) => c.charCodeAt(0)).concat(le32(4 + body.length + sizeDelta), [...'WEBP'].map((c) => c.charCodeAt(0)), body));
}
const lossy = (w: number, h: number) => chunk('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, w & 255, w >> 8, h & 255, h >> 8]);
const lossless = (w: number, h: number) => {
  // Both sides are stored less one in 14 bits each, width lowest: 301 × 199 packs 300 and 198.
  const bits = (w - 1) | ((h - 1) << 14);
  return chunk('VP8L', [0x2f, ...le32(bits)]);
};
/**
 * Ten bytes: the flags, three reserved bytes, then each side less one in 24 bits, low byte first.
 */
const vp8x = (w: number, h: number, flags = 0) => chunk('VP8X', [flags, 0, 0, 0, (w - 1) & 255, ((w - 1) >> 8) & 255, (w - 1) >> 16, (h - 1) & 255, ((h - 1) >> 8) & 255, (h - 1) >> 16]);

describe('the JPEG walk', () => {
  it('reads the frame size and needs a scan and the end', () => {
    expect(inspectReferenceBytes(jpeg())).toEqual({ format: 'jpeg', width: 400, height: 300, frameCount: 1 });
    expect(outcome(() => inspectReferenceBytes(jpeg({ end: false })))).toBe(M.jpegMissing);
    expect(outcome(() => inspectReferenceBytes(jpeg({ scan: false })))).toBe(M.jpegMissing);
    // A restart marker, a fill run and a later frame that overrides the first.
    const later = [0xff, 0xff, 0xd3, 0xff, 0xc2, 0, 8, 8, 0, 10, 0, 20, 1];
    // The extra bytes go before the default frame, so the 20 × 10 frame comes first and the 400 ×
    // 300 one after it gives the size.
    expect(inspectReferenceBytes(jpeg({ extra: later }))).toMatchObject({ width: 400, height: 300 });
  });

  // The handwritten arrays are at least 12 bytes long, or the byte count check would refuse them
  // before the walk. A segment length counts its own two bytes, so 1 is impossible, and 0x4000
  // claims 16,384 bytes in a file of 12. A zero width shares its sentence with a missing frame.
  it.each([
    ['a length cut after one byte', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0xff, 0xc0, 0]), M.jpegLength],
    ['a segment that runs past the end', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x40, 0, 1, 2, 3, 4, 5, 6]), M.jpegLength],
    ['a length below 2', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 1, 2, 3, 4, 5, 6]), M.jpegLength],
    ['a short frame header', jpeg({ frameLength: 7, frame: [0xff, 0xc0, 0, 7, 8, 1, 1, 1, 1] }), M.jpegFrame],
    ['a frame of width 0', jpeg({ frame: [0xff, 0xc0, 0, 8, 8, 1, 0, 0, 0, 1] }), M.jpegMissing],
  ])('refuses %s', (_, bytes, message) => {
    expect(outcome(() => inspectReferenceBytes(bytes))).toBe(message);
  });

  it('refuses a length byte that is the last byte of the file', () => {
    // Two complete segments come first, so the walk reaches the last marker with only half of its
    // length field left.
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 0, 4, 0, 0, 0xff, 0xe0, 0, 0x02, 0xff, 0xe2, 0]);
    expect(outcome(() => inspectReferenceBytes(bytes))).toBe(M.jpegTruncated);
  });
});

describe('the PNG walk', () => {
  const suite = (name: string) => new Uint8Array(readFileSync(join(PNGSUITE_FOLDER, name)));

  it('takes suite images with their size, without checking CRCs', () => {
    expect(inspectReferenceBytes(suite('basn6a08.png'))).toEqual({ format: 'png', width: 32, height: 32, frameCount: 1 });
    expect(inspectReferenceBytes(suite('basn3p02.png'))).toMatchObject({ width: 32, height: 32 });
    // This suite image carries a wrong IDAT checksum, and is still accepted.
    expect(inspectReferenceBytes(suite('xcsn0g01.png'))).toMatchObject({ width: 32 });
  });

  it('counts acTL frames before the data and refuses it after', () => {
    // The frame count of 3 comes first, then the play count; the body must be eight bytes, so the
    // four-byte one below is refused.
    const actl = pngChunk('acTL', Uint8Array.from([0, 0, 0, 3, 0, 0, 0, 0]));
    expect(inspectReferenceBytes(pngFile([ihdr({ width: 20, height: 10 }), actl, idat(), IEND_CHUNK]))).toMatchObject({ frameCount: 3 });
    expect(outcome(() => inspectReferenceBytes(pngFile([ihdr(), idat(), actl, IEND_CHUNK])))).toBe(M.pngAnimation);
    expect(outcome(() => inspectReferenceBytes(pngFile([ihdr(), pngChunk('acTL', new Uint8Array(4)), idat(), IEND_CHUNK])))).toBe(M.pngAnimation);
  });

  // The two limits are tried apart: 12,001 × 10 breaks only the side limit, while 6,000 × 6,000
  // keeps both sides within 12,000 but makes 36 million pixels, over the 32 million allowed.
  it.each([
    ['one byte after IEND', pngFile([ihdr({ width: 20, height: 10 }), idat(), IEND_CHUNK, new Uint8Array(1)]), M.pngMissing],
    ['no IDAT', pngFile([ihdr({ width: 20, height: 10 }), IEND_CHUNK]), M.pngMissing],
    ['a chunk past the end', pngFile([ihdr({ width: 20, height: 10 }), idat()]).subarray(0, 60), M.pngBounds],
    ['a header of the wrong length', Uint8Array.from([...pngFile([ihdr()]).subarray(0, 8), 0, 0, 0, 12, ...pngFile([ihdr()]).subarray(12), ...idat(), ...IEND_CHUNK]), M.pngHeader],
    ['a 12,001 × 10 image', pngFile([ihdr({ width: 12_001, height: 10 }), idat(), IEND_CHUNK]), M.limit],
    ['a 6,000 × 6,000 image', pngFile([ihdr({ width: 6000, height: 6000 }), idat(), IEND_CHUNK]), M.limit],
  ])('refuses %s', (_, bytes, message) => {
    expect(outcome(() => inspectReferenceBytes(bytes))).toBe(message);
  });
});

describe('the WebP walk', () => {
  it('reads lossy, lossless and extended sizes', () => {
    expect(inspectReferenceBytes(riff([lossy(300, 200)]))).toEqual({ format: 'webp', width: 300, height: 200, frameCount: 1 });
    expect(inspectReferenceBytes(riff([lossless(301, 199)]))).toMatchObject({ width: 301, height: 199 });
    // The canvas encoder's layout: VP8X, ICCP, ALPH, VP8; the size comes from VP8X.
    expect(inspectReferenceBytes(riff([vp8x(1400, 900, 0x30), chunk('ICCP', [1, 2, 3]), chunk('ALPH', [0]), lossy(10, 10)]))).toMatchObject({ width: 1400, height: 900 });
    // The frame count is the number of ANMF chunks, here two.
    expect(inspectReferenceBytes(riff([vp8x(50, 40, 0x02), chunk('ANIM', [0, 0, 0, 0, 0, 0]), chunk('ANMF', [1]), chunk('ANMF', [2])]))).toMatchObject({ frameCount: 2 });
  });

  // Byte 16 is the low byte of the first chunk's length, after 12 bytes of RIFF header and a
  // four-byte type, so 200 claims far more than the ten bytes there. The trailing four bytes are
  // counted in the RIFF size, so they fail as structure rather than as length.
  it.each([
    ['a RIFF size one byte short', riff([lossy(30, 20)], -1), M.webpLength],
    ['a chunk past the end', (() => { const b = riff([lossy(30, 20)]); b[16] = 200; return b; })(), M.webpBounds],
    ['a VP8X of 9 bytes', riff([chunk('VP8X', [0, 0, 0, 0, 1, 0, 0, 1, 0]), lossy(3, 3)]), M.webpExtended],
    ['a forged lossy start code', riff([chunk('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2b, 10, 0, 10, 0])]), M.webpLossy],
    ['a forged lossless signature', riff([chunk('VP8L', [0x2e, 0, 0, 0, 0])]), M.webpLossless],
    ['no image chunk', riff([vp8x(10, 10)]), M.webpStructure],
    ['a trailing partial chunk', riff([lossy(30, 20), [1, 2, 3, 4]]), M.webpStructure],
  ])('refuses %s', (_, bytes, message) => {
    expect(outcome(() => inspectReferenceBytes(bytes))).toBe(message);
  });
});

describe('the reference checks around the walks', () => {
  it('refuses too few or too many bytes and anything that is not PNG, JPEG or WebP', () => {
    expect(outcome(() => inspectReferenceBytes(new Uint8Array(11)))).toBe(M.bytes);
    expect(outcome(() => inspectReferenceBytes(new Uint8Array(4 * 1024 * 1024 + 1)))).toBe(M.bytes);
    // The text is exactly 12 bytes, enough to pass the size check and be refused for its kind.
    expect(outcome(() => inspectReferenceBytes(Uint8Array.from([...'GIF89a......'].map((c) => c.charCodeAt(0)))))).toBe(M.kind);
  });

  it('compares the decoded size with the header for PNG and WebP only', () => {
    expect(outcome(() => validateDecoded({ width: 30, height: 20 }, { format: 'png', width: 30, height: 21, frameCount: 1 }))).toBe(M.decodedDisagree);
    // A JPEG may come back with its sides swapped, as when a decoder applies an orientation tag,
    // so its header size is not compared; the limits still hold for it, as the next line shows.
    expect(validateDecoded({ width: 20, height: 30 }, { format: 'jpeg', width: 30, height: 20, frameCount: 1 })).toBeUndefined();
    expect(outcome(() => validateDecoded({ width: 12_001, height: 1 }, { format: 'jpeg', width: 1, height: 1, frameCount: 1 }))).toBe(M.decodedLimit);
  });

  it('cleans a file name', () => {
    expect(safeName('a\u0000b\u001fc\u007f.png')).toBe('abc.png');
    expect(safeName('')).toBe('reference');
    // The name is not empty at first but becomes so once the control character is removed, so the
    // fallback has to apply after cleaning too.
    expect(safeName('\u0001')).toBe('reference');
    expect(safeName('x'.repeat(300))).toHaveLength(255);
    // The emoji takes two code units, 256 in all. A cut at 255 would keep half of the pair, so the
    // name stops at 254.
    expect(safeName('x'.repeat(254) + '😀')).toBe('x'.repeat(254));
    expect(safeName('ﬁle')).toBe('file');
  });
});

