// The Starvane page's start-up, in the module form's order: its elements, scope and state owner;
// the page parts, each made with what it needs; every listener and the first drawing; the
// page-gone rule; and, inside the shell, the connection.
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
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
import { SequencerTransport, StarvaneAudioEngine } from '../engine/browser/index.ts';
import {
  StarvaneState,
  connectStarvaneStudio,
  createStarvaneExports,
  importLegacyProject,
  openStandaloneProject,
  type StarvaneExports,
  type StarvaneStudioHost,
} from '../studio/index.ts';
import { createDestructiveArming, type DestructiveArming } from './destructive.ts';
import { createEditor, type StarvaneEditor } from './edit.ts';
import { lookUpElements, type StarvaneElements } from './elements.ts';
import { bindEvents } from './events.ts';
import { createLaneHandlers } from './lane-handlers.ts';
import { drawMorphPad } from './morph-draw.ts';
import { createMorphPad } from './morph-pad.ts';
import { createPlayback } from './playback.ts';
import { renderPage, type PageView } from './render.ts';
import { createSceneActions } from './scenes.ts';
import { SliderGestures } from './slider-gestures.ts';
import { createTakes, type StarvaneTakes } from './takes.ts';
import { startVisualizer } from './visualizer.ts';

export interface StarvaneMountOptions {
  /** Whether the page runs inside the shell; read from the window by default. */
  readonly embedded?: boolean;
  readonly audio?: StarvaneAudioEngine;
  readonly loadBridgeScript?: BridgeScriptLoader;
}

export interface StarvaneApp {
  readonly state: StarvaneState;
  readonly elements: StarvaneElements;
  readonly scope: PageResourceScope;
  readonly transport: SequencerTransport;
  readonly takes: StarvaneTakes;
  readonly host: StarvaneStudioHost;
  readonly exports: StarvaneExports;
  /** Settles once the bridge is connected, has failed, or was not needed. */
  readonly connected: Promise<void>;
  /** Tears the page down as when it is gone; it runs once. */
  destroy(): Promise<void>;
}

/** What the page's parts share: made first, its life flags set by teardown and by the connection. */
interface PageBase {
  readonly document: Document;
  readonly view: Window;
  readonly embedded: boolean;
  readonly elements: StarvaneElements;
  readonly scope: PageResourceScope;
  readonly state: StarvaneState;
  readonly audio: StarvaneAudioEngine;
  readonly firstShow: FirstShow;
  readonly pageView: PageView;
  readonly life: { tornDown: boolean; bridge: ModuleBridge | null };
  now(): number;
  announce(message: string): void;
  isTornDown(): boolean;
}

type PlayingParts = ReturnType<typeof createPlayingParts>;

/** Starts the page once, when its script runs. */
export function mountStarvane(document: Document, view: Window, options: StarvaneMountOptions = {}): StarvaneApp {
  // 1. The elements, the scope, the state owner and the engine.
  const page = createPageBase(document, view, options);
  const { scope, state, elements } = page;

  // 2. The playing and editing parts, and the studio host over them.
  const parts = createPlayingParts(page);
  const host = createStudioHost(page, parts, () => destroy(true));
  const exports = createStarvaneExports(host);

  // 3. Every listener and the first drawing.
  bindPage(page, parts, host, exports);

  // 4. Teardown, once, when the page is really gone: a graph that will not close goes with it.
  const destroy = (fromBridge: boolean): Promise<void> => tearDownPage(page, parts, fromBridge);
  tearDownWhenPageGone(scope, view, () => void destroy(false).catch(() => undefined));

  // 5. Inside the shell, the connection; the canvases are drawn once the page shows.
  const connected = connectPage(page, host, exports, options);

  const { transport, takes } = parts;
  return Object.freeze({ state, elements, scope, transport, takes, host, exports, connected, destroy: () => destroy(false) });
}

function createPageBase(document: Document, view: Window, options: StarvaneMountOptions): PageBase {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  const elements = lookUpElements(document);
  const scope = createResourceScope(view);
  const life: PageBase['life'] = { tornDown: false, bridge: null };
  const isTornDown = (): boolean => life.tornDown;
  // Inside the shell the chrome shows once ready has left and the canvases are first drawn after
  // the frame that paints it: their sizing reads the layout, and their drawing would hold that
  // first paint back.
  const firstShow = createFirstShow({ document, scope, embedded, firstStep: () => drawCanvases(page), isTornDown });
  const state = new StarvaneState();
  const audio = options.audio ?? new StarvaneAudioEngine();
  const now = (): number => view.performance.now();
  const announce = (message: string): void => {
    elements.statusLine.textContent = message;
  };
  const pageView: PageView = { elements, document, morphContext: elements.morphPad.getContext('2d') };
  const page: PageBase = { document, view, embedded, elements, scope, state, audio, firstShow, pageView, life, now, announce, isTornDown };
  return page;
}

/** The transport, takes, playback, editor and the panels' actions, each made with what it needs. */
function createPlayingParts(page: PageBase): {
  readonly arming: DestructiveArming;
  readonly transport: SequencerTransport;
  readonly takes: StarvaneTakes;
  readonly playback: ReturnType<typeof createPlayback>;
  readonly gestures: SliderGestures;
  readonly editor: StarvaneEditor;
  readonly scenes: ReturnType<typeof createSceneActions>;
  readonly morphPad: ReturnType<typeof createMorphPad>;
  readonly lanes: ReturnType<typeof createLaneHandlers>;
} {
  const { scope, state, audio, elements, view, document, now, announce, isTornDown } = page;
  const arming = createDestructiveArming({ scope, buttons: { clear: elements.clearPattern, reset: elements.reset }, announce });
  // The transport calls the scenes and playback made below only once the loop runs.
  const transport = new SequencerTransport({
    scope,
    now,
    project: () => state.project,
    isDisposed: isTornDown,
    onLoopStart: () => scenes.evolveAtLoopStart(),
    playLane: (lane, step, velocity) => void playback.performLane(lane, step, velocity),
    moved: (playing, step) => state.setTransport(playing, step),
  });
  const takes = createTakes({ state, scope, view, audio, takeLink: elements.takeLink, announce, now, isTornDown });
  const playback = createPlayback({ state, transport, audio, takes, announce, isTornDown });
  const gestures = new SliderGestures();
  const editor = createEditor({
    state,
    gestures,
    announce,
    rescheduleLoop: () => transport.reschedule(),
    stopForHistory: () => {
      arming.disarm();
      transport.stop();
      audio.stop();
    },
  });
  const scenes = createSceneActions({ state, editor, arming, announce });
  const morphPad = createMorphPad({ state, pad: elements.morphPad, announce });
  const lanes = createLaneHandlers({ state, editor, playback, sequence: elements.sequence, lanes: elements.lanes, document });
  return { arming, transport, takes, playback, gestures, editor, scenes, morphPad, lanes };
}

/** What the studio side (exports, project files, the bridge) asks of the page. */
function createStudioHost(page: PageBase, parts: PlayingParts, tearDown: () => Promise<void>): StarvaneStudioHost {
  const { state, elements, life } = page;
  const { arming, playback, takes } = parts;
  return {
    embedded: page.embedded,
    scope: page.scope,
    project: () => state.project,
    bridge: () => life.bridge,
    isExportInFlight: () => state.exportInFlight,
    setExportInFlight: (running) => state.setExportInFlight(running),
    announce: page.announce,
    stopEverything: (discardTake) => playback.stopEverything(discardTake),
    revokeTake: () => takes.withdraw(),
    replaceProject: (next, dirty) => {
      // A Clear or Reset armed for the old project must not apply to the new one at one press.
      arming.disarm();
      state.replace(next, dirty);
    },
    markClean: () => state.markClean(),
    openLegacyProjectPicker: () => elements.legacyProjectFile.click(),
    tearDown,
  };
}

/** The redraw on each change, every listener and the first drawing. */
function bindPage(page: PageBase, parts: PlayingParts, host: StarvaneStudioHost, exports: StarvaneExports): void {
  const { scope, elements, document, view, state, audio, pageView, life } = page;
  state.onChange((change) => {
    if (life.tornDown) return;
    renderPage(pageView, state, change.redraw);
    if (change.dirtySet) life.bridge?.notifyDirty(state.dirty);
  });
  const { editor, gestures, scenes, morphPad, lanes, playback, takes } = parts;
  bindEvents({
    scope,
    elements,
    document,
    view,
    state,
    editor,
    gestures,
    scenes,
    morphPad,
    lanes,
    playback,
    takes,
    exports,
    files: {
      openStandaloneProject: (event) => void openStandaloneProject(host, event),
      importLegacyProject: (event) => void importLegacyProject(host, event),
      openLegacyProjectPicker: () => elements.legacyProjectFile.click(),
      handOver: (command) => requestProjectCommand(life.bridge, command),
    },
    audio,
    announce: page.announce,
    redrawMorphPad: () => drawMorphPad(elements.morphPad, pageView.morphContext, state.project.morph),
  });
  renderPage(pageView, state, 'all', false);
  releaseFocusAfterPointerClicks(scope, view);
}

async function tearDownPage(page: PageBase, parts: PlayingParts, fromBridge: boolean): Promise<void> {
  const { life, elements } = page;
  if (life.tornDown) return;
  life.tornDown = true;
  parts.takes.stop(true);
  parts.transport.stop();
  parts.takes.withdraw();
  // The bridge goes quiet by itself after answering its own cleanup command.
  if (!fromBridge) life.bridge?.dispose();
  const closing = page.audio.close();
  elements.visualizer.width = 1;
  elements.visualizer.height = 1;
  elements.appShell.replaceChildren();
  page.scope.cleanup();
  await closing;
}

/** Inside the shell, connects and then shows the page; standalone, draws the canvases at once. */
function connectPage(page: PageBase, host: StarvaneStudioHost, exports: StarvaneExports, options: StarvaneMountOptions): Promise<void> {
  const connected: Promise<void> = page.embedded
    ? connectStarvaneStudio(host, exports, {
        view: page.view,
        dirty: () => page.state.dirty,
        history: () => page.state,
        isTornDown: page.isTornDown,
        ...(options.loadBridgeScript ? { loadScript: options.loadBridgeScript } : {}),
      }).then((connection) => {
        page.life.bridge = connection;
      })
    : Promise.resolve();
  void connected.then(() => (page.embedded ? page.firstShow.showAfterThisTask() : drawCanvases(page)));
  return connected;
}

function drawCanvases(page: PageBase): void {
  const { scope, elements, state, view } = page;
  scope.frame(() => {
    if (!page.life.tornDown) drawMorphPad(elements.morphPad, page.pageView.morphContext, state.project.morph);
  });
  startVisualizer({
    scope,
    canvas: elements.visualizer,
    context: elements.visualizer.getContext('2d'),
    state,
    reducedMotion: view.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
    now: page.now,
  });
}
