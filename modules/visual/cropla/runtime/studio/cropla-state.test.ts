/*
 * Exercises the state object through its public methods, with fakes in place of the dialog, the
 * toasts and the image decoder. Each test builds its own owner, starts loads that stay pending,
 * and resolves them in the order the case needs, which makes races repeatable without real timing.
 * The checks then compare the recipe, the recorded announcements and toasts, and how often each
 * fake picture was closed. Between them the cases cover commits and undo, overlapping loads,
 * relinking, a refused replacement and a load that outlives clean-up.
 */
import { describe, expect, it } from 'vitest';
import type { InspectedImage } from '../canvas/browser/index.ts';
import { createCroplaRecipe } from '../model/index.ts';
import { createCroplaScope } from './picture-scope.ts';
import { fullCropRecipe, identityOf } from '../test-support/recipes.ts';
import { RELINK_MISMATCH, REPLACE_IMAGE, createCroplaState, type Announcement } from './cropla-state.ts';

/**
 * Stands in for a bitmap and counts its close calls, so a test can tell a picture released once
 * from one leaked or released twice.
 */
interface FakePicture { closed: number; close(): void; width: number; height: number }
const fakePicture = (): FakePicture => {
  const picture = { closed: 0, width: 400, height: 300, close: () => void (picture.closed += 1) };
  return picture;
};

/** An owner whose inspection answers from a queue the test resolves when it likes. */
function owner(initial = createCroplaRecipe(), answers: boolean[] = []) {
  // The scope's timers never fire here, so nothing in these tests depends on elapsed time.
  const scope = createCroplaScope({ setTimeout: () => 0, clearTimeout: () => undefined });
  const announced: Announcement[] = [];
  const toasts: string[] = [];
  const asked: string[] = [];
  const pending: ((value: InspectedImage) => void)[] = [];
  const state = createCroplaState({
    scope,
    initial,
    // Records the question, then takes the next prepared answer; with none left it refuses.
    confirm: (message) => (asked.push(message), answers.shift() ?? false),
    announce: (change) => announced.push(change),
    toast: (message) => toasts.push(message),
    // Each inspection adds its resolver to the list, so pending[0] finishes the first load and
    // pending[1] the second, in whichever order the test calls them.
    inspect: () => new Promise<InspectedImage>((resolve) => pending.push(resolve)),
  });
  const decoded = (width = 400, height = 300, patch = {}) => {
    const bitmap = fakePicture();
    // The cast is needed because the fake has only the size and close method of a real bitmap. The
    // patch comes last in the metadata, so a case can override the name or hash.
    return { bitmap, value: { bitmap, bytes: new Uint8Array(1), metadata: identityOf(width, height, { name: 'a.png', format: 'png', ...patch }) } as unknown as InspectedImage };
  };
  // An empty object is enough, since the fake inspection does not read the file.
  const file = {} as File;
  return { scope, state, announced, toasts, asked, pending, decoded, file };
}

describe('the Cropla page owner', () => {
  it('commits each accepted change once, skips a change to the same recipe, and leaves a refused one without trace', () => {
    const { state, announced } = owner(fullCropRecipe(400, 300));
    expect(state.commit((d) => void (d.adjustments.brightness = 60), 'Bright')).toBe(true);
    expect(state.commit((d) => void (d.adjustments.brightness = 60))).toBe(false);
    // A brightness of 101 is refused with an error, and the check after it shows that the recipe
    // still holds 60.
    expect(() => state.commit((d) => void (d.adjustments.brightness = 101))).toThrow();
    expect(state.recipe.adjustments.brightness).toBe(60);
    // Three commits were tried and one announcement was made: the repeated 60 returned false and
    // the 101 threw.
    expect(announced).toEqual([{ message: 'Bright', dirty: 'report' }]);
    state.moveHistory(-1);
    expect(state.recipe.adjustments.brightness).toBe(0);
    expect(state.isDirty()).toBe(false);
    // Nothing is left to undo at this point, so the second step back adds no announcement to the
    // list below.
    state.moveHistory(-1);
    expect(announced.map((change) => change.message)).toEqual(['Bright', 'Change undone']);
    state.moveHistory(1);
    expect(state.recipe.adjustments.brightness).toBe(60);
  });

  it('keeps only the later of two imports, closing the earlier picture without a word', async () => {
    const { state, pending, decoded, toasts, announced, file } = owner();
    const first = state.receiveImage(file);
    const second = state.receiveImage(file);
    const early = decoded();
    const late = decoded(200, 100);
    // The later import is resolved first, so the earlier decode arrives when its turn has already
    // passed.
    pending[1]!(late.value);
    await second;
    pending[0]!(early.value);
    await first;
    expect(state.picture as unknown).toBe(late.bitmap);
    expect(early.bitmap.closed).toBe(1);
    // A new image starts with a crop over its whole area, here 200 by 100, and not the 400 by 300
    // of the dropped one.
    expect(state.recipe.crop).toEqual({ x: 0, y: 0, width: 200, height: 100, ratio: 'free' });
    expect(toasts).toEqual([]);
    expect(announced.map((change) => change.message)).toEqual(['Image loaded']);
  });

  it('waits for the exact image: a different one is refused, the same bytes under another name relink and keep the history', async () => {
    const saved = fullCropRecipe(400, 300, {}, { name: 'a.png', format: 'png' });
    const { state, pending, decoded, toasts, announced, file } = owner(saved);
    // Adds a step before any picture is present, so that the canUndo check at the end proves
    // relinking kept it.
    state.commit((d) => void (d.transform.flipX = true));
    expect(state.isWaitingForRelink()).toBe(true);

    // Same size and format but another hash, so the hash alone must cause the refusal.
    const other = decoded(400, 300, { sha256: 'cd'.repeat(32) });
    const wrong = state.receiveImage(file);
    pending[0]!(other.value);
    await wrong;
    expect(other.bitmap.closed).toBe(1);
    expect(toasts.at(-1)).toBe(RELINK_MISMATCH);
    expect(state.isReady()).toBe(false);

    const same = decoded(400, 300, { name: 'renamed.png' });
    const right = state.receiveImage(file);
    pending[1]!(same.value);
    await right;
    expect(announced.at(-1)).toEqual({ message: 'Exact source relinked', dirty: 'report', focusCanvas: true });
    expect(state.isReady()).toBe(true);
    expect(state.canUndo).toBe(true);
    // The recipe keeps the saved name although the matching file was called renamed.png.
    expect(state.recipe.source?.name).toBe('a.png');
  });

  it('asks before replacing an edited image, and a refusal changes nothing', async () => {
    // The single prepared answer is a refusal. The first load asks nothing, because there is no
    // image to replace yet.
    const { state, pending, decoded, asked, file } = owner(createCroplaRecipe(), [false]);
    const load = state.receiveImage(file);
    pending[0]!(decoded().value);
    await load;
    const before = state.picture;
    // This can be awaited without resolving anything, because the refusal comes before the
    // inspection starts; the pending list therefore stays at one. The question itself shows that a
    // newly loaded image counts as unsaved.
    await state.receiveImage(file);
    expect(asked).toEqual([REPLACE_IMAGE]);
    expect(pending).toHaveLength(1);
    expect(state.picture).toBe(before);
  });

  it('drops a decode that finishes after clean-up, closing its picture', async () => {
    const { state, scope, pending, decoded, announced, file } = owner();
    const load = state.receiveImage(file);
    // Clean-up runs while the decode is still open, so the picture that follows has no owner and
    // must be closed.
    scope.cleanup();
    const late = decoded();
    pending[0]!(late.value);
    await load;
    expect(late.bitmap.closed).toBe(1);
    expect(state.picture).toBeNull();
    expect(announced).toEqual([]);
  });
});
