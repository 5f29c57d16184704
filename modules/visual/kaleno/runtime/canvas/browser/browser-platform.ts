// The drawing's platform in the page: board canvases, the canvas encoders, the image decoder and
// the platform's SHA-256.
import { blobBytes, canvasBlob, canvasContext2d, decodeImageBytes, makeCanvas, releaseCanvas } from '../../../../../common/canvas-surface/browser/index.ts';
import { BOARD_HEIGHT, BOARD_WIDTH } from '../../model/index.ts';
import type { DrawingSurface2D } from '../../engine/index.ts';
import type { DecodedImage, ImageType, KalenoPlatform, Surface } from '../platform.ts';

/**
 * Default parameters also cover an explicit undefined, so createSurface without sizes yields the
 * full 1400 × 900 board; beginStroke passes sizes only for its feather canvas.
 */
function boardCanvas(document: Document, width = BOARD_WIDTH, height = BOARD_HEIGHT): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = makeCanvas(document, width, height);
  // Pixels are read back only in allTransparent, so the context is not tuned for frequent reads,
  // which could cost it accelerated drawing.
  return { canvas, context: canvasContext2d(canvas, 'This browser cannot draw on a canvas.', { willReadFrequently: false }) };
}

export function createBrowserPlatform(document: Document, view: Window): KalenoPlatform {
  const surfaceOf = (width?: number, height?: number): Surface => {
    const made = boardCanvas(document, width, height);
    return { canvas: made.canvas, context: made.context as unknown as DrawingSurface2D };
  };
  return {
    createSurface: (width, height) => surfaceOf(width, height),
    releaseSurface(surface) {
      if (surface) releaseCanvas(surface.canvas as HTMLCanvasElement);
    },
    async copySurface(surface) {
      // The copy is board-sized whatever the source measures, and the pixels land unscaled at the
      // top left corner.
      const copy = surfaceOf();
      copy.context.drawImage(surface.canvas, 0, 0);
      return copy;
    },
    async encode(surface, type, quality) {
      const blob = await canvasBlob(surface.canvas as HTMLCanvasElement, type, quality);
      // A null passes through, and canvasPng turns it into its no-data error.
      return blob ? blobBytes(blob) : null;
    },
    async decode(bytes: Uint8Array, type: ImageType): Promise<DecodedImage> {
      const bitmap = await decodeImageBytes(bytes, type);
      // Width and height are read before release can run, because a closed ImageBitmap reports 0
      // for both.
      return { image: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    },
    allTransparent(surface) {
      const context = surface.context as unknown as CanvasRenderingContext2D;
      const data = context.getImageData(0, 0, BOARD_WIDTH, BOARD_HEIGHT).data;
      // Pixels are RGBA, so alpha sits at indexes 3, 7, 11 and so on; the first non-zero one
      // settles the answer.
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return false;
      return true;
    },
    async sha256(bytes) {
      const hash = new Uint8Array(await view.crypto.subtle.digest('SHA-256', bytes.slice()));
      let out = '';
      // Padding keeps two digits per byte: 10 becomes "0a", so the text has 64 digits.
      for (const byte of hash) out += byte.toString(16).padStart(2, '0');
      return out;
    },
  };
}
