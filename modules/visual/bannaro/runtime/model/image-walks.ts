// The header walks of Bannaro's three image formats: enough of each file's structure to know it
// is a genuine still image and how large it is, without decoding a pixel. The chosen files and
// embedded images use the input rules; the export checks use the same walks with their own rules.
import { IMAGE_MESSAGES } from './texts.ts';

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

export interface WalkRules {
  /** Output walks also check the signatures that the input side used to pick the walk. */
  readonly checkSignature: boolean;
  /** Input refuses an animation chunk; an encoder's output never carries one. */
  readonly refuseAnimatedPng: boolean;
  readonly messages: {
    readonly pngHeader: string;
    readonly pngTruncated: string;
    readonly pngEnding: string;
    /** No image data, no ending, or (output) no size. */
    readonly pngMissing: string;
    readonly pngDimensions: string;
    readonly jpegBoundaries: string;
    readonly jpegTruncated: string;
    readonly jpegSegment: string;
    readonly jpegFrame: string;
    readonly webpContainer: string;
    readonly webpAnimated: string;
    readonly webpFrame: string;
  };
}

export const INPUT_WALK_RULES: WalkRules = Object.freeze({
  checkSignature: false,
  refuseAnimatedPng: true,
  messages: IMAGE_MESSAGES,
});

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

const u16be = (b: Uint8Array, at: number): number => (b[at]! << 8) | b[at + 1]!;
const u16le = (b: Uint8Array, at: number): number => b[at]! | (b[at + 1]! << 8);
const u24le = (b: Uint8Array, at: number): number => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
const u32be = (b: Uint8Array, at: number): number => ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
const u32le = (b: Uint8Array, at: number): number => (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0;

function asciiAt(bytes: Uint8Array, at: number, text: string): boolean {
  if (at + text.length > bytes.length) return false;
  for (let i = 0; i < text.length; i += 1) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && PNG_SIGNATURE.every((value, i) => bytes[i] === value);
}

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xd8;
}

export function isWebp(bytes: Uint8Array): boolean {
  return asciiAt(bytes, 0, 'RIFF') && asciiAt(bytes, 8, 'WEBP');
}

// Only lengths and types are read: checksums are not the walk's business, and skipping them
// keeps a check of an 8 MiB picture to a few chunk headers.
export function walkPng(bytes: Uint8Array, rules: WalkRules = INPUT_WALK_RULES): ImageSize {
  const m = rules.messages;
  if (bytes.length < 33 || !asciiAt(bytes, 12, 'IHDR') || (rules.checkSignature && !isPng(bytes))) throw new Error(m.pngHeader);
  const width = u32be(bytes, 16);
  const height = u32be(bytes, 20);
  if (rules.checkSignature && (width === 0 || height === 0)) throw new Error(m.pngMissing);
  let sawData = false;
  let sawEnd = false;
  for (let offset = 8; bytes.length - offset >= 12; ) {
    const end = offset + 12 + u32be(bytes, offset);
    if (end > bytes.length) throw new Error(m.pngTruncated);
    if (asciiAt(bytes, offset + 4, 'acTL') && rules.refuseAnimatedPng) throw new Error(IMAGE_MESSAGES.pngAnimated);
    if (asciiAt(bytes, offset + 4, 'IDAT')) sawData = true;
    if (asciiAt(bytes, offset + 4, 'IEND')) {
      if (end !== offset + 12 || end !== bytes.length) throw new Error(m.pngEnding);
      sawEnd = true;
      break;
    }
    offset = end;
  }
  if (!sawData || !sawEnd) throw new Error(m.pngMissing);
  if (width === 0 || height === 0) throw new Error(m.pngDimensions);
  return { width, height };
}

export function walkJpeg(bytes: Uint8Array, rules: WalkRules = INPUT_WALK_RULES): ImageSize {
  const m = rules.messages;
  const length = bytes.length;
  if (length < 32 || bytes[length - 2] !== 0xff || bytes[length - 1] !== 0xd9 || (rules.checkSignature && !isJpeg(bytes))) {
    throw new Error(m.jpegBoundaries);
  }
  let width = 0;
  let height = 0;
  let sawScan = false;
  let offset = 2;
  while (offset < length - 2) {
    while (offset < length && bytes[offset] === 0xff) offset += 1;
    const marker = bytes[offset];
    offset += 1;
    if (marker === 0xda) {
      sawScan = true;
      break;
    }
    if (marker === 0x01 || (marker !== undefined && marker >= 0xd0 && marker <= 0xd7)) continue;
    if (length - offset < 2) throw new Error(m.jpegTruncated);
    const segment = u16be(bytes, offset);
    if (segment < 2 || offset + segment > length) throw new Error(m.jpegSegment);
    if (marker !== undefined && JPEG_FRAME_MARKERS.has(marker)) {
      height = u16be(bytes, offset + 3);
      width = u16be(bytes, offset + 5);
    }
    offset += segment;
  }
  if (width === 0 || height === 0 || !sawScan) throw new Error(m.jpegFrame);
  return { width, height };
}

export function walkWebp(bytes: Uint8Array, rules: WalkRules = INPUT_WALK_RULES): ImageSize {
  const m = rules.messages;
  if (bytes.length < 30 || u32le(bytes, 4) + 8 !== bytes.length || (rules.checkSignature && !isWebp(bytes))) {
    throw new Error(m.webpContainer);
  }
  if (asciiAt(bytes, 12, 'VP8X')) {
    if (bytes[20]! & 0x02) throw new Error(m.webpAnimated);
    return { width: 1 + u24le(bytes, 24), height: 1 + u24le(bytes, 27) };
  }
  if (asciiAt(bytes, 12, 'VP8 ') && bytes[23] === 0x9d && bytes[24] === 0x01 && bytes[25] === 0x2a) {
    return { width: u16le(bytes, 26) & 0x3fff, height: u16le(bytes, 28) & 0x3fff };
  }
  if (asciiAt(bytes, 12, 'VP8L') && bytes[20] === 0x2f) {
    const bits = u32le(bytes, 21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  throw new Error(m.webpFrame);
}
