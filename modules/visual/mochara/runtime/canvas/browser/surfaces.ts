// Drawing surfaces and the platform's image work: encode a surface as a checked board PNG,
// decode a stored layer, capture a surface for the history, and give pixels back at once.
import { canvasContext2d, decodeImageBytes, encodeCanvas, makeCanvas, releaseCanvas } from '../../../../../common/canvas-surface/browser/index.ts';
import { BOARD_HEIGHT, BOARD_WIDTH, MAX_LAYER_BYTES, MOCHARA_TEXTS, base64ToBytes } from '../../model/index.ts';
import { MOCHARA_PNG_MESSAGES, validateMocharaPng, type MocharaContext2D, type ScratchFactory } from '../../engine/index.ts';

export type Surface = HTMLCanvasElement;
export type Picture = ImageBitmap;

export const SURFACE_UNAVAILABLE = 'Mochara drawing surface is unavailable.';

export function makeSurface(document: Document, width = BOARD_WIDTH, height = BOARD_HEIGHT): Surface {
  return makeCanvas(document, width, height);
}

export function context2d(surface: Surface): CanvasRenderingContext2D {
  return canvasContext2d(surface, SURFACE_UNAVAILABLE);
}

/** The rendering engines' view of a surface's context. */
export function drawingContext(surface: Surface): MocharaContext2D {
  return context2d(surface) as unknown as MocharaContext2D;
}

/** A surface no longer needed gives its memory back at once. */
export function shrinkSurface(surface: Surface): void {
  releaseCanvas(surface);
}

export function clearSurface(surface: Surface): void {
  context2d(surface).clearRect(0, 0, surface.width, surface.height);
}

/** Clears the surface and draws the picture (or nothing) at the origin. */
export function putPicture(surface: Surface, picture: CanvasImageSource | null): void {
  const context = context2d(surface);
  context.clearRect(0, 0, surface.width, surface.height);
  if (picture) context.drawImage(picture, 0, 0);
}

export function closePicture(picture: Picture | null | undefined): void {
  picture?.close();
}

/** The surface's pixels as of this moment, as a decoded picture for the history. */
export function capturePicture(surface: Surface): Promise<Picture> {
  return createImageBitmap(surface).catch(() => {
    throw new Error(MOCHARA_TEXTS.snapshotFailed);
  });
}

/** The surface as a board PNG with an alpha channel, checked and held to the byte cap. */
export async function canvasPng(surface: Surface, maxBytes: number): Promise<Uint8Array> {
  // Over the cap is the check's own sentence, told before the bytes are read.
  const bytes = await encodeCanvas(surface, { type: 'image/png', failure: MOCHARA_TEXTS.pngEncodingFailed, maxBytes, tooLarge: MOCHARA_PNG_MESSAGES.signature });
  validateMocharaPng(bytes, { transparentLayer: true, maxBytes });
  return bytes;
}

/** Decodes checked bytes; a platform refusal becomes the caller's sentence. */
export function decodePicture(bytes: Uint8Array, type: string, failure: string): Promise<Picture> {
  return decodeImageBytes(bytes, type, failure);
}

/** A stored layer (Base64 PNG) decoded and checked, or null for an empty one. */
export async function decodeLayer(base64: string): Promise<Picture | null> {
  if (base64 === '') return null;
  const bytes = base64ToBytes(base64);
  validateMocharaPng(bytes, { transparentLayer: true, maxBytes: MAX_LAYER_BYTES });
  const picture = await decodePicture(bytes, 'image/png', MOCHARA_TEXTS.layerUndecodable);
  if (picture.width !== BOARD_WIDTH || picture.height !== BOARD_HEIGHT) {
    picture.close();
    throw new Error(MOCHARA_TEXTS.decodedLayerInvalid);
  }
  return picture;
}

/** The smudge tool's scratch surface: its size is the canvas's, so the engine can resize it. */
export function scratchFactory(document: Document): ScratchFactory {
  return (width, height) => {
    const surface = makeCanvas(document, width, height);
    const context = surface.getContext('2d');
    if (!context) return null;
    return {
      get width() {
        return surface.width;
      },
      set width(value: number) {
        surface.width = value;
      },
      get height() {
        return surface.height;
      },
      set height(value: number) {
        surface.height = value;
      },
      context: context as unknown as MocharaContext2D,
      image: surface,
    };
  };
}
