// One picture of a frame: paper, reference, guide, then the layers from back to front. Written
// over any context whose drawImage takes the caller's kind of image, canvas or pixel buffer.
import type { GuideType, ReferenceFit, SmudraDocument, SmudraFrame, SmudraReferenceSettings } from '../model/index.ts';

export interface CompositeContext<I> {
  globalAlpha: number;
  globalCompositeOperation: string;
  save(): void;
  restore(): void;
  drawImage(image: I, dx: number, dy: number, dw: number, dh: number): void;
}

export interface SizedImage {
  readonly width: number;
  readonly height: number;
}

export interface CompositeLayer<I> {
  readonly visible: boolean;
  readonly opacity: number;
  readonly image: I;
}

export interface CompositeScene<I> {
  readonly paper: I;
  /** Present only when the reference is to be drawn and the frame has one. */
  readonly reference?: { readonly image: I & SizedImage; readonly settings: SmudraReferenceSettings } | null;
  /** Present only when the guide is to be drawn. */
  readonly guide?: { readonly type: GuideType; readonly opacity: number } | null;
  /** Front first, as the frame lists them. */
  readonly layers: readonly CompositeLayer<I>[];
}

export type GuideDrawer<C> = (ctx: C, type: GuideType, opacity: number) => void;

export type CompositeUse = 'board' | 'preview' | 'export';

/** Whether a composite shows the frame's guide and reference, by where it is shown. */
export function compositeParts(
  frame: Pick<SmudraFrame, 'guide' | 'reference'>,
  document: Pick<SmudraDocument, 'export'>,
  use: CompositeUse,
): { includeGuide: boolean; includeReference: boolean } {
  if (use === 'export') {
    return { includeGuide: frame.guide.visible && frame.guide.includeInExport, includeReference: document.export.includeReference };
  }
  return { includeGuide: frame.guide.visible, includeReference: frame.reference.visible };
}

export function renderComposite<I, C extends CompositeContext<I>>(
  ctx: C,
  width: number,
  height: number,
  scene: CompositeScene<I>,
  drawGuide: GuideDrawer<C>,
): void {
  ctx.globalCompositeOperation = 'source-over';
  ctx.globalAlpha = 1;
  // The paper is opaque and covers the target, so nothing is cleared first.
  ctx.drawImage(scene.paper, 0, 0, width, height);
  if (scene.reference) drawReferenceBitmap(ctx, scene.reference.image, scene.reference.settings, width, height);
  if (scene.guide) drawGuide(ctx, scene.guide.type, scene.guide.opacity);
  for (let i = scene.layers.length - 1; i >= 0; i -= 1) {
    const layer = scene.layers[i]!;
    if (!layer.visible) continue;
    ctx.globalAlpha = layer.opacity / 100;
    ctx.drawImage(layer.image, 0, 0, width, height);
  }
  ctx.globalAlpha = 1;
}

export interface Placement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where a reference image lands: scaled to fit or to cover, centred; null for an empty image. */
export function referencePlacement(imageWidth: number, imageHeight: number, fit: ReferenceFit, targetWidth: number, targetHeight: number): Placement | null {
  if (!(imageWidth > 0) || !(imageHeight > 0)) return null;
  const sx = targetWidth / imageWidth;
  const sy = targetHeight / imageHeight;
  const scale = fit === 'cover' ? Math.max(sx, sy) : Math.min(sx, sy);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  return { left: (targetWidth - width) / 2, top: (targetHeight - height) / 2, width, height };
}

export function drawReferenceBitmap<I>(
  ctx: CompositeContext<I>,
  bitmap: I & SizedImage,
  settings: Pick<SmudraReferenceSettings, 'opacity' | 'fit'>,
  targetWidth: number,
  targetHeight: number,
): void {
  const place = referencePlacement(bitmap.width, bitmap.height, settings.fit, targetWidth, targetHeight);
  if (!place) return;
  ctx.save();
  try {
    ctx.globalAlpha = settings.opacity / 100;
    ctx.drawImage(bitmap, place.left, place.top, place.width, place.height);
  } finally {
    ctx.restore();
  }
}
