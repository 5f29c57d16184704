// Target-size fitting: the best JPEG or WebP quality, or GIF colour count, whose file fits the
// recipe's byte target. It never raises a setting or touches the dimensions, and writes nothing.
import { assertCroplaRecipe, type CroplaRecipe } from '../model/index.ts';

export interface FitResult {
  readonly bytes: Uint8Array;
  readonly quality: number;
  readonly gifColors: number;
}

/** One full render and encode of a recipe in its own output format. */
export type ExportTry = (recipe: CroplaRecipe) => Promise<Uint8Array>;

export const GIF_COLOR_STEPS = Object.freeze([256, 192, 128, 96, 64, 48, 32, 24, 16, 8, 4, 2]);

const withSettings = (recipe: CroplaRecipe, quality: number, gifColors: number): CroplaRecipe => ({
  ...recipe,
  output: { ...recipe.output, quality, gifColors },
});

export async function fitTargetWith(value: CroplaRecipe, tryExport: ExportTry): Promise<FitResult> {
  const recipe = assertCroplaRecipe(value);
  const { targetBytes: target, format, quality, gifColors } = recipe.output;
  if (target === null) throw new Error('Enter a target size first.');
  if (format === 'png') throw new Error('PNG target fitting is unavailable because PNG has no quality control.');
  if (format === 'gif') {
    for (const colors of GIF_COLOR_STEPS) {
      if (colors > gifColors) continue;
      const bytes = await tryExport(withSettings(recipe, quality, colors));
      if (bytes.length <= target) return Object.freeze({ bytes, quality, gifColors: colors });
    }
  } else {
    let best: FitResult | null = null;
    let low = 1;
    let high = quality;
    while (low <= high) {
      const q = Math.floor((low + high) / 2);
      const bytes = await tryExport(withSettings(recipe, q, gifColors));
      if (bytes.length <= target) {
        best = Object.freeze({ bytes, quality: q, gifColors });
        low = q + 1;
      } else {
        high = q - 1;
      }
    }
    if (best !== null) return best;
  }
  throw new Error('The target cannot be reached at the current dimensions.');
}
