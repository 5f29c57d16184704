// A chosen or dropped reference file: checked by its structure, decoded once, checked again by
// its decoded size, and kept whole as an asset.
import { MAX_ASSET_BYTES, REFERENCE_MESSAGES, bytesToBase64, inspectReferenceBytes, sha256, validateDecodedReference, type SmudraAsset } from '../model/index.ts';
import { decodeImage } from '../canvas/browser/index.ts';

export interface InspectedReference {
  readonly bitmap: ImageBitmap;
  readonly asset: SmudraAsset;
  readonly animated: boolean;
}

export async function inspectReferenceFile(file: unknown): Promise<InspectedReference> {
  if (!(file instanceof Blob) || file.size === 0 || file.size > MAX_ASSET_BYTES) throw new Error(REFERENCE_MESSAGES.file);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const header = inspectReferenceBytes(bytes);
  const bitmap = await decodeImage(bytes, `image/${header.format}`);
  try {
    validateDecodedReference(bitmap.width, bitmap.height, header);
    const digest = await sha256(bytes);
    return {
      bitmap,
      asset: { sha256: digest, format: header.format, width: bitmap.width, height: bitmap.height, bytes: bytes.byteLength, base64: bytesToBase64(bytes) },
      animated: header.frameCount > 1,
    };
  } catch (error) {
    bitmap.close();
    throw error;
  }
}
