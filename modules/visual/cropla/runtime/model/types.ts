// The recipe: everything the user decided about one image, and never a pixel of it.
import type { CroplaFormat, CropRatio } from './limits.ts';

export interface SourceIdentity {
  policy: 'relink';
  /**
   * Only a label: sourceMatches ignores it, but recipeWithSource derives the output's base name
   * from it.
   */
  name: string;
  format: CroplaFormat;
  bytes: number;
  /**
   * Lower-case hex; upper-case digits are refused.
   */
  sha256: string;
  encodedWidth: number;
  encodedHeight: number;
  /**
   * The crop and the pixel budget are measured on the oriented sides, not the encoded ones.
   */
  orientedWidth: number;
  orientedHeight: number;
  exifOrientation: number;
  frameCount: number;
  framePolicy: 'first-displayed-frame';
}

/**
 * Must lie inside the oriented source; without a source only the 1 × 1 default fits.
 */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
  ratio: CropRatio;
}

export interface RecipeTransform {
  /**
   * 0 to 3, kept in range by withQuarterTurn's remainder; 4 is refused.
   */
  quarterTurns: number;
  angle: number;
  flipX: boolean;
  flipY: boolean;
}

export interface RecipeAdjustments {
  brightness: number;
  contrast: number;
  saturation: number;
  exposure: number;
  blur: number;
  grayscale: boolean;
}

export interface RecipeOutput {
  width: number;
  height: number;
  lockRatio: boolean;
  format: CroplaFormat;
  quality: number;
  gifColors: number;
  backgroundMode: 'transparent' | 'color';
  background: string;
  baseName: string;
  /**
   * Null means no target, and PNG accepts nothing else.
   */
  targetBytes: number | null;
}

export interface CroplaRecipe {
  type: 'cropla-recipe';
  version: 1;
  source: SourceIdentity | null;
  crop: CropRect;
  transform: RecipeTransform;
  adjustments: RecipeAdjustments;
  output: RecipeOutput;
}

/**
 * Nothing ties these lists to the interfaces at compile time, so a new field has to be added in
 * both places.
 */
export const RECIPE_KEYS = Object.freeze(['type', 'version', 'source', 'crop', 'transform', 'adjustments', 'output']);
/**
 * sourceMatches builds its comparison from this list, so a key added here also decides whether a
 * file relinks.
 */
export const SOURCE_KEYS = Object.freeze([
  'policy',
  'name',
  'format',
  'bytes',
  'sha256',
  'encodedWidth',
  'encodedHeight',
  'orientedWidth',
  'orientedHeight',
  'exifOrientation',
  'frameCount',
  'framePolicy',
]);
export const CROP_KEYS = Object.freeze(['x', 'y', 'width', 'height', 'ratio']);
export const TRANSFORM_KEYS = Object.freeze(['quarterTurns', 'angle', 'flipX', 'flipY']);
export const ADJUSTMENT_KEYS = Object.freeze(['brightness', 'contrast', 'saturation', 'exposure', 'blur', 'grayscale']);
export const OUTPUT_KEYS = Object.freeze([
  'width',
  'height',
  'lockRatio',
  'format',
  'quality',
  'gifColors',
  'backgroundMode',
  'background',
  'baseName',
  'targetBytes',
]);
