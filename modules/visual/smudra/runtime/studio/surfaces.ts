// Board surfaces, their release and the platform's image encoders and decoders.
import { BOARD_HEIGHT, BOARD_WIDTH, MAX_ASSET_BYTES, TEXT, validateSmudraPng } from '../model/index.ts';
import { EXPORT_MESSAGES, assertDecodedSize, assertImageOutputBytes } from '../engine/index.ts';

export type Surface = HTMLCanvasElement;

export function makeSurface(document: Document, width = BOARD_WIDTH, height = BOARD_HEIGHT): Surface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** A surface the page no longer needs gives its memory back at once. */
export function releaseSurface(surface: Surface, both = false): void {
  surface.width = 1;
  if (both) surface.height = 1;
}

/** Surfaces read back often (snapshots, undo) ask for the platform's read-back hint. */
export function context2d(surface: Surface, readBack = false): CanvasRenderingContext2D {
  const ctx = surface.getContext('2d', readBack ? { willReadFrequently: true } : undefined);
  if (!ctx) throw new Error('Smudra drawing surface is unavailable.');
  return ctx;
}

export function toBlob(surface: Surface, type: string, quality?: number, emptyMessage: string = EXPORT_MESSAGES.encoderEmpty): Promise<Blob> {
  return new Promise((resolve, reject) => {
    surface.toBlob((blob) => (blob && blob.size > 0 ? resolve(blob) : reject(new Error(emptyMessage))), type, quality);
  });
}

export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/** A layer as a strict PNG of the board. */
export async function canvasPng(surface: Surface): Promise<Uint8Array> {
  const bytes = await blobBytes(await toBlob(surface, 'image/png', undefined, TEXT.pngEncoderEmpty));
  await validateSmudraPng(bytes, { expectedWidth: BOARD_WIDTH, expectedHeight: BOARD_HEIGHT, maxBytes: MAX_ASSET_BYTES });
  return bytes;
}

export function decodeImage(bytes: Uint8Array, type: string): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes.slice()], { type }));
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
