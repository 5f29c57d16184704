// Kaleno's reference header check: the kit's image inspection with Kaleno's limits and sentences
// (genuine PNG, JPEG or WebP by content, animated files counted, CRCs left to the decoder), before
// any decoder sees the bytes.
import {
  MAX_REFERENCE_BYTES,
  MAX_REFERENCE_NAME_LENGTH,
  MAX_REFERENCE_PIXELS,
  MAX_REFERENCE_SIDE,
  type ReferenceFormat,
} from '../model/index.ts';
import { inspectImageInput, type ImageInputRules } from '../../../../common/image-input/index.ts';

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

const REFERENCE_RULES: ImageInputRules = Object.freeze({
  maxSide: MAX_REFERENCE_SIDE,
  maxPixels: MAX_REFERENCE_PIXELS,
  sentences: {
    kind: REFERENCE_MESSAGES.kind,
    limit: REFERENCE_MESSAGES.limit,
    png: {
      tooShort: REFERENCE_MESSAGES.pngHeader,
      header: REFERENCE_MESSAGES.pngHeader,
      truncated: REFERENCE_MESSAGES.pngBounds,
      animation: REFERENCE_MESSAGES.pngAnimation,
      missing: REFERENCE_MESSAGES.pngMissing,
      ending: REFERENCE_MESSAGES.pngMissing,
      zeroSides: REFERENCE_MESSAGES.limit,
    },
    jpeg: {
      truncated: REFERENCE_MESSAGES.jpegTruncated,
      segment: REFERENCE_MESSAGES.jpegLength,
      frame: REFERENCE_MESSAGES.jpegFrame,
      noFrame: REFERENCE_MESSAGES.jpegMissing,
      noScan: REFERENCE_MESSAGES.jpegMissing,
      noEnd: REFERENCE_MESSAGES.jpegMissing,
      zeroSides: REFERENCE_MESSAGES.jpegMissing,
    },
    webp: {
      container: REFERENCE_MESSAGES.webpLength,
      bounds: REFERENCE_MESSAGES.webpBounds,
      extended: REFERENCE_MESSAGES.webpExtended,
      lossy: REFERENCE_MESSAGES.webpLossy,
      lossless: REFERENCE_MESSAGES.webpLossless,
      structure: REFERENCE_MESSAGES.webpStructure,
      zeroSides: REFERENCE_MESSAGES.webpStructure,
    },
  },
});

function withinLimits(width: number, height: number): boolean {
  return width > 0 && height > 0 && width <= MAX_REFERENCE_SIDE && height <= MAX_REFERENCE_SIDE && width * height <= MAX_REFERENCE_PIXELS;
}

/** The size limit, then the kit's inspection: the format by content, its walk and the side limits. */
export function inspectReferenceBytes(bytes: unknown): ReferenceHeader {
  if (!(bytes instanceof Uint8Array) || bytes.length < 12 || bytes.length > MAX_REFERENCE_BYTES) throw new Error(REFERENCE_MESSAGES.bytes);
  const { format, width, height, frameCount } = inspectImageInput(bytes, REFERENCE_RULES);
  // Without GIF sentences the format is one of the three.
  return { format: format as ReferenceFormat, width, height, frameCount };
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
