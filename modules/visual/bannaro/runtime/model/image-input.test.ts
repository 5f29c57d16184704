/*
 * Runs the picture check on fixture files and on small PNG, JPEG and WebP files built in memory,
 * and holds it to the sizes it reports and the message it throws. Refused inputs are mostly valid
 * files with one thing spoiled, by cutting the tail or changing a byte, so that each reaches the
 * fault meant for it. The size limits are tested on both sides of the boundary. A last test covers
 * the entry that takes data addresses.
 */
import { describe, expect, it } from 'vitest';
import { buildPng, pngChunk, pngOfSize } from '../../../../../test-support/png.ts';
import { fixtureBytes, jpegOf, webpExtendedOf } from '../test-support/images.ts';
import { IMAGE_MESSAGES as I, MAX_IMAGE_BYTES, inspectBannaroDataImage, inspectBannaroImageBytes } from './index.ts';

const cut = (bytes: Uint8Array, drop: number) => bytes.subarray(0, bytes.length - drop);
/**
 * Changes one byte in a copy, so the calls can be nested to spoil two bytes and the array passed
 * in keeps its content.
 */
const withByte = (bytes: Uint8Array, at: number, value: number) => {
  const copy = bytes.slice();
  copy[at] = value;
  return copy;
};

describe('inspectBannaroImageBytes', () => {
  it('reads the size of each real format from its header', () => {
    expect(inspectBannaroImageBytes(fixtureBytes('photo-4x3.png'))).toMatchObject({ format: 'png', mimeType: 'image/png', width: 4, height: 3 });
    expect(inspectBannaroImageBytes(fixtureBytes('photo-6x5.jpg'))).toMatchObject({ format: 'jpeg', width: 6, height: 5 });
    expect(inspectBannaroImageBytes(fixtureBytes('photo-5x7.webp'))).toMatchObject({ format: 'webp', width: 5, height: 7 });
    expect(inspectBannaroImageBytes(fixtureBytes('photo-4x3-lossless.webp'))).toMatchObject({ format: 'webp', width: 4, height: 3 });
    expect(inspectBannaroImageBytes(webpExtendedOf(300, 200))).toMatchObject({ width: 300, height: 200, bytes: 44 });
    expect(inspectBannaroImageBytes(jpegOf(640, 480, 0xc2))).toMatchObject({ width: 640, height: 480 });
  });

  it('holds pictures to 8192 a side and 20 million pixels', () => {
    // 8192 × 2441 is 19,996,672 pixels and just fits, while one more row makes 20,004,864. The
    // 8193 × 1 picture has few pixels, so only the side limit can refuse it.
    expect(inspectBannaroImageBytes(buildPng({ width: 8192, height: 2441 }))).toMatchObject({ width: 8192, height: 2441 });
    expect(() => inspectBannaroImageBytes(buildPng({ width: 8192, height: 2442 }))).toThrow(I.pixelLimit);
    expect(() => inspectBannaroImageBytes(buildPng({ width: 8193, height: 1 }))).toThrow(I.pixelLimit);
  });

  // The offsets decide which fault is met. An IEND chunk takes 12 bytes, so cutting 12 removes it
  // whole and the ending is missing, while cutting 13 also breaks the chunk before it. Bytes 4 and
  // 5 of the JPEG are its first segment's length: 0xff in the low byte runs past the file, and a
  // length of 1 is less than the two bytes the length field itself takes. The 44-byte WebP should
  // state 36 at byte 4, so 37 is one off, and byte 15 turns VP8X into VP8Y.
  it.each<[string, Uint8Array, string]>([
    ['no bytes', new Uint8Array(0), I.fileSize],
    ['8 MiB and one byte', new Uint8Array(MAX_IMAGE_BYTES + 1), I.fileSize],
    ['a GIF', new TextEncoder().encode('GIF89a'.padEnd(64, '\0')), I.notImage],
    ['a PNG too short for its header', buildPng({ width: 4, height: 3 }).subarray(0, 32), I.pngHeader],
    ['an animated PNG', buildPng({ width: 4, height: 3, data: [pngChunk('acTL', new Uint8Array(8)), pngChunk('IDAT', new Uint8Array(4))] }), I.pngAnimated],
    ['bytes after IEND', buildPng({ width: 4, height: 3, trailing: [0] }), I.pngEnding],
    ['a PNG without image data', buildPng({ width: 4, height: 3, data: [] }), I.pngMissing],
    ['a PNG cut inside a chunk', cut(buildPng({ width: 4, height: 3 }), 13), I.pngTruncated],
    ['a PNG cut before IEND', cut(buildPng({ width: 4, height: 3 }), 12), I.pngMissing],
    ['a PNG of zero width', buildPng({ width: 0, height: 3 }), I.pngDimensions],
    ['a JPEG that does not end in FF D9', cut(jpegOf(6, 5), 1), I.jpegBoundaries],
    ['a JPEG without a scan', jpegOf(6, 5, 0xc0, { scan: false }), I.jpegFrame],
    ['a JPEG with a segment past its end', withByte(jpegOf(6, 5), 5, 0xff), I.jpegSegment],
    ['a JPEG with a one-byte segment', withByte(withByte(jpegOf(6, 5), 4, 0), 5, 1), I.jpegSegment],
    ['a WebP whose RIFF size is one off', withByte(webpExtendedOf(4, 4), 4, 37), I.webpContainer],
    ['an animated WebP', webpExtendedOf(4, 4, true), I.webpAnimated],
    ['a WebP of another frame kind', withByte(webpExtendedOf(4, 4), 15, 0x59), I.webpFrame],
  ])('refuses %s', (_name, bytes, message) => {
    // Given a string, toThrow passes when the error's message contains it, so a refusal for a
    // different reason fails the row.
    expect(() => inspectBannaroImageBytes(bytes)).toThrow(message);
  });

  // The byte limit is inclusive: this file passes, and the row with one byte more is refused.
  it('reads a file of exactly 8 MiB', () => {
    const padded = pngOfSize(MAX_IMAGE_BYTES, { width: 4, height: 3 });
    expect(padded.length).toBe(MAX_IMAGE_BYTES);
    expect(inspectBannaroImageBytes(padded).bytes).toBe(MAX_IMAGE_BYTES);
  });
});

describe('inspectBannaroDataImage', () => {
  it('refuses what is not text', () => {
    // A value that is not a string is refused before the cache of known facts or the address
    // pattern is consulted.
    expect(() => inspectBannaroDataImage(null)).toThrow(I.dataInvalid);
  });
});
