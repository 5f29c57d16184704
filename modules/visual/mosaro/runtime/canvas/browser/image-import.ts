// Reading a chosen PNG or JPEG: the size limits, the header walk, the platform's decode (which
// turns the picture upright by its orientation tag) checked against the header's sides, swapped
// for a quarter turn, and the picture shrunk to fit the canvas limits and read back as RGBA.
import { orientedSides } from '../../../../../common/image-input/index.ts';
import { decodeImageBytes, makeCanvas, releaseCanvas, canvasContext2d, type CanvasMaker } from '../../../../../common/canvas-surface/browser/index.ts';
import { IMPORT_MESSAGES, MAX_INPUT_BYTES, NO_SURFACE, cleanImageName, type PixelBuffer } from '../../model/index.ts';
import { fitDimensions, inspectMosaroImageBytes, type MosaroImageFormat } from '../../engine/index.ts';

export interface InspectedImage {
  readonly bitmap: ImageBitmap;
  readonly format: MosaroImageFormat;
  /** The upright sides, as decoded. */
  readonly width: number;
  readonly height: number;
  readonly name: string;
  readonly bytes: number;
}

const MEDIA_TYPES: Readonly<Record<MosaroImageFormat, string>> = { png: 'image/png', jpeg: 'image/jpeg' };

export async function inspectMosaroFile(file: unknown): Promise<InspectedImage> {
  if (!(file instanceof Blob) || file.size === 0 || file.size > MAX_INPUT_BYTES) throw new Error(IMPORT_MESSAGES.choose);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const header = inspectMosaroImageBytes(bytes);
  const bitmap = await decodeImageBytes(bytes, MEDIA_TYPES[header.format]);
  const upright = orientedSides(header);
  if (bitmap.width !== upright.width || bitmap.height !== upright.height) {
    bitmap.close();
    throw new Error(IMPORT_MESSAGES.disagree);
  }
  const name = cleanImageName(file instanceof File ? file.name : '');
  return { bitmap, format: header.format, width: upright.width, height: upright.height, name, bytes: bytes.length };
}

/** The decoded picture fitted into 4 to 256 a side and read back as the new live pixels. */
export function importedPixels(document: CanvasMaker, bitmap: ImageBitmap): { width: number; height: number; pixels: PixelBuffer } {
  const { width, height } = fitDimensions(bitmap.width, bitmap.height);
  const canvas = makeCanvas(document, width, height);
  try {
    const context = canvasContext2d(canvas, NO_SURFACE, { willReadFrequently: true });
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return { width, height, pixels: context.getImageData(0, 0, width, height).data };
  } finally {
    releaseCanvas(canvas);
  }
}
