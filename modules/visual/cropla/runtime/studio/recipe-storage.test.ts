/*
 * Runs the recipe storage against an in-memory area that can be told to refuse writes. The
 * messages passed to `say` are collected in a list, so the tests can count how often a refusal is
 * reported as well as read its text.
 */
import { describe, expect, it } from 'vitest';
import { createCroplaRecipe, serializeCroplaRecipe } from '../model/index.ts';
import { createRecipeStorage, STORAGE_KEY } from './index.ts';

/**
 * Answers null for a missing key and throws on a refused write, as the browser's own storage does.
 */
function area() {
  const items = new Map<string, string>();
  let full = false;
  return {
    items,
    fill: (value: boolean) => (full = value),
    storage: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (full) throw new Error('QuotaExceededError');
        items.set(key, value);
      },
    },
  };
}

describe('standalone recipe storage', () => {
  it('says once that a refused write was not kept, and again after a write that worked', () => {
    const fake = area();
    const said: string[] = [];
    const storage = createRecipeStorage(() => fake.storage, (message) => said.push(message));
    const recipe = createCroplaRecipe();
    fake.fill(true);
    storage.write(recipe);
    storage.write(recipe);
    expect(said).toEqual(['The recipe could not be kept in this browser.']);
    // A write that works clears the memory of the earlier refusal, so the next one is reported
    // again and the count goes from 1 to 2.
    fake.fill(false);
    storage.write(recipe);
    expect(fake.items.get(STORAGE_KEY)).toBe(serializeCroplaRecipe(recipe));
    fake.fill(true);
    storage.write(recipe);
    expect(said.length).toBe(2);
  });

  it('says so where the page has no storage at all', () => {
    const said: string[] = [];
    createRecipeStorage(() => null, (message) => said.push(message)).write(createCroplaRecipe());
    expect(said).toEqual(['The recipe could not be kept in this browser.']);
  });

  it('reads the stored recipe, and a new one for a missing or broken text', () => {
    const fake = area();
    const storage = createRecipeStorage(() => fake.storage, () => undefined);
    expect(storage.read()).toEqual(createCroplaRecipe());
    const kept = createCroplaRecipe();
    kept.output.quality = 40;
    storage.write(kept);
    expect(storage.read().output.quality).toBe(40);
    // The text stops in the middle of an object, so it is no valid JSON and `read` falls back to a
    // new recipe.
    fake.items.set(STORAGE_KEY, '{"type":');
    expect(storage.read()).toEqual(createCroplaRecipe());
  });
});
