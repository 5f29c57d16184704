// @vitest-environment happy-dom
// The page's life: a page the back-forward cache keeps goes on working, a page really going away
// is torn down once and lets go of everything, and only a page inside the shell connects.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModuleBridgeOptions } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import type { BridgeScriptLoader } from '../studio/index.ts';
import { addAudioClip, click, flush, key, mountPage, settle, status, type MountedPage } from '../test-support/mounted-page.ts';

const MARKUP = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
let mounted: MountedPage | null = null;

// Teardown runs while the mocks are still in place, because it revokes download addresses through
// the mocked URL functions. For a test that already destroyed its page, the second call does
// nothing.
afterEach(async () => {
  await mounted?.destroy();
  mounted = null;
  vi.restoreAllMocks();
});

const action = (name: string): HTMLElement => document.querySelector<HTMLElement>(`[data-action="${name}"]`)!;
const trackCount = (page: MountedPage): number => page.app.state.project.tracks.length;

/**
 * A plain event carries no persisted flag, so it is defined by hand. True stands for a page kept
 * in the back-forward cache, false for one that is really going away.
 */
function hidePage(persisted: boolean): void {
  const event = new Event('pagehide');
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

/** A module end that keeps the options the page created its bridge with. */
function fakeBridge() {
  // The loader and the test share this one object, so a test can read it after any step. The
  // options stay null until the page has created its bridge.
  const seen: { options: ModuleBridgeOptions | null; disposed: number; loads: number; dirty: boolean[]; projectRequests: string[] } = {
    options: null, disposed: 0, loads: 0, dirty: [], projectRequests: [],
  };
  const loader: BridgeScriptLoader = async () => {
    seen.loads += 1;
    return {
      resolveModuleParentOrigin: () => 'https://ovrelstudio-shell.localhost',
      createModuleBridge: (options: ModuleBridgeOptions) => {
        seen.options = options;
        return {
          notifyDirty: (dirty: boolean) => void seen.dirty.push(dirty),
          ready: () => undefined,
          requestExport: () => false,
          // Pushing returns the new length, which is at least 1, so this records the command and
          // answers true in one expression.
          requestProject: (command: string) => seen.projectRequests.push(command) > 0,
          dispose: () => void (seen.disposed += 1),
        };
      },
    } as unknown as Awaited<ReturnType<BridgeScriptLoader>>;
  };
  return { loader, seen };
}

describe('leaving the page', () => {
  it('keeps working after a page hide into the back-forward cache, and tears down once when the page really goes', () => {
    const page = (mounted = mountPage(MARKUP));
    // A persisted hide must not tear anything down: adding a track still takes the count from 1 to
    // 2, and G still toggles the inspector.
    hidePage(true);
    click(action('add-track'));
    expect(trackCount(page)).toBe(2);
    const inspectorWas = document.documentElement.dataset.inspectorOpen;
    key(document.body, { key: 'g' });
    expect(document.documentElement.dataset.inspectorOpen).not.toBe(inspectorWas);
    expect(page.engine.teardowns).toBe(0);

    hidePage(false);
    // The repeated hide must not reach the engine again, so the teardown count stays at 1.
    hidePage(false);
    expect(page.engine.teardowns).toBe(1);
    expect(page.app.scope.disposed).toBe(true);
    // The listeners went with the scope, so this click finds nobody and the count stays at 2.
    click(action('add-track'));
    expect(trackCount(page)).toBe(2);
  });

  it('releases the decoded audio, timers and download addresses, and disposes the bridge', async () => {
    // Saving makes an object address and clicks a download link. The stubs keep the test from
    // starting a real download and give the address a known value to look for at teardown.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:wavelace/project');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { loader, seen } = fakeBridge();
    const page = (mounted = mountPage(MARKUP, { embedded: true, loadBridgeScript: loader }));
    // Lets the bridge connect first. That clears the timer that would show the page after a
    // second, so it is not among the timers counted below.
    await flush();
    addAudioClip(page.app, { seconds: 1 });
    settle(page.app);
    click(action('zoom-fit'));
    page.studio.saveProject();
    expect(page.app.scope.counts()).toMatchObject({ timers: 2, objectUrls: 1 });

    await page.destroy();
    expect(page.engine.teardowns).toBe(1);
    expect(page.app.state.runtimeAssets.size).toBe(0);
    // The whole record is compared, so a leftover of any kind fails the test, not only one of the
    // kinds set up above.
    expect(page.app.scope.counts()).toEqual({ listeners: 0, timers: 0, intervals: 0, frames: 0, objectUrls: 0, tracks: 0, signals: 0, disposed: true });
    expect(revoke).toHaveBeenCalledWith('blob:wavelace/project');
    expect(seen.disposed).toBe(1);
  });

  it('leaves the bridge to stop itself when its own cleanup command tore the page down', async () => {
    const { loader, seen } = fakeBridge();
    const page = (mounted = mountPage(MARKUP, { embedded: true, loadBridgeScript: loader }));
    await flush();
    // The bridge's cleanup calls the teardown with its own flag set, which skips disposing the
    // bridge. It must still be able to answer the command, so its dispose count stays at 0.
    await expect(seen.options!.cleanup()).resolves.toBeNull();
    // A second cleanup finds the page already torn down and returns without touching the engine.
    await seen.options!.cleanup();
    expect(page.engine.teardowns).toBe(1);
    expect(page.app.scope.disposed).toBe(true);
    expect(seen.disposed).toBe(0);
  });
});

describe('connecting to the shell', () => {
  it('connects only inside the shell, as wavelace with its two WAV exports', async () => {
    const standalone = fakeBridge();
    mounted = mountPage(MARKUP, { loadBridgeScript: standalone.loader });
    await flush();
    expect(standalone.seen.loads).toBe(0);
    // Destroyed by hand because the variable is about to hold the second page, and the hook after
    // each test reaches only the last one.
    await mounted.destroy();

    const embedded = fakeBridge();
    mounted = mountPage(MARKUP, { embedded: true, loadBridgeScript: embedded.loader });
    await flush();
    expect(embedded.seen.options).toMatchObject({ moduleId: 'wavelace', exportFormats: ['mixwav', 'regionwav'] });
  });

  it('inside the shell keeps the page hidden until the bridge is up, and at most a second', async () => {
    const { loader, seen } = fakeBridge();
    let release!: () => void;
    // A promise runs its executor at once, so the release function is assigned before anything can
    // call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set by hand to match the state the markup loads in, since mounting any earlier page leaves
    // the root element shown.
    document.documentElement.hidden = true;
    mounted = mountPage(MARKUP, { embedded: true, loadBridgeScript: async (origin) => (await held, loader(origin)) });
    await flush();
    // The loader is still held and the one-second limit has not passed, so neither of the two ways
    // to show the page has happened.
    expect(document.documentElement.hidden).toBe(true);
    release();
    await flush();
    expect(seen.options).not.toBeNull();
    expect(document.documentElement.hidden).toBe(false);
    // Showing the page also cancels the one-second fallback, so no timer may be left.
    expect(mounted.app.scope.counts().timers).toBe(0);
    await mounted.destroy();

    vi.useFakeTimers();
    try {
      document.documentElement.hidden = true;
      // This loader never settles, which leaves the fallback as the only way to show the page:
      // still hidden at 999 ms, shown at 1000.
      mounted = mountPage(MARKUP, { embedded: true, loadBridgeScript: () => new Promise(() => {}) });
      await vi.advanceTimersByTimeAsync(999);
      expect(document.documentElement.hidden).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(document.documentElement.hidden).toBe(false);
    } finally {
      // Restored here because the hook after each test does not do it, and a failed assertion
      // would leave the fake clock to the tests that follow.
      vi.useRealTimers();
    }
  });

  it('tells the shell of the edited flag on connecting and after every edit, undo, redo and save', async () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:wavelace/project');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { loader, seen } = fakeBridge();
    const page = (mounted = mountPage(MARKUP, { embedded: true, loadBridgeScript: loader }));
    await flush();
    click(action('add-track'));
    click(action('undo'));
    click(action('redo'));
    page.studio.saveProject();
    // In order: clean on connecting, edited by the new track, clean again after undo, edited after
    // redo, and clean after the save. Undo back to the saved state therefore counts as unedited.
    expect(seen.dirty).toEqual([false, true, false, true, false]);
    expect(page.app.elements.projectState.textContent).toBe('Untitled · saved');
  });

  it('hands its own New and Open to the shell, should they run inside it', async () => {
    const { loader, seen } = fakeBridge();
    const page = (mounted = mountPage(MARKUP, { embedded: true, loadBridgeScript: loader }));
    await flush();
    const picker = vi.spyOn(page.app.elements.projectInput, 'click').mockImplementation(() => undefined);
    const confirm = vi.fn(() => true);
    Object.defineProperty(window, 'confirm', { value: confirm, configurable: true, writable: true });
    // The added track makes the project an edited one, the case in which New could ask before
    // discarding it.
    click(action('add-track'));
    click(action('new'));
    click(action('open-project'));
    await flush();
    expect(seen.projectRequests).toEqual(['new', 'open']);
    // Both commands went to the shell and nothing happened here: two tracks are still there, no
    // file picker opened and no question was asked.
    expect([trackCount(page), picker.mock.calls.length, confirm.mock.calls.length]).toEqual([2, 0, 0]);
  });

  it('shows why the connection failed and works on alone', async () => {
    // The rejection's own message has to reach the status line. The bridge stays null after it,
    // and edits simply skip the report to the shell.
    const failing: BridgeScriptLoader = () => Promise.reject(new Error('The module bridge script could not be loaded.'));
    const page = (mounted = mountPage(MARKUP, { embedded: true, loadBridgeScript: failing }));
    await flush();
    expect(status(page.app)).toEqual({ text: 'The module bridge script could not be loaded.', error: true });
    click(action('add-track'));
    expect(trackCount(page)).toBe(2);
  });
});
