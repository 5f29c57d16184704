// @vitest-environment happy-dom
// Every drawing the page holds must reopen: edits keep to the restore check's limits, Save and
// the bridge's serialise check them again, and Load and restore hold files to the same check.
import { describe, expect, it, vi } from 'vitest';
import { QUILLET_MESSAGES as M, type Shape } from '../model/index.ts';
import { MAX_DOCUMENT_BYTES } from './documents.ts';
import { documentFile, rect, shapeIdsOf, useTestPage, type TestPage } from '../test-support/page.ts';
import { pngAddress } from '../test-support/validate-fixtures.ts';

let page: TestPage;
// The mounted page reaches the tests through this callback, so `page` may be read inside a test
// but not while the tables below are being built.
useTestPage((mounted) => (page = mounted), { quietConsole: true });

const file = documentFile;
const shapeIds = () => shapeIdsOf(page);
/**
 * Resolves from a microtask queued now, so microtasks the page queued earlier in the same turn
 * have run by the time a test reads the result.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function textShape(id: string, text: string): Shape {
  return { id, type: 'text', name: 'Text', text, x: 100, y: 100, fontSize: 40, fill: '#17324d', stroke: 'none', strokeWidth: 0 } as Shape;
}

describe('edits that would cross a limit', () => {
  it('refuses 1,000,001 characters typed into the Text area and keeps the text it had', async () => {
    page.add(textShape('shape-1', 'Hello'));
    page.editor.editing.selectShape('shape-1');
    const steps = page.historySteps();
    // Both events are sent, so the refusal has to hold for the keystroke and for the commit that
    // follows it.
    page.type('textContentInput', 'x'.repeat(1_000_001), ['input', 'change']);
    await settle();
    expect(page.status()).toBe(M.text);
    expect(page.editor.state.shapes[0]!.text).toBe('Hello');
    // The field must go back along with the shape. If it kept the refused text, the field and the
    // drawing would disagree.
    expect(page.$<HTMLTextAreaElement>('textContentInput').value).toBe('Hello');
    expect(page.historySteps()).toBe(steps);
  });

  it('refuses a duplicate that would pass the total of text characters, and undo still works', async () => {
    // One text of 600,000 characters is accepted here, but its copy would bring the sum to
    // 1,200,000. That is why the expected sentence is the one about totals and not the one about a
    // single text.
    page.add(textShape('shape-1', 'x'.repeat(600_000)), rect('shape-2'));
    page.editor.editing.selectShape('shape-1');
    page.editor.commands.duplicateSelectedShape();
    await settle();
    expect(shapeIds()).toEqual(['shape-1', 'shape-2']);
    expect(page.status()).toBe(M.totals);
    // The refused step left no trace in the history: undo goes back to before the shapes came.
    page.editor.history.undo();
    // A single undo empties the list because both shapes were added as one step.
    expect(shapeIds()).toEqual([]);
    page.editor.history.redo();
    // Redo brings back the two shapes and no third, so the refused copy is not waiting in the redo
    // direction either.
    expect(shapeIds()).toEqual(['shape-1', 'shape-2']);
  });

  it('refuses to save or serialise a drawing that could not reopen, with the sentence', async () => {
    // A drawing that crossed a limit without an edit (put in place directly, as by a fault).
    page.editor.state.shapes.push(textShape('shape-1', 'x'.repeat(1_000_001)));
    page.redraw();
    page.$('saveDocButton').click();
    // Save runs the reopen check before it builds the file, announces the sentence of the error
    // and returns, so the download list stays empty.
    expect(page.status()).toBe(M.text);
    expect(page.downloads).toHaveLength(0);
    page.attachBridge();
    // Where Save announces the refusal, serialising throws it, so the shell gets an error instead
    // of data that could not be restored.
    expect(() => page.shell.serializeProject()).toThrow(M.text);
  });
});

describe('Load holds a file to the restore check', () => {
  // Each row gives a label, the state placed under `editor` and the expected sentence. In the last
  // row that state has a clean `editor` of its own. Load wraps the picked state again before
  // checking, so the outer state with the star is judged; unwrapped, the nested one could be
  // checked while the outer one was opened.
  it.each([
    ['a remote background', { shapes: [], backgroundImageHref: 'https://example.test/bg.png' }, M.backgroundForm],
    ['a file background', { shapes: [], backgroundImageHref: 'file:///home/user/bg.png' }, M.backgroundForm],
    ['a remote paint', { shapes: [rect('shape-1', { fill: 'url(https://example.test/p.svg#g)' })] }, M.paint],
    ['a 9000 x 9000 artboard', { shapes: [], artboardWidth: 9000, artboardHeight: 9000 }, M.artboard],
    ['10,001 shapes', { shapes: Array.from({ length: 10_001 }, (_, i) => ({ id: `shape-${i}`, type: 'rect' })) }, M.invalid],
    ['a path with a missing anchor', { shapes: [{ id: 'shape-1', type: 'path', points: [null] }] }, M.points],
    ['a clean state nested under the one it opens', { shapes: [{ id: 'shape-1', type: 'star' }], editor: { shapes: [] } }, M.shape],
  ])('refuses %s with the check sentence and changes nothing', async (_label, editor, message) => {
    page.add(rect('shape-1'));
    // Kept as text, so later in-place edits of the drawing cannot change the value compared
    // against.
    const before = JSON.stringify(page.editor.history.capture());
    await page.editor.studio.files.load(file(JSON.stringify({ type: 'qstudio-6-document', version: 1, editor })));
    expect(page.status()).toBe(message);
    expect(JSON.stringify(page.editor.history.capture())).toBe(before);
    expect(page.editor.canvas.backgroundImage()).toBe('');
  });

  it('bounds the file size before reading it', async () => {
    const big = file('{}');
    // An own property hides the size the file really has, so the bound is tested without
    // allocating that many bytes. One byte over is the smallest size refused, since Load compares
    // with a plain greater-than.
    Object.defineProperty(big, 'size', { value: MAX_DOCUMENT_BYTES + 1 });
    const read = vi.spyOn(big, 'text');
    await page.editor.studio.files.load(big);
    expect(read).not.toHaveBeenCalled();
    expect(page.status()).toBe(M.size);
  });

  it('raises the id counter past the loaded ids, so Duplicate never repeats one', async () => {
    // There is no `editor` key, so Load takes the object itself as the state. Its counter of 1
    // lags behind the two ids, and used as it stands it would hand out `shape-1` again; the copy
    // has to become `shape-3`.
    const editor = { shapes: [rect('shape-1'), rect('shape-2')], nextId: 1, backgroundImageHref: pngAddress(4, 4) };
    await page.editor.studio.files.load(file(JSON.stringify(editor)));
    expect(page.status()).toBe('Loaded art.qs6.');
    page.editor.editing.selectShape('shape-1');
    page.editor.commands.duplicateSelectedShape();
    expect(shapeIds()).toEqual(['shape-1', 'shape-2', 'shape-3']);
  });

  it('reports the loaded drawing as unsaved work to the shell', async () => {
    const bridge = page.attachBridge();
    await page.editor.studio.files.load(file(JSON.stringify({ shapes: [rect('shape-1')] })));
    // The exact list also fails on a second report or on a false one. The bridge is attached
    // before the load so that it records the report.
    expect(bridge.dirty).toEqual([true]);
  });
});

describe('a restore that passes the check but cannot be applied', () => {
  it('answers with the module sentence and leaves the drawing as it was', () => {
    page.add(rect('shape-1'));
    const bridge = page.attachBridge();
    // Returning undefined from the replacer drops `scriptStartTime`, so the comparison does not
    // depend on a motion's start time.
    const before = JSON.stringify(page.editor.history.capture(), (key, value) => (key === 'scriptStartTime' ? undefined : value));
    // Only the first render throws. Later calls reach the real one, which lets the page redraw the
    // old drawing while it puts it back.
    vi.spyOn(page.editor.drawing, 'render').mockImplementationOnce(() => {
      throw new TypeError("Cannot read properties of null (reading 'x')");
    });
    expect(() => page.shell.restoreProject({ shapes: [rect('shape-7')] })).toThrow(M.invalid);
    expect(JSON.stringify(page.editor.history.capture(), (key, value) => (key === 'scriptStartTime' ? undefined : value))).toBe(before);
    // A failed restore leaves nothing new to save, so the shell must hear no dirty report.
    expect(bridge.dirty).toEqual([]);
  });
});
