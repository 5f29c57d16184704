// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import type { Shape } from '../model/index.ts';
import { rect, useTestPage, type TestPage } from '../test-support/page.ts';

/**
 * Assigned by the callback given to `useTestPage`, so the helpers below must read it when they are
 * called, not when this module loads.
 */
let page: TestPage;
useTestPage((mounted) => (page = mounted));

/**
 * `extra` is spread last and overrides the defaults. The stroke of 'none' with width 0 matters to
 * the stroke colour test, and the style fields are left out, so the italic, underline and capitals
 * toggles start from a shape that lacks them.
 */
function text(id: string, extra: Partial<Shape> = {}): Shape {
  return { id, type: 'text', name: 'QStudio', customName: false, x: 200, y: 300, text: 'QStudio', fontSize: 46, fill: '#f6c65b', stroke: 'none', strokeWidth: 0, rotation: 0, ...extra } as Shape;
}

/**
 * A function, so each use reads index 0 of the current array. Tests here reorder the shapes and
 * also replace the whole array, and a stored reference would go stale.
 */
const first = () => page.editor.state.shapes[0]!;
const pressed = (id: string) => page.$(id).getAttribute('aria-pressed');

describe('typography controls', () => {
  it('types the text, renaming a layer whose name is not custom, one history step on change', () => {
    page.add(text('shape-1'), text('shape-2', { name: 'Headline', customName: true }));
    const steps = page.historySteps();
    // An 'input' event alone edits the shape live. The text keeps its outer spaces while the layer
    // name is trimmed, and the step count stays put until a 'change' event arrives.
    page.type('textContentInput', '  Night Market ', ['input']);
    expect(first()).toMatchObject({ text: '  Night Market ', name: 'Night Market' });
    expect(page.historySteps()).toBe(steps);
    // Three spaces trim to an empty string, so the name falls back to 'Text'. The added 'change'
    // event is what records the single history step.
    page.type('textContentInput', '   ', ['input', 'change']);
    expect(first().name).toBe('Text');
    expect(page.historySteps()).toBe(steps + 1);

    // With `customName` true the handler replaces the text but skips the rename, so 'Headline'
    // survives.
    page.editor.editing.selectShape('shape-2');
    page.type('textContentInput', 'Other', ['input']);
    expect(page.editor.state.shapes[1]).toMatchObject({ text: 'Other', name: 'Headline' });
  });

  it('toggles bold from the default, then italic, underline and capitals, refreshing the pressed states', () => {
    page.add(text('shape-1'));
    // Without a weight the toggle works from the default, which counts as bold, so the first click
    // gives 400 and an unpressed button. The second click finds 400 below 700 and gives 700.
    delete first().fontWeight;
    page.$('boldToggleButton').click();
    expect(first().fontWeight).toBe(400);
    expect(pressed('boldToggleButton')).toBe('false');
    page.$('boldToggleButton').click();
    expect(first().fontWeight).toBe(700);
    // Bold means 700 or more, so 900 counts as on and the click drops it to 400. The earlier
    // weight is not remembered.
    first().fontWeight = 900;
    page.$('boldToggleButton').click();
    expect(first().fontWeight).toBe(400);
    for (const [id, field, on] of [
      ['italicToggleButton', 'fontStyle', 'italic'],
      ['underlineToggleButton', 'textDecoration', 'underline'],
      ['uppercaseToggleButton', 'textTransform', 'uppercase'],
    ] as const) {
      // Read again in each round, so every click is measured alone and must add exactly one step.
      const steps = page.historySteps();
      page.$(id).click();
      expect(first()[field]).toBe(on);
      expect(pressed(id)).toBe('true');
      expect(page.historySteps()).toBe(steps + 1);
    }
  });

  it('gives a text without a stroke width the Stroke slider’s width when its stroke colour is set', () => {
    page.add(text('shape-1'));
    // The shape's width of 0 fails the handler's "greater than 0" test, so the handler turns to
    // the Stroke slider. A positive slider value is raised to at least 1, and a missing or
    // unusable one gives 1, so the new colour is visible either way.
    page.type('textStrokeColor', '#112233', ['input']);
    expect(first()).toMatchObject({ stroke: '#112233', strokeWidth: 1 });
  });

  it('edits size, width, height, tracking, family and weight of a text, and leaves other shapes alone', () => {
    page.add(text('shape-1'));
    page.type('fontSize', '60', ['input']);
    // The width and height inputs hold percentages and the shape holds factors: 150 / 100 gives
    // `scaleX` 1.5, and 80 / 100 gives `scaleY` 0.8.
    page.type('textWidth', '150', ['input']);
    page.type('textHeight', '80', ['input']);
    page.type('letterSpacing', '6', ['input']);
    // The two selects listen for 'change' alone, unlike the inputs above, which edit on 'input'.
    page.type('fontFamilySelect', 'georgia', ['change']);
    page.type('fontWeightSelect', '500', ['change']);
    expect(first()).toMatchObject({ fontSize: 60, scaleX: 1.5, scaleY: 0.8, letterSpacing: 6, fontFamily: 'georgia', fontWeight: 500 });
    expect(page.$('fontSizeValue').textContent).toBe('60 px');
    expect(page.$('letterSpacingValue').textContent).toBe('6 px');

    page.editor.state.shapes = [];
    page.add(rect('shape-9'));
    // The handler writes the read-out before it looks for a text shape, so the label moves to 80
    // px while the rectangle gains no `fontSize`.
    page.type('fontSize', '80', ['input']);
    expect(page.$('fontSizeValue').textContent).toBe('80 px');
    expect(first().fontSize).toBeUndefined();
  });
});

describe('the export select', () => {
  it('goes back to "Export" at once and downloads locally when standalone', async () => {
    page.add(rect('shape-1'));
    page.type('exportSelect', 'svg', ['change']);
    // Checked without waiting, because the handler copies the choice and clears the select before
    // it starts the export.
    expect(page.$<HTMLSelectElement>('exportSelect').value).toBe('');
    page.type('exportSelect', 'eps', ['change']);
    expect(page.downloads.map((file) => [file.name, file.blob.type])).toEqual([
      ['qstudio-6-export.svg', 'image/svg+xml;charset=utf-8'],
      ['qstudio-6-export.eps', 'application/postscript;charset=utf-8'],
    ]);
    expect(page.status()).toBe('Exported EPS file.');
    // Name and type could be right around broken content, so the bytes themselves go through the
    // shared export validator.
    const eps = new Uint8Array(await page.downloads[1]!.blob.arrayBuffer());
    expect(validateExportBytes('eps', eps)).toMatchObject({ format: 'eps' });
    // An empty value is the select's resting entry. The handler ignores it, so the count stays at
    // two.
    page.type('exportSelect', '', ['change']);
    expect(page.downloads).toHaveLength(2);
  });

  // Each row holds the select's value, the format the bridge receives and the label in the status.
  // They differ for 'jpg', which is requested as 'jpeg' and shown as JPEG.
  it.each([
    ['png', 'png', 'PNG'],
    ['jpg', 'jpeg', 'JPEG'],
    ['svg', 'svg', 'SVG'],
    ['eps', 'eps', 'EPS'],
  ])('embedded, hands %s to the shell as %s and downloads nothing', (value, format, label) => {
    const bridge = page.attachBridge(true);
    page.type('exportSelect', value, ['change']);
    expect(bridge.requested).toEqual([format]);
    expect(page.status()).toBe(`Opening native ${label} export…`);
    expect(page.downloads).toEqual([]);
    expect(page.$<HTMLSelectElement>('exportSelect').value).toBe('');
  });

  it('downloads locally when the shell declines, and shows a raster failure instead of downloading', async () => {
    // Here the bridge is asked and answers no. The request is still recorded, and the page then
    // makes the file itself.
    const bridge = page.attachBridge(false);
    page.type('exportSelect', 'svg', ['change']);
    expect(bridge.requested).toEqual(['svg']);
    expect(page.downloads.map((file) => file.name)).toEqual(['qstudio-6-export.svg']);
    expect(page.status()).toBe('Exported SVG file.');

    // The test document cannot decode images, as a broken platform would not.
    vi.spyOn(window, 'Image').mockImplementation(function (this: { src: string; onerror: (() => void) | null }) {
      // Setting `src` triggers the failure. It is queued as a microtask and looks up `onerror`
      // when it runs, so a handler attached just after `src` is still called.
      const image = { onerror: null as (() => void) | null, onload: null, set src(_address: string) {
        queueMicrotask(() => image.onerror?.());
      } };
      return image;
    } as never);
    page.type('exportSelect', 'jpg', ['change']);
    await vi.waitFor(() => expect(page.status()).toBe("Couldn't render JPEG right now."));
    // The one download is the earlier SVG; the failed JPEG adds none.
    expect(page.downloads).toHaveLength(1);
  });
});

describe('canvas and file actions', () => {
  it('reaches the edit commands from the buttons', () => {
    page.add(rect('shape-1'), rect('shape-2', { x: 600 }));
    page.$('lockButton').click();
    expect(first().locked).toBe(true);
    // This second click takes the lock off again before the reordering. Front is the end of the
    // array, so shape-1 moves from first to last.
    page.$('lockButton').click();
    page.$('bringFrontButton').click();
    expect(page.editor.state.shapes.map((shape) => shape.id)).toEqual(['shape-2', 'shape-1']);
    page.$('duplicateButton').click();
    expect(page.editor.state.shapes).toHaveLength(3);
    page.$('deleteButton').click();
    expect(page.editor.state.shapes).toHaveLength(2);
  });

  it('opens the document picker from Load and loads the picked file, clearing the picker', async () => {
    const input = page.$<HTMLInputElement>('documentFileInput');
    // The Load button calls `click()` on the hidden input. Replacing that method records the call
    // without opening a picker.
    const opened = vi.spyOn(input, 'click').mockImplementation(() => {});
    page.$('loadDocButton').click();
    expect(opened).toHaveBeenCalledOnce();
    const picked = new File([JSON.stringify({ shapes: [rect('shape-4')] })], 'art.qs6', { type: 'application/json' });
    // An own property shadows the built-in `files`, which cannot be given a plain array. The page
    // reads just index 0, so an array is enough.
    Object.defineProperty(input, 'files', { value: [picked], configurable: true });
    input.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(page.status()).toBe('Loaded art.qs6.'));
    expect(first().id).toBe('shape-4');
  });

  it('hands New and Load to the shell while it takes them, leaving the drawing and the picker alone', async () => {
    const bridge = page.attachBridge();
    const input = page.$<HTMLInputElement>('documentFileInput');
    const opened = vi.spyOn(input, 'click').mockImplementation(() => {});
    page.add(rect('shape-1'));
    bridge.takeProject = true;
    const steps = page.historySteps();
    page.$('newDocButton').click();
    page.$('loadDocButton').click();
    expect(bridge.projectRequests).toEqual(['new', 'open']);
    // Three signs that the page stood back: the one shape is still there, no history step was
    // added and the file picker was not opened.
    expect([page.editor.state.shapes.length, page.historySteps(), opened.mock.calls.length]).toEqual([1, steps, 0]);

    // The shell's new project then empties the drawing, with a fresh history, and reports it clean.
    bridge.dirty.length = 0;
    // The dirty reports were emptied just before, so the list must hold exactly one `false` from
    // this call and nothing from the earlier edits.
    page.shell.newProject();
    expect([page.editor.state.shapes.length, bridge.dirty]).toEqual([0, [false]]);
    expect(page.$<HTMLButtonElement>('undoButton').disabled).toBe(true);

    // A bridge that no longer takes them leaves both to the page, as standalone.
    bridge.takeProject = false;
    // The bridge stays attached and its answer alone has changed, so the page has to ask on each
    // click. The new shape gives New something to clear.
    page.add(rect('shape-2'));
    page.$('newDocButton').click();
    page.$('loadDocButton').click();
    expect([page.editor.state.shapes.length, page.status(), opened.mock.calls.length]).toEqual([0, 'New document.', 1]);
  });
});
