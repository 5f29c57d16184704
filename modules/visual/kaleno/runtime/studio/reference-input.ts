// A reference image from a chosen file or from a stored record: the header walk, the platform's
// decode and its check, and the digest. A decoded image is released whenever a later check fails.
import {
  MAX_REFERENCE_BYTES,
  TEXT,
  base64ToReferenceBytes,
  bytesToBase64,
  type KalenoReference,
} from '../model/index.ts';
import { REFERENCE_MESSAGES, inspectReferenceBytes, safeName, validateDecoded } from '../engine/index.ts';
import type { DecodedImage, ImageType, KalenoPlatform } from '../canvas/index.ts';

/** What the editor needs of a chosen file. */
export interface ChosenFile {
  readonly name: string;
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * The record covers the whole format union, so a format added to the model does not compile until
 * its MIME type is listed here.
 */
const TYPES: Readonly<Record<KalenoReference['format'], ImageType>> = Object.freeze({ png: 'image/png', jpeg: 'image/jpeg', webp: 'image/webp' });

/**
 * The caller owns the image only once the check has returned; when the check throws, the image is
 * released here and the error passes on, so a rejected decode needs no clean-up outside.
 */
async function decodeChecked(
  platform: KalenoPlatform,
  bytes: Uint8Array,
  check: (image: DecodedImage) => void,
  type: ImageType,
): Promise<DecodedImage> {
  const image = await platform.decode(bytes, type);
  try {
    check(image);
    return image;
  } catch (error) {
    image.release();
    throw error;
  }
}

export async function inspectReferenceFile(
  platform: KalenoPlatform,
  file: ChosenFile | null | undefined,
): Promise<{ readonly image: DecodedImage; readonly record: KalenoReference }> {
  // The size is tested before the file is read, so an oversized file is refused without loading
  // it. The negated range also refuses a size of NaN.
  if (!file || !(file.size >= 1 && file.size <= MAX_REFERENCE_BYTES)) throw new Error(TEXT.chooseReference);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const header = inspectReferenceBytes(bytes);
  const image = await decodeChecked(platform, bytes, (decoded) => validateDecoded(decoded, header), TYPES[header.format]);
  try {
    // Digest and Base64 text are made from the same bytes, so restoreReference can recompute the
    // digest from the stored text and compare.
    const sha256 = await platform.sha256(bytes);
    const record: KalenoReference = {
      name: safeName(file.name),
      format: header.format,
      bytes: bytes.length,
      sha256,
      width: image.width,
      height: image.height,
      base64: bytesToBase64(bytes),
      visible: true,
      fit: 'contain',
      opacity: 65,
    };
    return { image, record };
  } catch (error) {
    // The image has not reached the caller yet, so a failed digest must release it here.
    image.release();
    throw error;
  }
}

/** A stored reference back to its checked decoded image. */
export async function restoreReference(platform: KalenoPlatform, metadata: KalenoReference): Promise<DecodedImage> {
  const bytes = base64ToReferenceBytes(metadata.base64);
  const header = inspectReferenceBytes(bytes);
  // Both comparisons come before the decode, so a refusal leaves no image to release; a differing
  // format skips the digest.
  if (header.format !== metadata.format || (await platform.sha256(bytes)) !== metadata.sha256) throw new Error(REFERENCE_MESSAGES.identity);
  return decodeChecked(
    platform,
    bytes,
    (decoded) => {
      validateDecoded(decoded, header);
      if (decoded.width !== metadata.width || decoded.height !== metadata.height) throw new Error(REFERENCE_MESSAGES.decodedChanged);
    },
    TYPES[header.format],
  );
}
