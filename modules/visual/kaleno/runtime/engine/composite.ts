// The board for display and export, always from scratch: the background, the reference when it
// is included, then the visible layers bottom first. The guides are never drawn here.
import { BOARD_HEIGHT, BOARD_WIDTH, type KalenoDocument, type ReferenceFit } from '../model/index.ts';
import type { DrawableImage, DrawingSurface2D } from './drawing-context.ts';

export interface PlacementRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function placed(width: number, height: number, targetWidth: number, targetHeight: number, scale: number): PlacementRect {
  const w = width * scale;
  const h = height * scale;
  return { x: (targetWidth - w) / 2, y: (targetHeight - h) / 2, width: w, height: h };
}

/** The whole image inside the target, centred. */
export function fitRect(width: number, height: number, targetWidth: number, targetHeight: number): PlacementRect {
  return placed(width, height, targetWidth, targetHeight, Math.min(targetWidth / width, targetHeight / height));
}

/** The target filled, centred; the image may overflow on both sides. */
export function coverRect(width: number, height: number, targetWidth: number, targetHeight: number): PlacementRect {
  return placed(width, height, targetWidth, targetHeight, Math.max(targetWidth / width, targetHeight / height));
}

export function referenceRect(width: number, height: number, targetWidth: number, targetHeight: number, fit: ReferenceFit = 'contain'): PlacementRect {
  return fit === 'cover' ? coverRect(width, height, targetWidth, targetHeight) : fitRect(width, height, targetWidth, targetHeight);
}

/** What a composite needs of a decoded reference. */
export interface ReferenceImage {
  readonly image: DrawableImage;
  readonly width: number;
  readonly height: number;
}

export interface CompositeOptions {
  readonly includeReference?: boolean;
  /** Stands in for the stored guide opacity while its slider moves. */
  readonly referenceOpacity?: number | null;
  /** Stands in for one layer's canvas (a live stroke's preview). */
  readonly substitute?: { readonly layerId: string; readonly canvas: DrawableImage } | null;
  /**
   * A painting stroke's mark laid over one layer as it is drawn. Source-over is associative, so
   * this shows the layer with the mark applied, without rebuilding a copy of the layer each move.
   * The mark is drawn over the whole board, so a smaller one (the quarter-size feather) is scaled up.
   */
  readonly overlay?: { readonly layerId: string; readonly mark: DrawableImage; readonly alpha: number } | null;
}

export function compositeKaleno(
  context: DrawingSurface2D,
  document: KalenoDocument,
  layers: ReadonlyMap<string, { readonly canvas: DrawableImage }>,
  reference: ReferenceImage | null,
  options: CompositeOptions = {},
): void {
  const includeReference = options.includeReference ?? document.includeReferenceInExport;
  context.save();
  context.globalAlpha = 1;
  context.globalCompositeOperation = 'source-over';
  context.fillStyle = document.board.background;
  context.fillRect(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  const stored = document.reference;
  if (includeReference && stored && reference) {
    const rect = referenceRect(reference.width, reference.height, BOARD_WIDTH, BOARD_HEIGHT, stored.fit);
    context.globalAlpha = (options.referenceOpacity ?? stored.opacity) / 100;
    context.drawImage(reference.image, rect.x, rect.y, rect.width, rect.height);
    context.globalAlpha = 1;
  }
  for (const layer of document.layers) {
    if (!layer.visible) continue;
    const canvas = options.substitute?.layerId === layer.id ? options.substitute.canvas : layers.get(layer.id)?.canvas;
    if (canvas) context.drawImage(canvas, 0, 0);
    const overlay = options.overlay;
    if (overlay?.layerId === layer.id) {
      context.globalAlpha = overlay.alpha;
      context.drawImage(overlay.mark, 0, 0, BOARD_WIDTH, BOARD_HEIGHT);
      context.globalAlpha = 1;
    }
  }
  context.restore();
}
