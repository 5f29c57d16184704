// How much memory one render needs, checked before any canvas is made, and the size of the
// rotated box the crop is stretched from.
import { MAX_SOURCE_PIXELS, MAX_WORKING_BYTES } from './limits.ts';
import type { CroplaRecipe } from './types.ts';

export interface WorkingSetEstimate {
  readonly sourcePixels: number;
  readonly cropPixels: number;
  readonly transformedPixels: number;
  readonly outputPixels: number;
  readonly estimatedBytes: number;
}

export const TRANSFORMED_TOO_LARGE = 'Transformed intermediate exceeds thirty-two million pixels.';
export const WORKING_SET_TOO_LARGE = 'This operation exceeds the 384 MiB working-memory ceiling.';

const GIF_BYTES_PER_PIXEL = 6;
const GIF_FIXED_HEADROOM = 4_194_304;
const BASE_HEADROOM = 16_777_216;

/**
 * The rotated box of a width × height rectangle. A whole number of quarter turns gives the exact
 * sides (swapped for odd turns): the sine of π and the cosine of π/2 are not zero in double
 * precision, and the general formula would grow the box by a pixel and resample a lossless turn.
 */
export function rotatedBox(width: number, height: number, quarterTurns: number, angle: number): { width: number; height: number } {
  const degrees = quarterTurns * 90 + angle;
  if (degrees % 90 === 0) {
    const odd = Math.abs(degrees / 90) % 2 === 1;
    return odd ? { width: height, height: width } : { width, height };
  }
  const theta = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.cos(theta));
  const sin = Math.abs(Math.sin(theta));
  return {
    width: Math.max(1, Math.ceil(width * cos + height * sin)),
    height: Math.max(1, Math.ceil(width * sin + height * cos)),
  };
}

export function transformedBounds(width: number, height: number, recipe: Pick<CroplaRecipe, 'transform'>): { width: number; height: number } {
  return rotatedBox(width, height, recipe.transform.quarterTurns, recipe.transform.angle);
}

/** The estimate, or the message that refuses it; the recipe's numbers are trusted to be numbers. */
export function estimateWorkingSet(recipe: CroplaRecipe): WorkingSetEstimate | string {
  const { source, crop, output } = recipe;
  const sourcePixels = source === null ? 1 : source.orientedWidth * source.orientedHeight;
  const cropPixels = crop.width * crop.height;
  const box = transformedBounds(crop.width, crop.height, recipe);
  const transformedPixels = box.width * box.height;
  if (transformedPixels > MAX_SOURCE_PIXELS) return TRANSFORMED_TOO_LARGE;
  const outputPixels = output.width * output.height;
  const gifHeadroom = output.format === 'gif' ? GIF_BYTES_PER_PIXEL * outputPixels + GIF_FIXED_HEADROOM : 0;
  const estimatedBytes = (sourcePixels + cropPixels + transformedPixels + 2 * outputPixels) * 4 + gifHeadroom + BASE_HEADROOM;
  if (estimatedBytes > MAX_WORKING_BYTES) return WORKING_SET_TOO_LARGE;
  return Object.freeze({ sourcePixels, cropPixels, transformedPixels, outputPixels, estimatedBytes });
}

/**
 * The most output pixels the recipe's source, crop and turned box leave room for in the working
 * memory, at the recipe's output format (a GIF also needs its writer's headroom); below 1 when
 * not even one pixel fits.
 */
export function outputPixelsLeft(recipe: CroplaRecipe): number {
  const { source, crop, output } = recipe;
  const sourcePixels = source === null ? 1 : source.orientedWidth * source.orientedHeight;
  const box = transformedBounds(crop.width, crop.height, recipe);
  const gif = output.format === 'gif';
  const left = MAX_WORKING_BYTES - BASE_HEADROOM - (gif ? GIF_FIXED_HEADROOM : 0) - (sourcePixels + crop.width * crop.height + box.width * box.height) * 4;
  return Math.floor(left / (2 * 4 + (gif ? GIF_BYTES_PER_PIXEL : 0)));
}

export function assertWorkingSet(recipe: CroplaRecipe): WorkingSetEstimate {
  const estimate = estimateWorkingSet(recipe);
  if (typeof estimate === 'string') throw new Error(estimate);
  return estimate;
}
