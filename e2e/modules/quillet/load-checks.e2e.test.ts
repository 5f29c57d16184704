// Quillet's own Load in a plain browser window holds a ".qs6" file to the same check as a restored
// project: a file that points outside the drawing or passes a limit is refused with the check's
// sentence and nothing of it is fetched or shown; a file that passes opens with an id counter
// past its ids; and a drawing the page holds saves to a file that loads again.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { checkExport } from './check-export.ts';
import { QUILLET_ORIGIN, keepScreenshot, useStandalone } from './module.ts';

/**
 * The wait asks for exactly 29 presets, so a page that builds another number is never ready and
 * the setup ends in a timeout. Adding or removing a preset means changing this number in every
 * file that waits on it.
 */
const standalone = useStandalone({ ready: (page) => page.waitForFunction(() => document.querySelectorAll('#scriptPresetBrowser [data-motion-preset]').length === 29) });
/**
 * The refusal test takes this array's length and later slices it, which works because it is one
 * array that keeps growing while the page asks for addresses.
 */
const { requested } = standalone;
let page: Page;

// The page is read when the hook runs and not while the file is being collected. The helpers below
// close over the variable, so they can be called from a test but not at the top level.
beforeAll(() => {
  page = standalone.page;
});

const status = () => page.locator('#statusText').textContent();
/**
 * The child selector takes direct children of the drawing layer, and the ids come back in document
 * order, so comparing two results also compares the stacking order.
 */
const layerIds = () => page.locator('#drawingLayer > .drawing-shape').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-id')));
/**
 * The extra fields are spread last, so a test can override any default, such as x to keep two
 * shapes apart or fill to plant a bad paint. The id doubles as the name.
 */
const rect = (id: string, extra: Record<string, unknown> = {}) => ({ id, type: 'rect', name: id, x: 200, y: 200, width: 160, height: 100, fill: '#f6c65b', stroke: '#17324d', strokeWidth: 4, ...extra });

/**
 * Wraps the editor state in a document envelope and hands it to the page's file input from memory.
 * The parameter is unknown so that malformed states can be passed. Setting the file returns before
 * the page has reported on it, so callers poll the status line afterwards.
 */
async function load(editor: unknown, name = 'picked.qs6'): Promise<void> {
  const text = JSON.stringify({ type: 'qstudio-6-document', version: 1, savedAt: new Date(0).toISOString(), editor });
  await page.setInputFiles('#documentFileInput', { name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

async function download(start: () => Promise<void>): Promise<Uint8Array> {
  return (await standalone.download(start)).bytes;
}

describe('standalone Load', () => {
  it('opens a file whose ids run past its counter and duplicates without repeating an id', async () => {
    // The counter of 1 lies behind both ids. Taken as it stands it would hand out shape-1 again
    // for the duplicate, so the load has to raise it to 3. The second shape sits at x 500, clear
    // of the first one's 200 to 360, so the click below cannot land on it.
    await load({ shapes: [rect('shape-1'), rect('shape-2', { x: 500 })], nextId: 1 });
    await expect.poll(status).toBe('Loaded picked.qs6.');
    await page.locator('#drawingLayer [data-id="shape-1"]').click();
    await page.click('#duplicateButton');
    await expect.poll(layerIds).toEqual(['shape-1', 'shape-2', 'shape-3']);
  });

  // Each row gives a label, an editor state with one fault and the exact sentence expected for it.
  // The artboard row asks for 81 million pixels, and the two path rows differ in that one anchor
  // is null while the others are real points that lack their handles.
  it.each([
    ['a remote background', { shapes: [], backgroundImageHref: 'https://pictures.example.test/bg.png' }, 'Quillet Studio background must be a bounded embedded PNG or JPEG.'],
    ['a local file as background', { shapes: [], backgroundImageHref: 'file:///etc/hostname' }, 'Quillet Studio background must be a bounded embedded PNG or JPEG.'],
    ['a remote paint', { shapes: [rect('shape-9', { fill: 'url(https://pictures.example.test/paint.svg#g)' })] }, 'Quillet Studio contains an unsupported paint.'],
    ['a 9000 x 9000 artboard', { shapes: [], artboardWidth: 9000, artboardHeight: 9000 }, 'Quillet Studio artboard exceeds the safe raster limit.'],
    ['a path with a missing anchor', { shapes: [{ id: 'shape-9', type: 'path', points: [null] }] }, 'Quillet Studio path points are invalid.'],
    ['path anchors without handles', { shapes: [{ id: 'shape-9', type: 'path', points: [{ x: 100, y: 100 }, { x: 300, y: 200 }] }] }, 'Quillet Studio path points are invalid.'],
  ])('refuses %s with the check sentence, fetches nothing and keeps the drawing', async (_label, editor, sentence) => {
    // Both values are taken before the load because the page is shared between tests: run in
    // order, the drawing still holds the three shapes of the first test, so a cleared drawing
    // would differ from a kept one.
    const before = await layerIds();
    const asked = requested.length;
    await load(editor, 'refused.qs6');
    await expect.poll(status).toBe(sentence);
    expect(await layerIds()).toEqual(before);
    // Passes for a missing attribute as well as for an empty one, since either way the artboard
    // shows no picture.
    expect(await page.locator('#artboardImage').getAttribute('href')).toBeFalsy();
    // Looks just at addresses asked for since the load began. The slash after the origin matters:
    // without it a host whose name merely begins with the same text would be filtered out too.
    expect(requested.slice(asked).filter((address) => !address.startsWith(`${QUILLET_ORIGIN}/`))).toEqual([]);
  });

  it('shows the refusal on the status line', async () => {
    await load({ shapes: [], backgroundImageHref: 'https://pictures.example.test/bg.png' }, 'refused.qs6');
    await expect.poll(status).toBe('Quillet Studio background must be a bounded embedded PNG or JPEG.');
    await keepScreenshot(page, 'quillet-load-refused');
  });

  it('saves the drawing to a file that loads back, and exports it as EPS with its text intact', async () => {
    await page.click('[data-starter-template="signal-poster"]');
    const saved = await download(() => page.click('#saveDocButton'));
    await page.setInputFiles('#documentFileInput', { name: 'poster.qs6', mimeType: 'application/json', buffer: Buffer.from(saved) });
    await expect.poll(status).toBe('Loaded poster.qs6.');
    // Selecting an option resolves to the chosen values, while the helper takes a promise of
    // nothing, so the result is dropped.
    const eps = await download(() => page.selectOption('#exportSelect', 'eps').then(() => undefined));
    await expect.poll(status).toBe('Exported EPS file.');
    checkExport('eps', eps, { width: 0, height: 0 }, false);
    // The middle dot is drawn by its glyph name, which splits the line into three: the text before
    // it, the glyph, and the text after it. Finding all three in sequence shows that the dot was
    // neither lost nor replaced.
    expect(new TextDecoder().decode(eps)).toContain('(FRIDAY ) show /periodcentered glyphshow ( 20:00 ) show');
  });
});
