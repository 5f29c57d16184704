// The drawing surfaces every Mosaro surface starts from, with the module's sentence when the
// platform gives no 2D context.
import { canvasContext2d, makeCanvas, type CanvasMaker } from '../../../../../common/canvas-surface/browser/index.ts';
import { NO_SURFACE, type PixelBuffer } from '../../model/index.ts';

/** A canvas of the pixels' size holding a copy of them, straight alpha, at its origin. */
export function pixelSurface(document: CanvasMaker, pixels: PixelBuffer, width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = makeCanvas(document, width, height);
  const context = canvasContext2d(canvas, NO_SURFACE);
  context.putImageData(new ImageData(new Uint8ClampedArray(pixels), width, height), 0, 0);
  return { canvas, context };
}
