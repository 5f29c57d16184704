// Proof from the bytes alone that an input is one of the four formats, of acceptable size, and
// the pure checks around decoding: the decoded size against the header and the identity record.
import { asciiAt } from '../../../../common/image-input/index.ts';
import { hasPngSignature } from '../../../../../shared/png-chunks/index.ts';
import { MAX_INPUT_BYTES, MAX_SIDE, MAX_SOURCE_NAME_UNITS, MAX_SOURCE_PIXELS, type SourceIdentity } from '../model/index.ts';
import { inspectGif } from './gif.ts';
import type { HeaderFacts } from './header-facts.ts';
import { inspectJpeg } from './jpeg.ts';
import { inspectPng } from './png.ts';
import { inspectWebp } from './webp.ts';

export const CHOOSE_IMAGE = 'Choose a JPEG, PNG, WebP or GIF no larger than 32 MiB.';
export const DECODED_TOO_LARGE = 'Decoded source exceeds the 12,000-side or 32-million-pixel limit.';
export const DECODED_DISAGREES = 'Decoded dimensions disagree with the image header and EXIF orientation.';

const isGif = (bytes: Uint8Array) => asciiAt(bytes, 0, 'GIF87a') || asciiAt(bytes, 0, 'GIF89a');

function walk(bytes: Uint8Array): HeaderFacts {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return inspectJpeg(bytes);
  if (hasPngSignature(bytes)) return inspectPng(bytes);
  if (isGif(bytes)) return inspectGif(bytes);
  if (asciiAt(bytes, 0, 'RIFF') && asciiAt(bytes, 8, 'WEBP')) return inspectWebp(bytes);
  throw new Error('Only genuine JPEG, PNG, WebP and GIF files are accepted.');
}

const withinLimits = (width: number, height: number) => width > 0 && height > 0 && width <= MAX_SIDE && height <= MAX_SIDE && width * height <= MAX_SOURCE_PIXELS;

export function inspectImageBytes(bytes: Uint8Array): HeaderFacts {
  if (!(bytes instanceof Uint8Array) || bytes.length < 12 || bytes.length > MAX_INPUT_BYTES) throw new Error('Image bytes are missing or exceed 32 MiB.');
  const facts = walk(bytes);
  if (!withinLimits(facts.width, facts.height)) throw new Error('Encoded source exceeds the 12,000-side or 32-million-pixel limit.');
  return Object.freeze(facts);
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
