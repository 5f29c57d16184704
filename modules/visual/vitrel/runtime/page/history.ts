// The page's recipe history: 32 undo steps and their redo steps, and the canonical text of the
// recipe last saved, loaded or started, against which the project counts as dirty.
import { serializeRecipe, updateRecipe, type VitrelRecipe } from '../model/index.ts';
import type { VitrelStudioAdapter } from '../studio/index.ts';

export const HISTORY_LIMIT = 32;

export type HistoryDirection = 'undo' | 'redo';

export interface RecipeHistory {
  /** Applies a change; false when it would give the same recipe, which then changes nothing. */
  editRecipe(patch: unknown): boolean;
  /** Steps back or forward; false when there is no step to take. */
  applyHistory(direction: HistoryDirection): boolean;
  /** Empties both stacks and takes the current recipe as the saved one. */
  resetHistory(): void;
  /** Takes the current recipe as the saved one and keeps both stacks. */
  markSavedHere(): void;
  canUndo(): boolean;
  canRedo(): boolean;
  depth(): { readonly undo: number; readonly redo: number };
  savedText(): string;
}

type HistoryAdapter = Pick<VitrelStudioAdapter, 'getSnapshot' | 'edit' | 'restoreProject' | 'markSaved'>;

export function createRecipeHistory(adapter: HistoryAdapter, limit: number = HISTORY_LIMIT): RecipeHistory {
  let undo: VitrelRecipe[] = [];
  let redo: VitrelRecipe[] = [];
  let saved = serializeRecipe(adapter.getSnapshot().recipe);

  const push = (stack: VitrelRecipe[], recipe: VitrelRecipe): void => {
    stack.push(recipe);
    if (stack.length > limit) stack.splice(0, stack.length - limit);
  };

  // A project is dirty exactly while its canonical text differs from the saved one, however the
  // recipe got there: by undo, by redo, or by editing a value back by hand.
  const settleDirty = (): void => {
    const { recipe, dirty } = adapter.getSnapshot();
    const differs = serializeRecipe(recipe) !== saved;
    if (differs && !dirty) adapter.edit({});
    else if (!differs && dirty) adapter.markSaved();
  };

  return Object.freeze({
    editRecipe(patch: unknown) {
      const current = adapter.getSnapshot().recipe;
      const next = updateRecipe(current, patch);
      if (serializeRecipe(next) === serializeRecipe(current)) return false;
      adapter.edit(patch);
      push(undo, current);
      redo = [];
      settleDirty();
      return true;
    },
    applyHistory(direction: HistoryDirection) {
      const from = direction === 'undo' ? undo : redo;
      const to = direction === 'undo' ? redo : undo;
      const taken = from.pop();
      if (taken === undefined) return false;
      push(to, adapter.getSnapshot().recipe);
      // Restoring clears the dirty flag and retires any export still running for the old recipe.
      adapter.restoreProject(taken);
      settleDirty();
      return true;
    },
    resetHistory() {
      undo = [];
      redo = [];
      saved = serializeRecipe(adapter.getSnapshot().recipe);
    },
    markSavedHere() {
      saved = serializeRecipe(adapter.getSnapshot().recipe);
    },
    canUndo: () => undo.length > 0,
    canRedo: () => redo.length > 0,
    depth: () => Object.freeze({ undo: undo.length, redo: redo.length }),
    savedText: () => saved,
  });
}
