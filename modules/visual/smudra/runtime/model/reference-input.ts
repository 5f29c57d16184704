// The structure check of a reference image before any decoder sees it: the kit's image inspection
// with Smudra's asset limits and sentences (genuine PNG, JPEG or WebP by content, the frame count
// of animated files, CRCs left to the decoder).
import { inspectImageInput, type ImageInputRules } from '../../../../common/image-input/index.ts';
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
  pngAnimation: 'PNG animation control is invalid.',
  webpLength: 'WebP RIFF length is invalid.',
  webpBounds: 'WebP chunk exceeds file bounds.',
  webpLossy: 'WebP lossy header is invalid.',
  webpLossless: 'WebP lossless header is invalid.',
  webpStructure: 'WebP structure is invalid.',
  decodedLimit: 'Decoded reference exceeds its limit.',
  decodedDisagree: 'Decoded dimensions disagree with the image header.',
  truncated: 'Reference image header is truncated.',
  format: 'Reference asset format disagrees with its content.',
});

const REFERENCE_RULES: ImageInputRules = Object.freeze({
  maxSide: MAX_ASSET_SIDE,
  maxPixels: MAX_ASSET_PIXELS,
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
      segment: REFERENCE_MESSAGES.jpegSegment,
      frame: REFERENCE_MESSAGES.jpegSegment,
      noFrame: REFERENCE_MESSAGES.jpegMissing,
      noScan: REFERENCE_MESSAGES.jpegMissing,
      noEnd: REFERENCE_MESSAGES.jpegMissing,
      zeroSides: REFERENCE_MESSAGES.jpegMissing,
    },
    webp: {
      container: REFERENCE_MESSAGES.webpLength,
      bounds: REFERENCE_MESSAGES.webpBounds,
      extended: REFERENCE_MESSAGES.truncated,
      lossy: REFERENCE_MESSAGES.webpLossy,
      lossless: REFERENCE_MESSAGES.webpLossless,
      structure: REFERENCE_MESSAGES.webpStructure,
      zeroSides: REFERENCE_MESSAGES.webpStructure,
    },
  },
});

function withinLimits(width: number, height: number): boolean {
  return width >= 1 && height >= 1 && width <= MAX_ASSET_SIDE && height <= MAX_ASSET_SIDE && width * height <= MAX_ASSET_PIXELS;
}

export function inspectReferenceBytes(bytes: unknown): ReferenceHeader {
  if (!(bytes instanceof Uint8Array) || bytes.length < 12 || bytes.length > MAX_ASSET_BYTES) throw new Error(REFERENCE_MESSAGES.bytes);
  const { format, width, height, frameCount } = inspectImageInput(bytes, REFERENCE_RULES);
  // Without GIF sentences the format is one of the three.
  return { format: format as ReferenceHeader['format'], width, height, frameCount };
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
