// The Vitrel recipe: constants, size, format and file-name rules, presets, the validate,
// update, parse and serialize operations every other layer goes through, and the undo history.
export {
  MODULE_ID,
  RECIPE_TYPE,
  RECIPE_VERSION,
  MAX_SIDE,
  MAX_PIXELS,
  MAX_FILE_NAME_BYTES,
  MAX_RECIPE_TEXT_BYTES,
  SUPPORTED_FORMATS,
  EXPORT_MIME_TYPES,
  RECIPE_KEYS,
  RECIPE_PATCH_KEYS,
  type VitrelFormat,
  type VitrelRecipe,
  type RecipePatch,
  type Dimensions,
} from './constants.ts';
export { validateDimensions, validateFormat } from './dimensions.ts';
export { assertSafeFileName, defaultFileName, sanitizeFileName, isReservedDeviceName } from './file-names.ts';
export { validateRecipe, updateRecipe, parseRecipe, serializeRecipe, createCanonicalRecipe, recipeTitle } from './recipe.ts';
export { PRESETS, presetForSize, presetPatch, exportFormatPatch, type SizePreset } from './presets.ts';
export { createRecipeHistory, HISTORY_LIMIT, type RecipeHistory, type RecipeOwner, type HistoryDirection } from './history.ts';
export { fail } from './fail.ts';
export { utf8Bytes, utf8ByteLength, decodeUtf8Strict } from './text-bytes.ts';
