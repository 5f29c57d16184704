// The Cropla recipe: limits, types, the strict check, the text form, the recipe for a new image,
// the working-memory estimate, the relink comparison, the export name cleaner and the output
// panel's edits with the texts its readouts show.
export {
  CROPLA_RECIPE_TYPE,
  CROPLA_RECIPE_VERSION,
  MAX_RECIPE_BYTES,
  MAX_INPUT_BYTES,
  MAX_SOURCE_PIXELS,
  MAX_OUTPUT_PIXELS,
  MAX_GIF_PIXELS,
  MAX_SIDE,
  MAX_WORKING_BYTES,
  MAX_FRAME_COUNT,
  MAX_SOURCE_NAME_UNITS,
  FORMATS,
  RATIOS,
  isCroplaFormat,
  isCropRatio,
  type CroplaFormat,
  type CropRatio,
} from './limits.ts';
export type { CroplaRecipe, SourceIdentity, CropRect, RecipeTransform, RecipeAdjustments, RecipeOutput } from './types.ts';
export { validateCroplaRecipe, assertCroplaRecipe, isValidSourceName, type RecipeValidation } from './validate.ts';
export { createCroplaRecipe, parseCroplaRecipe, serializeCroplaRecipe, recipeWithSource, sourceMatches, RECIPE_TOO_LARGE } from './recipe.ts';
export {
  assertWorkingSet,
  estimateWorkingSet,
  outputPixelsLeft,
  transformedBounds,
  rotatedBox,
  TRANSFORMED_TOO_LARGE,
  WORKING_SET_TOO_LARGE,
  type WorkingSetEstimate,
} from './working-set.ts';
export { sanitizeBaseName, isWindowsReserved, isValidBaseName, DEFAULT_BASE_NAME } from './base-name.ts';
export { exact } from '../../../../common/exact-keys/index.ts';
export { createRecipeHistory, canonicalRecipe, HISTORY_LIMIT, type RecipeHistory } from './recipe-history.ts';
export {
  withOutputSide,
  withSizePreset,
  withFormat,
  withQuarterTurn,
  targetBytesOf,
  formatByteSize,
  outputReadout,
  memoryReadout,
  previewSize,
  SIZE_PRESETS,
  type SizePresetId,
} from './output-edits.ts';
