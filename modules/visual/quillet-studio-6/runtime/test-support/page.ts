// The whole Quillet page mounted on a test document, with the platform pieces a test needs to
// see or drive: animation frames run on demand, downloads are caught (with their blobs), and a
// stand-in module end records what the page tells the shell and hands the test the callbacks
// the shell would call.
import { afterEach, beforeEach, vi } from 'vitest';
import type { ModuleBridgeOptions } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import type { Shape } from '../model/index.ts';
import { mountQuillet, type QuilletPage } from '../page/mount.ts';
import type { BridgeScriptLoader, ModuleBridge } from '../studio/index.ts';
import PAGE_HTML from '../index.html?raw';

/** The markup inside the page's own body, as the tests lay it on the test document. */
export const PAGE_BODY = /<body>([\s\S]*)<\/body>/.exec(PAGE_HTML)![1]!;

// Pages mounted and not yet destroyed, so a test that mounts a second page leaves none behind.
const live: TestPage[] = [];

export interface CaughtDownload {
  readonly name: string;
  readonly blob: Blob;
}

export interface TestBridge extends ModuleBridge {
  readonly dirty: unknown[];
  readonly requested: string[];
  /** What `requestExport` answers. */
  accept: boolean;
  /** The project commands the page handed to the shell. */
  readonly projectRequests: string[];
  /** What `requestProject` answers; false acts like a bridge no longer connected. */
  takeProject: boolean;
}

export interface FakeModuleEnd {
  readonly loader: BridgeScriptLoader;
  readonly bridge: TestBridge;
  /** What the page handed the module end: its id, formats and callbacks; null before it connected. */
  options(): ModuleBridgeOptions | null;
}

/** A module end that makes one recording bridge; `fail` makes creating it throw. */
export function fakeModuleEnd(fail?: Error): FakeModuleEnd {
  let given: ModuleBridgeOptions | null = null;
  const bridge: TestBridge = {
    capabilities: {} as TestBridge['capabilities'],
    isEmbedded: true,
    dirty: [],
    requested: [],
    accept: false,
    projectRequests: [],
    takeProject: false,
    notifyDirty(dirty) {
      bridge.dirty.push(dirty);
    },
    notifyHistory: () => undefined,
    requestExport(format) {
      bridge.requested.push(format);
      return bridge.accept;
    },
    requestAppMenu: () => false,
    requestProject(command) {
      bridge.projectRequests.push(command);
      return bridge.takeProject;
    },
    ready() {},
    dispose() {},
  };
  const loader: BridgeScriptLoader = async () => ({
    resolveModuleParentOrigin: () => 'ovrelstudio://shell',
    createModuleBridge: ((options: ModuleBridgeOptions) => {
      if (fail) throw fail;
      given = options;
      return bridge;
    }) as never,
  });
  return { loader, bridge, options: () => given };
}

export interface TestPage {
  readonly editor: QuilletPage;
  /** The callbacks the page handed the stand-in module end, as the shell reaches them. */
  readonly shell: ModuleBridgeOptions;
  /** Settles once the page has connected. */
  readonly ready: Promise<void>;
  readonly downloads: CaughtDownload[];
  /** Runs the animation-frame callbacks pending now; answers how many ran. */
  runFrames(): number;
  pendingFrames(): number;
  status(): string;
  $<T extends HTMLElement = HTMLElement>(id: string): T;
  /** Puts shapes into the document, renders and selects the first one. */
  add(...shapes: Shape[]): void;
  /** Redraws the drawing and what follows it, as an edit does. */
  redraw(): void;
  /** Sets a field's value and sends the events a user's typing sends. */
  type(id: string, value: string, events?: readonly ('input' | 'change')[]): void;
  /** The page's bridge, its records cleared from here on. */
  attachBridge(accept?: boolean): TestBridge;
  historySteps(): number;
  destroy(): void;
}

export function rect(id: string, extra: Partial<Shape> = {}): Shape {
  return {
    id,
    type: 'rect',
    x: 100,
    y: 120,
    width: 240,
    height: 160,
    bevel: 0,
    rotation: 0,
    fill: '#f6c65b',
    stroke: '#17324d',
    strokeWidth: 4,
    ...extra,
  } as Shape;
}

/** A picked ".qs6" file holding the text. */
export function documentFile(text: string, name = 'art.qs6'): File {
  return new File([text], name, { type: 'application/json' });
}

/** The ids of the page's top-level shapes, in order. */
export function shapeIdsOf(page: TestPage): string[] {
  return page.editor.state.shapes.map((shape) => shape.id);
}

/**
 * Mounts a fresh page before each test of the calling file and hands it to `use`; after each
 * test, takes down every page still mounted, newest first, and restores the mocks.
 */
export function useTestPage(use: (page: TestPage) => void, options: { readonly quietConsole?: boolean } = {}): void {
  beforeEach(async () => {
    // Failures the page writes to the console on purpose, kept out of the test output.
    if (options.quietConsole) vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = mountTestPage();
    await page.ready;
    use(page);
  });
  afterEach(() => {
    for (const page of live.slice().reverse()) page.destroy();
    vi.restoreAllMocks();
  });
}

/** Mounts the page as the shell's frame would run it, through a stand-in module end. */
export function mountTestPage(pageBody: string = PAGE_BODY, moduleEnd: FakeModuleEnd = fakeModuleEnd()): TestPage {
  const view = window;
  document.body.innerHTML = pageBody;
  const frames = new Map<number, FrameRequestCallback>();
  let nextFrame = 1;
  view.requestAnimationFrame = (callback: FrameRequestCallback): number => {
    const handle = nextFrame++;
    frames.set(handle, callback);
    return handle;
  };
  view.cancelAnimationFrame = (handle: number): void => {
    frames.delete(handle);
  };

  const blobs = new Map<string, Blob>();
  const originalCreate = view.URL.createObjectURL;
  const originalRevoke = view.URL.revokeObjectURL;
  let nextBlob = 1;
  view.URL.createObjectURL = (blob: Blob | MediaSource): string => {
    const address = `blob:test/${nextBlob++}`;
    blobs.set(address, blob as Blob);
    return address;
  };
  view.URL.revokeObjectURL = (address: string): void => {
    blobs.delete(address);
  };

  const downloads: CaughtDownload[] = [];
  const catchDownload = (event: Event): void => {
    const link = event.target;
    if (!(link instanceof HTMLAnchorElement) || !link.download) return;
    event.preventDefault();
    const blob = blobs.get(link.getAttribute('href') ?? '');
    if (blob) downloads.push({ name: link.download, blob });
  };
  document.addEventListener('click', catchDownload, true);

  // A stopped budget clock: a loaded machine must not make a script's 3 ms budget pass in a test.
  const editor = mountQuillet(document, view, { embedded: true, loadBridgeScript: moduleEnd.loader, budgetClock: () => 0 });
  const $ = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;

  const page: TestPage = {
    editor,
    get shell() {
      const options = moduleEnd.options();
      if (!options) throw new Error('The page has not connected.');
      return options;
    },
    ready: editor.connection,
    downloads,
    runFrames() {
      const due = [...frames.entries()];
      frames.clear();
      for (const [, callback] of due) callback(view.performance.now());
      return due.length;
    },
    pendingFrames: () => frames.size,
    status: () => editor.refs.statusText.textContent ?? '',
    $,
    add(...shapes) {
      editor.state.shapes.push(...shapes);
      editor.state.nextId = editor.state.shapes.length + 1;
      page.redraw();
      editor.editing.selectShape(shapes[0]?.id ?? null);
      editor.history.commit();
    },
    redraw: () => editor.store.changed({ kind: 'drawing' }),
    type(id, value, events = ['input', 'change']) {
      const field = $<HTMLInputElement>(id);
      field.value = value;
      for (const name of events) field.dispatchEvent(new Event(name, { bubbles: true }));
    },
    attachBridge(accept = false) {
      const { bridge } = moduleEnd;
      bridge.dirty.length = 0;
      bridge.requested.length = 0;
      bridge.accept = accept;
      return bridge;
    },
    historySteps: () => editor.store.history.undoStack.length,
    destroy() {
      editor.destroy();
      document.removeEventListener('click', catchDownload, true);
      view.URL.createObjectURL = originalCreate;
      view.URL.revokeObjectURL = originalRevoke;
      frames.clear();
      const at = live.indexOf(page);
      if (at >= 0) live.splice(at, 1);
    },
  };
  live.push(page);
  return page;
}
