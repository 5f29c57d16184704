/*
 * Drives a real PosterEditor against a mocked port and checks what lands in the state, the history
 * and the dirty flag. Edits pass through edit, which hands the live state to a change function and
 * then commits a checked snapshot; a refused snapshot puts the last one back and alerts. Some
 * cases also write to editor.state directly, which leaves no snapshot until a later commit, and
 * use that gap to tell restored values from kept ones.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DOCUMENT_MESSAGES,
  addShape,
  addText,
  buildLayout,
  createBannaroDocument,
  findLayout,
  type PathObject,
} from '../model/index.ts';
import { PosterEditor, type PosterEditorPort } from './poster-editor.ts';

const editorWithPort = () => {
  // With satisfies the members keep their mock types, so mock.calls stays readable, while the
  // shape is still checked against the port.
  const port = { notifyDirty: vi.fn(), alert: vi.fn(), announce: vi.fn() } satisfies PosterEditorPort;
  return { editor: new PosterEditor(port), port };
};

describe('PosterEditor', () => {
  it('starts clean with the default document as its one snapshot', () => {
    const { editor, port } = editorWithPort();
    // The constructor commits "init" without marking dirty, which gives the one snapshot and no
    // call to the port.
    expect([editor.dirty, editor.history.undoDepth, editor.history.canRedo()]).toEqual([false, 1, false]);
    expect(editor.serialize()).toEqual(createBannaroDocument());
    expect(port.notifyDirty).not.toHaveBeenCalled();
  });

  it('commits an edit, marks dirty on every commit and announces what was added', () => {
    const { editor, port } = editorWithPort();
    expect(editor.edit('add', (state) => addShape(state, 'burst'))).toBe(true);
    expect(port.announce).toHaveBeenCalledWith('Burst shape added.');
    // Nothing changed since the edit, so the depth stays at 2, yet this commit still reports dirty
    // a second time.
    editor.commit('center');
    expect(editor.history.undoDepth).toBe(2);
    expect(port.notifyDirty.mock.calls).toEqual([[true], [true]]);
  });

  it.each<[string, (editor: PosterEditor) => void, string]>([
    ['a page shrink that leaves a box under 12 px', (e) => void (e.state.objects[0]!.width = 11), DOCUMENT_MESSAGES.geometry],
    ['an image styled through the inspector', (e) => void Object.assign(e.state.objects[0]!, { type: 'image' }), DOCUMENT_MESSAGES.objectFields],
    ['a stroke size of 0', (e) => void Object.assign(e.state.objects[0]!, { type: 'path', strokeWidth: 0, lineCap: 'round', smooth: true, points: [], stroke: '#111111', fill: undefined }), DOCUMENT_MESSAGES.objectFields],
    ['a stroke of 4097 points', (e) => void (e.state.objects.push({ id: 'p', type: 'path', x: 0, y: 0, width: 20, height: 20, rotation: 0, opacity: 1, z: 2, stroke: '#111111', strokeWidth: 4, lineCap: 'round', smooth: true, points: Array.from({ length: 4097 }, () => ({ x: 0, y: 0 })) } as PathObject)), DOCUMENT_MESSAGES.pathStyling],
  ])('puts the last snapshot back and shows the message after %s', (_name, breakIt, message) => {
    const { editor, port } = editorWithPort();
    editor.edit('add', (state) => addShape(state, 'rect'));
    const before = JSON.stringify(editor.serialize());
    // Set without a commit, so the snapshot still holds the old zoom; a refusal must put the
    // objects back but keep this live view.
    editor.state.view.zoom = 2;
    expect(editor.edit('break', (state) => (breakIt(editor), state !== null))).toBe(false);
    expect(port.alert).toHaveBeenCalledWith(message);
    // Overriding view after the spread keeps its key position, so the two JSON texts can be
    // compared directly; zoom goes back to 1 as it was in the earlier text.
    expect(JSON.stringify({ ...editor.serialize(), view: { ...editor.state.view, zoom: 1 } })).toBe(before);
    expect(editor.state.view.zoom).toBe(2);
  });

  it('commits the Cosmic Broadcast layout on the default page', () => {
    const { editor, port } = editorWithPort();
    editor.edit('template', (state) => {
      state.objects = buildLayout(findLayout('cosmic-broadcast')!, 960, 1440);
      return true;
    });
    expect(port.alert).not.toHaveBeenCalled();
    expect(editor.history.undoDepth).toBe(2);
  });

  it('shows the object cap and changes nothing at 128 objects', () => {
    const { editor, port } = editorWithPort();
    // Pushed without a commit, so the only snapshot is still the empty poster. The final length of
    // 128 therefore shows the edit was refused before commit, which would have restored that empty
    // snapshot.
    for (let i = 0; i < 128; i += 1) editor.state.objects.push({ ...addShape, id: `s${i}`, type: 'shape', shapeKind: 'rect', x: 0, y: 0, width: 20, height: 20, rotation: 0, opacity: 1, z: i + 1, fill: '#000000', stroke: '#000000', strokeWidth: 0 } as never);
    expect(editor.edit('add', (state) => addText(state))).toBe(false);
    expect(port.alert).toHaveBeenCalledWith(DOCUMENT_MESSAGES.objectCap);
    expect(editor.state.objects).toHaveLength(128);
  });

  it('undoes and redoes the document but keeps the view, and leaves the poster dirty', () => {
    const { editor } = editorWithPort();
    editor.edit('add', (state) => addShape(state, 'rect'));
    editor.markClean();
    // Theme and view are both changed with no snapshot: undo brings the theme back to night, but
    // the view is carried across.
    editor.state.theme = 'day';
    editor.state.view = { zoom: 0.5, panX: 30, panY: -4, grid: false, safe: true, snap: false };
    expect(editor.undo()).toBe(true);
    expect(editor.state.objects).toHaveLength(0);
    expect(editor.state.theme).toBe('night');
    expect(editor.state.view).toEqual({ zoom: 0.5, panX: 30, panY: -4, grid: false, safe: true, snap: false });
    expect(editor.redo()).toBe(true);
    expect(editor.state.objects).toHaveLength(1);
    // The revision is 1 at markClean, 2 after undo and 3 after redo; each step counts as a change,
    // even one that returns to the saved content.
    expect(editor.dirty).toBe(true);
    // The first undo reaches the base snapshot and the second finds nothing below it.
    expect(editor.undo() && editor.undo()).toBe(false);
  });

  it('writes the hand tool as select and opens a marker introduction with select', () => {
    const { editor } = editorWithPort();
    editor.state.tool = 'hand';
    expect(editor.serialize().tool).toBe('select');
    editor.replaceClean({ ...createBannaroDocument(), tool: 'markerdraw', markerIntroActive: true });
    expect([editor.state.tool, editor.state.markerIntroActive, editor.dirty]).toEqual(['select', false, false]);
  });

  it('starts a new poster dirty and makes every earlier load stale', () => {
    const { editor } = editorWithPort();
    const open = editor.beginLoad();
    const restore = editor.beginLoad();
    // Tokens count up from 1, so the second call leaves only token 2 current.
    expect([editor.isCurrentLoad(open), editor.isCurrentLoad(restore)]).toEqual([false, true]);
    editor.state.theme = 'day';
    editor.newDocument();
    expect([editor.state.theme, editor.dirty, editor.history.undoDepth]).toEqual(['night', true, 1]);
  });
});
