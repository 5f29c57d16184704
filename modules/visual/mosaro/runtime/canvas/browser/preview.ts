// Drawing the seam preview and the checkerboard under transparent pixels. The preview canvas
// stays at its display size; the tiled area is clipped to it (previewLayout).
import { canvasContext2d, makeCanvas, releaseCanvas, type CanvasMaker } from '../../../../../common/canvas-surface/browser/index.ts';
import { NO_SURFACE, type MosaroPreview, type PixelBuffer } from '../../model/index.ts';
import { previewLayout } from '../../screen/index.ts';

const CHECKER_DARK = '#15181a';
const CHECKER_LIGHT = '#202427';

function paintCheckerboard(context: CanvasRenderingContext2D, width: number, height: number, size: number): void {
  context.fillStyle = CHECKER_DARK;
  context.fillRect(0, 0, width, height);
  context.fillStyle = CHECKER_LIGHT;
  for (let y = 0; y < height; y += size) {
    for (let x = (y / size) % 2 === 0 ? 0 : size; x < width; x += size * 2) context.fillRect(x, y, size, size);
  }
}

interface CheckerLayer {
  readonly key: string;
  readonly canvas: HTMLCanvasElement;
}

/** The editor's and the preview's boards, painted once each and copied after that. */
const checkerLayers: CheckerLayer[] = [];
const KEPT_LAYERS = 2;

function checkerLayer(document: CanvasMaker, width: number, height: number, size: number): HTMLCanvasElement {
  const key = `${width}x${height}/${size}`;
  const kept = checkerLayers.findIndex((layer) => layer.key === key);
  if (kept >= 0) {
    const [layer] = checkerLayers.splice(kept, 1);
    checkerLayers.unshift(layer!);
    return layer!.canvas;
  }
  const canvas = makeCanvas(document, width, height);
  paintCheckerboard(canvasContext2d(canvas, NO_SURFACE), width, height, size);
  checkerLayers.unshift({ key, canvas });
  for (const dropped of checkerLayers.splice(KEPT_LAYERS)) releaseCanvas(dropped.canvas);
  return canvas;
}

/**
 * The checkerboard under transparent pixels over `width` × `height` from the origin, squares of
 * `size`: copied from a layer painted once, since a board is thousands of squares and a stroke
 * redraws it at every move. The copy is 1:1 at whole pixels, so it shows exactly the squares.
 */
export function drawCheckerboard(context: CanvasRenderingContext2D, width: number, height: number, size: number): void {
  if (width <= 0 || height <= 0) return;
  const document = context.canvas.ownerDocument as CanvasMaker | undefined;
  if (document === undefined || !Number.isInteger(width) || !Number.isInteger(height)) {
    paintCheckerboard(context, width, height, size);
    return;
  }
  context.drawImage(checkerLayer(document, width, height, size), 0, 0);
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
