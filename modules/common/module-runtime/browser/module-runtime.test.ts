// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModuleBridgeOptions } from '../../../../shared/module-bridge/module-end/browser/index.ts';
import { createResourceScope } from '../../resource-scope/browser/index.ts';
import { connectToStudio, downloadBytes, requestProjectCommand, tearDownWhenPageGone, type BridgeScriptLoader, type ModuleBridge, type StudioCallbacks } from './index.ts';

/**
 * Each call makes new spies, so counts do not carry over between tests. The optional callbacks are
 * left out, which lets a test see whether their absence is passed on.
 */
const callbacks = (): StudioCallbacks => ({
  serializeProject: () => ({ data: { kept: true } }),
  restoreProject: vi.fn(),
  newProject: vi.fn(),
  markClean: vi.fn(),
  exportFile: async () => ({ format: 'png', bytes: new Uint8Array([1]), suggestedName: 'a.png' }),
  cleanup: vi.fn(),
});

/** A module end that records what the page handed it and what it posted. */
function fakeLoader(fail?: Error, { history = true } = {}) {
  // Every report goes into one list, so a test can check the order between dirty, history and
  // ready, not just that each happened.
  const posted: string[] = [];
  // Stays null until `createModuleBridge` is called, so null proves that no bridge was made.
  let options: ModuleBridgeOptions | null = null;
  const loader: BridgeScriptLoader = async () => {
    if (fail) throw fail;
    return {
      resolveModuleParentOrigin: () => 'https://ovrelstudio-shell.localhost',
      createModuleBridge: (given: ModuleBridgeOptions) => {
        options = given;
        return {
          capabilities: {} as never,
          isEmbedded: true,
          notifyDirty: (dirty: unknown) => void posted.push(`dirty ${String(dirty)}`),
          ...(history ? { notifyHistory: ({ canUndo, canRedo }: { canUndo: boolean; canRedo: boolean }) => void posted.push(`history ${canUndo} ${canRedo}`) } : {}),
          requestExport: () => false,
          requestAppMenu: () => false,
          ready: () => void posted.push('ready'),
          dispose: () => undefined,
        };
      },
    } as unknown as Awaited<ReturnType<BridgeScriptLoader>>;
  };
  // `options` is handed out as a function because the value is filled in later; a plain property
  // would keep the null of this moment.
  return { loader, posted, options: () => options };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('connectToStudio', () => {
  it('creates the bridge with the module id, formats and callbacks, reports dirty, then posts ready', async () => {
    const fake = fakeLoader();
    const page = callbacks();
    const bridge = await connectToStudio({
      view: window,
      moduleId: 'vitrel',
      exportFormats: ['png', 'gif'],
      callbacks: { ...page, executeCommand: () => true },
      dirty: () => true,
      isTornDown: () => false,
      failureMessage: (reason) => `Connection failed: ${reason}`,
      announce: () => undefined,
      loadScript: fake.loader,
    });
    expect(bridge).not.toBeNull();
    // No `history` option was given, so no history line appears even though this bridge could
    // report one.
    expect(fake.posted).toEqual(['dirty true', 'ready']);
    const given = fake.options()!;
    expect(given).toMatchObject({ moduleId: 'vitrel', parentOrigin: 'https://ovrelstudio-shell.localhost', exportFormats: ['png', 'gif'] });
    // An optional callback the page lacks is left off the bridge options rather than wrapped, so
    // the module end can tell it is not supported.
    expect(given.importInterchange).toBeUndefined();
    expect(given.executeCommand!('x')).toBe(true);
    given.restoreProject({ a: 1 });
    expect(page.restoreProject).toHaveBeenCalledWith({ a: 1 });
  });

  it('reports the history before ready, and after each dirty report once the edit that made it has finished', async () => {
    // One mutable object plays the document's history. The tests change it between calls to show
    // that it is read when the report runs, not when the dirty flag is sent.
    const document = { canUndo: false, canRedo: false };
    const connect = (loader: BridgeScriptLoader) =>
      connectToStudio({
        view: window, moduleId: 'vitrel', exportFormats: [], callbacks: callbacks(), dirty: () => false, history: () => document,
        isTornDown: () => false, failureMessage: (reason) => reason, announce: () => undefined, loadScript: loader,
      });
    const fake = fakeLoader();
    const bridge = (await connect(fake.loader))!;
    // The opening dirty report goes to the inner bridge, so it queues no extra history report; the
    // history is then sent directly, ahead of ready.
    expect(fake.posted).toEqual(['dirty false', 'history false false', 'ready']);
    // An edit that reports its flag before it puts its step on the history, twice in one task.
    bridge.notifyDirty(true);
    // The step arrives after the flag, as in a real edit. A report sent at once would have said
    // false.
    document.canUndo = true;
    bridge.notifyDirty(true);
    // The history report was queued as a microtask before this await, so it has run by the time
    // the test goes on.
    await Promise.resolve();
    document.canRedo = true;
    bridge.notifyDirty(true);
    await Promise.resolve();
    // The first three entries are the opening ones. Two dirty reports in one task share a single
    // history report, `true false`; the queue flag is then cleared, so the third gets its own,
    // `true true`.
    expect(fake.posted.slice(3)).toEqual(['dirty true', 'dirty true', 'history true false', 'dirty true', 'history true true']);

    // A module end without history reports connects as before.
    const older = fakeLoader(undefined, { history: false });
    // The page still offers its history here, but the bridge has no `notifyHistory`, so the bare
    // bridge comes back without the wrapper.
    const plain = (await connect(older.loader))!;
    plain.notifyDirty(true);
    await Promise.resolve();
    expect(older.posted).toEqual(['dirty false', 'ready', 'dirty true']);
  });

  it('makes no bridge for a page torn down while the script loaded, and says nothing', async () => {
    const fake = fakeLoader();
    const announce = vi.fn();
    const bridge = await connectToStudio({
      view: window, moduleId: 'vitrel', exportFormats: [], callbacks: callbacks(), dirty: () => false,
      // Teardown is checked once the script has loaded and before the bridge is made, so the
      // loader runs but `createModuleBridge` does not.
      isTornDown: () => true, failureMessage: (reason) => reason, announce, loadScript: fake.loader,
    });
    expect(bridge).toBeNull();
    expect(fake.options()).toBeNull();
    expect(announce).not.toHaveBeenCalled();
  });

  it('announces a failed connection with the module sentence and resolves null', async () => {
    const announce = vi.fn();
    const bridge = await connectToStudio({
      view: window, moduleId: 'vitrel', exportFormats: [], callbacks: callbacks(), dirty: () => false, isTornDown: () => false,
      // The loader's rejection is caught inside `connectToStudio`, so the caller gets null instead
      // of an exception, and the reason is put into the module's own sentence.
      failureMessage: (reason) => `Ovrel Studio connection failed: ${reason}`, announce, loadScript: fakeLoader(new Error('No script.')).loader,
    });
    expect(bridge).toBeNull();
    expect(announce).toHaveBeenCalledWith('Ovrel Studio connection failed: No script.');
  });
});

describe('requestProjectCommand', () => {
  // The answer is typed unknown so that truthy values such as 'true' and 1 can be tried; only a
  // strict true counts as taken.
  const bridgeAnswering = (answer: unknown) => {
    const asked: string[] = [];
    const bridge = {
      requestProject: (command: string) => {
        asked.push(command);
        return answer;
      },
    } as unknown as ModuleBridge;
    return { bridge, asked };
  };

  it('is taken only when the shell took it; otherwise the page acts itself', () => {
    const taking = bridgeAnswering(true);
    expect(requestProjectCommand(taking.bridge, 'new')).toBe(true);
    expect(requestProjectCommand(taking.bridge, 'open')).toBe(true);
    expect(taking.asked).toEqual(['new', 'open']);
    // Standalone or no longer connected, a bridge says false; anything but true counts the same.
    for (const answer of [false, 'true', 1, undefined]) expect(requestProjectCommand(bridgeAnswering(answer).bridge, 'close')).toBe(false);
    expect(requestProjectCommand(null, 'new')).toBe(false);
    expect(requestProjectCommand(undefined, 'new')).toBe(false);
    // A bridge script from before the request existed.
    expect(requestProjectCommand({} as ModuleBridge, 'new')).toBe(false);
  });
});

describe('tearDownWhenPageGone', () => {
  it('tears down on a page hide that is not persisted, and keeps a cached page alive', () => {
    const scope = createResourceScope(window);
    const tearDown = vi.fn(() => scope.cleanup());
    tearDownWhenPageGone(scope, window, tearDown);
    const hide = (persisted: boolean) => {
      const event = new Event('pagehide');
      // A plain Event carries no `persisted`, so it is defined by hand to imitate a page
      // transition event.
      Object.defineProperty(event, 'persisted', { value: persisted });
      window.dispatchEvent(event);
    };
    // A persisted hide means the browser may bring the page back from its cache, so it must stay
    // usable.
    hide(true);
    expect(tearDown).not.toHaveBeenCalled();
    hide(false);
    // The first real hide cleaned up the scope, and the listener belongs to that scope, so the
    // second finds nobody listening and the count stays at one.
    hide(false);
    expect(tearDown).toHaveBeenCalledTimes(1);
  });
});

describe('downloadBytes', () => {
  it('clicks one hidden link with the file name, removes it and revokes its address later', () => {
    // The clock is faked before the scope exists, so the revoking timer can be stepped through by
    // hand.
    vi.useFakeTimers();
    try {
      const scope = createResourceScope(window);
      const clicked: { download: string; hidden: boolean; attached: boolean; type: string }[] = [];
      const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
      vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:test/1');
      // The capturing listener runs synchronously inside `link.click()`, while the link is still
      // in the page. It copies the values then, since the link is removed straight afterwards.
      document.addEventListener('click', (event) => {
        const link = event.target as HTMLAnchorElement;
        // Keeps the test environment from following the made-up blob address.
        event.preventDefault();
        // `type` here holds the link's `rel`, not a content type.
        clicked.push({ download: link.download, hidden: link.hidden, attached: link.isConnected, type: link.rel });
      }, { capture: true, once: true });
      downloadBytes(scope, document, new Uint8Array([1, 2]), 'mix.wav', { type: 'audio/wav', revokeAfterMs: 500 });
      expect(clicked).toEqual([{ download: 'mix.wav', hidden: true, attached: true, type: 'noopener noreferrer' }]);
      expect(document.querySelector('a')).toBeNull();
      // The address has to outlast the click so the browser can start reading; here the given 500
      // ms replace the default 1500.
      expect(revoke).not.toHaveBeenCalled();
      vi.advanceTimersByTime(500);
      expect(revoke).toHaveBeenCalledWith('blob:test/1');
      // Revoking through the scope also drops the address from its books, and the fired timer is
      // no longer counted.
      expect(scope.counts()).toMatchObject({ objectUrls: 0, timers: 0 });
    } finally {
      // Runs even when an expectation fails, so neither the fake clock nor the replaced URL
      // functions leak into later tests.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});
