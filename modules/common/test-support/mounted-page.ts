// The page set-ups the modules' happy-dom mount tests share: the page's own body laid into the
// test document, the pages a test mounted torn down after it, and a module end that hands the
// page a bridge while keeping the options the page made it with.
import { expect, vi } from 'vitest';
import type { ModuleBridge, ModuleBridgeOptions } from '../../../shared/module-bridge/module-end/browser/index.ts';
import { PAGE_SETTLED_ATTRIBUTE, SHOW_AT_THE_LATEST_MS, type BridgeScriptLoader } from '../module-runtime/browser/index.ts';

/** What stands between the `<body>` tags of a module's index.html. */
export function pageBodyOf(html: string): string {
  const body = /<body>([\s\S]*)<\/body>/.exec(html);
  if (body === null) throw new Error('The page markup has no body.');
  return body[1]!;
}

/**
 * Lays the page's body into the document afresh, with the head's links an earlier mount added
 * removed and the root hidden, as the page's own markup starts it.
 */
export function layHiddenPage(body: string): void {
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  document.body.innerHTML = body;
  document.documentElement.hidden = true;
}

/** The pages a test file mounts; `endTest` destroys them (waiting for those that end later) and puts the document, timers and mocks back. */
export class MountedPages<Page extends { destroy(): unknown }> {
  readonly #pages: Page[] = [];

  keep(page: Page): Page {
    this.#pages.push(page);
    return page;
  }

  async endTest(): Promise<void> {
    await Promise.all(this.#pages.splice(0).map((page) => page.destroy()));
    document.documentElement.hidden = false;
    vi.useRealTimers();
    vi.restoreAllMocks();
  }
}

export interface FakeModuleEnd<Bridge extends object> {
  readonly bridge: Bridge;
  readonly loader: BridgeScriptLoader;
  /** The bridge once the page made it, and the options it made it with; null before. */
  readonly made: { options: ModuleBridgeOptions | null; bridge: Bridge | null };
  readonly options: () => ModuleBridgeOptions;
}

/** A module end that hands the page the given bridge, as the shell at `parentOrigin` would. */
export function fakeModuleEnd<Bridge extends object>(bridge: Bridge, parentOrigin = 'ovrelstudio://shell'): FakeModuleEnd<Bridge> {
  const made: FakeModuleEnd<Bridge>['made'] = { options: null, bridge: null };
  const loader: BridgeScriptLoader = async () => ({
    resolveModuleParentOrigin: () => parentOrigin,
    createModuleBridge: ((options: ModuleBridgeOptions) => {
      made.options = options;
      made.bridge = bridge;
      return bridge;
    }) as never,
  });
  return { bridge, loader, made, options: () => made.options! };
}

/** The least bridge a page comes up with: it only records its `ready`. */
export function readyBridge(onReady: () => void = () => {}): ModuleBridge & { ready: ReturnType<typeof vi.fn> } {
  return { notifyDirty() {}, ready: vi.fn(onReady), dispose() {} } as unknown as ModuleBridge & { ready: ReturnType<typeof vi.fn> };
}

/** A module end with the least bridge, whose `ready` runs `onReady`. */
export const readyModuleEnd = (onReady?: () => void) => fakeModuleEnd(readyBridge(onReady));

/** The module-script preloads the page added to the head. */
export const modulePreloads = () => document.head.querySelectorAll('link[rel="modulepreload"]');

/** The page's confirmation dialog, answering as the user would. */
export function stubConfirm(answer: boolean) {
  const confirm = vi.fn((_message?: string) => answer);
  Object.defineProperty(window, 'confirm', { value: confirm, configurable: true, writable: true });
  return confirm;
}

/** A bridge that records, in order, what the page posts; `nativeExport` says whether the shell takes an export. */
export interface RecordingBridge extends ModuleBridge {
  readonly posts: unknown[][];
  /** Every history report, apart from `posts` so that their order stays the page's other posts. */
  readonly histories: { readonly canUndo: boolean; readonly canRedo: boolean }[];
  nativeExport: boolean;
  ready(): void;
}

export function recordingBridge(moduleId: string, exportFormats: readonly string[]): RecordingBridge {
  const posts: unknown[][] = [];
  const bridge: RecordingBridge = {
    capabilities: { bridgeVersion: 1, moduleId, project: true, export: [...exportFormats] },
    isEmbedded: true,
    posts,
    histories: [],
    nativeExport: true,
    notifyDirty: (dirty) => void posts.push(['dirty', dirty]),
    notifyHistory: (history) => void bridge.histories.push({ ...history }),
    requestExport(format) {
      posts.push(['export-request', format]);
      return bridge.nativeExport;
    },
    requestAppMenu: () => true,
    requestProject(command) {
      posts.push(['project-request', command]);
      return true;
    },
    ready: () => void posts.push(['ready']),
    dispose: () => void posts.push(['dispose']),
  };
  return bridge;
}

/**
 * Mounts a page inside the shell whose bridge never comes, and holds it, by fake timers, unsettled
 * until the latest the studio waits and then settled and drawn (`drawn` says what the page drew).
 */
export async function expectSettledAtTheLatest(mount: () => unknown, drawn: () => boolean): Promise<void> {
  const settled = (): boolean => document.documentElement.hasAttribute(PAGE_SETTLED_ATTRIBUTE);
  vi.useFakeTimers();
  try {
    mount();
    await vi.advanceTimersByTimeAsync(SHOW_AT_THE_LATEST_MS - 1);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([settled(), drawn()]).toEqual([true, true]);
  } finally {
    vi.useRealTimers();
  }
}
