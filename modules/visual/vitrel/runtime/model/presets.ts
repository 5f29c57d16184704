// The nine starting sizes, and the changes the page applies when one is chosen or when an
// export picks a format: a touched name keeps its base, an untouched one follows the size.
import type { RecipePatch, VitrelRecipe } from './constants.ts';
import { validateFormat } from './dimensions.ts';
import { defaultFileName, sanitizeFileName } from './file-names.ts';
import { validateRecipe } from './recipe.ts';

export interface SizePreset {
  readonly label: string;
  readonly width: number;
  readonly height: number;
}

function preset(label: string, width: number, height: number): SizePreset {
  return Object.freeze({ label, width, height });
}

export const PRESETS: readonly SizePreset[] = Object.freeze([
  preset('Icon', 256, 256),
  preset('Thumb', 512, 512),
  preset('Square', 1024, 1024),
  preset('HD', 1920, 1080),
  preset('Tall', 1080, 1920),
  preset('Wide', 2400, 900),
  preset('4K', 3840, 2160),
  preset('A4', 2480, 3508),
  preset('Poster', 2048, 3072),
]);

/** The preset whose size is the recipe's, if any. */
export function presetForSize(width: number, height: number): SizePreset | undefined {
  return PRESETS.find((p) => p.width === width && p.height === height);
}

function nameFor(recipe: VitrelRecipe, width: number, height: number, format: unknown): string {
  return recipe.fileNameTouched ? sanitizeFileName(recipe.fileName, format) : defaultFileName(width, height, format);
}

/** The change that applies a preset's size to the recipe. */
export function presetPatch(recipe: unknown, chosen: SizePreset): RecipePatch {
  const current = validateRecipe(recipe);
  return Object.freeze({
    width: chosen.width,
    height: chosen.height,
    fileName: nameFor(current, chosen.width, chosen.height, current.format),
  });
}

/** The change that makes `format` the recipe's format before it is exported. */
export function exportFormatPatch(recipe: unknown, format: unknown): RecipePatch {
  const current = validateRecipe(recipe);
  const checked = validateFormat(format);
  return Object.freeze({ format: checked, fileName: nameFor(current, current.width, current.height, checked) });
}
