// Byte builders for the raster readers' tests and fuzz properties: small, well-formed files
// that a test then breaks in one place.
import { buildPng as buildTreePng, pngChunk as treePngChunk, type PngHeader as IhdrFields } from '../../../test-support/png.ts';
import { joinBytes, type ByteParts } from './media-builders.ts';

export function concatBytes(...parts: ByteParts): Uint8Array {
  return joinBytes(parts);
}

export function ascii(text: string): Uint8Array {
  return Uint8Array.from(text, (ch) => ch.charCodeAt(0));
}

function u16be(value: number): number[] {
  return [(value >>> 8) & 0xff, value & 0xff];
}

function u16le(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff];
}

function u24le(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff];
}

function u32le(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

// PNG: the tree's one builder, in the positional form these tests write.

export { PNG_SIGNATURE, ihdrData, type PngHeader as IhdrFields } from '../../../test-support/png.ts';

/** One chunk with a correct CRC unless `crc` is given. */
export function pngChunk(type: string, data: Uint8Array | readonly number[] = [], crc?: number): Uint8Array {
  return treePngChunk(type, data, { crc });
}

/** Signature, IHDR, the given chunks (one IDAT byte by default) and IEND. */
export function buildPng(fields: IhdrFields = {}, middle: readonly Uint8Array[] = [pngChunk('IDAT', [0x78])]): Uint8Array {
  // The chunk list is spread last, so it wins over any data key in the fields.
  return buildTreePng({ ...fields, data: middle });
}

// JPEG

export function jpegSegment(code: number, data: Uint8Array | readonly number[] = []): Uint8Array {
  // The length field counts its own two bytes but not the marker, so five data bytes declare 7.
  return concatBytes([0xff, code], u16be(data.length + 2), data);
}

export function jpegFrame(width: number, height: number, code = 0xc0): Uint8Array {
  // Height comes before width in a frame header. The rest describes 8-bit samples and a single
  // component, for a declared length of 11.
  return jpegSegment(code, [8, ...u16be(height), ...u16be(width), 1, 1, 0x11, 0]);
}

export function jpegScanHeader(): Uint8Array {
  return jpegSegment(0xda, [1, 1, 0, 0, 63, 0]);
}

/** SOI, the given segments, and EOI. */
export function buildJpeg(...segments: readonly (Uint8Array | readonly number[])[]): Uint8Array {
  return concatBytes([0xff, 0xd8], ...segments, [0xff, 0xd9]);
}

export function simpleJpeg(width = 16, height = 8): Uint8Array {
  // The bytes after the scan header stand for coded data and contain no FF, so the next marker
  // found is EOI.
  return buildJpeg(jpegSegment(0xe0, ascii('JFIF\0')), jpegFrame(width, height), jpegScanHeader(), [0x12, 0x34, 0x56]);
}

// WebP

/** A chunk with its pad byte unless `pad` is false. */
export function riffChunk(tag: string, data: Uint8Array | readonly number[], pad = true): Uint8Array {
  // The declared length excludes the pad byte, so turning padding off changes the layout but not
  // the size field.
  return concatBytes(ascii(tag), u32le(data.length), data, pad && data.length % 2 === 1 ? [0] : []);
}

export function vp8xData(width: number, height: number, flags = 0x30): number[] {
  // Dimensions are stored minus one in 24 bits: 64 is written as 63, and 0 would wrap to FF FF FF.
  // Flags 0x30 combine the ICC bit 0x20 and the alpha bit 0x10.
  return [flags, 0, 0, 0, ...u24le(width - 1), ...u24le(height - 1)];
}

export function vp8Data(width: number, height: number, extra = 4): number[] {
  // The start code 9D 01 2A sits after a three-byte frame tag and before the dimensions, which are
  // stored as they are here, not minus one.
  return [0x50, 0x01, 0x00, 0x9d, 0x01, 0x2a, ...u16le(width), ...u16le(height), ...new Array<number>(extra).fill(0)];
}

export function vp8lData(width: number, height: number): number[] {
  // Packs both dimensions minus one into 14 bits each, width lowest. For 64 by 48 that is 63 plus
  // 47 shifted by 14, or 0x0BC03F, written as 3F C0 0B 00.
  const word = ((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14);
  return [0x2f, ...u32le(word >>> 0), 0, 0, 0, 0, 0];
}

/** RIFF header (size from the chunks unless given) and the chunks. */
export function buildWebp(chunks: readonly Uint8Array[], riffSize?: number): Uint8Array {
  const body = concatBytes(ascii('WEBP'), ...chunks);
  // The default size includes the four bytes of the WEBP tag but not the RIFF tag or the size
  // field itself.
  return concatBytes(ascii('RIFF'), u32le(riffSize ?? body.length), body);
}

/** The layout a Chromium canvas writes: VP8X (ICC and alpha), ICCP, ALPH, VP8. */
export function canvasLikeWebp(width = 64, height = 48): Uint8Array {
  // The ALPH data of 31 bytes and the VP8 data of 10 + 9 = 19 bytes are both odd, so this layout
  // also exercises chunk padding.
  return buildWebp([
    riffChunk('VP8X', vp8xData(width, height, 0x30)),
    riffChunk('ICCP', new Uint8Array(456)),
    riffChunk('ALPH', new Uint8Array(31)),
    riffChunk('VP8 ', vp8Data(width, height, 9)),
  ]);
}

// GIF

export interface GifScreen {
  readonly width?: number;
  readonly height?: number;
  /**
   * Null leaves the global table out, while undefined means 1.
   */
  readonly globalTableBits?: number | null;
  readonly version?: '87a' | '89a';
}

export function gifHeader(screen: GifScreen = {}): Uint8Array {
  // Tests for undefined explicitly because the ?? operator would also replace null, which has its
  // own meaning here.
  const bits = screen.globalTableBits === undefined ? 1 : screen.globalTableBits;
  const packed = bits === null ? 0 : 0x80 | bits;
  // A size field of n stands for 2^(n+1) colours of three bytes, so the default 1 gives four
  // colours and 12 bytes.
  const table = bits === null ? [] : new Array<number>(3 * 2 ** (bits + 1)).fill(0);
  return concatBytes(ascii(`GIF${screen.version ?? '89a'}`), u16le(screen.width ?? 4), u16le(screen.height ?? 4), [packed, 0, 0], table);
}

export function gifControl(transparentFlag = false, blockSize = 4): Uint8Array {
  // The four control bytes are written whatever blockSize says. A larger value adds zeros to
  // match, while a smaller one only lowers the declared length.
  return concatBytes([0x21, 0xf9, blockSize, transparentFlag ? 0x01 : 0x00, 10, 0, 0], new Array<number>(Math.max(0, blockSize - 4)).fill(0), [0]);
}

export function gifImage(options: { readonly codeSize?: number; readonly data?: readonly number[]; readonly localTableBits?: number } = {}): Uint8Array {
  const local = options.localTableBits;
  const packed = local === undefined ? 0 : 0x80 | local;
  const table = local === undefined ? [] : new Array<number>(3 * 2 ** (local + 1)).fill(0);
  const data = options.data ?? [0x04, 0x84, 0x8f, 0xa9, 0x0b];
  // All data goes into one sub-block whose length is a single byte, so it must stay within 255
  // bytes. Empty data leaves only the terminator.
  const blocks = data.length === 0 ? [0] : [data.length, ...data, 0];
  return concatBytes([0x2c, 0, 0, 0, 0, ...u16le(4), ...u16le(4), packed], table, [options.codeSize ?? 2], blocks);
}

export function buildGif(frames: number, options: GifScreen & { readonly transparentOnLast?: boolean } = {}): Uint8Array {
  const parts: Uint8Array[] = [gifHeader(options)];
  for (let i = 0; i < frames; i += 1) {
    // A single frame gets a control block only when transparency is requested, and the transparent
    // flag is set on the last frame alone.
    if (frames > 1 || options.transparentOnLast) parts.push(gifControl(options.transparentOnLast === true && i === frames - 1));
    parts.push(gifImage());
  }
  parts.push(Uint8Array.of(0x3b));
  return concatBytes(...parts);
}
