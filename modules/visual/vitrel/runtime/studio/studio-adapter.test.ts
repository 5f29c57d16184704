// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { validateGif } from '../engine/index.ts';
import { createCanonicalRecipe, serializeRecipe } from '../model/index.ts';
import { heldWriter } from '../test-support/held-writer.ts';
import { createVitrelScope } from './scope.ts';
import { createVitrelStudioAdapter, STUDIO_DESCRIPTOR, type VitrelSnapshot } from './studio-adapter.ts';

/**
 * Written out here instead of imported, so a change to the adapter's wording fails these tests.
 */
const INVALIDATED = 'Export was invalidated by a lifecycle change.';

/**
 * A zero timeout resolves after the promise callbacks already queued, which lets a started export
 * get as far as it can before the test goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createVitrelStudioAdapter', () => {
  it('reports its first snapshot before it returns, then every change', () => {
    const seen: VitrelSnapshot[] = [];
    const adapter = createVitrelStudioAdapter({ onChange: (snapshot) => seen.push(snapshot) });
    // Nothing has been edited yet, so this one report comes from creation itself; a page can draw
    // from onChange without asking for a first snapshot.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toEqual({ recipe: createCanonicalRecipe(), dirty: false });
    expect(adapter.descriptor).toBe(STUDIO_DESCRIPTOR);
    expect(STUDIO_DESCRIPTOR).toEqual({
      moduleId: 'vitrel', capability: 'project-document', projectType: 'vitrel-recipe', projectVersion: 1, export: ['png', 'gif', 'svg'],
    });

    const edited = adapter.edit({ width: 512 });
    // The name follows the edit: the width became 512, the height kept its 1024 and the format is
    // still png.
    expect(edited.recipe.fileName).toBe('vitrel-512x1024.png');
    expect(edited.dirty).toBe(true);
    expect(adapter.markSaved()).toEqual({ recipe: edited.recipe, dirty: false });
    expect(adapter.newProject()).toEqual({ recipe: createCanonicalRecipe(), dirty: false });
    // One report each for creation, the edit, the save and the new project.
    expect(seen).toHaveLength(4);
    // Listeners share the snapshot objects, so freezing keeps one of them from replacing the
    // recipe or the dirty flag for the others.
    expect(Object.isFrozen(seen[1])).toBe(true);
  });

  it('refuses an unknown edit field and keeps the snapshot it had', () => {
    const adapter = createVitrelStudioAdapter();
    const before = adapter.getSnapshot();
    expect(() => adapter.edit({ colour: 'red' })).toThrow(/^Unknown recipe update key: colour$/);
    // Compares identity, not content: a refused edit must not even build a new snapshot.
    expect(adapter.getSnapshot()).toBe(before);
  });

  it('marks the project dirty with an empty edit, re-deriving only an untouched name that drifted', () => {
    const adapter = createVitrelStudioAdapter();
    // A restore accepts a name that does not match the size, so the drifted name stays in place
    // until the next edit.
    adapter.restoreProject({ ...createCanonicalRecipe(), fileName: 'kept-by-someone.png' });
    // An edit without fields still counts as a change. It sets dirty and turns kept-by-someone.png
    // back into the name derived from 1024 by 1024 and png.
    const marked = adapter.edit({});
    expect(marked).toEqual({ recipe: { ...createCanonicalRecipe(), fileName: 'vitrel-1024x1024.png' }, dirty: true });
  });

  it('restores a recipe record or its text, and refuses a bad document without touching anything', async () => {
    const held = heldWriter();
    const adapter = createVitrelStudioAdapter({ exporters: held.writer });
    adapter.edit({ height: 300 });
    const before = adapter.getSnapshot();
    // Left running across the three refusals below, to show that a refused restore does not
    // invalidate an export either.
    const pending = adapter.exportProject();

    // This text is not valid JSON either, yet the message is about size, so the length is checked
    // before parsing.
    expect(() => adapter.restoreProject('x'.repeat(5_000))).toThrow('Project document must be a small JSON string.');
    expect(() => adapter.restoreProject('{')).toThrow('Project document is not valid JSON.');
    expect(() => adapter.restoreProject({ ...createCanonicalRecipe(), extra: 1 })).toThrow('Recipe keys do not match the version 1 schema.');
    expect(adapter.getSnapshot()).toBe(before);
    held.release();
    // Resolving proves the export kept its token; a restore that had gone through would have made
    // it reject.
    await expect(pending).resolves.toMatchObject({ mode: 'standalone' });

    const text = serializeRecipe({ ...createCanonicalRecipe(), width: 64, height: 32, fileName: 'vitrel-64x32.png' });
    // A restored project starts out clean, although the edit above had left the previous one
    // dirty.
    expect(adapter.restoreProject(text)).toMatchObject({ recipe: { width: 64, height: 32 }, dirty: false });
    // The round trip gives back the same text, character for character.
    expect(adapter.serializeProject()).toBe(text);
  });

  it('exports another format without changing the current recipe, and checks the bytes again', async () => {
    const adapter = createVitrelStudioAdapter();
    const result = await adapter.exportProject({ moduleId: 'vitrel', format: 'gif' });
    expect(result.mode).toBe('standalone');
    // The result carries a recipe of its own, with format and name changed to gif, while the live
    // one checked below stays png and clean.
    expect(result.recipe.fileName).toBe('vitrel-1024x1024.gif');
    expect(validateGif(result.bytes, { width: 1024, height: 1024 })).toMatchObject({ frames: 1 });
    expect(adapter.getSnapshot().recipe.format).toBe('png');
    expect(adapter.getSnapshot().dirty).toBe(false);
  });

  it.each([
    ['another module', { moduleId: 'cropla' }, 'Export request targets the wrong module.'],
    ['an unknown format', { format: 'jpeg' }, 'Format must be png, gif or svg.'],
  ])('refuses an export for %s', async (_label, request, message) => {
    // The refusal arrives as a rejected promise, not as a synchronous throw, so callers need to
    // handle failures in one place only.
    await expect(createVitrelStudioAdapter().exportProject(request)).rejects.toThrow(message);
  });

  it('refuses bytes that fail their own format check', async () => {
    // The writer succeeds, so the failure comes from the check made on its output afterwards. With
    // no format requested, the recipe's png decides which check runs.
    const adapter = createVitrelStudioAdapter({ exporters: () => new Uint8Array([1, 2, 3]) });
    await expect(adapter.exportProject()).rejects.toThrow('PNG is truncated.');
  });

  // These three replace or end the project, so bytes still being made no longer belong to anything
  // the page shows.
  it.each([
    ['a new project', (adapter: ReturnType<typeof createVitrelStudioAdapter>) => adapter.newProject()],
    ['a restore', (adapter: ReturnType<typeof createVitrelStudioAdapter>) => adapter.restoreProject(createCanonicalRecipe())],
    ['destruction', (adapter: ReturnType<typeof createVitrelStudioAdapter>) => adapter.destroy()],
  ])('refuses an export overtaken by %s', async (_label, change) => {
    const held = heldWriter();
    const adapter = createVitrelStudioAdapter({ exporters: held.writer });
    const pending = adapter.exportProject();
    // Gives the export its turn first, so the change overtakes work already under way.
    await tick();
    change(adapter);
    // Released after the change, so the export finds out when its bytes arrive that it was
    // overtaken.
    held.release();
    // After destruction, too, a running export rejects with this message and not with the one for
    // calls made on a destroyed adapter.
    await expect(pending).rejects.toThrow(INVALIDATED);
  });

  it('lets an edit run alongside an export, whose bytes then belong to the recipe it started with', async () => {
    const held = heldWriter();
    const adapter = createVitrelStudioAdapter({ exporters: held.writer });
    const pending = adapter.exportProject({ format: 'svg' });
    await tick();
    // Unlike a new project or a restore, an edit does not invalidate the export.
    adapter.edit({ width: 10 });
    held.release();
    const result = await pending;
    // The recipe is captured when the export starts: width 1024 and its svg name survive, although
    // the live width is 10 by now.
    expect(result.recipe).toMatchObject({ width: 1024, format: 'svg', fileName: 'vitrel-1024x1024.svg' });
    expect(adapter.getSnapshot().recipe.width).toBe(10);
  });

  it('of two overlapping exports finishes only the one started last', async () => {
    const held = heldWriter();
    const adapter = createVitrelStudioAdapter({ exporters: held.writer });
    const first = adapter.exportProject({ format: 'png' });
    // Starting this one retires the first at once, before either has finished.
    const second = adapter.exportProject({ format: 'svg' });
    await tick();
    // Released in reverse order, to show that the order of starting decides and not the order of
    // finishing.
    held.release(1);
    held.release(0);
    await expect(first).rejects.toThrow(INVALIDATED);
    await expect(second).resolves.toMatchObject({ recipe: { format: 'svg' } });
  });

  it('refuses every operation once destroyed, and cleans up its scope with it, which then refuses in Vitrel’s words', async () => {
    const scope = createVitrelScope();
    const adapter = createVitrelStudioAdapter({ scope });
    adapter.destroy();
    // A repeated destroy must pass quietly, since teardown can be reached by more than one path.
    adapter.destroy();
    // The scope was handed in from outside, yet the adapter disposes of it: whoever passes a scope
    // gives up its ownership.
    expect(scope.counts().disposed).toBe(true);
    // Wrapped in functions so that each refusal is thrown inside expect and not while the list is
    // built.
    for (const late of [
      () => scope.listen(new EventTarget(), 'x', () => undefined),
      () => scope.timeout(() => undefined, 0),
      () => scope.url(new Blob(['x'])),
      () => scope.beginAsync(),
    ]) {
      expect(late).toThrow('Vitrel runtime has been destroyed.');
    }
    // The adapter has a message of its own, which tells a late call on it apart from a late
    // registration on the scope.
    const refused = 'Vitrel adapter has been destroyed.';
    for (const call of [
      () => adapter.getSnapshot(),
      () => adapter.edit({}),
      () => adapter.newProject(),
      () => adapter.serializeProject(),
      () => adapter.restoreProject(createCanonicalRecipe()),
      () => adapter.markSaved(),
    ]) {
      expect(call).toThrow(refused);
    }
    // Kept out of the list above because it reports the same refusal by rejecting, where the
    // others throw.
    await expect(adapter.exportProject()).rejects.toThrow(refused);
  });
});
