/*
 * Checks which bytes the reference validator accepts, what it reports about them and which
 * sentence it refuses with. Small builders assemble PNG and JPEG bytes by hand, so that a table
 * row can bend a single detail, while real JPEG fixtures cover progressive frames and Exif
 * orientation. The last group feeds validated results to the decoded size rule, because the stored
 * size and the size after decoding differ for turned photos.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildPng } from '../test-support/index.ts';
import { REFERENCE_MESSAGES, assertDecodedReferenceSize, orientedReferenceSize, validateMocharaReferenceImage } from './index.ts';

const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`../test-support/fixtures/${name}`, import.meta.url)));
/**
 * Empty image data is enough here, since the validator takes the size from the header and these
 * pictures are not decoded.
 */
const pngHeader = (width: number, height: number) => buildPng({ width, height, idat: new Uint8Array(0) });

/** A JPEG made of the given segments between SOI and a scan. */
function jpeg(...segments: number[][]): Uint8Array {
  // The scan header's length of 2 covers just the length field itself; 1, 2, 3 stand in as scan
  // data before the end marker 0xff 0xd9.
  return new Uint8Array([0xff, 0xd8, ...segments.flat(), 0xff, 0xda, 0, 2, 1, 2, 3, 0xff, 0xd9]);
}
/**
 * A JPEG segment length counts its own two bytes, high byte first: 9 data bytes give 11, written
 * as 0, 11.
 */
const segment = (marker: number, data: number[]) => [0xff, marker, ((data.length + 2) >> 8) & 255, (data.length + 2) & 255, ...data];
/**
 * The frame header stores height before width, so swapping them here would silently turn each
 * expected size.
 */
const frame = (marker: number, width: number, height: number) => segment(marker, [8, height >> 8, height & 255, width >> 8, width & 255, 1, 1, 0x11, 0]);

/**
 * Gives the result when nothing is thrown, so a picture accepted by mistake fails the comparison
 * with the expected sentence.
 */
const messageOf = (run: () => unknown) => {
  try {
    return run();
  } catch (error) {
    return (error as Error).message;
  }
};

describe('validateMocharaReferenceImage', () => {
  // The 8192 × 2048 row sits exactly on the pixel limit of 16,777,216. `guide` and `guide.` have
  // no usable extension, which skips the name check. Turned photos still report the stored 40 ×
  // 30, not the size as seen.
  it.each([
    ['a PNG named with an upper-case extension', pngHeader(64, 48), { name: 'guide.PNG', mime: 'image/png' }, { mime: 'image/png', width: 64, height: 48, orientation: 1 }],
    ['a PNG of 8192 × 2048', pngHeader(8192, 2048), {}, { mime: 'image/png', width: 8192, height: 2048, orientation: 1 }],
    ['a PNG named without an extension', pngHeader(5, 5), { name: 'guide' }, { mime: 'image/png', width: 5, height: 5, orientation: 1 }],
    ['a PNG named with a trailing dot', pngHeader(5, 5), { name: 'guide.' }, { mime: 'image/png', width: 5, height: 5, orientation: 1 }],
    ['a progressive JPEG named .jpeg with no type', fixture('guide-progressive.jpg'), { name: 'photo.jpeg' }, { mime: 'image/jpeg', width: 40, height: 30, orientation: 1 }],
    ['a JPEG with orientation 6', fixture('guide-orientation-6.jpg'), { name: 'IMG_0001.JPG', mime: 'image/jpeg' }, { mime: 'image/jpeg', width: 40, height: 30, orientation: 6 }],
    ['a little-endian Exif with orientation 8', fixture('guide-orientation-8-intel.jpg'), {}, { mime: 'image/jpeg', width: 40, height: 30, orientation: 8 }],
    ['fill bytes and restart markers before the frame', jpeg([0xff, 0xff, 0xd0], frame(0xc0, 7, 9)), {}, { mime: 'image/jpeg', width: 7, height: 9, orientation: 1 }],
  ])('accepts %s', (_name, bytes, options, expected) => {
    expect(validateMocharaReferenceImage(bytes, options)).toEqual(expected);
  });

  // The oversized row holds only zeros, so it also proves that the size check comes before the
  // format check. Byte 12 is the first letter of the first chunk's type, after 8 signature and 4
  // length bytes; 0x69 makes it a lower-case `i`. The segment running past the end claims 0x1000 =
  // 4096 bytes.
  it.each([
    ['no bytes', new Uint8Array(0), {}, REFERENCE_MESSAGES.empty],
    ['one byte over 4 MiB', new Uint8Array(4 * 1024 * 1024 + 1), {}, REFERENCE_MESSAGES.tooLarge],
    ['a PNG named .jpg', pngHeader(5, 5), { name: 'guide.jpg' }, 'Reference filename does not match its PNG data.'],
    ['a JPEG typed image/png', fixture('guide-progressive.jpg'), { mime: 'image/png' }, 'Reference type does not match its JPEG data.'],
    ['a JPEG typed image/jpg', fixture('guide-progressive.jpg'), { mime: 'image/jpg' }, 'Reference type does not match its JPEG data.'],
    ['a PNG of 8192 × 2049', pngHeader(8192, 2049), {}, REFERENCE_MESSAGES.dimensions],
    ['a PNG of 8193 × 1', pngHeader(8193, 1), {}, REFERENCE_MESSAGES.dimensions],
    ['a PNG of width 0', pngHeader(0, 5), {}, REFERENCE_MESSAGES.dimensions],
    ['a PNG whose first chunk is not IHDR', (() => { const b = pngHeader(5, 5); b[12] = 0x69; return b; })(), {}, REFERENCE_MESSAGES.pngHeader],
    ['23 bytes with the PNG signature', pngHeader(5, 5).slice(0, 23), {}, REFERENCE_MESSAGES.notImage],
    ['a GIF', new TextEncoder().encode('GIF89a\u0001\u0000\u0001\u0000'), {}, REFERENCE_MESSAGES.notImage],
    ['a frame after the scan', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2, ...frame(0xc0, 5, 5), 0xff, 0xd9]), {}, REFERENCE_MESSAGES.jpegNoFrame],
    ['a short frame header', jpeg(segment(0xc0, [8, 0, 5, 0])), {}, REFERENCE_MESSAGES.jpegDimensions],
    ['a segment running past the end', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x10, 0, 1, 2]), {}, REFERENCE_MESSAGES.jpegCorrupt],
  ])('refuses %s', (_name, bytes, options, message) => {
    expect(messageOf(() => validateMocharaReferenceImage(bytes, options))).toBe(message);
  });

  it('accepts exactly 4 MiB before looking at the format', () => {
    // Subtracting the length of a PNG with empty data leaves room for the signature and chunk
    // overhead, so the total lands on 4,194,304 bytes.
    const bytes = buildPng({ width: 5, height: 5, idat: new Uint8Array(4 * 1024 * 1024 - pngHeader(5, 5).length) });
    expect(bytes.length).toBe(4 * 1024 * 1024);
    expect(validateMocharaReferenceImage(bytes).width).toBe(5);
  });

  it('reads a progressive frame like a baseline one', () => {
    // 0xc2 marks a progressive frame, 0xc0 a baseline one. Width 300 needs both size bytes: 1 ×
    // 256 + 44.
    expect(validateMocharaReferenceImage(jpeg(frame(0xc2, 300, 200))).width).toBe(300);
  });
});

describe('the decoded size rule', () => {
  it('expects the oriented size, so a turned phone photo passes and a wrong decode does not', () => {
    const turned = validateMocharaReferenceImage(fixture('guide-orientation-6.jpg'));
    expect(orientedReferenceSize(turned)).toEqual({ width: 30, height: 40 });
    expect(() => assertDecodedReferenceSize(turned, 30, 40)).not.toThrow();
    // 40 × 30 is what a decoder gives when it ignores the orientation tag, and it must be refused.
    expect(() => assertDecodedReferenceSize(turned, 40, 30)).toThrow(new Error(REFERENCE_MESSAGES.decodedMismatch));
    const upright = validateMocharaReferenceImage(fixture('guide-progressive.jpg'));
    expect(() => assertDecodedReferenceSize(upright, 40, 30)).not.toThrow();
    expect(() => assertDecodedReferenceSize(upright, 30, 40)).toThrow(new Error(REFERENCE_MESSAGES.decodedMismatch));
    // Orientation 3 is a half turn, which leaves the sides as they are.
    expect(orientedReferenceSize({ width: 10, height: 20, orientation: 3 })).toEqual({ width: 10, height: 20 });
  });
});
