/*
 * Lets a raster export through only when an injected decoder and the earlier byte validation agree
 * on its size. The metadata comes back unchanged, so the check either throws or leaves the result
 * alone.
 */
import type { ExportValidationMetadata } from '../../shared/export-validation/index.ts';

export interface DecodedSize {
  readonly width: number;
  readonly height: number;
}

/** Decodes image bytes independently of the byte validators; nothing when they do not decode. */
export type RasterDecoder = (bytes: Uint8Array, format: 'png' | 'jpeg') => Promise<DecodedSize | undefined>;

const isSide = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 1;

/** Decodes PNG and JPEG exports once more and compares the image with the file header. */
export async function validateDecodedRaster(
  format: string,
  bytes: Uint8Array,
  metadata: ExportValidationMetadata,
  decode: RasterDecoder | undefined,
): Promise<ExportValidationMetadata> {
  // Other formats return before the decoder is looked at, so a missing decoder blocks only PNG and
  // JPEG.
  if (format !== 'png' && format !== 'jpeg') return metadata;
  const label = format.toUpperCase();
  if (!decode) throw new Error(`${label} export cannot be saved because its independent image decoder is unavailable.`);
  let decoded: DecodedSize | undefined;
  try {
    decoded = await decode(bytes, format);
  } catch (error) {
    throw new Error(`${label} export could not be decoded: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!decoded || !isSide(decoded.width) || !isSide(decoded.height)) throw new Error(`${label} export could not be decoded as an image.`);
  const header = metadata as { width?: number; height?: number };
  // Sides are compared in order: 800 by 600 decoded against a 600 by 800 header throws. Metadata
  // lacking a side throws too, since undefined never equals the whole number checked above.
  if (decoded.width !== header.width || decoded.height !== header.height) {
    throw new Error(`${label} decoded dimensions do not match its file header.`);
  }
  return metadata;
}
