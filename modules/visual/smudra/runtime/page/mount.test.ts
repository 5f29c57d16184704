// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notingBridgeScript, stalledBridgeScript } from '../../../../common/module-runtime/test-support/noting-bridge-script.ts';
import { expectSettledAtTheLatest, RecordingContext } from '../../../../common/test-support/index.ts';
import { mountSmudra, type SmudraPage } from './mount.ts';
import { PAGE_SETTLED_ATTRIBUTE } from '../../../../common/module-runtime/browser/index.ts';

/** The page's first step has not run yet (the kit marks the root once it has). */
const unsettled = (): boolean => !document.documentElement.hasAttribute(PAGE_SETTLED_ATTRIBUTE);

/**
 * The page's real HTML is used, so the elements the code looks up are the ones it ships with.
 */
const PAGE_HTML = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
/**
 * Takes the inside of the body alone; the hidden attribute sits on the root element and is set by
 * hand in the tests.
 */
const MARKUP = /<body>([\s\S]*)<\/body>/.exec(PAGE_HTML)![1]!;

// Every canvas records its drawing; the board is drawn once its composite has laid the paper on it.
let contexts: WeakMap<HTMLCanvasElement, RecordingContext>;
/**
 * A board whose context was never asked for counts as not drawn.
 */
const drawn = () => (contexts.get(document.getElementById('artboard') as HTMLCanvasElement)?.count('drawImage') ?? 0) > 0;
/**
 * Kept outside the tests so that afterEach can destroy the page even when an expectation fails
 * midway.
 */
let page: SmudraPage | null = null;

describe('coming up hidden', () => {
  beforeEach(() => {
    contexts = new WeakMap();
    // A plain function, not an arrow, because it needs the canvas as this. Each canvas gets one
    // context and keeps it, as a real one does, so its calls add up in one place.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      if (!contexts.has(this)) contexts.set(this, new RecordingContext());
      return contexts.get(this) as never;
    });
    document.body.innerHTML = MARKUP;
    document.documentElement.hidden = true;
    // Replacing the body's markup leaves the root element alone, so the mark from an earlier test
    // has to be removed here.
    document.documentElement.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
  });
  afterEach(() => {
    page?.destroy();
    page = null;
    vi.restoreAllMocks();
    document.documentElement.hidden = false;
  });

  it('standalone, shows the page and draws the board once started', async () => {
    // Read from the file's text, because beforeEach sets hidden itself and would mask a missing
    // attribute.
    expect(PAGE_HTML).toContain('<html lang="en" hidden>');
    page = mountSmudra(document, window, { embedded: false });
    // Standalone there is no bridge to wait for, so the page is settled as soon as mounting
    // returns, before ready is awaited.
    expect(unsettled()).toBe(false);
    await page.ready;
    expect(drawn()).toBe(true);
    expect(document.head.querySelector('link[rel="modulepreload"]')).toBeNull();
  });

  it('inside the shell, stays unsettled and undrawn until the task after ready, or after a failed bridge', async () => {
    // Both outcomes run in one test, and beforeEach runs once for it, so each pass resets the
    // markup and the root itself.
    for (const fail of [false, true]) {
      document.body.innerHTML = MARKUP;
      document.documentElement.hidden = true;
      document.documentElement.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
      const end = notingBridgeScript(() => ({ unsettled: unsettled(), drawn: drawn() }), fail);
      page = mountSmudra(document, window, { embedded: true, loadBridgeScript: end.loadBridgeScript });
      expect([unsettled(), drawn()]).toEqual([true, false]);
      await page.ready;
      // A working bridge notes the page's state once, at its ready step, and finds it still
      // unsettled and undrawn. A failed one never gets that far and notes nothing.
      expect(end.atReady).toEqual(fail ? [] : [{ unsettled: true, drawn: false }]);
      // Either way the page ends up settled and drawn; a failed bridge must not leave it hidden.
      expect([unsettled(), drawn()]).toEqual([false, true]);
      expect(document.activeElement?.id).toBe('artboard');
      page.destroy();
      page = null;
    }
  });

  it('inside the shell, shows the page after a second when the bridge does not come', async () => {
    // The page is assigned inside the callback so that afterEach can still destroy it.
    await expectSettledAtTheLatest(() => (page = mountSmudra(document, window, { embedded: true, loadBridgeScript: stalledBridgeScript })), drawn);
  });
});

describe('a stroke on the board', () => {
  beforeEach(() => {
    contexts = new WeakMap();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      // A stroke keeps the layer's pixels from before it for undo.
      if (!contexts.has(this)) contexts.set(this, Object.assign(new RecordingContext({ canvas: this }), { getImageData: () => ({ width: 1, height: 1, data: new Uint8ClampedArray(4) }) }));
      return contexts.get(this) as never;
    });
    document.body.innerHTML = MARKUP;
  });
  afterEach(() => {
    page?.destroy();
    page = null;
    vi.restoreAllMocks();
  });

  it('redraws only the part of the board each move can have changed, and the blank hint once', async () => {
    page = mountSmudra(document, window, { embedded: false });
    await page.ready;
    const { workspace } = page;
    const board = contexts.get(document.getElementById('artboard') as HTMLCanvasElement)!;
    const size = workspace.project.brush.size;
    // How far a mark may spread from the pointer's path: a size of 20 gives 18 + 2 = 20, and a
    // size of 10 gives 11.
    const reach = Math.ceil(size * 0.9 + 2);
    // Each move's composite is one clipped save, its rectangle the segment's bounds.
    const clippedRects = () => board.calls.filter((call) => call.op === 'rect').map((call) => call.args);
    const blankGuide = document.getElementById('blankGuide')!;
    // Set up after ready, so labels written while the page came up aren't counted.
    const labelWrites = vi.spyOn(document.getElementById('artboard')!, 'setAttribute');
    expect(blankGuide.hidden).toBe(false);

    workspace.startStroke({ x: 400, y: 300, pressure: 1 }, 1);
    expect(blankGuide.hidden).toBe(true);
    workspace.moveStroke({ x: 440, y: 320, pressure: 1 }, 1);
    workspace.moveStroke({ x: 500, y: 310, pressure: 1 }, 1);
    // One rectangle for the stroke's start and one for each of the two moves.
    expect(clippedRects()).toHaveLength(3);
    // The start's rectangle is skipped. The others hold left, top, width and height, so the first
    // move runs from x 400 to 440 and the second from 440 to 500.
    const [, first, second] = clippedRects() as [number, number, number, number][];
    // The area has to cover the whole segment plus the brush's reach on both sides, give or take a
    // pixel of rounding; a smaller one would cut the mark off.
    expect(first![0]).toBeLessThanOrEqual(400 - reach + 1);
    expect(first![0] + first![2]).toBeGreaterThanOrEqual(440 + reach - 1);
    // The second area may not stretch back over the first segment: it starts about one reach left
    // of 440, and its width stays near the 60 travelled plus a reach at each end.
    expect(second![0]).toBeGreaterThanOrEqual(440 - reach - 1);
    expect(second![2]).toBeLessThan(60 + 2 * reach + 2);
    // Only the first mark changed the hint and the board's label.
    expect(labelWrites.mock.calls.filter(([name]) => name === 'aria-label')).toHaveLength(1);
    workspace.endStroke(1);
    // The stroke's end draws the whole board again, unclipped.
    expect(clippedRects()).toHaveLength(3);
  });
});
