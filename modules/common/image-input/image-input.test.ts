/*
 * Builds small pictures byte by byte, hands them to `inspectImageInput` and compares either the
 * facts it returns or the sentence it throws. The builders for each format write just enough
 * structure for the header walk, so most of these files hold no decodable picture. A fault is made
 * by changing one part of a sound file, which ties the expected sentence to a single rule. The
 * last group writes files to disk and asks command-line tools for the same numbers.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { IEND_CHUNK, blankPng, buildPng, ihdrChunk, pngChunk, pngFile } from '../../../test-support/png.ts';
import { availableTools, runTool } from '../../../test-support/tools.ts';
import { imageFormatOf, inspectImageInput, type ImageFacts, type ImageInputRules } from './index.ts';

// Every sentence names its fault, so a test sees which rule refused the bytes.
const named = <K extends string>(format: string, keys: readonly K[]): Record<K, string> =>
  Object.fromEntries(keys.map((key) => [key, `${format} ${key}.`])) as Record<K, string>;

/**
 * The sentences that switch on a further refusal (`animated`, `crc`, `noFrames`, `noImage`) are
 * left out here; the tests that need those rules add them.
 */
const SENTENCES = {
  kind: 'kind.',
  limit: 'limit.',
  png: named('png', ['tooShort', 'header', 'truncated', 'animation', 'missing', 'ending', 'zeroSides']),
  jpeg: named('jpeg', ['truncated', 'segment', 'frame', 'noFrame', 'noScan', 'noEnd', 'zeroSides']),
  webp: named('webp', ['container', 'bounds', 'extended', 'lossy', 'lossless', 'structure', 'zeroSides']),
  gif: named('gif', ['header', 'truncated', 'block', 'missing', 'ending', 'zeroSides']),
};
/**
 * The two caps act separately: 10,000 × 4,000 meets both exactly, 10,001 × 1 breaks only the side
 * cap, and 10,000 × 4,001 breaks only the pixel cap.
 */
const RULES: ImageInputRules = { maxSide: 10_000, maxPixels: 40_000_000, sentences: SENTENCES };

/**
 * Only the three formats that can hold several frames get the extra sentence; JPEG keeps its own.
 */
const REFUSING_ANIMATION: ImageInputRules = {
  ...RULES,
  sentences: {
    ...SENTENCES,
    png: { ...SENTENCES.png, animated: 'png animated.' },
    webp: { ...SENTENCES.webp, animated: 'webp animated.' },
    gif: { ...SENTENCES.gif, animated: 'gif animated.' },
  },
};

/**
 * Turns a refusal into its message, so facts and refusals can be compared as one value. When a
 * picture that should be read is refused, the failed comparison shows which sentence came back.
 */
const outcome = (bytes: Uint8Array, rules = RULES): ImageFacts | string => {
  try {
    return inspectImageInput(bytes, rules);
  } catch (error) {
    return (error as Error).message;
  }
};

const ascii = (text: string): number[] => Array.from(text, (ch) => ch.charCodeAt(0));
/**
 * The builders keep only the low bytes of a number, so a side above 65,535 would wrap silently.
 * The largest one used here, 10,001, becomes 39, 17.
 */
const be16 = (n: number): number[] => [(n >> 8) & 255, n & 255];
const le16 = (n: number): number[] => [n & 255, (n >> 8) & 255];
const le24 = (n: number): number[] => [n & 255, (n >> 8) & 255, (n >> 16) & 255];
const le32 = (n: number): number[] => [n & 255, (n >> 8) & 255, (n >> 16) & 255, (n >>> 24) & 255];
/**
 * Works on a copy, because sources such as `PNG` are shared by many table rows.
 */
const withByte = (bytes: Uint8Array, at: number, value: number): Uint8Array => {
  const copy = bytes.slice();
  copy[at] = value;
  return copy;
};

// PNG
const actl = (frames: number, length = 8) => pngChunk('acTL', [0, 0, 0, frames, 0, 0, 0, 0].slice(0, length));
/**
 * The count fills one byte of the acTL data, so it must stay below 256. No frame chunks are added:
 * the frame count expected in the tests comes from this number alone.
 */
const apng = (frames: number) => buildPng({ width: 6, height: 5, before: [actl(frames)] });

// JPEG: start, segments, a frame header, a scan with a little entropy data, the end.
const segment = (marker: number, data: readonly number[]) => [0xff, marker, ...be16(data.length + 2), ...data];
/**
 * A JPEG frame header stores the height before the width. The nine data bytes give a segment
 * length of 11, since the length counts its own two bytes.
 */
const frame = (width: number, height: number, marker = 0xc0) => segment(marker, [8, ...be16(height), ...be16(width), 1, 1, 0x11, 0]);
/**
 * Neither of the two entropy bytes is 0xff, so they cannot be taken for a marker.
 */
const SCAN = [...segment(0xda, [1, 1, 0, 0, 63, 0]), 0x12, 0x34];
/**
 * Puts the start and end markers round the parts, so a test for a missing end has to cut the
 * result.
 */
const jpeg = (...parts: (readonly number[])[]) => Uint8Array.from([0xff, 0xd8, ...parts.flat(), 0xff, 0xd9]);
/** A TIFF block whose one entry is the orientation tag, as one SHORT unless told otherwise. */
function tiffBlock(orientation: number, little: boolean, entry: { type?: number; count?: number; magic?: number } = {}): number[] {
  // One byte order serves the whole block, header and entry alike, as the "II" or "MM" mark
  // promises.
  const u16 = little ? le16 : be16;
  const u32 = (n: number) => (little ? le32(n) : [...be16(n >>> 16), ...be16(n & 0xffff)]);
  const { type = 3, count = 1, magic = 42 } = entry;
  // The directory offset 8 points just past the 8-byte header. The entry is 12 bytes: the SHORT
  // fills the first half of the 4-byte value field and two zeros fill the rest. A closing 0 says
  // that no directory follows.
  return [...ascii(little ? 'II' : 'MM'), ...u16(magic), ...u32(8), ...u16(1), ...u16(0x0112), ...u16(type), ...u32(count), ...u16(orientation), 0, 0, ...u32(0)];
}
/**
 * Adds the six-byte prefix a JPEG carries before the TIFF block. The PNG rows call `tiffBlock`
 * directly, because an eXIf chunk normally holds the bare block.
 */
const exif = (orientation: number, little: boolean, entry?: Parameters<typeof tiffBlock>[2]) => segment(0xe1, [...ascii('Exif'), 0, 0, ...tiffBlock(orientation, little, entry)]);

// WebP
const riffChunk = (type: string, data: readonly number[], pad = true) => [...ascii(type), ...le32(data.length), ...data, ...(pad && data.length % 2 ? [0] : [])];
/**
 * The RIFF size counts "WEBP" and the chunks but not the 8 bytes before them: one `lossy` chunk
 * gives 4 + 18 = 22 in a file of 30 bytes. `sizeDelta` makes that number disagree with the file.
 */
const riff = (chunks: (readonly number[])[], sizeDelta = 0) => {
  const body = [...ascii('WEBP'), ...chunks.flat()];
  return Uint8Array.from([...ascii('RIFF'), ...le32(body.length + sizeDelta), ...body]);
};
/**
 * VP8X stores each side less one in 24 bits, so 1400 is written as 1399, and a side of zero cannot
 * be expressed.
 */
const vp8x = (width: number, height: number, flags = 0) => riffChunk('VP8X', [flags, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)]);
/**
 * Three frame-tag bytes, the start code and two 16-bit sides make 10 bytes, the least that carries
 * a size. The length is even, so no pad byte follows.
 */
const lossy = (width: number, height: number, startCode = [0x9d, 0x01, 0x2a]) => riffChunk('VP8 ', [0, 0, 0, ...startCode, ...le16(width), ...le16(height)]);
/**
 * Both sides, less one, share 32 bits: the width in the low 14, the height in the next 14. For 301
 * × 199 that is 300 + 198 × 16384 = 3,244,332. The five data bytes are odd in number, so
 * `riffChunk` pads them.
 */
const lossless = (width: number, height: number, signature = 0x2f) => riffChunk('VP8L', [signature, ...le32(((width - 1) | ((height - 1) << 14)) >>> 0)]);
/**
 * Holds the 16 header bytes of a frame and no picture data, which is enough for it to be counted.
 */
const anmf = riffChunk('ANMF', new Array<number>(16).fill(0));

// GIF: a screen with a two-colour table, then blocks.
const gifScreen = (width: number, height: number) => [...ascii('GIF89a'), ...le16(width), ...le16(height), 0x80, 0, 0, 0, 0, 0, 255, 255, 255];
/**
 * The image descriptor takes bytes 0 to 9 and the code size is byte 10, which a later row
 * overwrites by that position. Then come one sub-block of two bytes, a one-pixel LZW stream, and
 * the terminator.
 */
const GIF_IMAGE = [0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x44, 0x01, 0];
/**
 * An extension with one 4-byte sub-block; it must be skipped without counting as a frame.
 */
const GIF_CONTROL = [0x21, 0xf9, 4, 0, 10, 0, 0, 0];
/**
 * The trailer is appended here, so rows about a missing or misplaced one cut or extend the
 * finished bytes.
 */
const gif = (width: number, height: number, ...blocks: (readonly number[])[]) => Uint8Array.from([...gifScreen(width, height), ...blocks.flat(), 0x3b]);

describe('inspectImageInput', () => {
  // Each row lists only the facts it is about, as `toMatchObject` ignores the others. Several rows
  // settle which of two sources wins: the later JPEG frame header gives 7 × 9 rather than 5 × 5,
  // and VP8X gives 1400 × 900 over the 10 × 10 of the image chunk. Orientations 6 and 8 swap the
  // oriented sides and 3 keeps them, while `width` and `height` stay as stored.
  it.each<[string, Uint8Array, Partial<ImageFacts>]>([
    ['a still PNG', buildPng({ width: 30, height: 20 }), { format: 'png', mimeType: 'image/png', width: 30, height: 20, frameCount: 1, orientation: 1 }],
    ['an animated PNG', apng(3), { format: 'png', width: 6, height: 5, frameCount: 3 }],
    ['an acTL of no frames, read as a still PNG', apng(0), { frameCount: 1 }],
    ['a baseline JPEG', jpeg(segment(0xe0, ascii('JFIF\0')), frame(640, 480), SCAN), { format: 'jpeg', width: 640, height: 480, orientation: 1, orientedWidth: 640, orientedHeight: 480 }],
    ['a JPEG turned by orientation 6', jpeg(exif(6, false), frame(40, 30), SCAN), { width: 40, height: 30, orientation: 6, orientedWidth: 30, orientedHeight: 40 }],
    ['a little-endian JPEG turned by orientation 8', jpeg(exif(8, true), frame(40, 30), SCAN), { orientation: 8, orientedWidth: 30, orientedHeight: 40 }],
    ['a JPEG upside down (orientation 3), sides kept', jpeg(exif(3, true), frame(40, 30), SCAN), { orientation: 3, orientedWidth: 40, orientedHeight: 30 }],
    ['an orientation out of range, read as upright', jpeg(exif(9, false), frame(40, 30), SCAN), { orientation: 1 }],
    ['an orientation stored as a LONG, read as upright', jpeg(exif(6, false, { type: 4 }), frame(40, 30), SCAN), { orientation: 1 }],
    ['a TIFF header without its 42, read as upright', jpeg(exif(6, true, { magic: 43 }), frame(40, 30), SCAN), { orientation: 1 }],
    ['a PNG turned by its eXIf chunk', buildPng({ width: 40, height: 30, before: [pngChunk('eXIf', tiffBlock(6, false))] }), { orientation: 6, orientedWidth: 30, orientedHeight: 40 }],
    ['a PNG whose eXIf carries the Exif prefix', buildPng({ width: 40, height: 30, before: [pngChunk('eXIf', [...ascii('Exif'), 0, 0, ...tiffBlock(8, true)])] }), { orientation: 8 }],
    ['a PNG with its eXIf after the image data, as the decoder leaves it', buildPng({ width: 40, height: 30, after: [pngChunk('eXIf', tiffBlock(6, false))] }), { orientation: 1, orientedWidth: 40 }],
    ['fill bytes, a restart marker and a later frame header', jpeg([0xff, 0xff, 0xd0], frame(5, 5), frame(7, 9, 0xc2), SCAN), { width: 7, height: 9 }],
    ['a lossy WebP', riff([lossy(300, 200)]), { format: 'webp', width: 300, height: 200, frameCount: 1 }],
    ['a lossless WebP', riff([lossless(301, 199)]), { width: 301, height: 199 }],
    ['an extended WebP, sized by VP8X', riff([vp8x(1400, 900, 0x30), riffChunk('ICCP', [1, 2, 3]), riffChunk('ALPH', [0]), lossy(10, 10)]), { width: 1400, height: 900, frameCount: 1 }],
    ['an animated WebP', riff([vp8x(64, 48, 0x02), riffChunk('ANIM', [0, 0, 0, 0, 0, 0]), anmf, anmf, anmf]), { width: 64, height: 48, frameCount: 3 }],
    ['a still GIF', gif(12, 7, GIF_IMAGE), { format: 'gif', mimeType: 'image/gif', width: 12, height: 7, frameCount: 1 }],
    ['an animated GIF', gif(3, 2, GIF_CONTROL, GIF_IMAGE, GIF_CONTROL, GIF_IMAGE, GIF_CONTROL, GIF_IMAGE), { frameCount: 3 }],
  ])('reads %s', (_label, bytes, expected) => {
    expect(outcome(bytes)).toMatchObject(expected);
  });

  it('types by content alone and refuses a format the module gives no sentences for', () => {
    const png = buildPng();
    expect(imageFormatOf(png)).toBe('png');
    expect(imageFormatOf(Uint8Array.from([...ascii('BM'), ...new Array<number>(40).fill(0)]))).toBeNull();
    // Only the versions 87a and 89a count as a GIF signature, so a near miss has no format at all.
    expect(imageFormatOf(Uint8Array.from(ascii('GIF88a')))).toBeNull();
    const pngOnly: ImageInputRules = { ...RULES, sentences: { kind: 'kind.', limit: 'limit.', png: SENTENCES.png } };
    expect(outcome(png, pngOnly)).toMatchObject({ format: 'png' });
    // A sound GIF gets the same sentence as unknown bytes when the rules hold no `gif` sentences:
    // leaving a format out is how a module declines it.
    expect(outcome(gif(1, 1, GIF_IMAGE), pngOnly)).toBe('kind.');
    expect(outcome(riff([lossy(4, 4)]), pngOnly)).toBe('kind.');
  });

  const PNG = buildPng({ width: 6, height: 5 });
  // IEND is 12 bytes long, so the number dropped picks the fault: 12 removes the chunk whole and
  // leaves it missing, 13 also cuts the chunk before it, and 5 leaves 7 bytes of an unfinished
  // chunk.
  const cut = (bytes: Uint8Array, drop: number) => bytes.subarray(0, bytes.length - drop);
  // The 44 bytes of the short file are one less than signature, IHDR and IEND together, 8 + 25 +
  // 12 = 45. The sides of 2^32 - 1 must meet the cap as large positive numbers; read as signed
  // they would be -1.
  it.each<[string, Uint8Array, string]>([
    ['a wrong signature byte', withByte(PNG, 7, 0x0b), 'kind.'],
    ['fewer bytes than the smallest PNG', PNG.subarray(0, 44), 'png tooShort.'],
    ['another chunk before IHDR', buildPng({ first: [pngChunk('gAMA', [0, 0, 0, 1])] }), 'png header.'],
    ['an IHDR of 12 bytes', pngFile([pngChunk('IHDR', new Uint8Array(12)), ['IDAT', [1]], IEND_CHUNK]), 'png header.'],
    ['a chunk length past the end', pngFile([ihdrChunk(), pngChunk('IDAT', [1, 2, 3], { length: 4000 }), IEND_CHUNK]), 'png truncated.'],
    ['a file cut inside a chunk', cut(PNG, 13), 'png truncated.'],
    ['a file cut inside the last chunk header', cut(PNG, 5), 'png truncated.'],
    ['a file cut before IEND', cut(PNG, 12), 'png missing.'],
    ['no image data', buildPng({ data: [] }), 'png missing.'],
    ['a byte after IEND', buildPng({ trailing: [0] }), 'png ending.'],
    ['an IEND with data', pngFile([ihdrChunk(), ['IDAT', [1]], ['IEND', [0]]]), 'png ending.'],
    ['an acTL after the image data', buildPng({ after: [actl(2)] }), 'png animation.'],
    ['an acTL of 4 bytes', buildPng({ before: [actl(2, 4)] }), 'png animation.'],
    ['a width of zero', buildPng({ width: 0, height: 5 }), 'png zeroSides.'],
    ['a height of zero', buildPng({ width: 5, height: 0 }), 'png zeroSides.'],
    ['sides of 2^32 - 1', buildPng({ width: 0xffffffff, height: 0xffffffff }), 'limit.'],
    ['a side one over the cap', buildPng({ width: 10_001, height: 1 }), 'limit.'],
    ['more pixels than the cap', buildPng({ width: 10_000, height: 4001 }), 'limit.'],
  ])('refuses a PNG with %s', (_label, bytes, message) => {
    expect(outcome(bytes)).toBe(message);
  });

  it('takes a PNG at the caps, and checks CRCs only when the module gives their sentence', () => {
    expect(outcome(buildPng({ width: 10_000, height: 4000 }))).toMatchObject({ width: 10_000, height: 4000 });
    const badData = buildPng({ data: [pngChunk('IDAT', [1, 2], { crc: 0 })] });
    // Byte 29 is the first of the IHDR's CRC: 8 for the signature, 8 for length and type, 13 for
    // the data.
    const badHeader = withByte(buildPng(), 29, 0);
    const checking: ImageInputRules = { ...RULES, sentences: { ...SENTENCES, png: { ...SENTENCES.png, crc: 'png crc.' } } };
    // Without the `crc` sentence the wrong checksum goes unnoticed, and the picture is accepted.
    expect(outcome(badData)).toMatchObject({ format: 'png' });
    expect(outcome(badData, checking)).toBe('png crc.');
    expect(outcome(badHeader, checking)).toBe('png crc.');
    expect(outcome(buildPng(), checking)).toMatchObject({ format: 'png' });
  });

  // The first row ends after one of the two bytes of a segment length, while the second has a
  // whole length that points past the end, hence two sentences. A length of 1 is refused because
  // the field counts its own two bytes. For the missing end marker only the last byte is cut, so a
  // lone 0xff remains.
  it.each<[string, Uint8Array, string]>([
    ['a length cut by the end of the file', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc4, 0), 'jpeg truncated.'],
    ['a segment past the end', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x40, 0, 1, 2, 3, 4), 'jpeg segment.'],
    ['a segment length of 1', jpeg(segment(0xe0, []).map((b, i) => (i === 3 ? 1 : b)), frame(4, 4), SCAN), 'jpeg segment.'],
    ['a stray byte where a marker belongs', jpeg([0x00], frame(4, 4), SCAN), 'jpeg segment.'],
    ['a frame header without its component count', jpeg(segment(0xc0, [8, 0, 4, 0, 4]), SCAN), 'jpeg frame.'],
    ['no frame header', jpeg(segment(0xe0, [0, 0]), SCAN), 'jpeg noFrame.'],
    ['a frame header only after the scan', jpeg(SCAN, frame(4, 4)), 'jpeg noFrame.'],
    ['no scan', jpeg(frame(4, 4)), 'jpeg noScan.'],
    ['no end marker', jpeg(frame(4, 4), SCAN).subarray(0, -1), 'jpeg noEnd.'],
    ['a height of zero', jpeg(frame(4, 0), SCAN), 'jpeg zeroSides.'],
    ['a side over the cap', jpeg(frame(10_001, 1), SCAN), 'limit.'],
  ])('refuses a JPEG with %s', (_label, bytes, message) => {
    expect(outcome(bytes)).toBe(message);
  });

  // The short VP8 chunk has 8 bytes, so its width is there but its height is not. The chunk
  // without padding has 11 data bytes, an odd number that needs one more byte. The partial chunk
  // has 4 bytes, fewer than the 8 of a chunk header.
  it.each<[string, Uint8Array, string]>([
    ['a RIFF size one short', riff([lossy(4, 4)], -1), 'webp container.'],
    ['bytes after the RIFF', Uint8Array.from([...riff([lossy(4, 4)]), 0, 0]), 'webp container.'],
    ['a chunk past the end', riff([[...ascii('VP8 '), ...le32(400), ...new Array<number>(10).fill(0)]]), 'webp bounds.'],
    ['a VP8X of 9 bytes', riff([riffChunk('VP8X', [0, 0, 0, 0, 1, 0, 0, 1, 0]), lossy(3, 3)]), 'webp extended.'],
    ['a VP8X after the image', riff([lossy(3, 3), vp8x(3, 3)]), 'webp extended.'],
    ['a forged VP8 start code', riff([lossy(4, 4, [0x9d, 0x01, 0x2b])]), 'webp lossy.'],
    ['a VP8 chunk too short for its size', riff([riffChunk('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, 4, 0])]), 'webp lossy.'],
    ['a forged VP8L signature', riff([lossless(4, 4, 0x2e)]), 'webp lossless.'],
    ['another first chunk', riff([riffChunk('VP8Y', [0, 0]), lossy(4, 4)]), 'webp structure.'],
    ['no image chunk', riff([vp8x(10, 10)]), 'webp structure.'],
    ['an odd chunk without its pad byte', riff([riffChunk('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, 4, 0, 4, 0, 7], false)]), 'webp structure.'],
    ['a partial chunk at the end', riff([lossy(4, 4), [1, 2, 3, 4]]), 'webp structure.'],
    ['a lossy width of zero', riff([lossy(0, 4)]), 'webp zeroSides.'],
    ['an extended size over the cap', riff([vp8x(16_384, 16_384), lossy(1, 1)]), 'limit.'],
  ])('refuses a WebP with %s', (_label, bytes, message) => {
    expect(outcome(bytes)).toBe(message);
  });

  // The screen needs 13 bytes and its two-colour table 6 more, so cuts at 12 and at 15 fail in
  // different places with the same sentence. The cut image keeps its sub-block length of 2 but
  // neither data byte. The zero width is checked after the walk, so that file has to be whole
  // otherwise.
  it.each<[string, Uint8Array, string]>([
    ['a screen cut short', Uint8Array.from(gifScreen(4, 4).slice(0, 12)), 'gif header.'],
    ['a colour table past the end', Uint8Array.from(gifScreen(4, 4).slice(0, 15)), 'gif header.'],
    ['an image cut inside its data', gif(4, 4, GIF_IMAGE).subarray(0, gifScreen(4, 4).length + 12), 'gif truncated.'],
    ['an extension cut inside its sub-blocks', Uint8Array.from([...gifScreen(4, 4), 0x21, 0xfe, 5, 1, 2]), 'gif truncated.'],
    ['a block of an unknown kind', gif(4, 4, GIF_IMAGE, [0x99]), 'gif block.'],
    ['an image code size of 12', gif(4, 4, GIF_IMAGE.map((b, i) => (i === 10 ? 12 : b))), 'gif block.'],
    ['no image', gif(4, 4, GIF_CONTROL), 'gif missing.'],
    ['no trailer', gif(4, 4, GIF_IMAGE).subarray(0, -1), 'gif missing.'],
    ['a byte after the trailer', Uint8Array.from([...gif(4, 4, GIF_IMAGE), 0]), 'gif ending.'],
    ['a width of zero', gif(0, 4, GIF_IMAGE), 'gif zeroSides.'],
  ])('refuses a GIF with %s', (_label, bytes, message) => {
    expect(outcome(bytes)).toBe(message);
  });

  it('refuses a PNG of no frames and a GIF of no image with their own sentences when the module gives them', () => {
    const strict: ImageInputRules = { ...RULES, sentences: { ...SENTENCES, png: { ...SENTENCES.png!, noFrames: 'png no frames.' }, gif: { ...SENTENCES.gif!, noImage: 'gif no image.' } } };
    // The default rules read this same file as a still picture with one frame.
    expect(outcome(apng(0), strict)).toBe('png no frames.');
    expect(outcome(gif(4, 4, GIF_CONTROL), strict)).toBe('gif no image.');
    expect(outcome(gif(4, 4, GIF_CONTROL))).toBe('gif missing.');
  });

  it('refuses animation with the module’s sentence when it gives one, and still takes still files', () => {
    expect(outcome(apng(2), REFUSING_ANIMATION)).toBe('png animated.');
    // Under the plain rules this file fails for its misplaced acTL; here the animation sentence
    // must come first.
    expect(outcome(buildPng({ after: [actl(2)] }), REFUSING_ANIMATION)).toBe('png animated.');
    expect(outcome(riff([vp8x(8, 8, 0x02), anmf]), REFUSING_ANIMATION)).toBe('webp animated.');
    expect(outcome(gif(4, 4, GIF_IMAGE, GIF_IMAGE), REFUSING_ANIMATION)).toBe('gif animated.');
    // The stills include a VP8X without the animation flag and a GIF with a control extension,
    // neither of which may pass for animation.
    for (const still of [buildPng(), riff([vp8x(8, 8), lossy(8, 8)]), gif(4, 4, GIF_CONTROL, GIF_IMAGE)]) {
      expect(outcome(still, REFUSING_ANIMATION)).toMatchObject({ frameCount: 1 });
    }
  });

  describe('against independent readers', () => {
    const TOOLS = availableTools({ gifsicle: 'gifsicle', pngcheck: 'pngcheck' }, 'the inspected pictures');
    // Made while the tests are collected, before any of them runs, so both tests can share it.
    const dir = mkdtempSync(join(tmpdir(), 'image-input-'));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));
    // Returns the path, so a file can be written inside the argument list of the tool that reads
    // it.
    const saved = (name: string, bytes: Uint8Array) => {
      const path = join(dir, name);
      writeFileSync(path, bytes);
      return path;
    };

    it.skipIf(!TOOLS.gifsicle)('counts the images and reads the screen of a GIF as gifsicle does', () => {
      for (const [name, bytes] of [['still.gif', gif(12, 7, GIF_IMAGE)], ['three.gif', gif(3, 2, GIF_CONTROL, GIF_IMAGE, GIF_CONTROL, GIF_IMAGE, GIF_CONTROL, GIF_IMAGE)]] as const) {
        const facts = inspectImageInput(bytes, RULES);
        const info = runTool('gifsicle', ['--info', saved(name, bytes)]);
        // The tool's report uses the singular for one image, so the plural "s" is added only for
        // other counts.
        expect(info, name).toContain(`${facts.frameCount} image${facts.frameCount === 1 ? '' : 's'}`);
        expect(info, name).toContain(`logical screen ${facts.width}x${facts.height}`);
      }
    });

    it.skipIf(!TOOLS.pngcheck)('reads the sides pngcheck reads of a PNG that decodes', () => {
      // An outside tool reads the whole file and not just its header, so this picture has to
      // decode. The unequal sides would expose a swap of width and height.
      const bytes = blankPng({ width: 37, height: 11, colorType: 2 });
      expect(inspectImageInput(bytes, RULES)).toMatchObject({ width: 37, height: 11 });
      expect(runTool('pngcheck', [saved('blank.png', bytes)])).toContain('37x11');
    });
  });
});
