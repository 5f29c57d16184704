// Flipora's canvases on the kit's surfaces: their pixels, their PNG data addresses, and the
// platform's image decoders for bytes and for an address.
import { canvasContext2d, decodeImageBytes, makeCanvas } from '../../../../../common/canvas-surface/browser/index.ts';
import { IMAGE_UNDECODABLE, PNG_DATA_URL_PREFIX } from '../../model/index.ts';

export type Surface = HTMLCanvasElement;

export function context2d(canvas: Surface): CanvasRenderingContext2D {
  return canvasContext2d(canvas, 'Flipora could not prepare a drawing canvas.', { willReadFrequently: false });
}

export function readPixels(canvas: Surface): ImageData {
  return context2d(canvas).getImageData(0, 0, canvas.width, canvas.height);
}

export function writePixels(canvas: Surface, pixels: ImageData): void {
  context2d(canvas).putImageData(pixels, 0, 0);
}

export function copySurface(document: Document, source: Surface): Surface {
  const copy = makeCanvas(document, source.width, source.height);
  context2d(copy).drawImage(source, 0, 0);
  return copy;
}

/** True when no pixel has a non-zero alpha. */
export function isBlank(canvas: Surface): boolean {
  const data = readPixels(canvas).data;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return false;
  return true;
}

/**
 * Encoded at once, not with `toBlob`: Chromium runs that encoder in idle time, and while a
 * clicked button keeps the focus a page can get none, so each canvas waited out the encoder's
 * one-second fallback (a save of 40 frames took over 40 s).
 */
export async function pngDataUrlOf(canvas: Surface): Promise<string> {
  const address = canvas.toDataURL('image/png');
  if (!address.startsWith(PNG_DATA_URL_PREFIX)) throw new Error('Flipora could not encode a canvas as PNG.');
  return address;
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
    await image.decode();
  } catch {
    throw new Error(IMAGE_UNDECODABLE);
  }
  return { image, width: image.naturalWidth, height: image.naturalHeight, close: () => image.removeAttribute('src') };
}

/**
 * Decodes a picture's bytes with the kit's bitmap decoder, as the other modules decode theirs.
 * The element decoder of an address draws a PNG whose image data fails its CRC; this one
 * refuses it, so a damaged file is refused here as it is there.
 */
export async function decodeImageBytesOf(bytes: Uint8Array, type: string): Promise<DecodedImage> {
  const bitmap = await decodeImageBytes(bytes, type, IMAGE_UNDECODABLE);
  return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}
