// The one entry point for the bytes of any of the three blank formats, and their re-check.
import { validateDimensions, validateFormat, type VitrelFormat } from '../model/index.ts';
import { createTransparentGifBytes } from './gif-writer.ts';
import { validateGif, type GifValidation } from './gif-validator.ts';
import { validatePng, type PngValidation, type PngValidationPlatform } from './png-validator.ts';
import { createTransparentPngBytes, type PngWriterOptions } from './png-writer.ts';
import { createTransparentSvgBytes, validateSvg, type SvgValidation } from './svg.ts';

/**
 * Settings for the PNG writer; the GIF and SVG branches of createAssetBytes do not look at them.
 */
export interface AssetOptions {
  readonly png?: PngWriterOptions;
}

export type AssetValidation = PngValidation | GifValidation | SvgValidation;

/**
 * Size is checked before format, so a call with both wrong reports the size. Being async, it turns
 * errors thrown by these checks or by the writers into a rejected promise.
 */
export async function createAssetBytes(width: number, height: number, format: unknown, options: AssetOptions = {}): Promise<Uint8Array> {
  const size = validateDimensions(width, height);
  const checked: VitrelFormat = validateFormat(format);
  if (checked === 'png') return createTransparentPngBytes(size.width, size.height, options.png);
  if (checked === 'gif') return createTransparentGifBytes(size.width, size.height);
  // SVG is the fall-through: a format added to the model would land here and be written as SVG
  // until it gets a branch of its own.
  return createTransparentSvgBytes(size.width, size.height);
}

/** Checks bytes with the validator of their format for the expected size. */
export async function validateAssetBytes(
  format: unknown,
  bytes: unknown,
  expected: unknown,
  platform: PngValidationPlatform = {},
): Promise<AssetValidation> {
  // The format is settled before the bytes are looked at, and it picks the validator; the content
  // is not sniffed. The platform argument matters to PNG alone.
  const checked = validateFormat(format);
  if (checked === 'png') return validatePng(bytes, expected, platform);
  if (checked === 'gif') return validateGif(bytes, expected);
  return validateSvg(bytes, expected);
}
