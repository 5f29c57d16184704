// Canvases, their pixels and their PNG data addresses, and the platform's image decoder.
import { bytesToBase64 } from '../../../../common/base64/index.ts';
import { PNG_DATA_URL_PREFIX } from '../model/index.ts';

export type Surface = HTMLCanvasElement;

export function makeSurface(document: Document, width: number, height: number): Surface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * A canvas keeps the first kind of context it was given, so asking for 2D on one already used for
 * another kind gives null and ends in this error.
 */
export function context2d(canvas: Surface): CanvasRenderingContext2D {
  const context = canvas.getContext('2d', { willReadFrequently: false });
  if (!context) throw new Error('Flipora could not prepare a drawing canvas.');
  return context;
}

/**
 * The pixels are a copy: changing them has no effect on the canvas until writePixels puts them
 * back. A canvas with a zero side makes getImageData throw.
 */
export function readPixels(canvas: Surface): ImageData {
  return context2d(canvas).getImageData(0, 0, canvas.width, canvas.height);
}

export function writePixels(canvas: Surface, pixels: ImageData): void {
  // putImageData replaces pixels outright, alpha included, without blending with what was there.
  context2d(canvas).putImageData(pixels, 0, 0);
}

export function copySurface(document: Document, source: Surface): Surface {
  const copy = makeSurface(document, source.width, source.height);
  context2d(copy).drawImage(source, 0, 0);
  return copy;
}

/** True when no pixel has a non-zero alpha. */
export function isBlank(canvas: Surface): boolean {
  const data = readPixels(canvas).data;
  // Pixels are four bytes in RGBA order, so alpha sits at 3, 7, 11 and so on; a 2 × 1 canvas has 8
  // bytes and is tested at 3 and 7. The loop stops at the first visible pixel.
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return false;
  return true;
}

function toBlob(canvas: Surface, type: string): Promise<Blob> {
  // Wraps the callback form in a promise. The platform hands over null when it cannot encode, for
  // example when a side is zero, and that becomes a rejection.
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Flipora could not encode a canvas as PNG.'))), type);
  });
}

export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

export async function pngDataUrlOf(canvas: Surface): Promise<string> {
  return PNG_DATA_URL_PREFIX + bytesToBase64(await blobBytes(await toBlob(canvas, 'image/png')));
}

/** A decoded picture of its natural size. */
export interface DecodedImage {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** Decodes an image address with the platform's decoder; any refusal is the one decode sentence. */
export async function decodeImageAddress(document: Document, address: string): Promise<DecodedImage> {
  const image = document.createElement('img');
  image.decoding = 'async';
  image.src = address;
  try {
    // Waiting for decode means the natural size is known and the picture can be drawn at once by
    // the time the caller gets it.
    await image.decode();
  } catch {
    throw new Error('Image data could not be decoded.');
  }
  // Width and height are copied as numbers and outlive close. The image does not: once its source
  // is removed there is nothing left to draw, so callers must draw first.
  return { image, width: image.naturalWidth, height: image.naturalHeight, close: () => image.removeAttribute('src') };
}
