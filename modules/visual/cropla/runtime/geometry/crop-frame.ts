// The crop frame's arithmetic in whole pixels of the oriented source: pointer drags of the body
// and the eight handles, the ratio constraint, the ratio buttons, the number fields, the full
// image and the arrow keys. Each answers the next crop; the page commits it.
import type { CroplaRecipe, CropRatio, CropRect } from '../model/index.ts';

export const CROP_HANDLES = Object.freeze(['nw', 'n', 'ne', 'e', 'se', 's', 'sw', 'w'] as const);
export type CropHandle = (typeof CROP_HANDLES)[number] | 'move';

/** hi wins when lo exceeds it. */
export const clamp = (value: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, value));

export interface SourceSize {
  readonly width: number;
  readonly height: number;
}

interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const RATIO_PARTS: Readonly<Record<Exclude<CropRatio, 'free'>, readonly [number, number]>> = Object.freeze({
  '1:1': [1, 1],
  '4:5': [4, 5],
  '16:9': [16, 9],
});

export const minimumCropSide = (source: SourceSize) => Math.min(40, source.width, source.height);

/** Keeps the edges at the ratio r = width / height; the larger side gives way at a corner. */
export function constrainCropRatio(edges: Edges, handle: Exclude<CropHandle, 'move'>, r: number, m: number, source: SourceSize): Edges {
  let { left, top, right, bottom } = edges;
  let width = right - left;
  let height = bottom - top;
  if (handle === 'n' || handle === 's') {
    const centre = (left + right) / 2;
    width = Math.max(m, height * r);
    left = centre - width / 2;
    right = centre + width / 2;
  } else if (handle === 'e' || handle === 'w') {
    const middle = (top + bottom) / 2;
    height = Math.max(m, width / r);
    top = middle - height / 2;
    bottom = middle + height / 2;
  } else if (width / height > r) {
    width = height * r;
    if (handle.includes('w')) left = right - width;
    else right = left + width;
  } else {
    height = width / r;
    if (handle.includes('n')) top = bottom - height;
    else bottom = top + height;
  }
  if (left < 0) [left, right] = [0, right - left];
  if (right > source.width) [left, right] = [left - (right - source.width), source.width];
  if (top < 0) [top, bottom] = [0, bottom - top];
  if (bottom > source.height) [top, bottom] = [top - (bottom - source.height), source.height];
  left = clamp(left, 0, source.width - m);
  top = clamp(top, 0, source.height - m);
  right = clamp(right, left + m, source.width);
  bottom = clamp(bottom, top + m, source.height);
  return { left, top, right, bottom };
}

export interface CropDrag {
  readonly handle: CropHandle;
  /** The crop when the pointer went down. */
  readonly start: CropRect;
  /** Pointer travel in displayed pixels since then. */
  readonly dx: number;
  readonly dy: number;
  /** The canvas's displayed size. */
  readonly displayedWidth: number;
  readonly displayedHeight: number;
}

export function cropFromPointer(drag: CropDrag, source: SourceSize): CropRect {
  const W = source.width;
  const H = source.height;
  const dx = Math.round(drag.dx * (W / Math.max(1, drag.displayedWidth)));
  const dy = Math.round(drag.dy * (H / Math.max(1, drag.displayedHeight)));
  const m = minimumCropSide(source);
  const { x: x0, y: y0, width: w0, height: h0, ratio } = drag.start;
  let edges: Edges;
  if (drag.handle === 'move') {
    const left = clamp(x0 + dx, 0, W - w0);
    const top = clamp(y0 + dy, 0, H - h0);
    edges = { left, top, right: left + w0, bottom: top + h0 };
  } else {
    const handle = drag.handle;
    edges = { left: x0, top: y0, right: x0 + w0, bottom: y0 + h0 };
    if (handle.includes('w')) edges.left = clamp(x0 + dx, 0, edges.right - m);
    if (handle.includes('e')) edges.right = clamp(x0 + w0 + dx, edges.left + m, W);
    if (handle.includes('n')) edges.top = clamp(y0 + dy, 0, edges.bottom - m);
    if (handle.includes('s')) edges.bottom = clamp(y0 + h0 + dy, edges.top + m, H);
    if (ratio !== 'free') {
      const [a, b] = RATIO_PARTS[ratio];
      edges = constrainCropRatio(edges, handle, a / b, m, source);
    }
  }
  const x = clamp(Math.round(edges.left), 0, W - 1);
  const y = clamp(Math.round(edges.top), 0, H - 1);
  return {
    x,
    y,
    width: clamp(Math.round(edges.right) - x, 1, W - x),
    height: clamp(Math.round(edges.bottom) - y, 1, H - y),
    ratio,
  };
}

/** The centred crop of the ratio; the output takes the same size. */
export function ratioCrop(ratio: Exclude<CropRatio, 'free'>, source: SourceSize): CropRect {
  const [a, b] = RATIO_PARTS[ratio];
  let width = source.width;
  let height = Math.round((source.width * b) / a);
  if (height > source.height) {
    height = source.height;
    width = Math.round((source.height * a) / b);
  }
  return { x: Math.floor((source.width - width) / 2), y: Math.floor((source.height - height) / 2), width, height, ratio };
}

/** The recipe after a ratio button, and the message to show, or null for "Free". */
export function chooseCropRatio(recipe: CroplaRecipe, ratio: CropRatio, source: SourceSize): { recipe: CroplaRecipe; message: string | null } {
  if (ratio === 'free') return { recipe: { ...recipe, crop: { ...recipe.crop, ratio } }, message: null };
  const crop = ratioCrop(ratio, source);
  return { recipe: { ...recipe, crop, output: { ...recipe.output, width: crop.width, height: crop.height } }, message: `${ratio} crop` };
}

/** The number fields X, Y, W and H, each clamped into the source in that order. */
export function cropFromFields(fields: { x: number; y: number; width: number; height: number }, source: SourceSize): CropRect {
  const x = clamp(Math.round(fields.x), 0, source.width - 1);
  const y = clamp(Math.round(fields.y), 0, source.height - 1);
  return {
    x,
    y,
    width: clamp(Math.round(fields.width), 1, source.width - x),
    height: clamp(Math.round(fields.height), 1, source.height - y),
    ratio: 'free',
  };
}

export const fullImageCrop = (source: SourceSize): CropRect => ({ x: 0, y: 0, width: source.width, height: source.height, ratio: 'free' });

/** An arrow key: 1 pixel, or 10 with Shift; the ratio no longer holds. */
export function nudgeCrop(crop: CropRect, dx: number, dy: number, source: SourceSize): CropRect {
  return {
    ...crop,
    x: clamp(crop.x + dx, 0, source.width - crop.width),
    y: clamp(crop.y + dy, 0, source.height - crop.height),
    ratio: 'free',
  };
}

/** The frame over the canvas, in pixels of the canvas area, from the canvas's placement in it. */
export function cropGuideBox(
  crop: CropRect,
  source: SourceSize,
  canvas: { left: number; top: number; width: number; height: number },
): { left: number; top: number; width: number; height: number } {
  const sx = canvas.width / source.width;
  const sy = canvas.height / source.height;
  return {
    left: canvas.left + crop.x * sx,
    top: canvas.top + crop.y * sy,
    width: Math.max(1, crop.width * sx),
    height: Math.max(1, crop.height * sy),
  };
}
