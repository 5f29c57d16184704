// The whole Quillet page mounted on a test document, with the platform pieces a test needs to
// see or drive: animation frames run on demand, downloads are caught (with their blobs), and a
// stand-in bridge records what the page tells the shell.
import { afterEach, beforeEach, vi } from 'vitest';
import type { Shape } from '../model/index.ts';
import type { QuilletBridge } from '../page/editor-context.ts';
import { mountQuillet, type MountedQuillet } from '../page/mount.ts';
import PAGE_HTML from '../index.html?raw';

/** The markup inside the page's own body, as the tests lay it on the test document. */
export const PAGE_BODY = /<body>([\s\S]*)<\/body>/.exec(PAGE_HTML)![1]!;

// Pages mounted and not yet destroyed, so a test that mounts a second page leaves none behind.
const live: TestPage[] = [];

export interface CaughtDownload {
  readonly name: string;
  readonly blob: Blob;
}

export interface TestBridge extends QuilletBridge {
  readonly dirty: boolean[];
  readonly requested: string[];
  /** What `requestExport` answers. */
  accept: boolean;
}

export interface TestPage {
  readonly editor: MountedQuillet;
  readonly downloads: CaughtDownload[];
  /** Runs the animation-frame callbacks pending now; answers how many ran. */
  runFrames(): number;
  pendingFrames(): number;
  status(): string;
  $<T extends HTMLElement = HTMLElement>(id: string): T;
  /** Puts shapes into the document, renders and selects the first one. */
  add(...shapes: Shape[]): void;
  /** Sets a field's value and sends the events a user's typing sends. */
  type(id: string, value: string, events?: readonly ('input' | 'change')[]): void;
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

/**
 * Mounts a fresh page before each test of the calling file and hands it to `use`; after each
 * test, takes down every page still mounted, newest first, and restores the mocks.
 */
export function useTestPage(use: (page: TestPage) => void): void {
  beforeEach(() => {
    use(mountTestPage());
  });
  afterEach(() => {
    for (const page of live.slice().reverse()) page.destroy();
    vi.restoreAllMocks();
  });
}

export function mountTestPage(pageBody: string = PAGE_BODY): TestPage {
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

  const editor = mountQuillet(document, view);
  const $ = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;

  const page: TestPage = {
    editor,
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
      editor.ops.renderShapes();
      editor.ops.selectShape(shapes[0]?.id ?? null);
      editor.ops.commitHistory();
    },
    type(id, value, events = ['input', 'change']) {
      const field = $<HTMLInputElement>(id);
      field.value = value;
      for (const name of events) field.dispatchEvent(new Event(name, { bubbles: true }));
    },
    attachBridge(accept = false) {
      const bridge: TestBridge = {
        isEmbedded: true,
        dirty: [],
        requested: [],
        accept,
        notifyDirty(dirty) {
          bridge.dirty.push(dirty);
        },
        requestExport(format) {
          bridge.requested.push(format);
          return bridge.accept;
        },
        ready() {},
      };
      editor.bridge = bridge;
      return bridge;
    },
    historySteps: () => editor.history.undoStack.length,
    destroy() {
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
