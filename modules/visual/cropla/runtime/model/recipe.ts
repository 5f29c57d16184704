// The recipe's defaults, its text form, the recipe for a new image and the relink comparison.
import { utf8ByteLength } from '../../../../../shared/text-measure/index.ts';
import { sanitizeBaseName } from './base-name.ts';
import { MAX_GIF_PIXELS, MAX_OUTPUT_PIXELS, MAX_RECIPE_BYTES } from './limits.ts';
import { SOURCE_KEYS, type CroplaRecipe, type SourceIdentity } from './types.ts';
import { assertCroplaRecipe } from './validate.ts';
import { outputPixelsLeft } from './working-set.ts';

export const RECIPE_TOO_LARGE = 'Cropla recipe is too large.';

export function createCroplaRecipe(): CroplaRecipe {
  return {
    type: 'cropla-recipe',
    version: 1,
    source: null,
    crop: { x: 0, y: 0, width: 1, height: 1, ratio: 'free' },
    transform: { quarterTurns: 0, angle: 0, flipX: false, flipY: false },
    adjustments: { brightness: 0, contrast: 0, saturation: 0, exposure: 0, blur: 0, grayscale: false },
    output: {
      width: 1,
      height: 1,
      lockRatio: true,
      format: 'jpeg',
      quality: 82,
      gifColors: 128,
      backgroundMode: 'color',
      background: '#ffffff',
      baseName: 'cropla-export',
      targetBytes: null,
    },
  };
}

export function parseCroplaRecipe(text: unknown): CroplaRecipe {
  if (typeof text !== 'string' || utf8ByteLength(text) > MAX_RECIPE_BYTES) throw new Error(RECIPE_TOO_LARGE);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('Cropla recipe is not valid JSON.');
  }
  return assertCroplaRecipe(value);
}

export function serializeCroplaRecipe(value: unknown): string {
  const text = JSON.stringify(assertCroplaRecipe(value), null, 2);
  if (utf8ByteLength(text) > MAX_RECIPE_BYTES) throw new Error(RECIPE_TOO_LARGE);
  return text;
}

/** The name without its last extension: a final "." and at least one character that is not ".". */
function withoutExtension(name: string): string {
  return name.replace(/\.[^.]+$/, '');
}

/**
 * The whole oriented image in the source's format, scaled down to the format's pixel budget and
 * to what the working memory leaves beside the source, so every source the limits take opens.
 * A GIF so large that its writer's headroom leaves no room starts as a PNG on its background.
 */
export function recipeWithSource(metadata: SourceIdentity): CroplaRecipe {
  const recipe = createCroplaRecipe();
  recipe.source = JSON.parse(JSON.stringify(metadata)) as SourceIdentity;
  const { orientedWidth: width, orientedHeight: height } = metadata;
  recipe.crop = { x: 0, y: 0, width, height, ratio: 'free' };
  recipe.output.format = metadata.format;
  if (outputPixelsLeft(recipe) < 1) recipe.output.format = 'png';
  const format = recipe.output.format;
  const limit = Math.min(format === 'gif' ? MAX_GIF_PIXELS : MAX_OUTPUT_PIXELS, outputPixelsLeft(recipe));
  // The floored sides never multiply past the limit, so the estimate holds without a retry.
  const scale = Math.min(1, Math.sqrt(limit / (width * height)));
  recipe.output.width = Math.max(1, Math.floor(width * scale));
  recipe.output.height = Math.max(1, Math.floor(height * scale));
  recipe.output.backgroundMode = metadata.format === 'png' || metadata.format === 'webp' ? 'transparent' : 'color';
  recipe.output.baseName = `${sanitizeBaseName(withoutExtension(String(metadata.name)))}-resized`;
  return assertCroplaRecipe(recipe);
}

/** Every identity field but the policy and the file name. */
const MATCHED_KEYS = SOURCE_KEYS.filter((key) => key !== 'policy' && key !== 'name') as readonly (keyof SourceIdentity)[];

/** The same bytes as the recipe names, whatever the file is called now. */
export function sourceMatches(expected: SourceIdentity | null | undefined, actual: SourceIdentity | null | undefined): boolean {
  if (!expected || !actual) return false;
  return MATCHED_KEYS.every((key) => expected[key] === actual[key]);
}
