/*
 * Checks which image files the header inspector accepts, what it reads from them and the exact
 * message it refuses them with. The input is a folder of PNG test pictures, byte arrays put
 * together chunk by chunk through `make`, and a few stored fixtures. Good files go to
 * `inspectImageBytes` directly or through `facts`, where an error fails the test; bad ones go
 * through `refusal`, which turns the error into its text. The last group carries one inspected
 * result on into the decoded-size check and the source identity, and also tries the file-size
 * limit and the name cleaning.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PNGSUITE_FOLDER } from '../../../../../test-support/fixtures.ts';
import { concatBytes } from '../../../../common/bytes/index.ts';
import { recipeWithSource } from '../model/index.ts';
import * as make from '../test-support/image-bytes.ts';
import { assertInputSize, cleanSourceName, decodedSizeFault, hexDigest, inspectImageBytes, sourceIdentity } from './inspect-bytes.ts';

/**
 * Starts from this module's own folder, so the fixtures are found whatever directory the tests are
 * run from.
 */
const FIXTURES = join(import.meta.dirname, '..', 'test-support', 'fixtures');
const facts = (bytes: Uint8Array) => inspectImageBytes(bytes);
/**
 * Answers the error's message instead of throwing, so a test can compare the whole text with
 * `toBe`; `toThrow` with a string is content with a part of it. An accepted file gives null, which
 * equals no message, so a forgery that slips through fails its row.
 */
const refusal = (bytes: Uint8Array) => {
  try {
    inspectImageBytes(bytes);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
};

describe('the PNG test-image suite', () => {
  const files = readdirSync(PNGSUITE_FOLDER).filter((name) => name.endsWith('.png'));
  // Names starting with x stay out of the size check; three of them are expected to be refused
  // further down.
  const valid = files.filter((name) => !name.startsWith('x'));

  it('reads the stored size of every valid file', () => {
    // Without this floor an empty folder would let the loop below pass with nothing checked.
    expect(valid.length).toBeGreaterThan(150);
    for (const name of valid) {
      const bytes = new Uint8Array(readFileSync(join(PNGSUITE_FOLDER, name)));
      // The expected size is read from the file itself, independently of the inspector: 8
      // signature bytes, then the first chunk's 4-byte length and 4-byte type, put the width at
      // byte 16 and the height at byte 20. PNG stores them big-endian, which `getUint32` reads by
      // default.
      const view = new DataView(bytes.buffer, bytes.byteOffset);
      expect(facts(bytes), name).toMatchObject({ format: 'png', width: view.getUint32(16), height: view.getUint32(20), frameCount: 1 });
    }
  });

  // The first two fall at format recognition, with the message plain text also gets; the third is
  // recognised as a PNG and refused for its chunks.
  it.each([
    ['xs1n0g01.png', 'Only genuine JPEG, PNG, WebP and GIF files are accepted.'],
    ['xcrn0g04.png', 'Only genuine JPEG, PNG, WebP and GIF files are accepted.'],
    ['xdtn0g01.png', 'PNG data or end chunk is missing.'],
  ])('refuses the damaged %s', (name, message) => {
    expect(refusal(new Uint8Array(readFileSync(join(PNGSUITE_FOLDER, name))))).toBe(message);
  });
});

describe('forged files', () => {
  // Shared by both tables below: read as it stands in one, refused with a single extra byte in the
  // other, so that byte alone makes the difference.
  const goodPng = [make.pngHeader(4, 3), make.idat(), make.iend()];
  const goodWebp = [make.vp8l(5, 7)];

  // Each row expects one exact message, so it also pins which check answers. Eleven bytes are
  // refused for their size, while the 13-byte text gets as far as the format check. The JPEG
  // segment past the end declares 0x4000, or 16,384 bytes, with 8 bytes behind it. The 12,001 × 10
  // picture has only 120,010 pixels, so the side limit alone refuses it.
  it.each([
    ['eleven bytes', new Uint8Array(11), 'Image bytes are missing or exceed 32 MiB.'],
    ['text', new TextEncoder().encode('hello, world!'), 'Only genuine JPEG, PNG, WebP and GIF files are accepted.'],
    ['a JPEG without the end marker after its scan', make.jpeg([make.jpegFrame(4, 3)], Uint8Array.of(0x00, 0x00)), 'JPEG frame or end marker is missing.'],
    ['a JPEG with bytes after a bare end marker', concatBytes([Uint8Array.of(0xff, 0xd8), make.jpegFrame(4, 3), Uint8Array.of(0xff, 0xd9, 0)]), 'JPEG frame or end marker is missing.'],
    ['a JPEG without a frame', make.jpeg([]), 'JPEG frame or end marker is missing.'],
    ['a JPEG with a short frame header', make.jpeg([make.jpegSegment(0xc0, Uint8Array.of(8, 0, 3, 0, 4))]), 'JPEG frame header is invalid.'],
    ['a JPEG segment past the end', concatBytes([Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x40, 0x00), new Uint8Array(8)]), 'JPEG segment length is invalid.'],
    ['a JPEG cut in a length', concatBytes([Uint8Array.of(0xff, 0xd8), make.jpegFrame(4, 3), Uint8Array.of(0xff, 0xe0, 0x00)]), 'JPEG segment is truncated.'],
    ['a PNG with a byte after IEND', make.png([...goodPng, Uint8Array.of(0)]), 'PNG data or end chunk is missing.'],
    ['a PNG with acTL after IDAT', make.png([make.pngHeader(4, 3), make.idat(), make.actl(2), make.iend()]), 'PNG animation control is invalid.'],
    ['a PNG announcing no frames', make.png([make.pngHeader(4, 3), make.actl(0), make.idat(), make.iend()]), 'PNG frame count is invalid.'],
    ['a PNG without IDAT', make.png([make.pngHeader(4, 3), make.iend()]), 'PNG data or end chunk is missing.'],
    ['a PNG chunk past the end', make.png([make.pngHeader(4, 3), make.idat(), make.iend().subarray(0, 11), new Uint8Array(30)]).subarray(0, 70), 'PNG data or end chunk is missing.'],
    ['a PNG whose IHDR is not first', make.png([make.idat(), make.pngHeader(4, 3), make.iend()]), 'PNG IHDR is invalid.'],
    ['a PNG of 12,001 × 10', make.png([make.pngHeader(12_001, 10), make.idat(), make.iend()]), 'Encoded source exceeds the 12,000-side or 32-million-pixel limit.'],
    ['a GIF with a second trailer', concatBytes([make.gif([make.gifImage()]), Uint8Array.of(0x3b)]), 'GIF has trailing bytes.'],
    ['a GIF of extensions only', make.gif([make.gifExtension()]), 'GIF contains no image frame.'],
    ['a GIF with an unknown block', make.gif([Uint8Array.of(0x99), make.gifImage()]), 'GIF block graph is invalid.'],
    ['a GIF cut inside a sub-block', make.gif([make.gifImage().subarray(0, 14)]), 'Image sub-block is truncated.'],
    ['a GIF not ending in its trailer', make.gif([make.gifImage()]).subarray(0, 34), 'GIF is truncated.'],
    ['a WebP RIFF length one short', make.webp(goodWebp, -1), 'WebP RIFF length is invalid.'],
    ['a VP8X of the wrong length', make.webp([make.riffChunk('VP8X', new Uint8Array(9)), ...goodWebp]), 'WebP extended header is invalid.'],
    ['a WebP whose odd last chunk has no pad byte', make.webp([make.riffChunk('VP8L', concatBytes([make.vp8l(5, 7).subarray(8, 13), Uint8Array.of(0, 0)]), false)]), 'WebP image structure is invalid.'],
    ['a WebP chunk past the end', make.webp([make.riffChunk('VP8L', new Uint8Array(4)).subarray(0, 8), Uint8Array.of(0x2f)]), 'WebP chunk exceeds file bounds.'],
    ['a WebP lossy chunk without its start code', make.webp([make.riffChunk('VP8 ', new Uint8Array(10))]), 'WebP lossy frame header is invalid.'],
    ['a WebP with metadata only', make.webp([make.vp8x(5, 7), make.riffChunk('EXIF', make.tiff(6))]), 'WebP image structure is invalid.'],
  ])('refuses %s', (_name, bytes, message) => {
    expect(refusal(bytes)).toBe(message);
  });

  // Several rows come in pairs that differ in one respect. Three ANMF chunks count as 3 frames
  // with flag 0x02 set and as 1 without it. An eXIf chunk before the image data gives orientation
  // 6, the same chunk after it gives 1. The orientation tag counts in either byte order, but a
  // 32-bit value (type 4) is passed over and leaves 1, the upright default.
  it.each([
    ['a JPEG', make.jpeg([make.jpegFrame(4000, 3000)]), { format: 'jpeg', width: 4000, height: 3000, exifOrientation: 1, frameCount: 1 }],
    ['a JPEG turned by EXIF, little-endian', make.jpeg([make.exifSegment(make.tiff(6)), make.jpegFrame(4000, 3000)]), { exifOrientation: 6 }],
    ['a JPEG turned by EXIF, big-endian', make.jpeg([make.exifSegment(make.tiff(8, { little: false })), make.jpegFrame(4, 3)]), { exifOrientation: 8 }],
    ['a JPEG whose orientation is a 32-bit value', make.jpeg([make.exifSegment(make.tiff(6, { type: 4 })), make.jpegFrame(4, 3)]), { exifOrientation: 1 }],
    // The platform's decoder turns such a file by its first Exif segment, upright or not.
    ['a JPEG whose first Exif segment decides', make.jpeg([make.exifSegment(make.tiff(6)), make.exifSegment(make.tiff(3)), make.jpegFrame(4, 3)]), { exifOrientation: 6 }],
    ['a JPEG whose first Exif segment says upright', make.jpeg([make.exifSegment(make.tiff(1)), make.exifSegment(make.tiff(6)), make.jpegFrame(4, 3)]), { exifOrientation: 1 }],
    ['a PNG', make.png(goodPng), { format: 'png', width: 4, height: 3, exifOrientation: 1, frameCount: 1 }],
    ['an animated PNG of 12 frames', make.png([make.pngHeader(4, 3), make.actl(12), make.idat(), make.iend()]), { frameCount: 12 }],
    ['a PNG turned by eXIf', make.png([make.pngHeader(4, 3), make.pngChunkOf('eXIf', make.tiff(6)), make.idat(), make.iend()]), { exifOrientation: 6 }],
    ['a GIF of two frames', make.gif([make.gifExtension(), make.gifImage(), make.gifImage()], { width: 9, height: 8 }), { format: 'gif', width: 9, height: 8, frameCount: 2 }],
    ['a lossless WebP', make.webp(goodWebp), { format: 'webp', width: 5, height: 7, frameCount: 1 }],
    ['a lossy WebP', make.webp([make.vp8(640, 480)]), { width: 640, height: 480 }],
    ['an animated WebP of three frames', make.webp([make.vp8x(5, 7, 0x02), ...[1, 2, 3].map(() => make.riffChunk('ANMF', new Uint8Array(16)))]), { frameCount: 3 }],
    ['three frames without the animation flag', make.webp([make.vp8x(5, 7), ...[1, 2, 3].map(() => make.riffChunk('ANMF', new Uint8Array(16)))]), { frameCount: 1 }],
    ['a PNG whose eXIf follows the image data', make.png([make.pngHeader(4, 3), make.idat(), make.pngChunkOf('eXIf', make.tiff(6)), make.iend()]), { exifOrientation: 1 }],
    ['a WebP with an EXIF orientation, shown as stored', make.webp([make.vp8x(5, 7, 0x08), ...goodWebp, make.riffChunk('EXIF', make.tiff(5))]), { width: 5, height: 7, exifOrientation: 1 }],
  ])('reads %s', (_name, bytes, expected) => {
    // Only the listed fields are compared, so a row names just what it is about.
    expect(facts(bytes)).toMatchObject(expected);
  });
});

describe('files turned by a metadata tool', () => {
  // 40 × 30 pictures tagged "Rotate 90 CW" by exiftool; Chromium shows the JPEG and the PNG as 30 × 40.
  it.each([
    ['turned.jpg', 6],
    ['turned.png', 6],
    ['turned.webp', 1],
  ])('%s has orientation %i', (name, orientation) => {
    const found = inspectImageBytes(new Uint8Array(readFileSync(join(FIXTURES, name))));
    // Width and height stay as stored, 40 × 30, even where the orientation is 6: the inspector
    // reports the turn and does not apply it. The WebP reports 1, in line with the row above that
    // shows its EXIF orientation as stored.
    expect(found).toMatchObject({ width: 40, height: 30, exifOrientation: orientation });
  });
});

describe('decoding and identity', () => {
  // Stored 4000 × 3000 with orientation 6, so a decoder that applies the turn delivers 3000 ×
  // 4000. It is built while the tests are being collected, and both the size check and the
  // identity test use it.
  const turned = inspectImageBytes(make.jpeg([make.exifSegment(make.tiff(6)), make.jpegFrame(4000, 3000)]));

  it('expects the sides swapped by orientations 5 to 8 and refuses anything else', () => {
    expect(decodedSizeFault(turned, 3000, 4000)).toBeNull();
    // These are the stored sides, unswapped. They are within the limits, so only the comparison
    // with the header can object.
    expect(decodedSizeFault(turned, 4000, 3000)).toBe('Decoded dimensions disagree with the image header and EXIF orientation.');
    // A side of 0 or 12,001 also disagrees with the header, yet the limit message is expected: the
    // limits have to be tested before the comparison.
    expect(decodedSizeFault(turned, 0, 4000)).toBe('Decoded source exceeds the 12,000-side or 32-million-pixel limit.');
    expect(decodedSizeFault(turned, 12_001, 4000)).toBe('Decoded source exceeds the 12,000-side or 32-million-pixel limit.');
  });

  it('refuses an empty or oversized file by its size alone', () => {
    expect(() => assertInputSize(0)).toThrow('Choose a JPEG, PNG, WebP or GIF no larger than 32 MiB.');
    // 32 MiB is 32 × 1024 × 1024 = 33,554,432 bytes; the limit itself is allowed and one byte more
    // is not.
    expect(() => assertInputSize(33_554_433)).toThrow('Choose a JPEG, PNG, WebP or GIF no larger than 32 MiB.');
    expect(() => assertInputSize(33_554_432)).not.toThrow();
  });

  it('builds the identity a recipe accepts, with a clean name', () => {
    // The bell character must vanish from the name. Three bytes give only six hex digits, so the
    // digest is padded to the 64 of a SHA-256. The format comes from the inspected facts, hence
    // `jpeg` despite the name's ending; the encoded width is the stored 4000 and the oriented
    // width the decoded 3000.
    const source = sourceIdentity('shot\u0007.png', 1234, hexDigest(Uint8Array.of(0, 255, 16)).padEnd(64, '0'), turned, { width: 3000, height: 4000 });
    expect(source).toMatchObject({ name: 'shot.png', format: 'jpeg', encodedWidth: 4000, orientedWidth: 3000, exifOrientation: 6 });
    // The byte 0 shows that each byte keeps two digits: without padding the text would start with
    // `0ff10`.
    expect(source.sha256.startsWith('00ff10')).toBe(true);
    // The starting crop has the oriented size, 3000 × 4000, not the stored one.
    expect(recipeWithSource(source).crop).toMatchObject({ width: 3000, height: 4000 });
    // Both characters are control characters, so nothing is left after cleaning and the fallback
    // name steps in, as it does for a missing name.
    expect(cleanSourceName('\u0001\u007f')).toBe('image');
    expect(cleanSourceName(undefined)).toBe('image');
    expect(cleanSourceName('x'.repeat(300)).length).toBe(255);
  });
});
