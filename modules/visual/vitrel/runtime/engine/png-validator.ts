// The module's own check of a blank PNG: exact layout and CRCs, the one header it writes,
// harmless ancillary chunks only, and every pixel's alpha 0 once inflated and un-filtered.
import { readUint32BE } from '../../../../../shared/png-chunks/index.ts';
import { fail, validateDimensions } from '../model/index.ts';
import { EXPORT_LIMITS } from './limits.ts';
import { assertAllowedPngChunks, readPngChunks } from './png-chunks.ts';
import { TransparentRowChecker } from './png-rows.ts';
import { inflateInto, platformZlib, type ZlibPlatform } from './zlib-streams.ts';

/** A picture decoded by the platform's image decoder; it must be closed once read. */
export interface DecodedPngImage {
  readonly width: number;
  readonly height: number;
  /** The pixels as RGBA bytes, row by row. */
  readRgba(): Uint8Array | Uint8ClampedArray | Promise<Uint8Array | Uint8ClampedArray>;
  close(): void;
}

/** The platform's PNG decoder (in the page: a decoded bitmap drawn onto a canvas). */
export type NativePngDecoder = (bytes: Uint8Array) => Promise<DecodedPngImage>;

/** What the validator may use of the platform; both default to what the runtime offers. */
export interface PngValidationPlatform {
  readonly zlib?: ZlibPlatform;
  readonly nativeDecoder?: NativePngDecoder;
}

export interface PngValidation {
  readonly format: 'png';
  readonly width: number;
  readonly height: number;
  readonly transparent: true;
}

export interface ExpectedSize {
  readonly width: unknown;
  readonly height: unknown;
}

function expectedSize(expected: unknown): { width: unknown; height: unknown } {
  if (typeof expected !== 'object' || expected === null) return { width: undefined, height: undefined };
  const record = expected as Partial<ExpectedSize>;
  return { width: record.width, height: record.height };
}

/** Checks the decoded picture when no decompressor exists; the picture is closed whatever happens. */
export async function nativeDecodePng(bytes: Uint8Array, width: number, height: number, decoder?: NativePngDecoder): Promise<void> {
  if (!decoder) fail('No independent PNG decoder is available.');
  const image = await decoder(bytes);
  try {
    if (image.width !== width || image.height !== height) fail('Native PNG dimensions do not match.');
    const rgba = await image.readRgba();
    if (rgba.length !== width * height * 4) fail('Native PNG dimensions do not match.');
    for (let i = 3; i < rgba.length; i += 4) {
      if (rgba[i] !== 0) fail('Native PNG decode found non-transparent alpha.');
    }
  } finally {
    image.close();
  }
}

export async function validatePng(bytes: unknown, expected: unknown, platform: PngValidationPlatform = {}): Promise<PngValidation> {
  if (bytes instanceof Uint8Array && bytes.length > EXPORT_LIMITS.png) fail('PNG exceeds the 64 MiB validation bound.');
  const size = expectedSize(expected);
  const { width, height } = validateDimensions(size.width, size.height);
  const chunks = readPngChunks(bytes);
  const file = bytes as Uint8Array;
  if (chunks[0]?.type !== 'IHDR' || chunks[chunks.length - 1]?.type !== 'IEND') fail('PNG must begin with IHDR and end with IEND.');
  if (chunks.filter((c) => c.type === 'IHDR').length !== 1 || chunks.filter((c) => c.type === 'IEND').length !== 1) {
    fail('PNG must contain exactly one IHDR and one IEND.');
  }
  assertAllowedPngChunks(chunks.slice(1, -1));
  const header = chunks[0].data;
  if (header.length !== 13) fail('PNG IHDR length is invalid.');
  if (readUint32BE(header, 0) !== width || readUint32BE(header, 4) !== height) fail('PNG dimensions do not match the recipe.');
  if (header[8] !== 8 || header[9] !== 6 || header[10] !== 0 || header[11] !== 0 || header[12] !== 0) {
    fail('PNG must be non-interlaced RGBA8 with standard compression and filtering.');
  }
  // The rows are checked as they inflate, so the raw image is never held whole.
  const imageData = chunks.filter((c) => c.type === 'IDAT').map((c) => c.data);
  const checker = new TransparentRowChecker(width, height);
  const inflated = await inflateInto(imageData, (4 * width + 1) * height, (chunk) => checker.push(chunk), platform.zlib ?? platformZlib());
  if (inflated === null) await nativeDecodePng(file, width, height, platform.nativeDecoder);
  else checker.finish();
  return Object.freeze({ format: 'png', width, height, transparent: true });
}
