// A shell page booted in the test's DOM, with a recording host API and fake module adapters
// that the test answers for.
import { createDeferred, type Deferred } from '../../shared/module-bridge/index.ts';
import type { ModuleAdapterModule } from '../../shared/module-bridge/shell-end/browser/index.ts';
import type { ShellHostApi } from '../host-api.ts';
import type { ShellModuleAdapter } from '../state.ts';
import { bootShell, type BootedShell } from '../page/boot.ts';
import type { ShellFlows } from '../page/flows.ts';
import type { AdapterCallbacks, ShellContext } from '../page/shell-context.ts';
import { createInertFlows } from './inert-flows.ts';

/**
 * One of these is made for each createAdapter call. Its `mounting` promise holds mount back, and
 * `mounted` turns true only once that promise has resolved.
 */
export interface FakeAdapter extends ShellModuleAdapter {
  readonly module: ModuleAdapterModule;
  readonly callbacks: AdapterCallbacks;
  readonly startupLimit: number | undefined;
  /**
   * This adapter's own log, apart from the shell-wide `calls`, which gets only one `createAdapter`
   * line per adapter.
   */
  readonly calls: string[];
  readonly mounting: Deferred<void>;
  mounted: boolean;
}

export interface TestShell extends BootedShell {
  readonly calls: string[];
  /**
   * In the order of creation. Destroying an adapter does not take it out, so the last entry is the
   * newest one made.
   */
  readonly adapters: FakeAdapter[];
  readonly context: ShellContext;
  status(): string;
  text(selector: string): string | null;
  /** Lets the last adapter's mount finish, successfully or with an error. */
  settleMount(error?: Error): Promise<void>;
}

export interface TestShellOptions {
  /**
   * Left out, the shell gets a recording API. An explicit null is handed to the boot as null.
   */
  readonly api?: ShellHostApi | null;
  readonly flows?: (context: ShellContext) => Partial<ShellFlows>;
  /** Mounts finish at once unless the test settles them itself. */
  readonly manualMount?: boolean;
  /** Replaces some of a fake adapter's answers, by the module it is made for. */
  readonly adapterOverrides?: (moduleId: string) => Partial<ShellModuleAdapter>;
}

/**
 * `extra` is spread last, so a test's own method replaces the recording one, and that call is then
 * logged only if the test logs it.
 */
export function recordingApi(calls: string[], extra: ShellHostApi = {}): ShellHostApi {
  return {
    suite: 'combined',
    channel: 'release',
    preview: false,
    appManagerReady: false,
    appManagerCatalogMode: 'bundled',
    shellSoundsAvailable: true,
    runtimeExportFormats: () => [],
    nativeExportEnabled: () => true,
    setActiveModule: async (id) => {
      calls.push(`setActiveModule ${id}`);
      return true;
    },
    setDirtyState: (dirty) => calls.push(`setDirtyState ${dirty}`),
    setHistoryState: ({ canUndo, canRedo }) => calls.push(`setHistoryState ${canUndo} ${canRedo}`),
    // The user pressed in the module's frame before each of its requests, unless a test says otherwise.
    takeModuleUserAction: async () => true,
    completeClose: async () => {
      calls.push('completeClose');
      return true;
    },
    onCommand: () => {
      calls.push('onCommand');
      // The unsubscribe function does nothing and leaves no entry in `calls`.
      return () => undefined;
    },
    onExternalProjectOpen: () => {
      calls.push('onExternalProjectOpen');
      return () => undefined;
    },
    externalProjectOpenReady: () => calls.push('externalProjectOpenReady'),
    openFeedback: async (id) => {
      calls.push(`openFeedback ${id}`);
      return true;
    },
    readManual: async () => null,
    ...extra,
  };
}

/**
 * The host's watch of presses in module frames, as a test sets it: `presses` is how many the
 * user made so far, each taken once; `asked` the frame origins the shell asked about.
 */
export function pressWatch(context: ShellContext): { presses: number; readonly asked: string[] } {
  const watch = { presses: 0, asked: [] as string[] };
  // Replaces the method on the API object the context already holds, so later requests through it
  // meet this watch. With `presses` at 1, the first request answers true and leaves 0, the second
  // answers false, and both origins are in `asked`.
  context.run.api.takeModuleUserAction = async (origin) => {
    watch.asked.push(origin as string);
    if (watch.presses === 0) return false;
    watch.presses -= 1;
    return true;
  };
  return watch;
}

/**
 * A zero timer fires after the promise callbacks already queued, so chains that wait on no timer
 * or I/O of their own have run when this resolves. It needs a real setTimeout.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

export async function bootTestShell(options: TestShellOptions = {}): Promise<TestShell> {
  // The attribute sits on the root element, which replacing the body does not touch, so it would
  // carry over from an earlier test.
  document.documentElement.removeAttribute('data-active-suite');
  document.body.innerHTML = '<div id="app"></div>';
  const calls: string[] = [];
  const adapters: FakeAdapter[] = [];
  // Compared with undefined rather than using `??`, because null is a meaningful choice here and
  // must not turn into the recording API.
  const api = options.api === undefined ? recordingApi(calls) : options.api;
  const booted = await bootShell({
    api,
    // The test's flows are spread over the inert ones, so a test supplies only those it cares
    // about.
    createFlows: (context) => ({ ...createInertFlows(context), ...(options.flows?.(context) ?? {}) }),
    createAdapter: (module, _container, callbacks, adapterOptions) => {
      const mounting = createDeferred<void>();
      // Resolving early does not make mount synchronous: it still awaits, so `mounted` is false
      // until a later microtask.
      if (!options.manualMount) mounting.resolve();
      const adapter: FakeAdapter = {
        module,
        callbacks,
        startupLimit: adapterOptions.startupTimeoutMilliseconds,
        calls: [],
        mounting,
        mounted: false,
        async mount() {
          adapter.calls.push('mount');
          await mounting.promise;
          adapter.mounted = true;
        },
        async cleanup() {
          adapter.calls.push('cleanup');
          adapter.mounted = false;
        },
        destroy() {
          adapter.calls.push('destroy');
          adapter.mounted = false;
        },
        isMounted: () => adapter.mounted,
        focusAppMenuTrigger: async () => {
          adapter.calls.push('focusAppMenuTrigger');
          return true;
        },
        newProject: async () => null,
        serializeProject: async () => ({ data: {} }),
        restoreProject: async () => null,
        markClean: async () => null,
        executeCommand: async (name) => {
          adapter.calls.push(`executeCommand ${String(name)}`);
          return null;
        },
        importInterchange: async () => null,
        exportFile: async () => null,
        resumeAfterShellDialog: () => {
          adapter.calls.push('resumeAfterShellDialog');
        },
      };
      // Assigned onto the same object that the closures above refer to. An overridden method loses
      // its logging and its change of `mounted`, unless the override does these itself.
      Object.assign(adapter, options.adapterOverrides?.(module.id) ?? {});
      adapters.push(adapter);
      calls.push(`createAdapter ${module.id}`);
      return adapter;
    },
  });
  return {
    ...booted,
    calls,
    adapters,
    // Throws when the page has no status element, while `text` answers null for a missing element
    // and an empty string for an empty one.
    status: () => document.getElementById('statusMessage')!.textContent ?? '',
    text: (selector) => document.querySelector(selector)?.textContent ?? null,
    async settleMount(error) {
      // Needs at least one adapter to have been created, otherwise the access below throws.
      const adapter = adapters.at(-1)!;
      // A promise settles once, so an error has an effect only with `manualMount` and on the first
      // settling.
      if (error) adapter.mounting.reject(error);
      else adapter.mounting.resolve();
      // Gives mount and whoever awaits it time to go on, so a test can check the outcome straight
      // after.
      await flush();
    },
  };
}
