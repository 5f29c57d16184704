// The render pipeline: cut the crop out of the oriented source through the filter chain, turn it
// by the quarter turns and the fine angle, stretch the turned box onto the output, flip it and
// lay it over the background.
import { exportRecipeImage, filterFactors, filterString, fitRecipeTarget, shrinkRgba, type FitResult, type RenderPort } from '../../engine/index.ts';
import { assertCroplaRecipe, assertWorkingSet, transformedBounds, type CroplaFormat, type CroplaRecipe } from '../../model/index.ts';
import { canvasBytes, canvasRgba, createCanvas, releaseCanvas, type CroplaCanvas } from './surfaces.ts';

export type SourcePicture = CanvasImageSource & { readonly width: number; readonly height: number };

/** Cosine and sine, exact for whole quarter turns so a turn moves pixels without resampling. */
function turn(degrees: number): { cos: number; sin: number } {
  if (degrees % 90 === 0) {
    const quarter = (((degrees / 90) % 4) + 4) % 4;
    return { cos: [1, 0, -1, 0][quarter]!, sin: [0, 1, 0, -1][quarter]! };
  }
  const theta = (degrees * Math.PI) / 180;
  return { cos: Math.cos(theta), sin: Math.sin(theta) };
}

function isIdentityFilter(recipe: CroplaRecipe): boolean {
  const f = filterFactors(recipe.adjustments);
  return f.brightness === 1 && f.contrast === 1 && f.saturate === 1 && f.blur === 0;
}

function drawCrop(recipe: CroplaRecipe, picture: SourcePicture): CroplaCanvas {
  const { x, y, width, height } = recipe.crop;
  const { canvas, context } = createCanvas(width, height);
  // An identity chain is left off, so an unadjusted crop keeps its exact pixels.
  context.filter = isIdentityFilter(recipe) ? 'none' : filterString(recipe.adjustments);
  context.drawImage(picture, x, y, width, height, 0, 0, width, height);
  return canvas;
}

/**
 * The crop's own sides once shrunk to what the output gives each of them: the length, on the
 * output, of one crop pixel along each crop axis after the turn and the stretch, at most 1.
 */
function shrunkCropSize(cropWidth: number, cropHeight: number, sx: number, sy: number, cos: number, sin: number): { width: number; height: number } {
  const alongX = Math.min(1, Math.hypot(sx * cos, sy * sin));
  const alongY = Math.min(1, Math.hypot(sx * sin, sy * cos));
  return { width: Math.max(1, Math.round(cropWidth * alongX)), height: Math.max(1, Math.round(cropHeight * alongY)) };
}

/**
 * Below half the size on a side, the canvas's smoothing reads too few source pixels: the crop is
 * shrunk by the filter first. Down to half, its two-pixel reach covers what falls under each
 * output pixel, and the crop goes to the canvas as it is.
 */
const FILTERED_REDUCTION = 2;

/**
 * At a quarter or less, a halving on the canvas (its smoothing then averages each pair of pixels)
 * comes first: cheap, and what it lets through folds back only above the output's own detail.
 * A crop side exactly twice its output is halved on the canvas too: that average is the whole
 * reduction, and it costs a fraction of the filter. After an earlier halving it is not: two
 * averages in a row let through far more than the filter.
 */
const HALVED_REDUCTION = 4;

const halvedSide = (side: number, to: number, first: boolean) =>
  side >= HALVED_REDUCTION * to || (first && side === 2 * to) ? Math.round(side / 2) : side;

function halved(canvas: CroplaCanvas, size: { width: number; height: number }, first: boolean): CroplaCanvas | null {
  const width = halvedSide(canvas.width, size.width, first);
  const height = halvedSide(canvas.height, size.height, first);
  if (width === canvas.width && height === canvas.height) return null;
  const next = createCanvas(width, height);
  next.context.drawImage(canvas, 0, 0, width, height);
  return next.canvas;
}

/** The crop shrunk by the filter where the output is far smaller; the crop itself where it is not. */
function shrinkCrop(crop: CroplaCanvas, size: { width: number; height: number }): CroplaCanvas {
  if (crop.width < FILTERED_REDUCTION * size.width && crop.height < FILTERED_REDUCTION * size.height) return crop;
  let current = crop;
  for (let next = halved(current, size, true); next !== null; next = halved(current, size, false)) {
    if (current !== crop) releaseCanvas(current);
    current = next;
  }
  const width = Math.min(current.width, size.width);
  const height = Math.min(current.height, size.height);
  if (current !== crop && current.width === width && current.height === height) return current;
  try {
    const pixels = shrinkRgba(canvasRgba(current), current.width, current.height, width, height);
    const { canvas, context } = createCanvas(width, height);
    context.putImageData(new ImageData(pixels, width, height), 0, 0);
    return canvas;
  } finally {
    if (current !== crop) releaseCanvas(current);
  }
}

export function renderRecipe(value: CroplaRecipe, picture: SourcePicture | null | undefined, size?: { width: number; height: number }): CroplaCanvas {
  const recipe = assertCroplaRecipe(value);
  if (!picture || recipe.source === null) throw new Error('Relink the exact source image before rendering.');
  assertWorkingSet(recipe);
  const crop = drawCrop(recipe, picture);
  let shrunk: CroplaCanvas | null = null;
  try {
    const box = transformedBounds(recipe.crop.width, recipe.crop.height, recipe);
    const width = size?.width ?? recipe.output.width;
    const height = size?.height ?? recipe.output.height;
    const scaleX = width / box.width;
    const scaleY = height / box.height;
    const { cos, sin } = turn(recipe.transform.quarterTurns * 90 + recipe.transform.angle);
    // An export's reduction is filtered first; the canvas then only turns, flips and places the
    // picture. The preview, redrawn after every change, keeps to the canvas's smoothing.
    shrunk = size === undefined ? shrinkCrop(crop, shrunkCropSize(recipe.crop.width, recipe.crop.height, scaleX, scaleY, cos, sin)) : crop;
    if (shrunk !== crop) releaseCanvas(crop);
    const { canvas, context } = createCanvas(width, height);
    if (recipe.output.backgroundMode === 'color') {
      context.fillStyle = recipe.output.background;
      context.fillRect(0, 0, width, height);
    }
    const sx = scaleX * (recipe.transform.flipX ? -1 : 1);
    const sy = scaleY * (recipe.transform.flipY ? -1 : 1);
    context.setTransform(sx * cos, sy * sin, -sx * sin, sy * cos, width / 2, height / 2);
    context.drawImage(shrunk, -recipe.crop.width / 2, -recipe.crop.height / 2, recipe.crop.width, recipe.crop.height);
    return canvas;
  } finally {
    releaseCanvas(crop);
    releaseCanvas(shrunk);
  }
}

function renderPort(picture: SourcePicture | null | undefined): RenderPort<CroplaCanvas> {
  return {
    render: (recipe) => renderRecipe(recipe, picture),
    rgba: canvasRgba,
    encode: canvasBytes,
    release: releaseCanvas,
  };
}

export function exportCroplaImage(recipe: CroplaRecipe, picture: SourcePicture | null | undefined, format: CroplaFormat = recipe.output.format): Promise<Uint8Array> {
  return exportRecipeImage(recipe, renderPort(picture), format);
}

export function fitTarget(recipe: CroplaRecipe, picture: SourcePicture | null | undefined): Promise<FitResult> {
  return fitRecipeTarget(recipe, renderPort(picture));
}
