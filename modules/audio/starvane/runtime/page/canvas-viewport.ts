// Matches a canvas's backing store to its displayed size and the display's pixel ratio, so that
// drawing coordinates are displayed pixels.

export interface CanvasViewport {
  readonly width: number;
  readonly height: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

/** The density used for a pixel ratio: clamped to 1..3, and 1 for anything that is not a finite number. */
export function canvasDensity(ratio: unknown): number {
  return typeof ratio === 'number' && Number.isFinite(ratio) ? Math.min(3, Math.max(1, ratio)) : 1;
}

export function syncCanvasViewport(
  canvas: HTMLCanvasElement,
  context: CanvasRenderingContext2D | null,
  ratio: number = globalThis.devicePixelRatio ?? 1,
): CanvasViewport {
  const width = Math.max(1, canvas.clientWidth);
  const height = Math.max(1, canvas.clientHeight);
  const density = canvasDensity(ratio);
  const pixelWidth = Math.max(1, Math.round(width * density));
  const pixelHeight = Math.max(1, Math.round(height * density));
  // Resizing clears the canvas, so an unchanged one is left alone.
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  context?.setTransform(pixelWidth / width, 0, 0, pixelHeight / height, 0, 0);
  return { width, height, pixelWidth, pixelHeight };
}
