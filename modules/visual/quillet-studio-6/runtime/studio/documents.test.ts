// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Shape } from '../model/index.ts';
import { SCRIPT_PRESETS } from '../motion/index.ts';
import { MAX_BACKGROUND_BYTES, loadedDocumentMessage } from './index.ts';
import { documentFile, rect, shapeIdsOf, useTestPage, type TestPage } from '../test-support/page.ts';
import { jpegHeader } from '../test-support/validate-fixtures.ts';

/**
 * The sentences are spelled out here and not imported, so a change of wording in the code fails
 * these tests.
 */
const INVALID = 'That file is not a valid QS6 document.';
const REFUSED_BACKGROUND = 'Pick a PNG or JPEG background no larger than 12 MB.';
// A 1 × 1 PNG.
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

let page: TestPage;
useTestPage((mounted) => (page = mounted), { quietConsole: true });

const file = documentFile;
const shapeIds = () => shapeIdsOf(page);

/**
 * Saves through the real button and returns the file's text. The status is read right after the
 * click, so saving must finish within the click handler. The last download is taken, so a test may
 * save more than once.
 */
async function savedText(): Promise<string> {
  page.$('saveDocButton').click();
  expect(page.status()).toBe('Saved QS6 document.');
  const saved = page.downloads.at(-1)!;
  expect(saved.name).toBe('qstudio-6.qs6');
  expect(saved.blob.type).toBe('application/json;charset=utf-8');
  return saved.blob.text();
}

describe('Save and Load', () => {
  it('saves running flags as they are and loads the file back with every motion stopped', async () => {
    const preset = SCRIPT_PRESETS.orbit;
    page.add(rect('shape-1', { scriptMode: 'recipe', scriptCode: preset.code, scriptParams: preset.params, scriptEnabled: true }), rect('shape-2'));
    const bridge = page.attachBridge();
    const text = await savedText();
    expect(text.endsWith('\n')).toBe(false);
    const saved = JSON.parse(text) as { type: string; version: number; savedAt: string; editor: { shapes: Shape[] } };
    expect(saved).toMatchObject({ type: 'qstudio-6-document', version: 1 });
    // The time has the form that toISOString gives: UTC, with milliseconds and a final Z.
    expect(saved.savedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // A saved file keeps the running flag, unlike the data handed to the shell, where motions are
    // stopped. Here the stopping happens on load.
    expect(saved.editor.shapes[0]!.scriptEnabled).toBe(true);

    // The page is emptied first, so the shapes found after the load can only come from the file.
    page.editor.documents.newDocument();
    await page.editor.studio.files.load(file(text));
    expect(page.status()).toBe('Loaded art.qs6.');
    expect(shapeIds()).toEqual(['shape-1', 'shape-2']);
    expect(page.editor.state.shapes[0]!.scriptEnabled).toBe(false);
    expect(page.historySteps()).toBe(1);
    // Save says nothing to the shell; the New in between and the loaded drawing are unsaved work there.
    expect(bridge.dirty).toEqual([true, true]);
  });

  it('loads a bare editor state exactly like a wrapped one', async () => {
    page.add(rect('shape-1', { fill: '#4e7568' }));
    const wrapped = JSON.parse(await savedText()) as { editor: unknown };
    page.editor.documents.newDocument();
    // Only the inner editor object is written to the file, without the type and version around it.
    await page.editor.studio.files.load(file(JSON.stringify(wrapped.editor), 'bare.qs6'));
    expect(page.status()).toBe('Loaded bare.qs6.');
    expect(page.editor.state.shapes[0]).toMatchObject({ id: 'shape-1', fill: '#4e7568' });
  });

  // The first two rows fail as JSON. The other two parse, but one has an object where the shape
  // list belongs and the other has no shapes field at all. All four end in the same sentence.
  it.each([
    ['an empty file', ''],
    ['text that is not JSON', '{"shapes": ['],
    ['JSON without a shape list', '{"type":"qstudio-6-document","editor":{"shapes":{}}}'],
    ['a list', '[]'],
  ])('refuses %s and changes nothing', async (_label, text) => {
    page.add(rect('shape-1'));
    const before = JSON.stringify(page.editor.history.capture());
    const steps = page.historySteps();
    await page.editor.studio.files.load(file(text));
    expect(page.status()).toBe(INVALID);
    expect(JSON.stringify(page.editor.history.capture())).toBe(before);
    expect(page.historySteps()).toBe(steps);
  });

  it('puts the open drawing back when applying a file fails part-way', async () => {
    page.add(rect('shape-1'));
    // Putting a document back restarts its motion clocks; everything else is as it was.
    const snapshot = () => JSON.stringify(page.editor.history.capture(), (key, value) => (key === 'scriptStartTime' ? undefined : value));
    const before = snapshot();
    // Only the first render throws. The render that puts the old drawing back uses the real
    // method, so the rollback can finish.
    vi.spyOn(page.editor.drawing, 'render').mockImplementationOnce(() => {
      throw new Error('broken shape');
    });
    await page.editor.studio.files.load(file(JSON.stringify({ shapes: [rect('shape-7')] })));
    expect(page.status()).toBe(INVALID);
    expect(snapshot()).toBe(before);
    // The pause flag must be down again after a failed load too, not just after one that worked.
    expect(page.editor.store.history.historyPaused).toBe(false);
  });

  it('says how many legacy motion presets it migrated', async () => {
    // The mode is legacy but the preset name is a known one, so the load can replace the old code
    // with that preset's current code.
    const legacy = (id: string) => rect(id, { scriptPreset: 'orbit', scriptMode: 'legacy', scriptCode: 'old()' });
    await page.editor.studio.files.load(file(JSON.stringify({ shapes: [legacy('shape-1')] }), 'one.qs6'));
    expect(page.status()).toBe('Loaded one.qs6. Migrated 1 known legacy motion preset safely; press Run to preview.');
    expect(page.editor.state.shapes[0]).toMatchObject({ scriptMode: 'recipe', scriptCode: SCRIPT_PRESETS.orbit.code });
    // The plural is checked on the message function directly: one preset reads "preset", two read
    // "presets".
    expect(loadedDocumentMessage('two.qs6', 2)).toBe('Loaded two.qs6. Migrated 2 known legacy motion presets safely; press Run to preview.');
  });

  it('reports a file that cannot be read', async () => {
    const unreadable = file('{}');
    // The read itself is made to fail, so the content plays no part. The status differs from the
    // one for a file that was read but is not valid.
    vi.spyOn(unreadable, 'text').mockRejectedValue(new Error('gone'));
    await page.editor.studio.files.load(unreadable);
    expect(page.status()).toBe("Couldn't read that QS6 document.");
  });
});

describe('Import BG', () => {
  it('imports a PNG as the background, as one undoable, dirty step', async () => {
    const bridge = page.attachBridge();
    const steps = page.historySteps();
    await page.editor.studio.files.importBackground(new File([PNG], 'bg.png', { type: 'image/png' }));
    expect(page.status()).toBe('Background image imported.');
    expect(page.editor.canvas.backgroundImage()).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    // The import adds exactly one step, so the single undo below is enough to take the background
    // away again.
    expect(page.historySteps()).toBe(steps + 1);
    expect(bridge.dirty).toEqual([true]);
    page.editor.history.undo();
    expect(page.editor.canvas.backgroundImage()).toBe('');
  });

  // The first two rows have a small size, so the type alone refuses them. The last has an accepted
  // type, so the one byte over the limit is what refuses it.
  it.each([
    ['a WebP', 'image/webp', 10],
    ['an SVG', 'image/svg+xml', 10],
    ['a PNG one byte over 12 MB', 'image/png', MAX_BACKGROUND_BYTES + 1],
  ])('refuses %s and leaves the document as it was', async (_label, type, size) => {
    const steps = page.historySteps();
    const picked = new File([PNG], 'bg', { type });
    // The reported size is overridden while the content stays a tiny PNG, so no 12 MB buffer is
    // needed to test the limit.
    Object.defineProperty(picked, 'size', { value: size });
    await page.editor.studio.files.importBackground(picked);
    expect(page.status()).toBe(REFUSED_BACKGROUND);
    expect(page.editor.canvas.backgroundImage()).toBe('');
    expect(page.historySteps()).toBe(steps);
  });

  it('accepts a picture of exactly 12 MB, and reports a read failure', async () => {
    const atLimit = new File([new Uint8Array(jpegHeader(640, 480))], 'bg.jpg', { type: 'image/jpeg' });
    // The limit is inclusive: a size equal to it passes, and one byte more is refused in the test
    // above.
    Object.defineProperty(atLimit, 'size', { value: MAX_BACKGROUND_BYTES });
    await page.editor.studio.files.importBackground(atLimit);
    expect(page.status()).toBe('Background image imported.');

    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
      // The error arrives in a microtask, after readAsDataURL has returned, as a real reader's
      // would. It is sent through the onerror property, so the import has to listen there. A plain
      // function is used because an arrow function would not receive the reader as "this".
      queueMicrotask(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>));
    });
    await page.editor.studio.files.importBackground(new File([PNG], 'bg.png', { type: 'image/png' }));
    expect(page.status()).toBe('Background image import failed.');
  });

  it('imports the same picture twice through the button, the picker cleared each time', async () => {
    const input = page.$<HTMLInputElement>('backgroundFileInput');
    // The click is stubbed, so no file dialog is involved and the calls can be counted at the end.
    const clicked = vi.spyOn(input, 'click').mockImplementation(() => {});
    const pick = new File([PNG], 'bg.png', { type: 'image/png' });
    for (let round = 0; round < 2; round += 1) {
      page.$('importBgButton').click();
      // An input's file list cannot simply be assigned, so the property is redefined. It has to be
      // configurable for the second round to define it again.
      Object.defineProperty(input, 'files', { value: [pick], configurable: true });
      input.dispatchEvent(new Event('change'));
      await vi.waitFor(() => expect(page.status()).toBe('Background image imported.'));
      // The status is cleared between rounds; otherwise the second wait would pass at once on the
      // first round's message.
      page.editor.showStatus('');
    }
    expect(clicked).toHaveBeenCalledTimes(2);
  });
});
