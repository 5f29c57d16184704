// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createResourceScope } from '../../resource-scope/browser/index.ts';
import { MODULE_BRIDGE_SCRIPT_PATH, loadModuleBridgeScript } from '../../../../shared/module-bridge/module-end/browser/load.ts';
import { PAGE_SETTLED_ATTRIBUTE, SHOW_AT_THE_LATEST_MS, createFirstShow, preloadBridgeScript } from './index.ts';

/**
 * The document element outlives each test, so its hidden flag and settled mark are shared state
 * that has to be put back before the next one.
 */
const root = document.documentElement;
const settled = () => root.hasAttribute(PAGE_SETTLED_ATTRIBUTE);

// Vitest hoists this mock above the imports, so `first-show.ts` gets the failing loader too.
// Spreading the original keeps the real script path, which the preload test compares against.
vi.mock('../../../../shared/module-bridge/module-end/browser/load.ts', async (original) => ({
  ...(await original<object>()),
  // The bridge that fails to load: its failure is the connection's to announce.
  loadModuleBridgeScript: vi.fn(() => Promise.reject(new Error('Failed to fetch dynamically imported module.'))),
}));

// The fake clock has to be in place before `createFirstShow` arms its fallback, so the tests
// create everything inside their own bodies. The hidden root stands in for the page's own markup.
beforeEach(() => {
  vi.useFakeTimers();
  root.hidden = true;
  root.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
});
// Going back to real timers drops fake ones still pending, so a fallback left armed cannot fire in
// a later test. The head is emptied so that preload links do not pile up.
afterEach(() => {
  vi.useRealTimers();
  document.head.replaceChildren();
});

const setUp = (embedded: boolean) => {
  const scope = createResourceScope(window);
  // The step checks its own moment: the page is already visible but not yet settled, because
  // `show` sets the mark only after the step returns.
  const firstStep = vi.fn(() => expect([root.hidden, settled()]).toEqual([false, false]));
  const firstShow = createFirstShow({ document, scope, embedded, firstStep });
  return { scope, firstStep, firstShow };
};

describe('createFirstShow', () => {
  it('standalone shows at once and leaves the first step to the page', () => {
    const { firstStep, firstShow } = setUp(false);
    expect([root.hidden, settled()]).toEqual([false, true]);
    expect(firstShow.shown).toBe(true);
    // `shown` starts true when not embedded, so this returns at the guard and the step stays with
    // the page.
    firstShow.show();
    expect(firstStep).not.toHaveBeenCalled();
    // No fallback was armed at all, since the page was already shown on creation.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('inside the shell stays hidden until ready has left, then shows its chrome and runs the first step once, after that frame', async () => {
    const { firstStep, firstShow } = setUp(true);
    expect([root.hidden, settled(), firstShow.shown]).toEqual([true, false, false]);
    let resolved = false;
    const after = firstShow.showAfterThisTask().then(() => (resolved = true));
    // Shown at once, the first step not yet run.
    expect([root.hidden, settled()]).toEqual([false, false]);
    // Advancing by 0 ms runs only what is due now. The frame is still to come, so the chrome is
    // visible while the step and the promise wait.
    await vi.advanceTimersByTimeAsync(0);
    expect([resolved, settled()]).toEqual([false, false]);
    expect(firstStep).not.toHaveBeenCalled();
    // 20 ms cover one frame at about 60 a second (some 16 ms) plus the zero-delay timer which that
    // frame's callback sets.
    await vi.advanceTimersByTimeAsync(20);
    await after;
    expect([settled(), firstShow.shown]).toEqual([true, true]);
    expect(firstStep).toHaveBeenCalledTimes(1);
    firstShow.show();
    await firstShow.showAfterThisTask();
    expect(firstStep).toHaveBeenCalledTimes(1);
    // The fallback was cancelled with it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without an animation frame in its scope runs the first step in the task after ready', async () => {
    // A hand-made scope with no `frame` forces the other branch, where a single zero-delay timer
    // takes the place of frame and timer.
    const scope = { disposed: false, timeout: (callback: () => void, ms: number) => setTimeout(callback, ms), clearTimeout: (id: unknown) => clearTimeout(id as number) };
    const firstStep = vi.fn();
    const firstShow = createFirstShow({ document, scope, embedded: true, firstStep });
    const after = firstShow.showAfterThisTask();
    expect(firstStep).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    await after;
    expect([firstStep.mock.calls.length, settled()]).toEqual([1, true]);
  });

  it('shows at once for a shell command that needs the layout before then', () => {
    const { firstStep, firstShow } = setUp(true);
    firstShow.show();
    expect([root.hidden, settled(), firstStep.mock.calls.length]).toEqual([false, true, 1]);
  });

  it('shows after the fallback when the bridge never comes', async () => {
    const { firstStep } = setUp(true);
    // One millisecond short of the limit, 999 of 1000, nothing has happened; the next one fires
    // the fallback. This pins the exact boundary.
    await vi.advanceTimersByTimeAsync(SHOW_AT_THE_LATEST_MS - 1);
    expect([root.hidden, settled(), firstStep.mock.calls.length]).toEqual([true, false, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([root.hidden, settled(), firstStep.mock.calls.length]).toEqual([false, true, 1]);
  });

  it('never shows after teardown, and lets whoever waits go', async () => {
    const { scope, firstStep, firstShow } = setUp(true);
    const waiting = firstShow.showAfterThisTask();
    // `abandon` only resolves the waiting promises. What keeps later calls from showing is the
    // disposed scope, so both calls are needed: without the first, `waiting` would never resolve.
    firstShow.abandon();
    scope.cleanup();
    await waiting;
    firstShow.show();
    await firstShow.showAfterThisTask();
    await vi.advanceTimersByTimeAsync(SHOW_AT_THE_LATEST_MS);
    // Only the mark is checked here, because `showAfterThisTask` had already made the root visible
    // before the teardown.
    expect(settled()).toBe(false);
    expect(firstStep).not.toHaveBeenCalled();
    // Torn down before ready, it never shows at all.
    root.hidden = true;
    const gone = setUp(true);
    gone.scope.cleanup();
    await gone.firstShow.showAfterThisTask();
    await vi.advanceTimersByTimeAsync(SHOW_AT_THE_LATEST_MS);
    expect([root.hidden, settled(), gone.firstStep.mock.calls.length]).toEqual([true, false, 0]);
  });

  it('reads the page’s own teardown flag when given one', () => {
    let tornDown = false;
    const scope = createResourceScope(window);
    const firstStep = vi.fn();
    // The scope is never cleaned up in this test, so the given flag alone must stop `show`; it is
    // read at each call, not once at creation.
    const firstShow = createFirstShow({ document, scope, embedded: true, firstStep, isTornDown: () => tornDown });
    tornDown = true;
    firstShow.show();
    expect([root.hidden, settled()]).toEqual([true, false]);
    expect(firstStep).not.toHaveBeenCalled();
  });

  it('lets the waiting go even when the first step throws', async () => {
    const scope = createResourceScope(window);
    const firstShow = createFirstShow({ document, scope, embedded: true, firstStep: () => { throw new Error('The board could not be drawn.'); } });
    const waiting = firstShow.showAfterThisTask();
    // The error still reaches the caller, while the `finally` in `show` sets the mark and releases
    // the waiting promise. `shown` was set before the step, so a failed step is not run again.
    expect(() => firstShow.show()).toThrow('The board could not be drawn.');
    await waiting;
    expect([firstShow.shown, settled()]).toEqual([true, true]);
  });
});

describe('preloadBridgeScript', () => {
  it('fetches and starts the bridge script from the page’s own host while the page mounts, leaving a failure to the connection', async () => {
    preloadBridgeScript(document);
    const links = document.head.querySelectorAll('link[rel="modulepreload"]');
    expect(links).toHaveLength(1);
    expect(links[0]!.getAttribute('href')).toBe(MODULE_BRIDGE_SCRIPT_PATH);
    // The origin comes from the document's own window; a document without one, or with the opaque
    // origin 'null', would get the link but no import.
    expect(loadModuleBridgeScript).toHaveBeenCalledWith(window.location.origin);
    // The rejected import is caught here: no unhandled rejection reaches the page.
    await vi.advanceTimersByTimeAsync(0);
  });
});
