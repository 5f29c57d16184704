// Board surfaces, their release and the platform's image encoders and decoders.
import { canvasContext2d, decodeImageBytes, encodeCanvas, makeCanvas, releaseCanvas, type CanvasEncoding } from '../../../../../common/canvas-surface/browser/index.ts';
import { BOARD_HEIGHT, BOARD_WIDTH, MAX_ASSET_BYTES, SMUDRA_PNG_MESSAGES, TEXT, validateSmudraPng } from '../../model/index.ts';
import { EXPORT_MESSAGES, assertDecodedSize, assertImageOutputBytes } from '../../engine/index.ts';

export type Surface = HTMLCanvasElement;

export function makeSurface(document: Document, width = BOARD_WIDTH, height = BOARD_HEIGHT): Surface {
  return makeCanvas(document, width, height);
}

/** A surface the page no longer needs gives its memory back at once. */
export function releaseSurface(surface: Surface): void {
  releaseCanvas(surface);
}

/** Surfaces read back often (snapshots, undo) ask for the platform's read-back hint. */
export function context2d(surface: Surface, readBack = false): CanvasRenderingContext2D {
  return canvasContext2d(surface, 'Smudra drawing surface is unavailable.', readBack ? { willReadFrequently: true } : undefined);
}

/** The surface encoded under a cap; an encoder that yields nothing is the encoder sentence unless another is given. */
export function encodeSurface(surface: Surface, encoding: Omit<CanvasEncoding, 'failure'> & { readonly failure?: string }): Promise<Uint8Array> {
  return encodeCanvas(surface, { failure: EXPORT_MESSAGES.encoderEmpty, ...encoding });
}

/** A layer as a strict PNG of the board. */
export async function canvasPng(surface: Surface): Promise<Uint8Array> {
  const bytes = await encodeSurface(surface, { type: 'image/png', failure: TEXT.pngEncoderEmpty, maxBytes: MAX_ASSET_BYTES, tooLarge: SMUDRA_PNG_MESSAGES.signature });
  await validateSmudraPng(bytes, { expectedWidth: BOARD_WIDTH, expectedHeight: BOARD_HEIGHT, maxBytes: MAX_ASSET_BYTES });
  return bytes;
}

export function decodeImage(bytes: Uint8Array, type: string): Promise<ImageBitmap> {
  return decodeImageBytes(bytes, type);
}

/** The bytes decode to exactly the expected size; the bitmap is closed in every case. */
export async function validateDecodedImage(bytes: Uint8Array, type: string, width: number, height: number, maxBytes: number): Promise<void> {
  assertImageOutputBytes(bytes, maxBytes);
  const bitmap = await decodeImage(bytes, type);
  try {
    assertDecodedSize(bitmap.width, bitmap.height, width, height);
  } finally {
    bitmap.close();
  }
}
