// The reference guide's pictures: decoding the stored guide and reading a chosen file. The
// platform applies a JPEG's orientation tag while decoding, so the decoded size is compared with
// the header's size after that orientation; rotated phone photos are then accepted.
import { MAX_REFERENCE_BYTES, MOCHARA_TEXTS, base64ToBytes, bytesToBase64, type ImportedReference, type MocharaReference } from '../model/index.ts';
import { REFERENCE_MESSAGES, assertDecodedReferenceSize, validateMocharaReferenceImage } from '../engine/index.ts';
import { decodePicture, type Picture } from '../canvas/browser/index.ts';

/** Decodes checked bytes as the type the check reported; a size that disagrees is refused. */
async function decodeChecked(bytes: Uint8Array, name: string, mime: string): Promise<{ picture: Picture; mime: 'image/png' | 'image/jpeg'; width: number; height: number }> {
  const info = validateMocharaReferenceImage(bytes, { name, mime });
  const picture = await decodePicture(bytes, info.mime, MOCHARA_TEXTS.referenceUndecodable);
  try {
    assertDecodedReferenceSize(info, picture.width, picture.height);
  } catch (error) {
    picture.close();
    throw error;
  }
  return { picture, mime: info.mime, width: info.width, height: info.height };
}

/** The stored guide decoded, or null when the document holds none. */
export async function decodeReference(reference: MocharaReference): Promise<Picture | null> {
  if (reference.bytesBase64 === '') return null;
  const bytes = base64ToBytes(reference.bytesBase64);
  const name = typeof reference.name === 'string' ? reference.name : '';
  const mime = typeof reference.mime === 'string' ? reference.mime : '';
  return (await decodeChecked(bytes, name, mime)).picture;
}

/** A chosen guide file, checked and decoded: what the document takes in, and its picture. */
export async function readReferenceFile(file: File): Promise<{ imported: ImportedReference; picture: Picture }> {
  if (file.size > MAX_REFERENCE_BYTES) throw new Error(REFERENCE_MESSAGES.tooLarge);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const { picture, mime, width, height } = await decodeChecked(bytes, file.name, file.type);
  return { imported: { name: file.name, mime, width, height, bytesBase64: bytesToBase64(bytes) }, picture };
}
