// Drawing the seam preview and the checkerboard under transparent pixels. The preview canvas
// stays at its display size; the tiled area is clipped to it (previewLayout).
import { canvasContext2d } from '../../../../../common/canvas-surface/browser/index.ts';
import { NO_SURFACE, type MosaroPreview, type PixelBuffer } from '../../model/index.ts';
import { previewLayout } from '../../screen/index.ts';

const CHECKER_DARK = '#15181a';
const CHECKER_LIGHT = '#202427';

export function drawCheckerboard(context: CanvasRenderingContext2D, width: number, height: number, size: number): void {
  context.fillStyle = CHECKER_DARK;
  context.fillRect(0, 0, width, height);
  context.fillStyle = CHECKER_LIGHT;
  for (let y = 0; y < height; y += size) {
    for (let x = (y / size) % 2 === 0 ? 0 : size; x < width; x += size * 2) context.fillRect(x, y, size, size);
  }
}

/**
 * Redraws the preview from the pixels through `tile`, an off-screen canvas the caller keeps; the
 * values come from the sliders, so an unreleased slider already shows.
 */
export function drawPreview(context: CanvasRenderingContext2D, tile: HTMLCanvasElement, pixels: PixelBuffer, width: number, height: number, preview: MosaroPreview): void {
  const view = context.canvas;
  if (tile.width !== width || tile.height !== height) {
    tile.width = width;
    tile.height = height;
  }
  canvasContext2d(tile, NO_SURFACE).putImageData(new ImageData(new Uint8ClampedArray(pixels), width, height), 0, 0);
  const layout = previewLayout(width, height, preview, view.width, view.height);
  context.clearRect(0, 0, view.width, view.height);
  drawCheckerboard(context, layout.areaWidth, layout.areaHeight, 8);
  context.save();
  context.beginPath();
  context.rect(0, 0, layout.areaWidth, layout.areaHeight);
  context.clip();
  context.imageSmoothingEnabled = false;
  for (const { x, y } of layout.tiles) context.drawImage(tile, x, y, layout.tileWidth, layout.tileHeight);
  context.restore();
}
