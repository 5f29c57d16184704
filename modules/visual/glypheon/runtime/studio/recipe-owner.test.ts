/*
 * Drives the recipe owner through its public methods under a hand-set clock and checks the recipe,
 * the dirty flag and the undo history after each sequence. Time matters because consecutive
 * changes under one key can merge into a single undo step. Dirty is judged against the recipe last
 * saved, loaded or started, so undoing can clear the flag or set it.
 */
import { describe, expect, it } from 'vitest';
import { canonicalGlypheonText, defaultGlypheonProject } from '../model/index.ts';
import { GlypheonRecipeOwner } from './index.ts';

function owned() {
  // The owner reads this through its closure at every recorded change, so a test calls `at` before
  // the change it wants to date.
  let time = 0;
  const owner = new GlypheonRecipeOwner(() => time);
  return { owner, at: (ms: number) => void (time = ms) };
}

describe('GlypheonRecipeOwner', () => {
  it('groups a slider drag into one step and is clean again when undone to the saved recipe', () => {
    const { owner, at } = owned();
    // 61 changes 50 ms apart take columns from 60 to 120. They share the key `columns`, so the
    // whole three seconds count as one step.
    for (let t = 0; t <= 3000; t += 50) {
      at(t);
      owner.change('columns', { columns: 60 + t / 50 });
    }
    at(3100);
    owner.change('contrast', { contrast: 150 });
    expect([owner.project.columns, owner.dirty]).toEqual([120, true]);
    // The first undo takes back contrast, the second the whole drag, which lands on the default
    // 140 columns and empties the history.
    owner.undo();
    owner.undo();
    expect([owner.project.columns, owner.project.contrast, owner.dirty, owner.canUndo]).toEqual([140, 116, false, false]);
    owner.redo();
    expect([owner.project.columns, owner.dirty]).toEqual([120, true]);
  });

  it('a value moved back by hand shows clean; markClean takes the current recipe as the saved one', () => {
    const { owner, at } = owned();
    owner.change('columns', { columns: 90 });
    at(2000);
    // 140 is the starting value, so the canonical text matches again although two changes were
    // made.
    owner.change('columns', { columns: 140 });
    expect(owner.dirty).toBe(false);
    owner.applyPreset('neon');
    owner.markClean();
    // The saved recipe is now the neon one, so stepping back to the look before it counts as a
    // difference.
    owner.undo();
    expect(owner.dirty).toBe(true);
  });

  it('refuses a bad change or a bad restore without touching the recipe or its history', () => {
    const { owner } = owned();
    owner.change('columns', { columns: 90 });
    // The normaliser throws before anything is recorded, so the one undo step from the change to
    // 90 is still there.
    expect(() => owner.change('columns', { columns: 500 })).toThrow('Glypheon columns is invalid.');
    expect(() => owner.load({ version: 2 })).toThrow('Glypheon project version is unsupported.');
    expect([owner.project.columns, owner.dirty, owner.canUndo]).toEqual([90, true, true]);
  });

  it('a restore or New becomes current and clean with an empty history', () => {
    const { owner } = owned();
    // Leaves an undo step behind, so the load has a history to empty.
    owner.surprise(0);
    owner.load({ ...defaultGlypheonProject(), mode: 'video', fps: 30 });
    expect([owner.project.mode, owner.dirty, owner.canUndo]).toEqual(['video', false, false]);
    owner.resetLook();
    // Resetting the look keeps mode and fps. The loaded recipe had the default look already, so
    // its text is unchanged and it stays clean.
    expect([owner.project.mode, owner.project.fps, owner.dirty]).toEqual(['video', 30, false]);
    owner.switchMode('image');
    owner.startOver();
    expect([canonicalGlypheonText(owner.project), owner.dirty, owner.canUndo]).toEqual([canonicalGlypheonText(defaultGlypheonProject()), false, false]);
    expect(owner.serializeProject()).toEqual({ title: 'Glypheon', data: defaultGlypheonProject() });
  });
});
