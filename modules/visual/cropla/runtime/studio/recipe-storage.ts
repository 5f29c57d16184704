// The standalone recipe kept in page storage. A refused write (storage full, blocked or absent)
// is said once in the status line, so the user learns it now rather than after a reload; the
// next refusal after a write that worked is said again.
import { createPageStore, type StorageArea } from '../../../../common/page-storage/browser/index.ts';
import { createCroplaRecipe, parseCroplaRecipe, serializeCroplaRecipe, type CroplaRecipe } from '../model/index.ts';

export const STORAGE_KEY = 'vantrelo.cropla.recipe.v1';
export const RECIPE_NOT_KEPT = 'The recipe could not be kept in this browser.';

export interface RecipeStorage {
  /** The stored recipe, or a new one when none is stored or it cannot be read. */
  read(): CroplaRecipe;
  /** Stores the recipe; a refusal reaches `say` once. */
  write(recipe: CroplaRecipe): void;
}

export function createRecipeStorage(area: () => StorageArea | null, say: (message: string) => void): RecipeStorage {
  const store = createPageStore({ area, key: STORAGE_KEY });
  let said = false;
  return {
    read() {
      const text = store.read();
      if (text === null) return createCroplaRecipe();
      try {
        return parseCroplaRecipe(text);
      } catch {
        return createCroplaRecipe();
      }
    },
    write(recipe) {
      if (store.write(serializeCroplaRecipe(recipe))) {
        said = false;
        return;
      }
      if (said) return;
      said = true;
      say(RECIPE_NOT_KEPT);
    },
  };
}
