// Mochara on its own in a plain browser window, served from its own host as the studio serves
// it: it opens on the default sheet, draws and spills with the mouse, downloads its PNG and its
// own project file, opens that file again (asking first over unsaved edits), lets a later
// Open supersede a restore still decoding, and survives the back-forward cache.
import { readFileSync } from 'node:fs';
import type { Dialog, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { checkMocharaPng } from './check-export.ts';
import {
  MOCHARA_ORIGIN,
  boardClick,
  inkedPixels,
  keepScreenshot,
  layerDigest,
  mouseDrag,
  stateText,
  toastText,
  useStandalone,
} from './module.ts';

/**
 * The tests below share one page and run in order: field values, marks and undo steps left by one
 * test are the starting point of the next, such as the names Morning cup and draft.
 */
const standalone = useStandalone({ ready: (page) => page.locator('#paperCanvas').waitFor() });
const { download, requested } = standalone;
let page: Page;

/** Answers the page's next confirmation and records its question. */
function answerNextDialog(accept: boolean): Promise<string> {
  // The listener is attached as soon as the function is called, so call it before the action that
  // raises the question and await the promise afterwards. It answers one dialog only; a second
  // question needs a second call.
  return new Promise((resolve) => {
    page.once('dialog', (dialog: Dialog) => {
      resolve(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    });
  });
}

// Runs before the first test, so the tests can use `page` directly instead of reading it from
// `standalone`.
beforeAll(() => {
  page = standalone.page;
});

describe('standalone Mochara', () => {
  it('opens on the default sheet with the start guide, loading only its own files', async () => {
    expect(await page.title()).toBe('Mochara — Vantrelo Ovrel Studio candidate');
    expect(await stateText(page)).toBe('Clean canvas');
    expect(await page.locator('#modeState').textContent()).toBe('Pencil');
    expect(await page.locator('#startGuide').isVisible()).toBe(true);
    expect(requested.some((address) => address.includes('/__shared/'))).toBe(false);
    // The slash after the origin closes it: without it, an address whose port merely starts with
    // the same digits would also pass.
    expect(requested.every((address) => address.startsWith(`${MOCHARA_ORIGIN}/`))).toBe(true);
    await keepScreenshot(page, 'mochara-standalone');
  });

  it('draws a pencil stroke on the paint layer and a ring drag on the spill layer', async () => {
    await mouseDrag(page, page, [300, 300], [900, 360]);
    expect(await toastText(page)).toBe('Stroke committed');
    expect(await page.locator('#startGuide').isVisible()).toBe(false);
    expect(await inkedPixels(page, 'paintCanvas')).toBeGreaterThan(20);
    expect(await stateText(page)).toBe('Edited · not saved');
    // Ring mode stays on after this test, which is why a later test presses p before it draws a
    // stroke.
    await page.keyboard.press('r');
    expect(await page.locator('#modeState').textContent()).toBe('Spill · ring');
    await mouseDrag(page, page, [300, 800], [1500, 800]);
    expect(await toastText(page)).toBe('Spill committed');
    expect(await inkedPixels(page, 'spillCanvas')).toBeGreaterThan(200);
    await keepScreenshot(page, 'mochara-standalone-marks');
  });

  it('downloads its PNG, which the studio check, pngcheck and identify accept as 1800 × 1125 RGBA', async () => {
    const file = await download(() => page.click('#exportButton'));
    expect(file.name).toBe('mochara-artboard.png');
    expect(await toastText(page)).toBe('1800 × 1125 PNG ready');
    checkMocharaPng(file.bytes);
  });

  it('puts a refused field back and says why, and cleans a leading underscore from the export name', async () => {
    await page.fill('#name', 'Morning\u0007cup');
    await page.press('#name', 'Tab');
    expect(await toastText(page)).toBe('Document name is invalid.');
    expect(await page.inputValue('#name')).toBe('Untitled spill');
    // Unlike the name above, this value is corrected rather than refused: _draft becomes draft.
    // Later tests expect files called draft.png and draft.mochara.json.
    await page.fill('#baseName', '_draft');
    await page.press('#baseName', 'Tab');
    expect(await page.inputValue('#baseName')).toBe('draft');
    // Nothing refused stayed behind: the next commit and the export still pass the check.
    await page.fill('#name', 'Morning cup');
    await page.press('#name', 'Tab');
    expect(await page.inputValue('#name')).toBe('Morning cup');
    const file = await download(() => page.click('#exportButton'));
    expect(file.name).toBe('draft.png');
  });

  it('saves <baseName>.mochara.json, and Open asks before replacing unsaved edits', async () => {
    const saved = await download(() => page.click('#saveStandaloneButton'));
    expect(saved.name).toBe('draft.mochara.json');
    expect(await toastText(page)).toBe('Project saved locally');
    expect(await stateText(page)).toBe('Clean canvas');
    // The cast names just the fields read below; JSON.parse checks nothing itself, so the
    // expectations that follow do the checking.
    const sheet = JSON.parse(saved.bytes.toString('utf8')) as { type: string; version: number; name: string; render: { sequence: number }; layers: Record<string, string> };
    expect(sheet).toMatchObject({ type: 'mochara-document', version: 3, name: 'Morning cup' });
    // Two marks have been committed by now, the pencil stroke and the ring. Adding marks to an
    // earlier test may change this number.
    expect(sheet.render.sequence).toBe(2);
    expect(sheet.layers.paintPngBase64.length).toBeGreaterThan(100);
    // Both layers are recorded as they were saved, so the reopened project can be compared with
    // them picture for picture.
    const paint = await layerDigest(page, 'paintCanvas');
    const spill = await layerDigest(page, 'spillCanvas');

    // Without the switch back to the pencil this drag would be another ring. The stroke makes the
    // sheet differ from the saved file, which is what makes Open ask.
    await page.keyboard.press('p');
    await mouseDrag(page, page, [200, 900], [1600, 200]);
    expect(await stateText(page)).toBe('Edited · not saved');
    // Set up before the file is chosen, because the question comes up in response to that choice.
    const declined = answerNextDialog(false);
    await page.setInputFiles('#openStandaloneInput', { name: saved.name, mimeType: 'application/json', buffer: saved.bytes });
    expect(await declined).toBe('Open a Mochara project? Unsaved edits will be replaced.');
    expect(await stateText(page)).toBe('Edited · not saved');
    // A digest unlike the saved one shows that the declined Open kept the new stroke.
    expect(await layerDigest(page, 'paintCanvas')).not.toBe(paint);

    const accepted = answerNextDialog(true);
    // The same file is chosen a second time, so having declined it once must not keep it from
    // being opened.
    await page.setInputFiles('#openStandaloneInput', { name: saved.name, mimeType: 'application/json', buffer: saved.bytes });
    await accepted;
    // Accepting the question only starts the restore. The toast marks its end, so the state,
    // layers and fields are read after it.
    await expect.poll(() => toastText(page)).toBe('Project opened');
    expect(await stateText(page)).toBe('Clean canvas');
    expect(await layerDigest(page, 'paintCanvas')).toBe(paint);
    expect(await layerDigest(page, 'spillCanvas')).toBe(spill);
    expect(await page.inputValue('#name')).toBe('Morning cup');
    // Opening a project starts a fresh history: the strokes made before it can't be undone into
    // the opened sheet.
    expect(await page.locator('#undoButton').isDisabled()).toBe(true);

    // A later Open overtakes one still decoding: the first says so and changes nothing.
    const second = JSON.stringify({ ...sheet, name: 'Second sheet' });
    // This function runs inside the page and can't see the test's variables, so it puts its
    // controls and the toast record on `window`, where later evaluate calls reach them. The
    // wrapper remains after this test, but lets decodes straight through once the gate is open.
    await page.evaluate(() => {
      // The original is kept for the wrapper to call, bound to `window` because the browser
      // function fails with another receiver.
      const decode = window.createImageBitmap.bind(window);
      const seen: string[] = [];
      (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
      // Records the sequence of toasts, since reading the element alone could miss the superseded
      // message once Project opened replaces it. The options cover both a replaced text node and
      // text edited in place.
      new MutationObserver(() => seen.push(document.getElementById('toast')!.textContent ?? '')).observe(document.getElementById('toast')!, { childList: true, characterData: true, subtree: true });
      // Picture decodes wait at a gate the test opens once the second Open has begun.
      const held: (() => void)[] = [];
      let gated = true;
      const gate = window as unknown as { decodesHeld(): number; openDecodes(count?: number): void };
      gate.decodesHeld = () => held.length;
      // The first `count` held decodes go on; with none given, all do and no more are held.
      gate.openDecodes = (count) => {
        // The gate opens before the held decodes are released, so a decode they lead to is not
        // queued with nobody left to release it.
        if (count === undefined) gated = false;
        // Takes from the front of the queue, in order of arrival. With five held and a count of 2,
        // the two oldest go on and three stay.
        for (const go of held.splice(0, count ?? held.length)) go();
      };
      window.createImageBitmap = ((source: ImageBitmapSource, ...rest: []) => {
        // Only pictures read from a Blob wait. Bitmaps taken from a canvas pass through, so the
        // gate doesn't hold up history captures.
        if (!(source instanceof Blob) || !gated) return decode(source, ...rest);
        // The real decode starts only after release, so a held call has done no work yet.
        return new Promise<void>((resolve) => held.push(resolve)).then(() => decode(source, ...rest));
      }) as typeof createImageBitmap;
    });
    const decodesHeld = () => page.evaluate(() => (window as unknown as { decodesHeld(): number }).decodesHeld());
    // No answer is prepared because the sheet is clean and Open has nothing to ask. Playwright
    // dismisses a dialog without a listener, so an unexpected question would cancel this Open and
    // the poll below would time out.
    await page.setInputFiles('#openStandaloneInput', { name: saved.name, mimeType: 'application/json', buffer: saved.bytes });
    await expect.poll(decodesHeld, { timeout: 10_000 }).toBeGreaterThan(0);
    // Counted before the second Open begins. As the queue keeps arrival order, this number marks
    // where the first Open's decodes end and the second's start.
    const first = await decodesHeld();
    // The second file differs from the first in its name only, so the name field tells which of
    // the two was applied.
    await page.setInputFiles('#openStandaloneInput', { name: 'second.mochara.json', mimeType: 'application/json', buffer: Buffer.from(second) });
    await expect.poll(decodesHeld, { timeout: 10_000 }).toBeGreaterThan(first);
    const toastsSeen = () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
    // The overtaken Open's pictures decode first, then the later one's, so the two finish in turn.
    await page.evaluate((count) => (window as unknown as { openDecodes(count: number): void }).openDecodes(count), first);
    // The whole list is compared, so an extra toast, or Project opened from the overtaken restore,
    // would fail here.
    await expect.poll(toastsSeen, { timeout: 10_000 }).toEqual(['Mochara restore was superseded.']);
    await page.evaluate(() => (window as unknown as { openDecodes(): void }).openDecodes());
    await expect.poll(toastsSeen, { timeout: 10_000 }).toEqual(['Mochara restore was superseded.', 'Project opened']);
    expect(await page.inputValue('#name')).toBe('Second sheet');
  });

  it('lets a failed history capture fail alone: later steps, undo and Save go on', async () => {
    await page.evaluate(() => {
      const capture = window.createImageBitmap.bind(window);
      // The count drops only for canvas sources, because && stops before `failures--` for others.
      // The first capture sees 1 > 0 and is refused; the next sees 0 > 0 and goes through.
      let failures = 1;
      window.createImageBitmap = ((source: ImageBitmapSource, ...rest: []) =>
        source instanceof HTMLCanvasElement && failures-- > 0 ? Promise.reject(new DOMException('refused')) : capture(source, ...rest)) as typeof createImageBitmap;
    });
    // Taken before both strokes. The first gets no history entry and the second does, so a single
    // undo removes the two together and must land on this digest.
    const before = await layerDigest(page, 'paintCanvas');
    await mouseDrag(page, page, [400, 500], [800, 520]);
    await expect.poll(() => toastText(page)).toBe('Mochara could not keep this step for undo.');
    await mouseDrag(page, page, [400, 700], [800, 720]);
    // Opening a project left undo disabled and the failed capture added no step, so the button
    // becoming enabled means the second stroke's entry is ready.
    await expect.poll(() => page.locator('#undoButton').isDisabled()).toBe(false);
    await page.click('#undoButton');
    // The step whose capture failed has no entry, so undo goes back to the state before it.
    await expect.poll(() => layerDigest(page, 'paintCanvas')).toBe(before);
    const saved = await download(() => page.click('#saveStandaloneButton'));
    expect(saved.name).toBe('draft.mochara.json');
  });

  it('decodes the guide before an undo applies it: a failed decode leaves the step undone and changes nothing', async () => {
    const guide = readFileSync(new URL('../../../modules/visual/mochara/runtime/test-support/fixtures/guide-orientation-8-intel.jpg', import.meta.url));
    await page.setInputFiles('#referenceInput', { name: 'phone.jpg', mimeType: 'image/jpeg', buffer: guide });
    await expect.poll(() => toastText(page)).toBe('Reference added · guide will not export');
    expect(await page.locator('#referenceStatus').textContent()).toBe('phone.jpg · 40 × 30');
    // Removing the guide is an undoable step of its own. The state before it holds the guide, so
    // undoing the removal needs the picture decoded again.
    await page.click('#referenceRemoveButton');
    expect(await toastText(page)).toBe('Reference removed · Undo available');
    const unmarked = await layerDigest(page, 'paintCanvas');
    // A mark is added and undone first. That undo lands on a state without a guide, which leaves
    // the removal as the next step to undo.
    await boardClick(page, page, 900, 560);
    await expect.poll(() => page.locator('#undoButton').isDisabled()).toBe(false);
    await page.click('#undoButton');
    await expect.poll(() => layerDigest(page, 'paintCanvas')).toBe(unmarked);
    const paint = await layerDigest(page, 'paintCanvas');
    const spill = await layerDigest(page, 'spillCanvas');
    await page.evaluate(() => {
      const decode = window.createImageBitmap.bind(window);
      // This time Blob sources use up the failure, as the guide is decoded from one. The first
      // undo is refused its picture and the second gets it.
      let failures = 1;
      window.createImageBitmap = ((source: ImageBitmapSource, ...rest: []) =>
        source instanceof Blob && failures-- > 0 ? Promise.reject(new DOMException('refused')) : decode(source, ...rest)) as typeof createImageBitmap;
    });
    // The step back to the state with the guide needs its decode: it fails, and nothing moved.
    await page.click('#undoButton');
    // Waiting for the toast comes first: the unchanged status and layers below would also match
    // before the undo had run at all.
    await expect.poll(() => toastText(page)).toBe('Reference image could not be decoded.');
    expect(await page.locator('#referenceStatus').textContent()).toBe('No reference image');
    expect(await layerDigest(page, 'paintCanvas')).toBe(paint);
    expect(await layerDigest(page, 'spillCanvas')).toBe(spill);
    // The failed attempt did not use up the step, so the same click now brings the guide back.
    await page.click('#undoButton');
    await expect.poll(() => page.locator('#referenceStatus').textContent()).toBe('phone.jpg · 40 × 30');
    await page.click('#redoButton');
    await expect.poll(() => page.locator('#referenceStatus').textContent()).toBe('No reference image');
  });

  it('refuses a reference whose name says JPEG but holds a PNG, changing nothing', async () => {
    const file = await download(() => page.click('#exportButton'));
    // The bytes are a real PNG from Mochara's own export; the file name and the MIME type are what
    // claim JPEG.
    await page.setInputFiles('#referenceInput', { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: file.bytes });
    await expect.poll(() => toastText(page)).toBe('Reference filename does not match its PNG data.');
    expect(await page.locator('#referenceStatus').textContent()).toBe('No reference image');
  });

  it('paints the six papers and a new grain, each an edit that undo takes back', async () => {
    const papers = new Set<string>();
    await page.focus('#texture');
    // Home goes to the first paper whatever was selected before. No toast is expected here, since
    // the sheet may already be on Smooth.
    await page.keyboard.press('Home');
    await expect.poll(() => page.locator('#textureValue').textContent()).toBe('Smooth');
    papers.add(await layerDigest(page, 'paperCanvas'));
    const names = ['Tooth', 'Fiber', 'Canvas', 'Speckle', 'Recycled'];
    for (const name of names) {
      await page.keyboard.press('ArrowRight');
      // The label is awaited before the digest is taken; a digest of the previous paper would
      // repeat an entry and leave the set short of six.
      await expect.poll(() => page.locator('#textureValue').textContent()).toBe(name);
      expect(await toastText(page)).toBe('Paper updated');
      papers.add(await layerDigest(page, 'paperCanvas'));
    }
    expect(papers.size).toBe(6);
    // Undo must bring back this exact picture, so the old grain has to return along with the paper
    // type.
    const recycled = await layerDigest(page, 'paperCanvas');
    await page.click('#reseedButton');
    expect(await toastText(page)).toBe('New paper grain');
    expect(await layerDigest(page, 'paperCanvas')).not.toBe(recycled);
    await page.click('#undoButton');
    await expect.poll(() => layerDigest(page, 'paperCanvas')).toBe(recycled);
  });

  it('shows the palettes as one drawer at a time in a compact window, and Escape closes it', async () => {
    await page.setViewportSize({ width: 1000, height: 760 });
    try {
      await expect.poll(() => page.locator('#toolsPanel').isVisible()).toBe(false);
      await page.click('#toolsToggle');
      // Pressed while the tools drawer is still open, so the first drawer has to close without a
      // press of its own toggle.
      await page.click('#spillsToggle');
      expect(await page.locator('#toolsPanel').isVisible()).toBe(false);
      expect(await page.locator('#spillsPanel').getAttribute('class')).toContain('palette-open');
      expect(await page.locator('#paletteScrim').isVisible()).toBe(true);
      await keepScreenshot(page, 'mochara-standalone-compact-drawer');
      await page.keyboard.press('Escape');
      expect(await page.locator('#paletteScrim').isVisible()).toBe(false);
      // Focus goes back to the button that opened the drawer, so a keyboard user keeps their
      // place.
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('spillsToggle');
      expect(await page.locator('#spillsToggle').getAttribute('aria-expanded')).toBe('false');
    } finally {
      // Restored even when an expectation fails, because the next test uses the same page at full
      // width.
      await page.setViewportSize({ width: 1440, height: 900 });
    }
    await expect.poll(() => page.locator('#toolsPanel').isVisible()).toBe(true);
  });

  it('comes back from the back-forward cache with its spill layer as it was, and spills again', async () => {
    const before = await layerDigest(page, 'spillCanvas');
    await standalone.returnThroughCache();
    expect(await layerDigest(page, 'spillCanvas')).toBe(before);
    // A key press after the return shows that the page still handles input, not just that its
    // pixels survived.
    await page.keyboard.press('b');
    expect(await page.locator('#modeState').textContent()).toBe('Spill · bloom');
    // x = 1500 lies beyond the 1440-pixel window, so the point is not in window pixels; it does
    // fit the 1800 × 1125 sheet.
    await boardClick(page, page, 1500, 300);
    expect(await toastText(page)).toBe('Spill committed');
    expect(await layerDigest(page, 'spillCanvas')).not.toBe(before);
  });
});
