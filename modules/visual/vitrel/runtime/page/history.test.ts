/*
 * Drives the recipe history on a real studio adapter, without a page. Changes go in through the
 * history and are mostly read back from the adapter's snapshot, because the history holds just the
 * two stacks and the saved text while the adapter holds the current recipe and its dirty flag.
 * Each test starts from a fresh pair whose canonical 1024 by 1024 PNG recipe also counts as the
 * saved one.
 */
import { describe, expect, it } from 'vitest';
import { createCanonicalRecipe } from '../model/index.ts';
import { createVitrelStudioAdapter } from '../studio/index.ts';
import { createRecipeHistory, HISTORY_LIMIT } from './history.ts';

/**
 * The adapter has to come first: the history reads its recipe on creation and takes that as the
 * saved text.
 */
function setUp() {
  const adapter = createVitrelStudioAdapter();
  return { adapter, history: createRecipeHistory(adapter) };
}

describe('createRecipeHistory', () => {
  it('keeps the last 32 previous recipes of 33 changes, and a 33rd undo does nothing', () => {
    const { adapter, history } = setUp();
    // Each change pushes the recipe before it, so the pushes are widths 1024, 1, 2 and so on to
    // 32. That is 33 entries, and the stack is cut from its old end.
    for (let width = 1; width <= 33; width += 1) expect(history.editRecipe({ width })).toBe(true);
    expect(history.depth()).toEqual({ undo: HISTORY_LIMIT, redo: 0 });
    for (let step = 0; step < 32; step += 1) expect(history.applyHistory('undo')).toBe(true);
    // The oldest entry (the canonical 1024 wide recipe) was dropped: the oldest left is width 1.
    expect(adapter.getSnapshot().recipe.width).toBe(1);
    expect(history.applyHistory('undo')).toBe(false);
    expect(adapter.getSnapshot().recipe.width).toBe(1);
    // The refused undo returns before it pushes anything, so redo stays at 32.
    expect(history.depth()).toEqual({ undo: 0, redo: 32 });
  });

  it('shows the project clean exactly when undo or redo lands on the saved recipe', () => {
    const { adapter, history } = setUp();
    history.editRecipe({ width: 640 });
    history.editRecipe({ height: 480 });
    expect(adapter.getSnapshot().dirty).toBe(true);
    // Lands on 640 by 1024, which still differs from the saved text, so the flag that restoring
    // cleared has to be set again.
    history.applyHistory('undo');
    expect(adapter.getSnapshot()).toMatchObject({ recipe: { width: 640, height: 1024 }, dirty: true });
    history.applyHistory('undo');
    expect(adapter.getSnapshot()).toEqual({ recipe: createCanonicalRecipe(), dirty: false });
    history.applyHistory('redo');
    expect(adapter.getSnapshot()).toMatchObject({ recipe: { width: 640 }, dirty: true });
  });

  it('takes a save as the new clean point without dropping either stack', () => {
    const { adapter, history } = setUp();
    history.editRecipe({ width: 640 });
    history.editRecipe({ width: 800 });
    history.applyHistory('undo');
    adapter.markSaved();
    // markSaved clears the adapter's flag, while this call moves the text that later steps are
    // compared with. Without it the undo below would land on the old saved recipe and show as
    // clean.
    history.markSavedHere();
    expect(history.depth()).toEqual({ undo: 1, redo: 1 });
    history.applyHistory('undo');
    expect(adapter.getSnapshot()).toMatchObject({ recipe: { width: 1024 }, dirty: true });
    history.applyHistory('redo');
    expect(adapter.getSnapshot()).toMatchObject({ recipe: { width: 640 }, dirty: false });
  });

  it('ignores a change that gives the same recipe: no step, no dirty mark', () => {
    const { adapter, history } = setUp();
    // The patch names three fields but gives the values they already have, so the canonical text
    // is equal and the adapter is not called.
    expect(history.editRecipe({ width: 1024, height: 1024, format: 'png' })).toBe(false);
    expect(history.depth()).toEqual({ undo: 0, redo: 0 });
    expect(adapter.getSnapshot().dirty).toBe(false);
  });

  it('refuses a bad change before it touches the stacks', () => {
    const { adapter, history } = setUp();
    history.editRecipe({ width: 5 });
    // The new recipe is worked out and validated before the adapter or a stack is touched, so the
    // throw leaves the one step from width 5 in place.
    expect(() => history.editRecipe({ width: 0 })).toThrow('Width and height must be at least 1 pixel.');
    expect(history.depth()).toEqual({ undo: 1, redo: 0 });
    expect(adapter.getSnapshot().recipe.width).toBe(5);
  });

  it('counts a recipe edited back by hand to the saved one as clean, and a new change empties redo', () => {
    const { adapter, history } = setUp();
    history.editRecipe({ width: 2 });
    // Back at 1024 the untouched name is the default one again, so the text equals the saved one
    // although two undo steps exist.
    history.editRecipe({ width: 1024 });
    expect(adapter.getSnapshot().dirty).toBe(false);
    history.applyHistory('undo');
    // The undo left one step on each stack; this change makes it two undo steps and drops the redo
    // step.
    history.editRecipe({ height: 9 });
    expect(history.canRedo()).toBe(false);
    expect(history.depth().undo).toBe(2);
  });

  it('starts over from the current recipe on reset', () => {
    const { adapter, history } = setUp();
    history.editRecipe({ width: 2 });
    // Goes past the history on purpose: the old undo step stays on its stack until the reset.
    adapter.restoreProject({ ...createCanonicalRecipe(), width: 77, fileName: 'vitrel-77x1024.png' });
    history.resetHistory();
    expect(history.depth()).toEqual({ undo: 0, redo: 0 });
    expect(history.savedText()).toContain('"width":77');
  });
});
