// The platform's image decoder, used to prove a picture decodes at the size its header states:
// at import, before an opened or restored poster replaces the open one, and for every raster
// export. Pixels are read as stored, with no orientation tag applied.
import {
  IMAGE_MESSAGES,
  MAX_IMAGE_BYTES,
  MAX_SOURCE_PIXELS,
  MAX_SOURCE_SIDE,
  dataAddress,
  dataImagePayload,
  inspectBannaroDataImage,
  inspectBannaroImageBytes,
  type BannaroDocument,
  type ImageFacts,
} from '../model/index.ts';
import { bytesToBase64 } from '../../../../common/base64/index.ts';

type DecodeImage = (image: Blob, options: ImageBitmapOptions) => Promise<ImageBitmap>;

/** The decoded width and height of the bytes, the decoded image released at once. */
export async function decodedSize(view: Window, bytes: Uint8Array, mimeType: string): Promise<{ width: number; height: number }> {
  const decode = (view as Window & { createImageBitmap?: DecodeImage }).createImageBitmap;
  if (typeof decode !== 'function') throw new Error(IMAGE_MESSAGES.notDecodable);
  const blob = new Blob([bytes.slice()], { type: mimeType });
  // "none" keeps the stored pixels; older engines knew it only as the default they ignore.
  const bitmap = await decode.call(view, blob, { imageOrientation: 'none' } as unknown as ImageBitmapOptions);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

export interface ChosenImage {
  readonly metadata: ImageFacts;
  readonly dataUrl: string;
}

/** A chosen file proven to be a genuine still picture within the limits, as a data address. */
export async function inspectBannaroImageFile(view: Window, file: Blob | null | undefined): Promise<ChosenImage> {
  if (!file || typeof file.arrayBuffer !== 'function') throw new Error(IMAGE_MESSAGES.chooseImage);
  if (file.size === 0 || file.size > MAX_IMAGE_BYTES) throw new Error(IMAGE_MESSAGES.fileSize);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const metadata = inspectBannaroImageBytes(bytes);
  const decoded = await decodedSize(view, bytes, metadata.mimeType);
  if (decoded.width === 0 || decoded.height === 0 || decoded.width > MAX_SOURCE_SIDE || decoded.height > MAX_SOURCE_SIDE || decoded.width * decoded.height > MAX_SOURCE_PIXELS) {
    throw new Error(IMAGE_MESSAGES.decodedPixelLimit);
  }
  return { metadata, dataUrl: dataAddress(metadata.mimeType, bytesToBase64(bytes)) };
}

/** Every picture of the document decodes at its header's size; the first failure ends the check. */
export async function validateBannaroImagesForDecode(view: Window, document: BannaroDocument): Promise<BannaroDocument> {
  for (const object of document.objects) {
    if (object.type !== 'image') continue;
    const facts = inspectBannaroDataImage(object.src);
    let decoded: { width: number; height: number };
    try {
      decoded = await decodedSize(view, dataImagePayload(object.src), facts.mimeType);
    } catch {
      throw new Error(IMAGE_MESSAGES.notDecodable);
    }
    if (decoded.width !== facts.width || decoded.height !== facts.height) throw new Error(IMAGE_MESSAGES.decodedMismatch);
  }
  return document;
}
