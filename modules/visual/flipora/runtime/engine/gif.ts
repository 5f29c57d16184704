// Flipora's animated GIF writer: one fixed palette (0 transparent, 1 to 255 a 3-3-2 cube),
// no search and no dithering, and literal 9-bit codes with a clear after every 200 indices,
// the last run included. Every pixel costs nine bits, so the size is known from the canvas alone.
import { gifSubBlocksLength, writeGifSubBlocks } from '../../../../common/gif/index.ts';
import { normalizeCanvasDimensions } from '../model/index.ts';

export interface GifFrameInput {
  readonly rgba: Uint8Array | Uint8ClampedArray;
  readonly delayMs?: number;
}

export interface GifInput {
  readonly width: number;
  readonly height: number;
  readonly frames: readonly GifFrameInput[];
  /** True forever, false once, or a play count 0 to 30 (0 forever). */
  readonly loop?: boolean | number | string | null;
}

export const GIF_MAX_FRAMES = 80;
const CLEAR = 256;
const END = 257;
const RUN = 200;
const HEADER_BYTES = 6 + 7 + 768;
const REPEAT_BYTES = 19;
const IS_LITTLE_ENDIAN = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;

/** The play count a `loop` value asks for: true 0 (forever), false 1, else a whole 0 to 30. */
export function normalizePlayCount(loop: unknown): number {
  if (loop === true) return 0;
  if (loop === false) return 1;
  const count = loop === null || loop === '' ? 0 : typeof loop === 'number' || typeof loop === 'string' ? Number(loop) : Number.NaN;
  if (!Number.isInteger(count) || count < 0 || count > 30) throw new Error('GIF repeat count is invalid.');
  return count;
}

/** Hundredths of a second: round(ms / 10) half up within 2 … 200; missing or 0 reads as 100 ms. */
export function gifDelayHundredths(delayMs: number | undefined): number {
  const ms = typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs !== 0 ? delayMs : 100;
  return Math.max(2, Math.min(200, Math.floor(ms / 10 + 0.5)));
}

/** The 256 entries of red, green, blue. */
export function gifPalette(): Uint8Array {
  const palette = new Uint8Array(768);
  for (let i = 1; i < 256; i += 1) {
    const v = i - 1;
    palette[i * 3] = Math.floor(((v >> 5) * 255) / 7);
    palette[i * 3 + 1] = Math.floor((((v >> 2) & 7) * 255) / 7);
    palette[i * 3 + 2] = Math.floor(((v & 3) * 255) / 3);
  }
  return palette;
}

/** LZW bytes of one frame of `pixels` pixels: the clear, one code per pixel, a clear after each 200, the end. */
export function gifFrameDataLength(pixels: number): number {
  return Math.ceil((9 * (pixels + Math.floor(pixels / RUN) + 2)) / 8);
}

export function gifByteLength(width: number, height: number, frameCount: number, playCount: number): number {
  const data = gifFrameDataLength(width * height);
  return HEADER_BYTES + 1 + (playCount === 1 ? 0 : REPEAT_BYTES) + frameCount * (19 + gifSubBlocksLength(data));
}

function writeU16(out: Uint8Array, at: number, value: number): void {
  out[at] = value & 0xff;
  out[at + 1] = (value >>> 8) & 0xff;
}

/** The palette index of one pixel read as a little-endian word: red low, alpha high. */
function indexOfPixelWord(v: number): number {
  if (v < 0x80000000) return 0;
  const code = (v & 0xe0) | ((v >>> 11) & 0x1c) | ((v >>> 22) & 0x03);
  return code === 255 ? 255 : code + 1;
}

function pixelWords(rgba: Uint8Array | Uint8ClampedArray, count: number): Uint32Array {
  if (rgba.byteOffset % 4 === 0 && IS_LITTLE_ENDIAN) return new Uint32Array(rgba.buffer, rgba.byteOffset, count);
  const words = new Uint32Array(count);
  for (let p = 0, i = 0; p < count; p += 1, i += 4) words[p] = (rgba[i]! | (rgba[i + 1]! << 8) | (rgba[i + 2]! << 16) | (rgba[i + 3]! << 24)) >>> 0;
  return words;
}

/** One palette index per pixel: alpha below 128 is 0, else 1 + the 3-3-2 code (255 stays 255). */
export function gifIndices(rgba: Uint8Array | Uint8ClampedArray, out: Uint8Array): Uint8Array {
  const words = pixelWords(rgba, out.length);
  for (let p = 0; p < out.length; p += 1) out[p] = indexOfPixelWord(words[p]!);
  return out;
}

/** Scratch space for one frame's codes and packed bytes, reused across the frames of a file. */
export class GifFrameScratch {
  readonly codes: Uint16Array;
  readonly packed: Uint8Array;

  constructor(readonly pixels: number) {
    // Eight spare codes of 0 let the last group of eight pack like the others.
    this.codes = new Uint16Array(pixels + Math.floor(pixels / RUN) + 2 + 8);
    this.packed = new Uint8Array(Math.ceil((this.codes.length * 9) / 8));
  }
}

/** Eight nine-bit codes fill exactly nine bytes, least significant bit first; answers the frame's bytes. */
function packCodes(scratch: GifFrameScratch, count: number): Uint8Array {
  const { codes, packed } = scratch;
  codes.fill(0, count, count + 8);
  let at = 0;
  for (let i = 0; i < count; i += 8) {
    const c0 = codes[i]!, c1 = codes[i + 1]!, c2 = codes[i + 2]!, c3 = codes[i + 3]!;
    const c4 = codes[i + 4]!, c5 = codes[i + 5]!, c6 = codes[i + 6]!, c7 = codes[i + 7]!;
    packed[at] = c0;
    packed[at + 1] = (c0 >> 8) | (c1 << 1);
    packed[at + 2] = (c1 >> 7) | (c2 << 2);
    packed[at + 3] = (c2 >> 6) | (c3 << 3);
    packed[at + 4] = (c3 >> 5) | (c4 << 4);
    packed[at + 5] = (c4 >> 4) | (c5 << 5);
    packed[at + 6] = (c5 >> 3) | (c6 << 6);
    packed[at + 7] = (c6 >> 2) | (c7 << 7);
    packed[at + 8] = c7 >> 1;
    at += 9;
  }
  return packed.subarray(0, gifFrameDataLength(scratch.pixels));
}

/**
 * The literal LZW stream of the indices: a clear, every index as one code, a clear after each
 * 200 (the last run too), the end code; exactly `gifFrameDataLength` bytes.
 */
export function packGifIndices(indices: Uint8Array, scratch = new GifFrameScratch(indices.length)): Uint8Array {
  const { codes } = scratch;
  let k = 0;
  codes[k++] = CLEAR;
  for (let p = 0; p < indices.length; ) {
    const end = Math.min(indices.length, p + RUN);
    for (; p < end; p += 1) codes[k++] = indices[p]!;
    if (end % RUN === 0) codes[k++] = CLEAR;
  }
  codes[k++] = END;
  return packCodes(scratch, k);
}

/** One frame's LZW stream straight from its pixels: the same codes without an index buffer. */
function packGifFrame(rgba: Uint8Array | Uint8ClampedArray, scratch: GifFrameScratch): Uint8Array {
  const { codes, pixels } = scratch;
  const words = pixelWords(rgba, pixels);
  let k = 0;
  codes[k++] = CLEAR;
  for (let p = 0; p < pixels; ) {
    const end = Math.min(pixels, p + RUN);
    for (; p < end; p += 1) codes[k++] = indexOfPixelWord(words[p]!);
    if (end % RUN === 0) codes[k++] = CLEAR;
  }
  codes[k++] = END;
  return packCodes(scratch, k);
}

export function encodeGif(input: GifInput): Uint8Array {
  let width: number;
  let height: number;
  try {
    ({ width, height } = normalizeCanvasDimensions(input.width, input.height));
  } catch {
    throw new Error('GIF canvas size is invalid.');
  }
  const { frames } = input;
  if (!Array.isArray(frames) || frames.length < 1 || frames.length > GIF_MAX_FRAMES) throw new Error('GIF frame count is invalid.');
  const playCount = normalizePlayCount(input.loop === undefined ? true : input.loop);
  const pixels = width * height;
  for (const frame of frames) {
    if (!frame || !(frame.rgba instanceof Uint8Array || frame.rgba instanceof Uint8ClampedArray) || frame.rgba.length !== pixels * 4) {
      throw new Error('GIF frame pixels are invalid.');
    }
  }
  const out = new Uint8Array(gifByteLength(width, height, frames.length, playCount));
  out.set([0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 0);
  writeU16(out, 6, width);
  writeU16(out, 8, height);
  out[10] = 0xf7;
  out.set(gifPalette(), 13);
  let at = HEADER_BYTES;
  if (playCount !== 1) {
    out.set([0x21, 0xff, 0x0b], at);
    for (let i = 0; i < 11; i += 1) out[at + 3 + i] = 'NETSCAPE2.0'.charCodeAt(i);
    out[at + 14] = 0x03;
    out[at + 15] = 0x01;
    writeU16(out, at + 16, playCount === 0 ? 0 : playCount - 1);
    at += REPEAT_BYTES;
  }
  const scratch = new GifFrameScratch(pixels);
  for (const frame of frames) {
    out.set([0x21, 0xf9, 0x04, 0x09], at);
    writeU16(out, at + 4, gifDelayHundredths(frame.delayMs));
    at += 8;
    out[at] = 0x2c;
    writeU16(out, at + 5, width);
    writeU16(out, at + 7, height);
    at += 10;
    out[at] = 8;
    at += 1;
    at = writeGifSubBlocks(out, at, packGifFrame(frame.rgba, scratch));
  }
  out[at] = 0x3b;
  return out;
}
