// The structure walk of a reference image before any decoder sees it: genuine PNG, JPEG or
// WebP by content, within the asset limits, with the frame count of animated files.
import { MAX_ASSET_BYTES, MAX_ASSET_PIXELS, MAX_ASSET_SIDE } from './constants.ts';

export interface ReferenceHeader {
  readonly format: 'png' | 'jpeg' | 'webp';
  readonly width: number;
  readonly height: number;
  readonly frameCount: number;
}

export const REFERENCE_MESSAGES = Object.freeze({
  file: 'Choose a PNG, JPEG or WebP no larger than 8 MiB.',
  bytes: 'Reference bytes are missing or exceed 8 MiB.',
  kind: 'Only genuine PNG, JPEG and WebP references are accepted.',
  limit: 'Reference exceeds the 12,000-side or 32-million-pixel limit.',
  jpegTruncated: 'JPEG segment is truncated.',
  jpegSegment: 'JPEG segment is invalid.',
  jpegMissing: 'JPEG frame, scan or end is missing.',
  pngHeader: 'PNG header is invalid.',
  pngBounds: 'PNG chunk exceeds file bounds.',
  pngMissing: 'PNG data or end is missing.',
  webpLength: 'WebP RIFF length is invalid.',
  webpBounds: 'WebP chunk exceeds file bounds.',
  webpStructure: 'WebP structure is invalid.',
  decodedLimit: 'Decoded reference exceeds its limit.',
  decodedDisagree: 'Decoded dimensions disagree with the image header.',
  truncated: 'Reference image header is truncated.',
  format: 'Reference asset format disagrees with its content.',
});

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

// Readers refuse a field beyond the end, so a short header never reads as zeros.
function need(bytes: Uint8Array, offset: number, length: number): void {
  if (offset < 0 || offset + length > bytes.length) throw new Error(REFERENCE_MESSAGES.truncated);
}
function ascii(bytes: Uint8Array, offset: number, length: number): string {
  need(bytes, offset, length);
  return String.fromCharCode(...bytes.subarray(offset, offset + length));
}
function u16be(b: Uint8Array, o: number): number {
  need(b, o, 2);
  return (b[o]! << 8) | b[o + 1]!;
}
function u16le(b: Uint8Array, o: number): number {
  need(b, o, 2);
  return b[o]! | (b[o + 1]! << 8);
}
function u24le(b: Uint8Array, o: number): number {
  need(b, o, 3);
  return b[o]! | (b[o + 1]! << 8) | (b[o + 2]! << 16);
}
function u32be(b: Uint8Array, o: number): number {
  need(b, o, 4);
  return ((b[o]! << 24) | (b[o + 1]! << 16) | (b[o + 2]! << 8) | b[o + 3]!) >>> 0;
}
function u32le(b: Uint8Array, o: number): number {
  need(b, o, 4);
  return (b[o]! | (b[o + 1]! << 8) | (b[o + 2]! << 16) | (b[o + 3]! << 24)) >>> 0;
}

function inspectJpeg(bytes: Uint8Array): ReferenceHeader {
  let offset = 2;
  let width = 0;
  let height = 0;
  let scan = false;
  while (offset < bytes.length) {
    while (offset < bytes.length && bytes[offset] === 0xff) offset += 1;
    if (offset >= bytes.length) break;
    const marker = bytes[offset]!;
    offset += 1;
    if (marker === 0xda) {
      scan = true;
      break;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (bytes.length - offset < 2) throw new Error(REFERENCE_MESSAGES.jpegTruncated);
    const length = u16be(bytes, offset);
    if (length < 2 || offset + length > bytes.length) throw new Error(REFERENCE_MESSAGES.jpegSegment);
    if (JPEG_FRAMES.has(marker)) {
      height = u16be(bytes, offset + 3);
      width = u16be(bytes, offset + 5);
    }
    offset += length;
  }
  const ended = bytes[bytes.length - 2] === 0xff && bytes[bytes.length - 1] === 0xd9;
  if (width === 0 || height === 0 || !scan || !ended) throw new Error(REFERENCE_MESSAGES.jpegMissing);
  return { format: 'jpeg', width, height, frameCount: 1 };
}

function inspectPng(bytes: Uint8Array): ReferenceHeader {
  if (bytes.length < 45 || ascii(bytes, 12, 4) !== 'IHDR' || u32be(bytes, 8) !== 13) throw new Error(REFERENCE_MESSAGES.pngHeader);
  const width = u32be(bytes, 16);
  const height = u32be(bytes, 20);
  let frameCount = 1;
  let data = false;
  let end = false;
  let offset = 8;
  while (bytes.length - offset >= 12) {
    const length = u32be(bytes, offset);
    const type = ascii(bytes, offset + 4, 4);
    const next = offset + 12 + length;
    if (next > bytes.length) throw new Error(REFERENCE_MESSAGES.pngBounds);
    if (type === 'acTL') frameCount = u32be(bytes, offset + 8);
    if (type === 'IDAT') data = true;
    offset = next;
    if (type === 'IEND') {
      end = next === bytes.length;
      break;
    }
  }
  if (!data || !end) throw new Error(REFERENCE_MESSAGES.pngMissing);
  return { format: 'png', width, height, frameCount: Math.max(1, frameCount) };
}

function inspectWebp(bytes: Uint8Array): ReferenceHeader {
  if (u32le(bytes, 4) + 8 !== bytes.length) throw new Error(REFERENCE_MESSAGES.webpLength);
  let width = 0;
  let height = 0;
  let image = false;
  let animated = false;
  let frames = 0;
  let offset = 12;
  while (bytes.length - offset >= 8) {
    const type = ascii(bytes, offset, 4);
    const length = u32le(bytes, offset + 4);
    const data = offset + 8;
    if (data + length > bytes.length) throw new Error(REFERENCE_MESSAGES.webpBounds);
    if (type === 'VP8X') {
      need(bytes, data, 10);
      animated = (bytes[data]! & 2) !== 0;
      width = 1 + u24le(bytes, data + 4);
      height = 1 + u24le(bytes, data + 7);
    } else if (type === 'VP8 ') {
      if (width === 0) width = u16le(bytes, data + 6) & 0x3fff;
      if (height === 0) height = u16le(bytes, data + 8) & 0x3fff;
      image = true;
    } else if (type === 'VP8L') {
      const bits = u32le(bytes, data + 1);
      if (width === 0) width = 1 + (bits & 0x3fff);
      if (height === 0) height = 1 + ((bits >>> 14) & 0x3fff);
      image = true;
    } else if (type === 'ANMF') {
      frames += 1;
      image = true;
    }
    offset = data + length + (length % 2);
  }
  if (offset !== bytes.length || width === 0 || height === 0 || !image) throw new Error(REFERENCE_MESSAGES.webpStructure);
  return { format: 'webp', width, height, frameCount: animated ? Math.max(1, frames) : 1 };
}

function withinLimits(width: number, height: number): boolean {
  return width >= 1 && height >= 1 && width <= MAX_ASSET_SIDE && height <= MAX_ASSET_SIDE && width * height <= MAX_ASSET_PIXELS;
}

export function inspectReferenceBytes(bytes: unknown): ReferenceHeader {
  if (!(bytes instanceof Uint8Array) || bytes.length < 12 || bytes.length > MAX_ASSET_BYTES) throw new Error(REFERENCE_MESSAGES.bytes);
  let header: ReferenceHeader;
  if (bytes[0] === 0xff && bytes[1] === 0xd8) header = inspectJpeg(bytes);
  else if (PNG_SIGNATURE.every((value, i) => bytes[i] === value)) header = inspectPng(bytes);
  else if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') header = inspectWebp(bytes);
  else throw new Error(REFERENCE_MESSAGES.kind);
  if (!withinLimits(header.width, header.height)) throw new Error(REFERENCE_MESSAGES.limit);
  return header;
}

/** The decoded image against the header: still PNG and WebP must match it; JPEG may be turned upright. */
export function validateDecodedReference(width: number, height: number, header: ReferenceHeader): void {
  if (!withinLimits(width, height)) throw new Error(REFERENCE_MESSAGES.decodedLimit);
  if (header.format !== 'jpeg' && header.frameCount === 1 && (width !== header.width || height !== header.height)) {
    throw new Error(REFERENCE_MESSAGES.decodedDisagree);
  }
}

/**
 * The reference check that import and the document assertion share: the header walk, then the
 * stored or decoded size against the header, and the declared format against the content. A
 * reference is any genuine PNG, JPEG or WebP the walk accepts; only layer assets must also pass
 * the strict PNG check, so a reference the import took never makes a later save fail.
 */
export function validateReferenceImage(
  bytes: unknown,
  declared: { readonly format?: string; readonly width: number; readonly height: number },
): ReferenceHeader {
  const header = inspectReferenceBytes(bytes);
  if (declared.format !== undefined && declared.format !== header.format) throw new Error(REFERENCE_MESSAGES.format);
  validateDecodedReference(declared.width, declared.height, header);
  return header;
}
