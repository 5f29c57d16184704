/*
 * Checks how commit, undo, redo, replace and markClean act together on one history. Each case
 * drives a fresh history with recipes that differ in output quality alone, so that number tells
 * which snapshot is current.
 */
import { describe, expect, it } from 'vitest';
import { createCroplaRecipe, createRecipeHistory, type CroplaRecipe } from './index.ts';

const withQuality = (quality: number): CroplaRecipe => {
  const recipe = createCroplaRecipe();
  recipe.output.quality = quality;
  return recipe;
};

describe('recipe history', () => {
  it('keeps 40 steps, undoes back to the clean recipe and redoes forward', () => {
    const history = createRecipeHistory(createCroplaRecipe());
    // The 45 commits push the default and qualities 1 to 44. The limit keeps the last 40 of these,
    // 5 to 44, so undo stops at 5.
    for (let q = 1; q <= 45; q += 1) expect(history.commit(withQuality(q))).toBe(true);
    let undone = 0;
    while (history.undo()) undone += 1;
    expect(undone).toBe(40);
    expect(history.recipe.output.quality).toBe(5);
    expect(history.redo()).toBe(true);
    expect(history.recipe.output.quality).toBe(6);
  });

  it('takes no step for a change that changes nothing, and none for a refused one', () => {
    const history = createRecipeHistory(createCroplaRecipe());
    expect(history.commit(createCroplaRecipe())).toBe(false);
    // Validation runs before the push, so a refused recipe leaves no step behind.
    expect(() => history.commit(withQuality(0))).toThrow('Output quality or GIF colors are invalid.');
    expect(history.canUndo).toBe(false);
    expect(history.recipe).toEqual(createCroplaRecipe());
  });

  it('is clean again when undone to the saved recipe, and a new step drops redo', () => {
    const history = createRecipeHistory(createCroplaRecipe());
    history.commit(withQuality(50));
    history.markClean();
    history.commit(withQuality(60));
    expect(history.isDirty()).toBe(true);
    // Dirty compares texts, not step counts: back at quality 50 the text equals the marked one.
    history.undo();
    expect(history.isDirty()).toBe(false);
    history.commit(withQuality(70));
    expect(history.canRedo).toBe(false);
    history.replace(withQuality(10));
    expect([history.canUndo, history.isDirty(), history.recipe.output.quality]).toEqual([false, false, 10]);
  });

  it('keeps its own copies', () => {
    const mine = withQuality(33);
    const history = createRecipeHistory(createCroplaRecipe());
    history.commit(mine);
    // The history holds the validated copy, so editing the committed object afterwards can't reach
    // it.
    mine.output.quality = 99;
    expect(history.recipe.output.quality).toBe(33);
  });
});
