// Whether a picture may be the reference guide: format from its signature, size from its
// header, byte and pixel caps, and a file name and type that agree with the real format.
// Pure header walks only; the page decodes afterwards and compares with `orientedReferenceSize`.
// This JPEG walk is Mochara's own (it also reads the orientation tag); Smudra's is not this.
import { hasPngSignature, pngChunkTypeAt, readUint32BE } from '../../../../common/png-chunks/index.ts';
import { MAX_REFERENCE_BYTES, MAX_REFERENCE_DIMENSION, MAX_REFERENCE_PIXELS } from '../model/index.ts';
import { asBytes, type ByteSource } from './layer-png.ts';

export const REFERENCE_MESSAGES = Object.freeze({
  empty: 'Reference image is empty.',
  tooLarge: 'Reference image exceeds 4 MiB.',
  pngHeader: 'PNG reference has no valid IHDR header.',
  notImage: 'Reference must be a real PNG or JPEG image.',
  dimensions: 'Reference image dimensions exceed the 8192 px / 16 megapixel limit.',
  jpegCorrupt: 'JPEG reference is truncated or corrupt.',
  jpegDimensions: 'JPEG reference dimensions are invalid.',
  jpegNoFrame: 'JPEG reference has no supported image frame.',
  decodedMismatch: 'Decoded reference dimensions do not match its image header.',
});

const FORMATS = Object.freeze({
  png: { mime: 'image/png', label: 'PNG', extensions: ['png'] },
  jpeg: { mime: 'image/jpeg', label: 'JPEG', extensions: ['jpg', 'jpeg'] },
} as const);

export interface ReferenceImageInfo {
  readonly mime: 'image/png' | 'image/jpeg';
  /** The stored pixel size, as the header gives it. */
  readonly width: number;
  readonly height: number;
  /** The orientation tag of a JPEG's Exif block, 1 to 8; 1 when there is none (and for PNG). */
  readonly orientation: number;
}

export interface ReferenceImageOptions {
  readonly name?: string;
  readonly mime?: string;
}

const FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const APP1 = 0xe1;
const ORIENTATION_TAG = 0x0112;
const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0"

const u16 = (bytes: Uint8Array, at: number) => (bytes[at]! << 8) | bytes[at + 1]!;

/** The orientation in an APP1 segment's data, or 1 when it holds none or is malformed. */
function exifOrientation(bytes: Uint8Array, start: number, end: number): number {
  if (end - start < 14 || EXIF_HEADER.some((value, i) => bytes[start + i] !== value)) return 1;
  const tiff = start + 6;
  const little = bytes[tiff] === 0x49 && bytes[tiff + 1] === 0x49;
  if (!little && !(bytes[tiff] === 0x4d && bytes[tiff + 1] === 0x4d)) return 1;
  const read16 = (at: number) => (little ? bytes[at]! | (bytes[at + 1]! << 8) : u16(bytes, at));
  const read32 = (at: number) => (little ? (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0 : readUint32BE(bytes, at));
  const ifd = tiff + read32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const count = read16(ifd);
  for (let i = 0; i < count; i += 1) {
    const entry = ifd + 2 + 12 * i;
    if (entry + 12 > end) return 1;
    if (read16(entry) !== ORIENTATION_TAG) continue;
    const value = read16(entry + 8);
    return read16(entry + 2) === 3 && value >= 1 && value <= 8 ? value : 1;
  }
  return 1;
}

function jpegSize(bytes: Uint8Array): { width: number; height: number; orientation: number } {
  let orientation = 1;
  let at = 2;
  while (bytes.length - at >= 4) {
    if (bytes[at] !== 0xff) {
      at += 1;
      continue;
    }
    while (at < bytes.length && bytes[at] === 0xff) at += 1;
    if (at >= bytes.length) break;
    const marker = bytes[at]!;
    at += 1;
    if (marker === 0xd9 || marker === 0xda) break;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (bytes.length - at < 2) break;
    const length = u16(bytes, at);
    if (length < 2 || at + length > bytes.length) throw new Error(REFERENCE_MESSAGES.jpegCorrupt);
    if (FRAME_MARKERS.has(marker)) {
      if (length < 7) throw new Error(REFERENCE_MESSAGES.jpegDimensions);
      return { height: u16(bytes, at + 3), width: u16(bytes, at + 5), orientation };
    }
    if (marker === APP1 && orientation === 1) orientation = exifOrientation(bytes, at + 2, at + length);
    at += length;
  }
  throw new Error(REFERENCE_MESSAGES.jpegNoFrame);
}

function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : null;
}

export function validateMocharaReferenceImage(source: ByteSource, options: ReferenceImageOptions = {}): ReferenceImageInfo {
  const bytes = asBytes(source);
  if (bytes.length === 0) throw new Error(REFERENCE_MESSAGES.empty);
  if (bytes.length > MAX_REFERENCE_BYTES) throw new Error(REFERENCE_MESSAGES.tooLarge);
  let format: (typeof FORMATS)[keyof typeof FORMATS];
  let size: { width: number; height: number; orientation: number };
  if (bytes.length >= 24 && hasPngSignature(bytes)) {
    if (pngChunkTypeAt(bytes, 12) !== 'IHDR') throw new Error(REFERENCE_MESSAGES.pngHeader);
    format = FORMATS.png;
    size = { width: readUint32BE(bytes, 16), height: readUint32BE(bytes, 20), orientation: 1 };
  } else if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    format = FORMATS.jpeg;
    size = jpegSize(bytes);
  } else {
    throw new Error(REFERENCE_MESSAGES.notImage);
  }
  const { width, height } = size;
  if (width < 1 || height < 1 || width > MAX_REFERENCE_DIMENSION || height > MAX_REFERENCE_DIMENSION || width * height > MAX_REFERENCE_PIXELS) {
    throw new Error(REFERENCE_MESSAGES.dimensions);
  }
  const extension = extensionOf(options.name ?? '');
  if (extension !== null && !(format.extensions as readonly string[]).includes(extension)) {
    throw new Error(`Reference filename does not match its ${format.label} data.`);
  }
  const mime = options.mime ?? '';
  if (mime !== '' && mime !== format.mime) throw new Error(`Reference type does not match its ${format.label} data.`);
  return { mime: format.mime, width, height, orientation: size.orientation };
}

/**
 * The size the platform's decoder gives when it applies the orientation tag, as it does by
 * default: orientations 5 to 8 turn the picture a quarter, so width and height swap.
 */
export function orientedReferenceSize(info: Pick<ReferenceImageInfo, 'width' | 'height' | 'orientation'>): { width: number; height: number } {
  return info.orientation >= 5 ? { width: info.height, height: info.width } : { width: info.width, height: info.height };
}

/** Refuses a decoded picture whose size is not the header's size after orientation. */
export function assertDecodedReferenceSize(info: Pick<ReferenceImageInfo, 'width' | 'height' | 'orientation'>, decodedWidth: number, decodedHeight: number): void {
  const expected = orientedReferenceSize(info);
  if (decodedWidth !== expected.width || decodedHeight !== expected.height) throw new Error(REFERENCE_MESSAGES.decodedMismatch);
}
