// The one owner of the current recipe's history: every accepted change is a step of at most 40,
// undo and redo move snapshots across, and the dirty state compares the compact text of the
// recipe with the one at the last clean point.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
import type { CroplaRecipe } from './types.ts';
import { assertCroplaRecipe } from './validate.ts';

export const HISTORY_LIMIT = 40;

/** The compact text, keys in stored order: what the dirty check and the no-op check compare. */
export const canonicalRecipe = (value: unknown): string => JSON.stringify(assertCroplaRecipe(value));

export interface RecipeHistory {
  readonly recipe: CroplaRecipe;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  /** Validates the change; false when it equals the current recipe. A refusal raises and changes nothing. */
  commit(next: unknown): boolean;
  /** False when there was nothing to move. */
  undo(): boolean;
  redo(): boolean;
  /** A fresh project: the history emptied and the recipe made the clean baseline. */
  replace(next: unknown): void;
  /** Empties both stacks, as a new image does, without changing the clean baseline. */
  clearSteps(): void;
  markClean(): void;
  isDirty(): boolean;
}

export function createRecipeHistory(initial: unknown): RecipeHistory {
  let recipe = assertCroplaRecipe(initial);
  let current = canonicalRecipe(recipe);
  let clean = current;
  const steps = new BoundedHistory<CroplaRecipe>(HISTORY_LIMIT);
  const install = (next: CroplaRecipe) => {
    recipe = next;
    current = canonicalRecipe(next);
  };
  const move = (snapshot: CroplaRecipe | null) => {
    if (snapshot === null) return false;
    install(assertCroplaRecipe(snapshot));
    return true;
  };
  return {
    get recipe() {
      return recipe;
    },
    get canUndo() {
      return steps.canUndo;
    },
    get canRedo() {
      return steps.canRedo;
    },
    commit(next) {
      const checked = assertCroplaRecipe(next);
      if (canonicalRecipe(checked) === current) return false;
      steps.push(recipe);
      install(checked);
      return true;
    },
    undo: () => move(steps.swapUndo(recipe)),
    redo: () => move(steps.swapRedo(recipe)),
    replace(next) {
      const checked = assertCroplaRecipe(next);
      steps.clear();
      install(checked);
      clean = current;
    },
    clearSteps: () => steps.clear(),
    markClean() {
      clean = current;
    },
    isDirty: () => current !== clean,
  };
}
