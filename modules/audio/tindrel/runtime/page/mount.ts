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
  type ModuleBridge,
  type PageResourceScope,
} from '../../../../common/module-runtime/browser/index.ts';
import { pageAudioContextFactory } from '../../../../common/live-audio/browser/index.ts';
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
import { createEditor } from './edit.ts';
import { lookUpElements, type TindrelElements } from './elements.ts';
import { bindEvents } from './events.ts';
import { bindFieldGestures } from './field.ts';
import { fillSelects, renderPage, type PageView } from './header.ts';
import { buildKnobs } from './knobs.ts';
import { createPerformance, type TindrelPerformance } from './performance.ts';
import { createStatusLine } from './status-line.ts';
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

export function mountTindrel(document: Document, view: Window, options: TindrelMountOptions = {}): TindrelApp {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  const elements = lookUpElements(document);
  const scope = createResourceScope(view);
  // Inside the shell the plate's first frame, with its font, would hold the handshake back: the
  // visualizer starts when the page is first shown.
  const firstShow = createFirstShow({ document, scope, embedded, firstStep: () => drawVisualizer(), isTornDown: () => tornDown });
  const audio = options.audio ?? new TindrelAudioEngine(pageAudioContextFactory(view));
  const state = new TindrelState();
  const now = (): number => view.performance.now();
  const status = createStatusLine(scope, document, elements.statusLine);
  const announce = status.announce;
  let bridge: ModuleBridge | null = null;
  let connectionFailed = false;
  let tornDown = false;
  const isTornDown = (): boolean => tornDown;

  const takes: TindrelTakes = createTakes({
    state,
    scope,
    view,
    audio,
    takeLink: elements.takeLink,
    announce,
    progress: status.progress,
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

  async function destroy(fromBridge: boolean): Promise<void> {
    if (tornDown) return;
    tornDown = true;
    takes.stop(true);
    performance.stopSequence();
    takes.withdraw();
    if (!fromBridge) bridge?.dispose();
    scope.cleanup();
    const closing = audio.close();
    elements.visualizer.width = 1;
    elements.visualizer.height = 1;
    elements.appShell.replaceChildren();
    await closing;
  }

  const host: TindrelStudioHost = {
    embedded,
    scope,
    project: () => state.project,
    bridge: () => bridge,
    connectionFailed: () => connectionFailed,
    isExportInFlight: () => state.exportInFlight,
    setExportInFlight: (running) => state.setExportInFlight(running),
    announce,
    refuse: status.refuse,
    stopEverything: (discardTake) => {
      performance.disarmSilence();
      performance.stopEverything(discardTake);
    },
    revokeTake: () => takes.withdraw(),
    replaceProject: (next, dirty) => state.replace(next, dirty),
    markClean: () => state.markClean(),
    openLegacyProjectPicker: () => elements.legacyProjectFile.click(),
    tearDown: () => destroy(true),
  };
  const exports = createTindrelExports(host);

  fillSelects(document, elements);
  const knobs = buildKnobs({ document, scope, state, editor, sliders: elements.globals });
  const pageView: PageView = { document, elements, knobs, dronesSounding: () => audio.playing };
  state.onChange((change) => {
    if (tornDown) return;
    renderPage(pageView, state, change.redraw);
    if (change.dirtySet) bridge?.notifyDirty(state.dirty);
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
    handOver: (command) => requestProjectCommand(bridge, command),
    // Minimised or switched away: the sound stops, but a take in progress is offered, not lost.
    pageHidden: () => {
      const recording = takes.current !== null;
      host.stopEverything(false);
      void audio.suspend();
      if (recording) announce(PAGE_HIDDEN_TAKE_KEPT);
    },
  });
  renderPage(pageView, state, 'all');

  // Unloading drops a take in progress; a page kept in the back-forward cache keeps working.
  tearDownWhenPageGone(scope, view, () => void destroy(false).catch(() => undefined));

  const connected: Promise<void> = embedded
    ? connectTindrelStudio(host, exports, {
        view,
        dirty: () => state.dirty, history: () => state,
        isTornDown,
        ...(options.loadBridgeScript ? { loadScript: options.loadBridgeScript } : {}),
      }).then((connection) => {
        bridge = connection;
        connectionFailed = connection === null && !tornDown;
      })
    : Promise.resolve();
  const drawVisualizer = (): void => {
    startVisualizer({
      scope,
      canvas: elements.visualizer,
      context: elements.visualizer.getContext('2d'),
      state,
      reducedMotion: view.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
      dronesSounding: () => audio.playing,
      isTornDown,
      now,
    });
  };
  if (!embedded) drawVisualizer();
  else void connected.then(() => firstShow.showAfterThisTask());

  return Object.freeze({ state, elements, scope, audio, performance, takes, host, exports, connected, destroy: () => destroy(false) });
}
