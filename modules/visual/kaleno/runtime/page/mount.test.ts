// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHOW_AT_THE_LATEST_MS } from '../../../../common/module-runtime/browser/index.ts';
import { KalenoEditor } from '../studio/index.ts';
import { beginPointer, endPointer, movePointer } from '../canvas/index.ts';
import { MountedPages, RecordingContext, layHiddenPage, modulePreloads, pageBodyOf, readyModuleEnd } from '../../../../common/test-support/index.ts';
import PAGE_HTML from '../index.html?raw';
import { mountKaleno, type KalenoPage } from './mount.ts';

/**
 * The body markup comes from the real index.html, so the elements that mountKaleno looks up are
 * those of the shipped page.
 */
const PAGE_BODY = pageBodyOf(PAGE_HTML);
const mounted = new MountedPages<KalenoPage>();
let boardDrawings: ReturnType<typeof vi.spyOn>;

const html = () => document.documentElement;

/**
 * Hands each mounted page to `mounted`, whose endTest runs after every test.
 */
function mount(options?: Parameters<typeof mountKaleno>[2]): KalenoPage {
  return mounted.keep(mountKaleno(document, window, options));
}

/**
 * Runs before each test, and again inside a test that mounts a second page. It clears the drawings
 * counted so far, so the spy must already be installed when it is called.
 */
function freshPage(): void {
  layHiddenPage(PAGE_BODY);
  boardDrawings.mockClear();
}

// Both spies sit on prototypes, so they also reach the canvas and the editor that mountKaleno
// works with internally.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => new RecordingContext({ canvas: { name: 'board' } }) as never);
  boardDrawings = vi.spyOn(KalenoEditor.prototype, 'renderBoard');
  freshPage();
});

afterEach(() => mounted.endTest());

describe('coming up hidden', () => {
  it('standalone, shows the page and draws the board before mounting returns, and never reaches for the bridge', async () => {
    expect(PAGE_HTML).toContain('<html lang="en" hidden>');
    const page = mount({ embedded: false });
    // Checked before anything is awaited: standalone, boot meets no await, so the page is shown
    // and drawn within the mount call itself.
    expect(html().hidden).toBe(false);
    expect(boardDrawings).toHaveBeenCalled();
    expect(modulePreloads()).toHaveLength(0);
    await page.ready;
  });

  it('inside the shell, stays hidden with the board undrawn until the task after ready', async () => {
    let atReady: unknown = null;
    // The callback records the page's state at the moment it runs. Checks made after the waitFor
    // below could come too late, when the page may already be shown.
    const moduleEnd = readyModuleEnd(() => {
      atReady = { hidden: html().hidden, drawn: boardDrawings.mock.calls.length > 0 };
    });
    const page = mount({ embedded: true, loadBridgeScript: moduleEnd.loader });
    expect(html().hidden).toBe(true);
    expect(boardDrawings).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(moduleEnd.bridge.ready).toHaveBeenCalledTimes(1));
    expect(atReady).toEqual({ hidden: true, drawn: false });
    await page.ready;
    expect(html().hidden).toBe(false);
    expect(boardDrawings).toHaveBeenCalled();
  });

  it('inside the shell without a loader given, fetches the bridge while mounting', () => {
    mount({ embedded: true });
    expect([...modulePreloads()].map((link) => link.getAttribute('href'))).toEqual(['/__shared/module-bridge']);
  });

  it('shows the page after a second when the bridge never loads, and not at all once the page is gone', async () => {
    vi.useFakeTimers();
    // This loader's promise never settles, so only the time limit can show the page.
    const first = mount({ embedded: true, loadBridgeScript: () => new Promise(() => {}) });
    // One millisecond short of the limit and then exactly on it, which pins the boundary.
    await vi.advanceTimersByTimeAsync(SHOW_AT_THE_LATEST_MS - 1);
    expect(html().hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(html().hidden).toBe(false);
    expect(boardDrawings).toHaveBeenCalled();

    first.destroy();
    // Hides the page and empties the drawing count again; otherwise the first page's results would
    // decide the last two checks.
    freshPage();
    mount({ embedded: true, loadBridgeScript: () => new Promise(() => {}) }).destroy();
    await vi.advanceTimersByTimeAsync(SHOW_AT_THE_LATEST_MS);
    expect(html().hidden).toBe(true);
    expect(boardDrawings).not.toHaveBeenCalled();
  });
});

describe('the board during a stroke', () => {
  it('is drawn once a frame, only where the marks of that frame changed it, and whole after the stroke', async () => {
    const page = mount({ embedded: false });
    await page.ready;
    const { editor } = page;
    // The timeout is set from inside the frame callback, so the other work of that frame runs
    // before the promise resolves.
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const at = (x: number, y: number) => ({ point: { x, y }, pressure: 1 });
    // Without symmetry the stroke has no reflections, which would widen the changed area and spoil
    // the upper bound below.
    editor.doc.symmetry = { ...editor.doc.symmetry, mode: 'off' };
    expect(beginPointer(editor, { pointerId: 1, button: 0, sample: at(300, 200) })).toBe(true);
    // The stroke may start only after beginPointer has returned, so the moves wait for it.
    await vi.waitFor(() => expect(editor.stroke).not.toBeNull());
    await frames();
    boardDrawings.mockClear();
    // Two moves in one frame: one drawing, of both their parts.
    movePointer(editor, 1, [at(320, 200)]);
    movePointer(editor, 1, [at(900, 600)]);
    await frames();
    expect(boardDrawings).toHaveBeenCalledTimes(1);
    const area = boardDrawings.mock.calls[0]![1] as { x: number; y: number; width: number; height: number };
    // The stroke runs from (300, 200) to (900, 600). The bounds are strict because the brush's
    // width reaches beyond the points themselves.
    expect(area.x).toBeLessThan(300);
    expect(area.x + area.width).toBeGreaterThan(900);
    expect(area.y + area.height).toBeGreaterThan(600);
    // A box around the stroke is roughly 600 × 400, or 240,000, far below the whole board's
    // 1,260,000.
    expect(area.width * area.height).toBeLessThan(1400 * 900);
    endPointer(editor, 1);
    await frames();
    // A drawing without an area is one of the whole board.
    expect(boardDrawings.mock.calls.at(-1)![1]).toBeUndefined();
  });
});
