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
import { createDestructiveArming } from './destructive.ts';
import { createEditor } from './edit.ts';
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

/** Starts the page once, when its script runs. */
export function mountStarvane(document: Document, view: Window, options: StarvaneMountOptions = {}): StarvaneApp {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  const elements = lookUpElements(document);
  const scope = createResourceScope(view);
  // Inside the shell the chrome shows once ready has left and the canvases are first drawn after
  // the frame that paints it: their sizing reads the layout, and their drawing would hold that
  // first paint back.
  const firstShow = createFirstShow({ document, scope, embedded, firstStep: () => drawCanvases(), isTornDown: () => tornDown });
  const state = new StarvaneState();
  const audio = options.audio ?? new StarvaneAudioEngine();
  const now = (): number => view.performance.now();
  const announce = (message: string): void => {
    elements.statusLine.textContent = message;
  };
  let bridge: ModuleBridge | null = null;
  let tornDown = false;
  const isTornDown = (): boolean => tornDown;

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

  async function destroy(fromBridge: boolean): Promise<void> {
    if (tornDown) return;
    tornDown = true;
    takes.stop(true);
    transport.stop();
    takes.withdraw();
    // The bridge goes quiet by itself after answering its own cleanup command.
    if (!fromBridge) bridge?.dispose();
    const closing = audio.close();
    elements.visualizer.width = 1;
    elements.visualizer.height = 1;
    elements.appShell.replaceChildren();
    scope.cleanup();
    await closing;
  }

  const host: StarvaneStudioHost = {
    embedded,
    scope,
    project: () => state.project,
    bridge: () => bridge,
    isExportInFlight: () => state.exportInFlight,
    setExportInFlight: (running) => state.setExportInFlight(running),
    announce,
    stopEverything: (discardTake) => playback.stopEverything(discardTake),
    revokeTake: () => takes.withdraw(),
    replaceProject: (next, dirty) => {
      // A Clear or Reset armed for the old project must not apply to the new one at one press.
      arming.disarm();
      state.replace(next, dirty);
    },
    markClean: () => state.markClean(),
    openLegacyProjectPicker: () => elements.legacyProjectFile.click(),
    tearDown: () => destroy(true),
  };
  const exports = createStarvaneExports(host);

  const pageView: PageView = { elements, document, morphContext: elements.morphPad.getContext('2d') };
  state.onChange((change) => {
    if (tornDown) return;
    renderPage(pageView, state, change.redraw);
    if (change.dirtySet) bridge?.notifyDirty(state.dirty);
  });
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
      handOver: (command) => requestProjectCommand(bridge, command),
    },
    audio,
    announce,
    redrawMorphPad: () => drawMorphPad(elements.morphPad, pageView.morphContext, state.project.morph),
  });
  renderPage(pageView, state, 'all', false);

  releaseFocusAfterPointerClicks(scope, view);
  // A graph that will not close goes with the page.
  tearDownWhenPageGone(scope, view, () => void destroy(false).catch(() => undefined));

  const connected: Promise<void> = embedded
    ? connectStarvaneStudio(host, exports, {
        view,
        dirty: () => state.dirty,
        history: () => state,
        isTornDown,
        ...(options.loadBridgeScript ? { loadScript: options.loadBridgeScript } : {}),
      }).then((connection) => {
        bridge = connection;
      })
    : Promise.resolve();
  const drawCanvases = (): void => {
    scope.frame(() => {
      if (!tornDown) drawMorphPad(elements.morphPad, pageView.morphContext, state.project.morph);
    });
    startVisualizer({
      scope,
      canvas: elements.visualizer,
      context: elements.visualizer.getContext('2d'),
      state,
      reducedMotion: view.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
      now,
    });
  };
  void connected.then(() => (embedded ? firstShow.showAfterThisTask() : drawCanvases()));

  return Object.freeze({ state, elements, scope, transport, takes, host, exports, connected, destroy: () => destroy(false) });
}
