// The one rule every canvas size passes: the reader, the GIF writer, the size controls and the resize.
import { CANVAS_MAX_PIXELS, CANVAS_MAX_SIDE, CANVAS_MIN_SIDE } from './constants.ts';

export interface CanvasDimensions {
  readonly width: number;
  readonly height: number;
}

export function normalizeCanvasDimensions(width: unknown, height: unknown): CanvasDimensions {
  const whole = (side: unknown): side is number =>
    typeof side === 'number' && Number.isInteger(side) && side >= CANVAS_MIN_SIDE && side <= CANVAS_MAX_SIDE;
  if (!whole(width) || !whole(height)) {
    throw new Error(`Flipora canvas sides must be whole numbers from ${CANVAS_MIN_SIDE} to ${CANVAS_MAX_SIDE} pixels.`);
  }
  if (width * height > CANVAS_MAX_PIXELS) throw new Error('Flipora canvas area is limited to 1.2 million pixels.');
  return Object.freeze({ width, height });
}
