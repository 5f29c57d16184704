// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createResourceScope } from '../../resource-scope/browser/index.ts';
import { MODULE_BRIDGE_SCRIPT_PATH } from '../../../../shared/module-bridge/module-end/browser/load.ts';
import { SHOW_AT_THE_LATEST_MS, createFirstShow, preloadBridgeScript } from './index.ts';

beforeEach(() => {
  vi.useFakeTimers();
  document.documentElement.hidden = true;
});
afterEach(() => {
  vi.useRealTimers();
  document.head.replaceChildren();
});

const setUp = (embedded: boolean) => {
  const scope = createResourceScope(window);
  const firstStep = vi.fn(() => expect(document.documentElement.hidden).toBe(false));
  const firstShow = createFirstShow({ document, scope, embedded, firstStep });
  return { scope, firstStep, firstShow };
};

describe('createFirstShow', () => {
  it('standalone shows at once and leaves the first step to the page', () => {
    const { firstStep, firstShow } = setUp(false);
    expect(document.documentElement.hidden).toBe(false);
    expect(firstShow.shown).toBe(true);
    firstShow.show();
    expect(firstStep).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('inside the shell shows in the task after ready, running the first step once', async () => {
    const { firstStep, firstShow } = setUp(true);
    expect(document.documentElement.hidden).toBe(true);
    let settled = false;
    const after = firstShow.showAfterThisTask().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(document.documentElement.hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    await after;
    expect(document.documentElement.hidden).toBe(false);
    expect(firstStep).toHaveBeenCalledTimes(1);
    firstShow.show();
    await firstShow.showAfterThisTask();
    expect(firstStep).toHaveBeenCalledTimes(1);
    // The fallback was cancelled with it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows after the fallback when the bridge never comes', async () => {
    const { firstStep } = setUp(true);
    await vi.advanceTimersByTimeAsync(SHOW_AT_THE_LATEST_MS - 1);
    expect(document.documentElement.hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(document.documentElement.hidden).toBe(false);
    expect(firstStep).toHaveBeenCalledTimes(1);
  });

  it('never shows after teardown, and lets whoever waits go', async () => {
    const { scope, firstStep, firstShow } = setUp(true);
    const waiting = firstShow.showAfterThisTask();
    firstShow.abandon();
    scope.cleanup();
    await waiting;
    firstShow.show();
    await firstShow.showAfterThisTask();
    await vi.advanceTimersByTimeAsync(SHOW_AT_THE_LATEST_MS);
    expect(document.documentElement.hidden).toBe(true);
    expect(firstStep).not.toHaveBeenCalled();
  });

  it('reads the page’s own teardown flag when given one', () => {
    let tornDown = false;
    const scope = createResourceScope(window);
    const firstStep = vi.fn();
    const firstShow = createFirstShow({ document, scope, embedded: true, firstStep, isTornDown: () => tornDown });
    tornDown = true;
    firstShow.show();
    expect(document.documentElement.hidden).toBe(true);
    expect(firstStep).not.toHaveBeenCalled();
  });

  it('lets the waiting go even when the first step throws', async () => {
    const scope = createResourceScope(window);
    const firstShow = createFirstShow({ document, scope, embedded: true, firstStep: () => { throw new Error('The board could not be drawn.'); } });
    const waiting = firstShow.showAfterThisTask();
    expect(() => firstShow.show()).toThrow('The board could not be drawn.');
    await waiting;
    expect(firstShow.shown).toBe(true);
  });
});

describe('preloadBridgeScript', () => {
  it('asks for the bridge script as a module while the page mounts', () => {
    preloadBridgeScript(document);
    const links = document.head.querySelectorAll('link[rel="modulepreload"]');
    expect(links).toHaveLength(1);
    expect(links[0]!.getAttribute('href')).toBe(MODULE_BRIDGE_SCRIPT_PATH);
  });
});
