/*
 * Drives the history through a small in-memory owner and checks that the stacks, the dirty flag
 * and the saved text stay in step. The owner holds the current recipe; the history holds the
 * earlier and undone ones and decides after each step whether the project differs from the saved
 * text. Saving takes two calls, one to clear the owner's flag and one to move the history's saved
 * point.
 */
import { describe, expect, it } from 'vitest';
import { createRecipeHistory, HISTORY_LIMIT, type RecipeOwner } from './history.ts';
import { createCanonicalRecipe, updateRecipe, validateRecipe } from './recipe.ts';
import type { VitrelRecipe } from './constants.ts';

/** The least owner of a recipe and its dirty flag, behaving as the studio adapter does. */
function recipeOwner() {
  // Each call replaces the whole snapshot. A patch that is refused throws before the assignment,
  // so the previous snapshot stays in place.
  let snapshot: { recipe: VitrelRecipe; dirty: boolean } = { recipe: createCanonicalRecipe(), dirty: false };
  return {
    getSnapshot: () => snapshot,
    // An empty patch must also set the flag, since the history uses one to mark a restored recipe
    // as unsaved.
    edit: (patch: unknown) => (snapshot = { recipe: updateRecipe(snapshot.recipe, patch), dirty: true }),
    restoreProject: (recipe: unknown) => (snapshot = { recipe: validateRecipe(recipe), dirty: false }),
    markSaved: () => (snapshot = { ...snapshot, dirty: false }),
  } satisfies RecipeOwner;
}

function setUp() {
  const owner = recipeOwner();
  return { owner, history: createRecipeHistory(owner) };
}

describe('createRecipeHistory', () => {
  // The 33 edits push the canonical recipe and widths 1 to 32, one more than the limit. Undoing
  // from width 33 therefore takes 32 steps and ends at width 1.
  it('keeps the last 32 previous recipes of 33 changes, and a 33rd undo does nothing', () => {
    const { owner, history } = setUp();
    for (let width = 1; width <= 33; width += 1) expect(history.editRecipe({ width })).toBe(true);
    expect(history.depth()).toEqual({ undo: HISTORY_LIMIT, redo: 0 });
    for (let step = 0; step < 32; step += 1) expect(history.applyHistory('undo')).toBe(true);
    // The oldest entry (the canonical 1024 wide recipe) was dropped: the oldest left is width 1.
    expect(owner.getSnapshot().recipe.width).toBe(1);
    expect(history.applyHistory('undo')).toBe(false);
    expect(owner.getSnapshot().recipe.width).toBe(1);
    expect(history.depth()).toEqual({ undo: 0, redo: 32 });
  });

  // Restoring a recipe clears the flag, so after the first undo the history has to set it again:
  // 640 by 1024 still differs from the saved 1024 square.
  it('shows the project clean exactly when undo or redo lands on the saved recipe', () => {
    const { owner, history } = setUp();
    history.editRecipe({ width: 640 });
    history.editRecipe({ height: 480 });
    expect(owner.getSnapshot().dirty).toBe(true);
    history.applyHistory('undo');
    expect(owner.getSnapshot()).toMatchObject({ recipe: { width: 640, height: 1024 }, dirty: true });
    history.applyHistory('undo');
    expect(owner.getSnapshot()).toEqual({ recipe: createCanonicalRecipe(), dirty: false });
    history.applyHistory('redo');
    expect(owner.getSnapshot()).toMatchObject({ recipe: { width: 640 }, dirty: true });
  });

  // The save happens at width 640, with 1024 left to undo and 800 to redo. If the saved text were
  // not moved as well, undoing to 1024 would wrongly count as clean.
  it('takes a save as the new clean point without dropping either stack', () => {
    const { owner, history } = setUp();
    history.editRecipe({ width: 640 });
    history.editRecipe({ width: 800 });
    history.applyHistory('undo');
    owner.markSaved();
    history.markSavedHere();
    expect(history.depth()).toEqual({ undo: 1, redo: 1 });
    history.applyHistory('undo');
    expect(owner.getSnapshot()).toMatchObject({ recipe: { width: 1024 }, dirty: true });
    history.applyHistory('redo');
    expect(owner.getSnapshot()).toMatchObject({ recipe: { width: 640 }, dirty: false });
  });

  it('keeps a recovered recipe unsaved, through undo and redo back to it, until a save', () => {
    const { owner, history } = setUp();
    owner.restoreProject(updateRecipe(createCanonicalRecipe(), { width: 300 }));
    // The reset has to come before forgetting the saved text, because it takes the current recipe
    // as saved and would make the recovered project look clean.
    history.resetHistory();
    history.forgetSaved();
    expect(owner.getSnapshot()).toMatchObject({ recipe: { width: 300 }, dirty: true });
    history.editRecipe({ width: 400 });
    history.applyHistory('undo');
    expect(owner.getSnapshot()).toMatchObject({ recipe: { width: 300 }, dirty: true });
    owner.markSaved();
    history.markSavedHere();
    history.applyHistory('redo');
    history.applyHistory('undo');
    expect(owner.getSnapshot()).toMatchObject({ recipe: { width: 300 }, dirty: false });
  });

  it('ignores a change that gives the same recipe: no step, no dirty mark', () => {
    const { owner, history } = setUp();
    expect(history.editRecipe({ width: 1024, height: 1024, format: 'png' })).toBe(false);
    expect(history.depth()).toEqual({ undo: 0, redo: 0 });
    expect(owner.getSnapshot().dirty).toBe(false);
  });

  // The new recipe is computed before the owner or the stacks are touched, so the throw leaves one
  // undo step and width 5.
  it('refuses a bad change before it touches the stacks', () => {
    const { owner, history } = setUp();
    history.editRecipe({ width: 5 });
    expect(() => history.editRecipe({ width: 0 })).toThrow('Width and height must be at least 1 pixel.');
    expect(history.depth()).toEqual({ undo: 1, redo: 0 });
    expect(owner.getSnapshot().recipe.width).toBe(5);
  });

  // Editing back to 1024 also derives the original name again, so the full text matches the saved
  // one. The undo then leaves one step on each stack, and the height change adds a second undo
  // step and drops the redo.
  it('counts a recipe edited back by hand to the saved one as clean, and a new change empties redo', () => {
    const { owner, history } = setUp();
    history.editRecipe({ width: 2 });
    history.editRecipe({ width: 1024 });
    expect(owner.getSnapshot().dirty).toBe(false);
    history.applyHistory('undo');
    history.editRecipe({ height: 9 });
    expect(history.canRedo()).toBe(false);
    expect(history.depth().undo).toBe(2);
  });

  // The reset reads the owner's current recipe, so it must follow the restore for width 77 to
  // become the saved state.
  it('starts over from the current recipe on reset', () => {
    const { owner, history } = setUp();
    history.editRecipe({ width: 2 });
    owner.restoreProject({ ...createCanonicalRecipe(), width: 77, fileName: 'vitrel-77x1024.png' });
    history.resetHistory();
    expect(history.depth()).toEqual({ undo: 0, redo: 0 });
    expect(history.savedText()).toContain('"width":77');
  });
});
