// Kaleno's reference header walks: genuine PNG, JPEG or WebP by content, within the side and
// pixel limits, before any decoder sees the bytes. The PNG walk checks structure, not CRCs; the
// JPEG walk stops at the scan and takes the end from the file's last two bytes.
import {
  MAX_REFERENCE_BYTES,
  MAX_REFERENCE_NAME_LENGTH,
  MAX_REFERENCE_PIXELS,
  MAX_REFERENCE_SIDE,
  type ReferenceFormat,
} from '../model/index.ts';
import { hasPngSignature } from '../../../../common/png-chunks/index.ts';

export interface ReferenceHeader {
  readonly format: ReferenceFormat;
  readonly width: number;
  readonly height: number;
  readonly frameCount: number;
}

export const REFERENCE_MESSAGES = Object.freeze({
  file: 'Choose a PNG, JPEG or WebP no larger than 4 MiB.',
  bytes: 'Reference bytes are missing or exceed 4 MiB.',
  kind: 'Only genuine PNG, JPEG and WebP references are accepted.',
  limit: 'Reference header exceeds the 12,000-side or 32-million-pixel limit.',
  jpegTruncated: 'JPEG segment is truncated.',
  jpegLength: 'JPEG segment length is invalid.',
  jpegFrame: 'JPEG frame header is invalid.',
  jpegMissing: 'JPEG frame, scan or end marker is missing.',
  pngHeader: 'PNG header is invalid.',
  pngBounds: 'PNG chunk exceeds file bounds.',
  pngAnimation: 'PNG animation control is invalid.',
  pngMissing: 'PNG data or end marker is missing.',
  webpLength: 'WebP RIFF length is invalid.',
  webpBounds: 'WebP chunk exceeds file bounds.',
  webpExtended: 'WebP extended header is invalid.',
  webpLossy: 'WebP lossy header is invalid.',
  webpLossless: 'WebP lossless header is invalid.',
  webpStructure: 'WebP structure is invalid.',
  decodedLimit: 'Decoded reference exceeds the 12,000-side or 32-million-pixel limit.',
  decodedDisagree: 'Decoded dimensions disagree with the image header.',
  identity: 'Reference identity or digest is invalid.',
  decodedChanged: 'Reference decoded dimensions changed.',
});

const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function u16be(b: Uint8Array, o: number): number {
  return (b[o]! << 8) | b[o + 1]!;
}
function u16le(b: Uint8Array, o: number): number {
  return b[o]! | (b[o + 1]! << 8);
}
function u24le(b: Uint8Array, o: number): number {
  return b[o]! | (b[o + 1]! << 8) | (b[o + 2]! << 16);
}
function u32be(b: Uint8Array, o: number): number {
  return ((b[o]! << 24) | (b[o + 1]! << 16) | (b[o + 2]! << 8) | b[o + 3]!) >>> 0;
}
function u32le(b: Uint8Array, o: number): number {
  return (b[o]! | (b[o + 1]! << 8) | (b[o + 2]! << 16) | (b[o + 3]! << 24)) >>> 0;
}
function fourCc(b: Uint8Array, o: number): string {
  return String.fromCharCode(b[o] ?? 0, b[o + 1] ?? 0, b[o + 2] ?? 0, b[o + 3] ?? 0);
}

export function inspectJpeg(bytes: Uint8Array): ReferenceHeader {
  let offset = 2;
  let width = 0;
  let height = 0;
  let scan = false;
  let end = false;
  while (offset < bytes.length) {
    while (offset < bytes.length && bytes[offset] === 0xff) offset += 1;
    if (offset >= bytes.length) break;
    const marker = bytes[offset]!;
    offset += 1;
    if (marker === 0xd9) {
      end = true;
      break;
    }
    if (marker === 0xda) {
      scan = true;
      end = bytes.length >= 4 && bytes[bytes.length - 2] === 0xff && bytes[bytes.length - 1] === 0xd9;
      break;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (bytes.length - offset < 2) throw new Error(REFERENCE_MESSAGES.jpegTruncated);
    const length = u16be(bytes, offset);
    if (length < 2 || offset + length > bytes.length) throw new Error(REFERENCE_MESSAGES.jpegLength);
    if (JPEG_FRAMES.has(marker)) {
      if (length < 8) throw new Error(REFERENCE_MESSAGES.jpegFrame);
      height = u16be(bytes, offset + 3);
      width = u16be(bytes, offset + 5);
    }
    offset += length;
  }
  if (width === 0 || height === 0 || !scan || !end) throw new Error(REFERENCE_MESSAGES.jpegMissing);
  return { format: 'jpeg', width, height, frameCount: 1 };
}

export function inspectPng(bytes: Uint8Array): ReferenceHeader {
  if (bytes.length < 45 || fourCc(bytes, 12) !== 'IHDR' || u32be(bytes, 8) !== 13) throw new Error(REFERENCE_MESSAGES.pngHeader);
  const width = u32be(bytes, 16);
  const height = u32be(bytes, 20);
  let frames = 0;
  let data = false;
  let end = false;
  let offset = 8;
  while (bytes.length - offset >= 12) {
    const length = u32be(bytes, offset);
    const type = fourCc(bytes, offset + 4);
    const next = offset + 12 + length;
    if (next > bytes.length) throw new Error(REFERENCE_MESSAGES.pngBounds);
    if (type === 'acTL') {
      if (length !== 8 || data) throw new Error(REFERENCE_MESSAGES.pngAnimation);
      frames = u32be(bytes, offset + 8);
    } else if (type === 'IDAT') {
      data = true;
    } else if (type === 'IEND') {
      end = next === bytes.length;
      break;
    }
    offset = next;
  }
  if (!data || !end) throw new Error(REFERENCE_MESSAGES.pngMissing);
  return { format: 'png', width, height, frameCount: Math.max(1, frames) };
}

export function inspectWebp(bytes: Uint8Array): ReferenceHeader {
  if (u32le(bytes, 4) + 8 !== bytes.length) throw new Error(REFERENCE_MESSAGES.webpLength);
  let width = 0;
  let height = 0;
  let image = false;
  let animated = false;
  let frames = 0;
  let offset = 12;
  while (bytes.length - offset >= 8) {
    const type = fourCc(bytes, offset);
    const length = u32le(bytes, offset + 4);
    const data = offset + 8;
    if (length > bytes.length - data) throw new Error(REFERENCE_MESSAGES.webpBounds);
    if (type === 'VP8X') {
      if (length !== 10) throw new Error(REFERENCE_MESSAGES.webpExtended);
      animated = (bytes[data]! & 0x02) !== 0;
      width = 1 + u24le(bytes, data + 4);
      height = 1 + u24le(bytes, data + 7);
    } else if (type === 'VP8 ') {
      if (length < 10 || bytes[data + 3] !== 0x9d || bytes[data + 4] !== 0x01 || bytes[data + 5] !== 0x2a) {
        throw new Error(REFERENCE_MESSAGES.webpLossy);
      }
      if (width === 0 || height === 0) {
        width = u16le(bytes, data + 6) & 0x3fff;
        height = u16le(bytes, data + 8) & 0x3fff;
      }
      image = true;
    } else if (type === 'VP8L') {
      if (length < 5 || bytes[data] !== 0x2f) throw new Error(REFERENCE_MESSAGES.webpLossless);
      if (width === 0 || height === 0) {
        const bits = u32le(bytes, data + 1);
        width = 1 + (bits & 0x3fff);
        height = 1 + ((bits >>> 14) & 0x3fff);
      }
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
  return width > 0 && height > 0 && width <= MAX_REFERENCE_SIDE && height <= MAX_REFERENCE_SIDE && width * height <= MAX_REFERENCE_PIXELS;
}

/** The size limit, the format by content and that format's header walk. */
export function inspectReferenceBytes(bytes: unknown): ReferenceHeader {
  if (!(bytes instanceof Uint8Array) || bytes.length < 12 || bytes.length > MAX_REFERENCE_BYTES) throw new Error(REFERENCE_MESSAGES.bytes);
  let header: ReferenceHeader;
  if (bytes[0] === 0xff && bytes[1] === 0xd8) header = inspectJpeg(bytes);
  else if (hasPngSignature(bytes)) header = inspectPng(bytes);
  else if (fourCc(bytes, 0) === 'RIFF' && fourCc(bytes, 8) === 'WEBP') header = inspectWebp(bytes);
  else throw new Error(REFERENCE_MESSAGES.kind);
  if (!withinLimits(header.width, header.height)) throw new Error(REFERENCE_MESSAGES.limit);
  return header;
}

/** The decoded image against the limits and, for PNG and WebP, the header's size. */
export function validateDecoded(decoded: { readonly width: number; readonly height: number }, parsed: ReferenceHeader): void {
  if (!withinLimits(decoded.width, decoded.height)) throw new Error(REFERENCE_MESSAGES.decodedLimit);
  if (parsed.format !== 'jpeg' && (decoded.width !== parsed.width || decoded.height !== parsed.height)) {
    throw new Error(REFERENCE_MESSAGES.decodedDisagree);
  }
}

const CONTROL = /[\u0000-\u001f\u007f]/g;

/** The stored name of a chosen file: NFKC, no control characters, at most 255 code units, never splitting a pair. */
export function safeName(value: unknown): string {
  const text = typeof value === 'string' && value !== '' ? value : 'reference';
  let cleaned = text.normalize('NFKC').replace(CONTROL, '');
  if (cleaned.length > MAX_REFERENCE_NAME_LENGTH) {
    const cut = MAX_REFERENCE_NAME_LENGTH;
    const code = cleaned.charCodeAt(cut - 1);
    cleaned = cleaned.slice(0, code >= 0xd800 && code <= 0xdbff ? cut - 1 : cut);
  }
  return cleaned === '' ? 'reference' : cleaned;
}
