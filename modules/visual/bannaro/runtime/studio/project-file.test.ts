// Open and restore as the page runs them, with a decoder the test releases by hand, so the
// order in which their pictures finish decoding is the test's to choose.
import { describe, expect, it, vi } from 'vitest';
import { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { docWith, sampleImage, sampleShape } from '../test-support/documents.ts';
import { fixtureDataAddress } from '../test-support/images.ts';
import { EDITOR_MESSAGES, IMAGE_MESSAGES, serializeBannaroDocument, type BannaroDocument } from '../model/index.ts';
import { PosterEditor } from './poster-editor.ts';
import { RESTORE_SUPERSEDED, openProjectFile, restoreProject } from './project-file.ts';

/** A window whose decoder answers each picture only when the test says, with the given size. */
function heldDecoder(size = { width: 4, height: 3 }) {
  // Release callbacks in the order the decodes were asked for; releaseNext takes them from the
  // front.
  const waiting: (() => void)[] = [];
  // Decoding reads nothing from the window but createImageBitmap, and closes each bitmap after
  // reading its size, hence the empty close.
  const view = {
    createImageBitmap: vi.fn(() => new Promise((resolve) => waiting.push(() => resolve({ ...size, close: () => undefined })))),
  } as unknown as Window;
  const releaseNext = async () => {
    // A load reads its document asynchronously before it decodes, so the queue may still be empty
    // when a test asks for a release.
    while (waiting.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    waiting.shift()!();
    // One timer turn lets the load's awaits after the decode run, so it has been applied or
    // dropped before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 1));
  };
  /** Resolves once some picture waits for its decode. */
  const decoding = async () => {
    while (waiting.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
  };
  return { view, releaseNext, decoding };
}

const scopeOf = () => new ResourceScope({ setTimeout: (callback, delay) => setTimeout(callback, delay), clearTimeout: (id) => clearTimeout(id as never) });
/**
 * The x of the first object tells which poster landed. The photo is 4 by 3, matching the held
 * decoder's default size, so only the tests that pass another size fail the size check.
 */
const posterWithPhoto = (x: number): BannaroDocument => docWith(sampleShape({ id: 'mark', x }), sampleImage(fixtureDataAddress('photo-4x3.png'), { id: 'photo' }));
/** The load's outcome as a value, so a refusal is never an unhandled rejection while the test waits. */
const settle = (load: Promise<unknown>) => load.then((value) => value ?? 'applied', (error: Error) => error.message);
const fileOf = (document: BannaroDocument) => new Blob([serializeBannaroDocument(document)], { type: 'application/json' });

describe('loading a poster', () => {
  it('drops an Open whose pictures finish decoding after a shell restore landed', async () => {
    const editor = new PosterEditor();
    const scope = scopeOf();
    const { view, releaseNext, decoding } = heldDecoder();
    // The load takes its token before its first await, so this Open holds token 1 and the restore
    // below takes token 2.
    const opening = openProjectFile(editor, scope, view, fileOf(posterWithPhoto(1)), () => true);
    // The Open has read its file and waits for its picture.
    await decoding();
    const restoring = settle(restoreProject(editor, scope, view, posterWithPhoto(2)));
    // The Open's picture was queued first, so it is released first; its token is already stale and
    // the load answers false. The second release lets the restore apply.
    await releaseNext();
    await releaseNext();
    await expect(opening).resolves.toBe(false);
    expect(await restoring).toBe('applied');
    expect(editor.state.objects[0]!.x).toBe(2);
    // A load that lands clears the history and commits one base snapshot without marking dirty.
    expect([editor.dirty, editor.history.undoDepth]).toEqual([false, 1]);
  });

  it('refuses a restore that a newer load overtook, leaving that load in place', async () => {
    const editor = new PosterEditor();
    const scope = scopeOf();
    const { view, releaseNext } = heldDecoder();
    const restoring = settle(restoreProject(editor, scope, view, posterWithPhoto(2)));
    // The editor is clean, so the confirm callback is not asked. Whichever picture is queued
    // first, the result is the same, because the token decides and not the decoding order.
    const opening = openProjectFile(editor, scope, view, fileOf(posterWithPhoto(3)), () => true);
    await releaseNext();
    await releaseNext();
    expect(await restoring).toBe(RESTORE_SUPERSEDED);
    await expect(opening).resolves.toBe(true);
    expect(editor.state.objects[0]!.x).toBe(3);
  });

  it('asks before replacing unsaved edits and keeps them when declined', async () => {
    const editor = new PosterEditor();
    // The comma expression sets the theme and answers true, so the edit is committed and the
    // poster becomes dirty.
    editor.edit('theme', (state) => ((state.theme = 'day'), true));
    const confirm = vi.fn(() => false);
    // The decoder is never released here: a declined question returns before the load starts, so
    // no token is taken and no picture is decoded.
    await expect(openProjectFile(editor, scopeOf(), heldDecoder().view, fileOf(docWith()), confirm)).resolves.toBe(false);
    expect(confirm).toHaveBeenCalledWith(EDITOR_MESSAGES.confirmOpen);
    expect([editor.state.theme, editor.dirty]).toEqual(['day', true]);
  });

  it('refuses a poster whose picture decodes at another size and keeps the open one', async () => {
    const editor = new PosterEditor();
    // The fixture's header says 4 by 3 and the decoder answers 5 by 3, so the check throws before
    // the document is applied and the empty default poster stays.
    const { view, releaseNext } = heldDecoder({ width: 5, height: 3 });
    const restoring = settle(restoreProject(editor, scopeOf(), view, posterWithPhoto(2)));
    await releaseNext();
    expect(await restoring).toBe(IMAGE_MESSAGES.decodedMismatch);
    expect(editor.state.objects).toHaveLength(0);
  });

  it('drops a load that the page’s teardown overtook', async () => {
    const editor = new PosterEditor();
    const scope = scopeOf();
    const { view, releaseNext } = heldDecoder();
    const restoring = settle(restoreProject(editor, scope, view, posterWithPhoto(2)));
    // No newer load starts, so the token is still current; the disposed scope alone makes the load
    // answer false, which restoreProject turns into the superseded error.
    scope.cleanup();
    await releaseNext();
    expect(await restoring).toBe(RESTORE_SUPERSEDED);
    expect(editor.state.objects).toHaveLength(0);
  });
});
