// The recipe history: 32 undo steps and their redo steps, and the canonical text of the recipe
// last saved, loaded or started, against which the project counts as dirty. It keeps no recipe
// of its own: it drives the recipe's owner through the four calls of `RecipeOwner`.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
import type { VitrelRecipe } from './constants.ts';
import { serializeRecipe, updateRecipe } from './recipe.ts';

export const HISTORY_LIMIT = 32;

export type HistoryDirection = 'undo' | 'redo';

/** What the history needs of the recipe's owner. */
export interface RecipeOwner {
  getSnapshot(): { readonly recipe: VitrelRecipe; readonly dirty: boolean };
  /** Applies a change and marks the project dirty; an empty change only marks it. */
  edit(patch: unknown): unknown;
  /** Replaces the recipe and marks the project clean. */
  restoreProject(recipe: VitrelRecipe): unknown;
  markSaved(): unknown;
}

export interface RecipeHistory {
  /** Applies a change; false when it would give the same recipe, which then changes nothing. */
  editRecipe(patch: unknown): boolean;
  /** Steps back or forward; false when there is no step to take. */
  applyHistory(direction: HistoryDirection): boolean;
  /** Empties both stacks and takes the current recipe as the saved one. */
  resetHistory(): void;
  /** Takes the current recipe as the saved one and keeps both stacks. */
  markSavedHere(): void;
  /** There is no saved recipe (a recovered project): every state counts as unsaved until a save. */
  forgetSaved(): void;
  canUndo(): boolean;
  canRedo(): boolean;
  depth(): { readonly undo: number; readonly redo: number };
  savedText(): string;
}

export function createRecipeHistory(owner: RecipeOwner, limit: number = HISTORY_LIMIT): RecipeHistory {
  const recipes = new BoundedHistory<VitrelRecipe>(limit);
  let saved = serializeRecipe(owner.getSnapshot().recipe);

  // A project is dirty exactly while its canonical text differs from the saved one, however the
  // recipe got there: by undo, by redo, or by editing a value back by hand.
  const settleDirty = (): void => {
    const { recipe, dirty } = owner.getSnapshot();
    const differs = serializeRecipe(recipe) !== saved;
    if (differs && !dirty) owner.edit({});
    else if (!differs && dirty) owner.markSaved();
  };

  return Object.freeze({
    editRecipe(patch: unknown) {
      const current = owner.getSnapshot().recipe;
      const next = updateRecipe(current, patch);
      if (serializeRecipe(next) === serializeRecipe(current)) return false;
      owner.edit(patch);
      recipes.push(current);
      settleDirty();
      return true;
    },
    applyHistory(direction: HistoryDirection) {
      const current = owner.getSnapshot().recipe;
      const taken = direction === 'undo' ? recipes.swapUndo(current) : recipes.swapRedo(current);
      if (taken === null) return false;
      // Restoring clears the dirty flag and retires any export still running for the old recipe.
      owner.restoreProject(taken);
      settleDirty();
      return true;
    },
    resetHistory() {
      recipes.clear();
      saved = serializeRecipe(owner.getSnapshot().recipe);
    },
    markSavedHere() {
      saved = serializeRecipe(owner.getSnapshot().recipe);
    },
    forgetSaved() {
      // No recipe serializes to the empty text.
      saved = '';
      settleDirty();
    },
    canUndo: () => recipes.canUndo,
    canRedo: () => recipes.canRedo,
    depth: () => Object.freeze({ undo: recipes.undo.length, redo: recipes.redo.length }),
    savedText: () => saved,
  });
}
