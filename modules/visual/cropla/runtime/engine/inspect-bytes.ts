// Proof from the bytes alone that an input is one of the four formats, of acceptable size, with
// the image kit's inspection in Cropla's sentences, and the pure checks around decoding: the
// decoded size against the header and the identity record.
import { inspectImageInput, type ImageInputRules } from '../../../../common/image-input/index.ts';
import { MAX_INPUT_BYTES, MAX_SIDE, MAX_SOURCE_NAME_UNITS, MAX_SOURCE_PIXELS, type CroplaFormat, type SourceIdentity } from '../model/index.ts';
import type { HeaderFacts } from './header-facts.ts';

export const CHOOSE_IMAGE = 'Choose a JPEG, PNG, WebP or GIF no larger than 32 MiB.';
export const DECODED_TOO_LARGE = 'Decoded source exceeds the 12,000-side or 32-million-pixel limit.';
export const DECODED_DISAGREES = 'Decoded dimensions disagree with the image header and EXIF orientation.';
const ENCODED_TOO_LARGE = 'Encoded source exceeds the 12,000-side or 32-million-pixel limit.';
const PNG_MISSING = 'PNG data or end chunk is missing.';
const JPEG_MISSING = 'JPEG frame or end marker is missing.';
const WEBP_STRUCTURE = 'WebP image structure is invalid.';

const RULES: ImageInputRules = Object.freeze({
  maxSide: MAX_SIDE,
  maxPixels: MAX_SOURCE_PIXELS,
  sentences: {
    kind: 'Only genuine JPEG, PNG, WebP and GIF files are accepted.',
    limit: ENCODED_TOO_LARGE,
    png: {
      tooShort: 'PNG IHDR is invalid.',
      header: 'PNG IHDR is invalid.',
      truncated: 'PNG chunk exceeds file bounds.',
      animation: 'PNG animation control is invalid.',
      noFrames: 'PNG frame count is invalid.',
      missing: PNG_MISSING,
      ending: PNG_MISSING,
      zeroSides: ENCODED_TOO_LARGE,
    },
    jpeg: {
      truncated: 'JPEG segment is truncated.',
      segment: 'JPEG segment length is invalid.',
      frame: 'JPEG frame header is invalid.',
      noFrame: JPEG_MISSING,
      noScan: JPEG_MISSING,
      noEnd: JPEG_MISSING,
      zeroSides: JPEG_MISSING,
    },
    webp: {
      container: 'WebP RIFF length is invalid.',
      bounds: 'WebP chunk exceeds file bounds.',
      extended: 'WebP extended header is invalid.',
      lossy: 'WebP lossy frame header is invalid.',
      lossless: 'WebP lossless frame header is invalid.',
      structure: WEBP_STRUCTURE,
      zeroSides: WEBP_STRUCTURE,
    },
    gif: {
      header: 'GIF is truncated.',
      truncated: 'Image sub-block is truncated.',
      block: 'GIF block graph is invalid.',
      missing: 'GIF is truncated.',
      noImage: 'GIF contains no image frame.',
      ending: 'GIF has trailing bytes.',
      zeroSides: ENCODED_TOO_LARGE,
    },
  },
});

const withinLimits = (width: number, height: number) => width > 0 && height > 0 && width <= MAX_SIDE && height <= MAX_SIDE && width * height <= MAX_SOURCE_PIXELS;

export function inspectImageBytes(bytes: Uint8Array): HeaderFacts {
  if (!(bytes instanceof Uint8Array) || bytes.length < 12 || bytes.length > MAX_INPUT_BYTES) throw new Error('Image bytes are missing or exceed 32 MiB.');
  const { format, width, height, orientation, frameCount } = inspectImageInput(bytes, RULES);
  return Object.freeze({ format: format as CroplaFormat, width, height, exifOrientation: orientation, frameCount });
}

/** Refuses a file by its size before a byte of it is read. */
export function assertInputSize(size: number): void {
  if (!(size > 0 && size <= MAX_INPUT_BYTES)) throw new Error(CHOOSE_IMAGE);
}

/** The sides a decoder that applies the orientation must give: swapped for 5 to 8. */
export function expectedDecodedSize(facts: HeaderFacts): { width: number; height: number } {
  return facts.exifOrientation >= 5 ? { width: facts.height, height: facts.width } : { width: facts.width, height: facts.height };
}

/** The message that refuses a decoded picture of this size, or null when it is the expected one. */
export function decodedSizeFault(facts: HeaderFacts, width: number, height: number): string | null {
  if (!withinLimits(width, height)) return DECODED_TOO_LARGE;
  const expected = expectedDecodedSize(facts);
  return expected.width === width && expected.height === height ? null : DECODED_DISAGREES;
}

/** The name as chosen, without control characters and within 255 code units; "image" when nothing is left. */
export function cleanSourceName(name: unknown): string {
  const cleaned = typeof name === 'string' ? name.replace(/[\u0000-\u001f\u007f]/g, '').slice(0, MAX_SOURCE_NAME_UNITS) : '';
  return cleaned === '' ? 'image' : cleaned;
}

export function hexDigest(digest: ArrayBuffer | Uint8Array): string {
  const bytes = digest instanceof Uint8Array ? digest : new Uint8Array(digest);
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

export function sourceIdentity(name: unknown, byteCount: number, sha256: string, facts: HeaderFacts, decoded: { width: number; height: number }): SourceIdentity {
  return {
    policy: 'relink',
    name: cleanSourceName(name),
    format: facts.format,
    bytes: byteCount,
    sha256,
    encodedWidth: facts.width,
    encodedHeight: facts.height,
    orientedWidth: decoded.width,
    orientedHeight: decoded.height,
    exifOrientation: facts.exifOrientation,
    frameCount: facts.frameCount,
    framePolicy: 'first-displayed-frame',
  };
}
