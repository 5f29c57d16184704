// Plain RGBA pixel buffers: the same layout as a canvas's image data (straight alpha, rows top
// to bottom), so the page can hand them to a canvas as they are.

/** Largest surface the engine allocates: a full storyboard sheet is 3840 × 1080. */
export const MAX_SURFACE_PIXELS = 32_000_000;

export interface RasterSurface {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export function createRasterSurface(width: number, height: number): RasterSurface {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1 || width * height > MAX_SURFACE_PIXELS) {
    throw new Error('Smudra surface size is invalid.');
  }
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

export function cloneRasterSurface(surface: RasterSurface): RasterSurface {
  return { width: surface.width, height: surface.height, data: new Uint8ClampedArray(surface.data) };
}

/** The pixel at (x, y) as [red, green, blue, alpha]; tests and callers read single pixels with it. */
export function pixelAt(surface: RasterSurface, x: number, y: number): [number, number, number, number] {
  const i = (y * surface.width + x) * 4;
  const d = surface.data;
  return [d[i]!, d[i + 1]!, d[i + 2]!, d[i + 3]!];
}
