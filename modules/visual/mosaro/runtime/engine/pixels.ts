// Whole-buffer operations: resizing from the top-left corner, wrapping by an offset, the size an
// imported picture is fitted to, and reading a pixel back.
import { MAX_SIDE, MIN_SIDE, type PixelBuffer } from '../model/index.ts';

export function resizePixels(pixels: PixelBuffer, oldWidth: number, oldHeight: number, newWidth: number, newHeight: number): PixelBuffer {
  const out = new Uint8ClampedArray(newWidth * newHeight * 4);
  const rowBytes = Math.min(oldWidth, newWidth) * 4;
  const rows = Math.min(oldHeight, newHeight);
  for (let y = 0; y < rows; y += 1) {
    const from = y * oldWidth * 4;
    out.set(pixels.subarray(from, from + rowBytes), y * newWidth * 4);
  }
  return out;
}

function modulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** The pixel at (x, y) moves to ((x + shiftX) mod width, (y + shiftY) mod height). */
export function applyWrappedOffset(pixels: PixelBuffer, width: number, height: number, shiftX: number, shiftY: number): PixelBuffer {
  const out = new Uint8ClampedArray(pixels.length);
  const sx = modulo(shiftX, width);
  const sy = modulo(shiftY, height);
  const rowBytes = width * 4;
  const split = (width - sx) * 4;
  for (let y = 0; y < height; y += 1) {
    const row = pixels.subarray(y * rowBytes, (y + 1) * rowBytes);
    const target = ((y + sy) % height) * rowBytes;
    // The row's tail wraps round to its start.
    out.set(row.subarray(0, split), target + sx * 4);
    out.set(row.subarray(split), target);
  }
  return out;
}

/** The whole-pixel shift of a percentage offset of one side, halves toward positive infinity. */
export function offsetShift(side: number, percent: number): number {
  return Math.round((side * percent) / 100);
}

/** Shrinks to fit `maximum` a side, never enlarges, and raises each side to at least 4. */
export function fitDimensions(width: number, height: number, maximum = MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, maximum / width, maximum / height);
  return { width: Math.max(MIN_SIDE, Math.round(width * scale)), height: Math.max(MIN_SIDE, Math.round(height * scale)) };
}

/** True when some pixel has non-zero alpha. */
export function hasVisiblePixel(pixels: PixelBuffer): boolean {
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
  return false;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** The brush colour of the pixel, or null when it is fully transparent; alpha is ignored otherwise. */
export function colorAt(pixels: PixelBuffer, width: number, x: number, y: number): string | null {
  const i = (y * width + x) * 4;
  if (pixels[i + 3] === 0) return null;
  return `#${hex2(pixels[i]!)}${hex2(pixels[i + 1]!)}${hex2(pixels[i + 2]!)}`;
}
