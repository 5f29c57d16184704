/*
 * Builds small JPEG, PNG and WebP byte sequences by hand and checks what the reference inspection
 * reads from them or which sentence it refuses them with. The helpers write just enough structure
 * for a header walk, so most samples hold no decodable picture. The PNG test suite then supplies
 * real images, both intact and damaged. The last group covers the later steps: decoded size
 * against header, and declared format against content.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { REFERENCE_MESSAGES as M, inspectReferenceBytes, validateDecodedReference, validateReferenceImage } from './index.ts';
import { IEND_CHUNK, pngChunk, pngFile } from '../../../../../test-support/png.ts';
import { blankPng, ihdr } from '../test-support/png.ts';
import { concatBytes as concat } from '../../../../common/bytes/index.ts';
import { PNGSUITE_FOLDER } from '../../../../../test-support/fixtures.ts';

/**
 * One byte per character code, which suits the ASCII tags used here; codes above 255 would lose
 * their high bits.
 */
const text = (value: string): Uint8Array => Uint8Array.from(value, (ch) => ch.charCodeAt(0));
/**
 * Big-endian, as JPEG and PNG store numbers: 480 becomes [1, 224].
 */
const u16 = (n: number): number[] => [n >> 8, n & 0xff];
/**
 * Little-endian, as RIFF and WebP store numbers: 400 becomes [144, 1, 0, 0].
 */
const le32 = (n: number): number[] => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
const le24 = (n: number): number[] => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];

/** A JPEG of markers only: start, one frame header of that kind, a scan, the end. */
function jpeg(width: number, height: number, frame = 0xc0, tail: number[] = []): Uint8Array {
  // The length 11 counts its own two bytes, then precision 1, height 2, width 2, component count 1
  // and one component of 3. JPEG puts height before width.
  const header = [0xff, frame, ...u16(11), 8, ...u16(height), ...u16(width), 1, 1, 0x11, 0];
  // The first segment's length 4 is its own two bytes plus two of data. The scan header has length
  // 2 and so no content, and 1, 2, 3 stand in as scan data before the end marker; tail lands after
  // that marker.
  return Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, ...u16(4), 0, 0, ...header, 0xff, 0xda, ...u16(2), 1, 2, 3, 0xff, 0xd9, ...tail);
}

/**
 * The size field counts the data without the padding byte that RIFF requires after an odd length.
 * Passing pad = false leaves that byte out to build a malformed chunk.
 */
function webpChunk(type: string, data: number[], pad = true): Uint8Array {
  return concat([text(type), Uint8Array.from(le32(data.length)), Uint8Array.from(data), pad && data.length % 2 ? Uint8Array.of(0) : new Uint8Array(0)]);
}

function webp(chunks: Uint8Array[]): Uint8Array {
  const body = concat(chunks);
  // The RIFF size leaves out the first 8 bytes but includes the 'WEBP' tag, hence the + 4.
  return concat([text('RIFF'), Uint8Array.from(le32(body.length + 4)), text('WEBP'), body]);
}

/**
 * VP8X stores each canvas side minus one in 24 bits, so 64 is written as 63. Flag value 2 marks an
 * animation.
 */
const vp8x = (flags: number, width: number, height: number): Uint8Array => webpChunk('VP8X', [flags, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)]);
/**
 * Three bytes of frame tag, the fixed start code 9d 01 2a, then width and height as little-endian
 * 16-bit values.
 */
const lossy = (width: number, height: number): Uint8Array => webpChunk('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...[width & 0xff, width >> 8], ...[height & 0xff, height >> 8]]);

async function apng(frames: number): Promise<Uint8Array> {
  const still = await blankPng(4, 4);
  // acTL after IHDR: signature 8 + IHDR chunk 25.
  return concat([still.subarray(0, 33), pngChunk('acTL', Uint8Array.of(...u16(0), ...u16(frames), 0, 0, 0, 0)), still.subarray(33)]);
}

describe('inspectReferenceBytes', () => {
  it('recognises the three formats by content, whatever the name', async () => {
    // VP8L packs both sides minus one into 14 bits each after its signature byte: 199 in the low
    // bits gives width 200, and 99 above them gives height 100.
    const lossless = webp([webpChunk('VP8L', [0x2f, ...le32((99 << 14) | 199), 0])]);
    expect(inspectReferenceBytes(jpeg(640, 480))).toEqual({ format: 'jpeg', width: 640, height: 480, frameCount: 1 });
    expect(inspectReferenceBytes(jpeg(640, 480, 0xc2))).toMatchObject({ format: 'jpeg', width: 640 });
    expect(inspectReferenceBytes(await blankPng(30, 20))).toEqual({ format: 'png', width: 30, height: 20, frameCount: 1 });
    expect(inspectReferenceBytes(webp([lossy(300, 200)]))).toEqual({ format: 'webp', width: 300, height: 200, frameCount: 1 });
    expect(inspectReferenceBytes(lossless)).toEqual({ format: 'webp', width: 200, height: 100, frameCount: 1 });
  });

  it('counts the frames of animated PNG and WebP files', async () => {
    expect(inspectReferenceBytes(await apng(3)).frameCount).toBe(3);
    // An animation control chunk that declares no frames still counts as one picture.
    expect(inspectReferenceBytes(await apng(0)).frameCount).toBe(1);
    // 16 zero bytes fill an ANMF header with no image inside, so the count must come from the
    // chunks themselves.
    const frame = webpChunk('ANMF', new Array(16).fill(0));
    const animated = webp([vp8x(2, 64, 48), frame, frame, frame]);
    expect(inspectReferenceBytes(animated)).toEqual({ format: 'webp', width: 64, height: 48, frameCount: 3 });
    // The VP8X canvas decides the size, not the 10 x 10 image within it.
    expect(inspectReferenceBytes(webp([vp8x(0, 64, 48), lossy(10, 10)]))).toMatchObject({ width: 64, height: 48, frameCount: 1 });
  });

  it('refuses with one sentence per fault', async () => {
    const png = await blankPng(4, 4);
    // A copy, because the untouched png is still used in the table below.
    const badCrc = png.slice();
    // Offset 29 is the first CRC byte of the header chunk: signature 8, length 4, type 4, data 13.
    badCrc[29] ^= 0xff;
    // Each row is a label, an input and the expected sentence. Two depend on arithmetic: cutting
    // 13 bytes removes the 12-byte IEND chunk and one byte of the chunk before it, which then runs
    // past the end; and 6,000 x 6,000 is 36 million pixels, over the 32 million limit although
    // each side is allowed.
    const table: [string, unknown, string][] = [
      ['no bytes', new Uint8Array(0), M.bytes],
      ['11 bytes', new Uint8Array(11), M.bytes],
      ['8 MiB and one byte', new Uint8Array(8 * 1024 * 1024 + 1), M.bytes],
      ['a text', 'not bytes', M.bytes],
      ['a GIF', concat([text('GIF89a'), new Uint8Array(20)]), M.kind],
      ['a BMP', concat([text('BM'), new Uint8Array(40)]), M.kind],
      ['JPEG bytes after the end', jpeg(4, 4, 0xc0, [0]), M.jpegMissing],
      ['JPEG without a frame header', Uint8Array.of(0xff, 0xd8, 0xff, 0xda, 0, 2, 0, 0, 0, 0, 0xff, 0xd9), M.jpegMissing],
      ['JPEG segment past the end', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 40, 0, 0, 0, 0, 0, 0), M.jpegSegment],
      ['JPEG segment length 1', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 1, 0, 0, 0, 0, 0, 0), M.jpegSegment],
      ['JPEG length cut off', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 6, 0, 0, 0, 0, 0xff, 0xc4, 0), M.jpegTruncated],
      ['PNG byte after IEND', concat([png, Uint8Array.of(0)]), M.pngMissing],
      ['PNG without IDAT', pngFile([ihdr({ width: 4, height: 4 }), pngChunk('gAMA', new Uint8Array(4)), IEND_CHUNK]), M.pngMissing],
      ['PNG header not first', pngFile([pngChunk('gAMA', new Uint8Array(4)), ihdr({ width: 4, height: 4 }), IEND_CHUNK]), M.pngHeader],
      ['PNG chunk past the end', png.subarray(0, png.length - 13), M.pngBounds],
      ['12,001 x 1', pngFile([ihdr({ width: 12_001, height: 1 }), pngChunk('IDAT', new Uint8Array(4)), IEND_CHUNK]), M.limit],
      ['6,000 x 6,000', pngFile([ihdr({ width: 6000, height: 6000 }), pngChunk('IDAT', new Uint8Array(4)), IEND_CHUNK]), M.limit],
      ['0 x 4', pngFile([ihdr({ width: 0, height: 4 }), pngChunk('IDAT', new Uint8Array(4)), IEND_CHUNK]), M.limit],
      ['RIFF size wrong', concat([webp([lossy(4, 4)]), Uint8Array.of(0, 0)]), M.webpLength],
      ['WebP chunk past the end', webp([concat([text('VP8 '), Uint8Array.from(le32(400)), new Uint8Array(10)])]), M.webpBounds],
      ['WebP odd chunk without padding', webp([webpChunk('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, 4, 0, 4, 0, 7], false)]), M.webpStructure],
      ['WebP without an image', webp([vp8x(0, 4, 4)]), M.webpStructure],
      ['WebP VP8X cut short', webp([webpChunk('VP8X', [0, 0, 0, 0])]), M.truncated],
    ];
    for (const [label, bytes, message] of table) expect(() => inspectReferenceBytes(bytes), label).toThrow(message);
    // The walk reads structure only: a wrong CRC is not its business.
    expect(inspectReferenceBytes(badCrc).format).toBe('png');
  });

  it('takes every image of the PNG test suite but the structurally broken ones', () => {
    const refused: string[] = [];
    for (const name of readdirSync(PNGSUITE_FOLDER).filter((file) => file.endsWith('.png'))) {
      // Copying into a new array gives it a buffer of its own, so offset 16 below counts from the
      // start of the image.
      const bytes = new Uint8Array(readFileSync(`${PNGSUITE_FOLDER}/${name}`));
      try {
        const header = inspectReferenceBytes(bytes);
        // The width follows the signature (8), the chunk length (4) and the chunk type (4).
        expect(header.width, name).toBe(new DataView(bytes.buffer).getUint32(16));
      } catch (error) {
        // A refusal must carry one of the module's own sentences, so a stray range or type error
        // fails here.
        expect(Object.values(M), name).toContain((error as Error).message);
        refused.push(name);
      }
    }
    // Damage to the signature or the layout; the other corrupt files (a CRC, a colour type, a
    // depth, the pixels) are left to the decoder, which the import runs next.
    expect(refused).toEqual(['xcrn0g04.png', 'xdtn0g01.png', 'xlfn0g04.png', 'xs1n0g01.png', 'xs2n0g01.png', 'xs4n0g01.png', 'xs7n0g01.png']);
  });
});

describe('decoded reference checks', () => {
  // Rows derive from this header. A null message means the decoded size must be accepted; the
  // animated row passes at 10 x 10 because only a single-frame header is compared with it.
  const still = { format: 'png', width: 400, height: 300, frameCount: 1 } as const;
  it.each([
    ['a still PNG of its header size', still, 400, 300, null],
    ['a still PNG of another size', still, 300, 400, M.decodedDisagree],
    ['a JPEG turned upright', { ...still, format: 'jpeg' }, 300, 400, null],
    ['an animated WebP', { ...still, format: 'webp', frameCount: 3 }, 10, 10, null],
    ['a decoded size of 0', still, 0, 300, M.decodedLimit],
    ['a decoded side over 12,000', { ...still, format: 'jpeg' }, 12_001, 1, M.decodedLimit],
  ] as const)('%s', (_label, header, width, height, message) => {
    const check = (): void => validateDecodedReference(width, height, header);
    if (message === null) expect(check).not.toThrow();
    else expect(check).toThrow(message);
  });

  it('checks stored bytes as import does: walk, declared format, then size', async () => {
    const png = await blankPng(40, 30);
    expect(validateReferenceImage(png, { format: 'png', width: 40, height: 30 })).toMatchObject({ format: 'png' });
    // Leaving out the declared format skips that comparison; the size is still checked.
    expect(validateReferenceImage(png, { width: 40, height: 30 })).toMatchObject({ format: 'png' });
    expect(() => validateReferenceImage(png, { format: 'jpeg', width: 40, height: 30 })).toThrow(M.format);
    expect(() => validateReferenceImage(png, { format: 'png', width: 41, height: 30 })).toThrow(M.decodedDisagree);
    // 40 bytes hold the signature and header chunk (33 bytes) but break off inside the next chunk,
    // and this is reported as a header fault rather than a bounds fault.
    expect(() => validateReferenceImage(png.subarray(0, 40), { format: 'png', width: 40, height: 30 })).toThrow(M.pngHeader);
  });
});
