// The Tindrel page's start-up, in the module form's order: its elements, scope, engine and state
// owner; the page parts, each made with what it needs; every listener and the first drawing; the
// page-gone rule; and, inside the shell, the connection.
import {
  createFirstShow,
  createResourceScope,
  isEmbeddedWindow,
  requestProjectCommand,
  tearDownWhenPageGone,
  type BridgeScriptLoader,
  type FirstShow,
  type ModuleBridge,
  type PageResourceScope,
} from '../../../../common/module-runtime/browser/index.ts';
import { pageAudioContextFactory, suspendWhenPageHidden } from '../../../../common/live-audio/browser/index.ts';
import { TindrelAudioEngine } from '../engine/browser/index.ts';
import {
  connectTindrelStudio,
  createTindrelExports,
  importLegacyProject,
  openStandaloneProject,
  TindrelState,
  type TindrelExports,
  type TindrelStudioHost,
} from '../studio/index.ts';
import { createEditor, type TindrelEditor } from './edit.ts';
import { lookUpElements, type TindrelElements } from './elements.ts';
import { bindEvents } from './events.ts';
import { bindFieldGestures } from './field.ts';
import { fillSelects, renderPage, type PageView } from './header.ts';
import { buildKnobs } from './knobs.ts';
import { createPerformance, type TindrelPerformance } from './performance.ts';
import { createStatusLine, type StatusLine } from './status-line.ts';
import { createTakes, type TindrelTakes } from './takes.ts';
import { startVisualizer } from './visualizer.ts';

export const PAGE_HIDDEN_TAKE_KEPT = 'Page hidden: sound stopped and the take in progress was kept.';

export interface TindrelMountOptions {
  /** Whether the page runs inside the shell; read from the window by default. */
  readonly embedded?: boolean;
  readonly audio?: TindrelAudioEngine;
  readonly loadBridgeScript?: BridgeScriptLoader;
}

export interface TindrelApp {
  readonly state: TindrelState;
  readonly elements: TindrelElements;
  readonly scope: PageResourceScope;
  readonly audio: TindrelAudioEngine;
  readonly performance: TindrelPerformance;
  readonly takes: TindrelTakes;
  readonly host: TindrelStudioHost;
  readonly exports: TindrelExports;
  /** Settles once the bridge is connected, has failed, or was not needed. */
  readonly connected: Promise<void>;
  destroy(): Promise<void>;
}

export { SHOW_AT_THE_LATEST_MS } from '../../../../common/module-runtime/browser/index.ts';

/** What the page's parts share: made first, its life flags set by teardown and by the connection. */
interface PageBase {
  readonly document: Document;
  readonly view: Window;
  readonly embedded: boolean;
  readonly elements: TindrelElements;
  readonly scope: PageResourceScope;
  readonly audio: TindrelAudioEngine;
  readonly state: TindrelState;
  readonly status: StatusLine;
  readonly firstShow: FirstShow;
  readonly life: { tornDown: boolean; bridge: ModuleBridge | null; connectionFailed: boolean };
  now(): number;
  isTornDown(): boolean;
}

interface PlayingParts {
  readonly takes: TindrelTakes;
  readonly performance: TindrelPerformance;
  readonly editor: TindrelEditor;
}

export function mountTindrel(document: Document, view: Window, options: TindrelMountOptions = {}): TindrelApp {
  // 1. The elements, the scope, the engine and the one owner of the patch.
  const page = createPageBase(document, view, options);
  const { scope, audio, state, elements } = page;

  // 2. The playing parts, and the studio host over them.
  const parts = createPlayingParts(page);
  const host = createStudioHost(page, parts, () => destroy(true));
  const exports = createTindrelExports(host);

  // 3. Every listener and the first drawing; hiding the page stops the sound and suspends it.
  bindPage(page, parts, host, exports);

  // 4. Teardown, once, when the page is really gone: unloading drops a take in progress; a page
  // kept in the back-forward cache keeps working.
  const destroy = (fromBridge: boolean): Promise<void> => tearDownPage(page, parts, fromBridge);
  tearDownWhenPageGone(scope, view, () => void destroy(false).catch(() => undefined));

  // 5. Inside the shell, the connection, and the visualizer once the page is first shown.
  const connected = connectPage(page, host, exports, options);

  const { performance, takes } = parts;
  return Object.freeze({ state, elements, scope, audio, performance, takes, host, exports, connected, destroy: () => destroy(false) });
}

function createPageBase(document: Document, view: Window, options: TindrelMountOptions): PageBase {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  const elements = lookUpElements(document);
  const scope = createResourceScope(view);
  const life: PageBase['life'] = { tornDown: false, bridge: null, connectionFailed: false };
  const isTornDown = (): boolean => life.tornDown;
  // Inside the shell the plate's first frame, with its font, would hold the handshake back: the
  // visualizer starts when the page is first shown.
  const firstShow = createFirstShow({ document, scope, embedded, firstStep: () => startPageVisualizer(page), isTornDown });
  const audio = options.audio ?? new TindrelAudioEngine(pageAudioContextFactory(view));
  const state = new TindrelState();
  const status = createStatusLine(scope, document, elements.statusLine);
  const now = (): number => view.performance.now();
  const page: PageBase = { document, view, embedded, elements, scope, audio, state, status, firstShow, life, now, isTornDown };
  return page;
}

/** The takes, the performance and the editor, each made with what it needs of the others. */
function createPlayingParts(page: PageBase): PlayingParts {
  const { state, scope, view, audio, elements, now, isTornDown } = page;
  const announce = page.status.announce;
  const takes: TindrelTakes = createTakes({
    state,
    scope,
    view,
    audio,
    takeLink: elements.takeLink,
    announce,
    progress: page.status.progress,
    now,
    isTornDown,
    ensureAudio: () => performance.ensureAudio(),
  });
  const performance: TindrelPerformance = createPerformance({
    state,
    scope,
    audio,
    announce,
    now,
    isTornDown,
    stopTake: (discard) => takes.stop(discard),
    commit: (mutator, message, sync) => editor.commit(mutator, { message, sync }),
  });
  const editor = createEditor({
    state,
    announce,
    syncRealtime: () => performance.syncRealtime(),
    stopForHistory: () => {
      performance.disarmSilence();
      performance.stopEverything(true);
    },
  });
  return { takes, performance, editor };
}

/** What the studio side (exports, project files, the bridge) asks of the page. */
function createStudioHost(page: PageBase, parts: PlayingParts, tearDown: () => Promise<void>): TindrelStudioHost {
  const { state, life, status, elements } = page;
  const { performance, takes } = parts;
  return {
    embedded: page.embedded,
    scope: page.scope,
    project: () => state.project,
    bridge: () => life.bridge,
    connectionFailed: () => life.connectionFailed,
    isExportInFlight: () => state.exportInFlight,
    setExportInFlight: (running) => state.setExportInFlight(running),
    announce: status.announce,
    refuse: status.refuse,
    stopEverything: (discardTake) => {
      performance.disarmSilence();
      performance.stopEverything(discardTake);
    },
    revokeTake: () => takes.withdraw(),
    replaceProject: (next, dirty) => state.replace(next, dirty),
    markClean: () => state.markClean(),
    openLegacyProjectPicker: () => elements.legacyProjectFile.click(),
    tearDown,
  };
}

/** The controls, the redraw on each change, the field's gestures, the hiding rule and the first drawing. */
function bindPage(page: PageBase, parts: PlayingParts, host: TindrelStudioHost, exports: TindrelExports): void {
  const { document, view, scope, state, elements, audio, life } = page;
  const { editor, performance, takes } = parts;
  const announce = page.status.announce;
  fillSelects(document, elements);
  const knobs = buildKnobs({ document, scope, state, editor, sliders: elements.globals });
  const pageView: PageView = { document, elements, knobs, dronesSounding: () => audio.playing };
  state.onChange((change) => {
    if (life.tornDown) return;
    renderPage(pageView, state, change.redraw);
    if (change.dirtySet) life.bridge?.notifyDirty(state.dirty);
  });
  bindFieldGestures({ scope, canvas: elements.visualizer, state, announce, syncRealtime: () => performance.syncRealtime() });
  bindEvents({
    scope,
    document,
    view,
    elements,
    state,
    editor,
    performance,
    takes,
    exports,
    announce,
    openStandaloneProject: (event) => void openStandaloneProject(host, event),
    importLegacyProject: (event) => void importLegacyProject(host, event),
    handOver: (command) => requestProjectCommand(life.bridge, command),
  });
  // Minimised, switched away or left: the sound stops, but a take in progress is offered, not
  // lost; the graph is suspended after, which also ends the take stream's tracks.
  suspendWhenPageHidden(scope, view, audio, {
    document,
    onHide: () => {
      const recording = takes.current !== null;
      host.stopEverything(false);
      if (recording) announce(PAGE_HIDDEN_TAKE_KEPT);
    },
  });
  renderPage(pageView, state, 'all');
}

async function tearDownPage(page: PageBase, parts: PlayingParts, fromBridge: boolean): Promise<void> {
  const { life, elements } = page;
  if (life.tornDown) return;
  life.tornDown = true;
  parts.takes.stop(true);
  parts.performance.stopSequence();
  parts.takes.withdraw();
  if (!fromBridge) life.bridge?.dispose();
  page.scope.cleanup();
  const closing = page.audio.close();
  elements.visualizer.width = 1;
  elements.visualizer.height = 1;
  elements.appShell.replaceChildren();
  await closing;
}

/** Inside the shell, connects and then shows the page; standalone, starts the visualizer at once. */
function connectPage(page: PageBase, host: TindrelStudioHost, exports: TindrelExports, options: TindrelMountOptions): Promise<void> {
  const { life } = page;
  if (!page.embedded) {
    startPageVisualizer(page);
    return Promise.resolve();
  }
  const connected = connectTindrelStudio(host, exports, {
    view: page.view,
    dirty: () => page.state.dirty,
    history: () => page.state,
    isTornDown: page.isTornDown,
    ...(options.loadBridgeScript ? { loadScript: options.loadBridgeScript } : {}),
  }).then((connection) => {
    life.bridge = connection;
    life.connectionFailed = connection === null && !life.tornDown;
  });
  void connected.then(() => page.firstShow.showAfterThisTask());
  return connected;
}

function startPageVisualizer(page: PageBase): void {
  const { elements, view } = page;
  startVisualizer({
    scope: page.scope,
    canvas: elements.visualizer,
    context: elements.visualizer.getContext('2d'),
    state: page.state,
    reducedMotion: view.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
    dronesSounding: () => page.audio.playing,
    isTornDown: page.isTornDown,
    now: page.now,
  });
}
