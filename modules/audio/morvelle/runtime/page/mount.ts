// The Morvelle page's start-up, in the module form's order: its elements, scope, engine and state
// owner; the page parts, each made with what it needs; every listener and the first drawing; the
// page-gone rule; and, inside the shell, the connection.
import { pageAudioContextFactory, suspendWhenPageHidden } from '../../../../common/live-audio/browser/index.ts';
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
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
import { MorvelleAudioEngine } from '../engine/browser/index.ts';
import { findChair } from '../model/index.ts';
import {
  MorvelleState,
  connectMorvelleStudio,
  createMorvelleExports,
  openStandaloneProject,
  type MorvelleExports,
  type MorvellePagePort,
  type MorvelleStudioHost,
} from '../studio/index.ts';
import { animateConcert } from './concert.ts';
import { buildOptions } from './controls.ts';
import { createEditor, type Editor } from './edits.ts';
import { lookUpElements, type MorvelleElements } from './elements.ts';
import { bindFields } from './fields.ts';
import { bindInput } from './input.ts';
import { createPlayback, type MorvellePlayback } from './playback.ts';
import { renderAll, renderProjectState } from './render.ts';

export const USE_STUDIO_OPEN = 'Use Studio Open for .vorx projects.';

export interface MorvelleMountOptions {
  /** Whether the page runs inside the shell; read from the window by default. */
  readonly embedded?: boolean;
  readonly audio?: MorvelleAudioEngine;
  readonly loadBridgeScript?: BridgeScriptLoader;
}

export interface MorvelleApp {
  readonly state: MorvelleState;
  readonly elements: MorvelleElements;
  readonly scope: PageResourceScope;
  readonly audio: MorvelleAudioEngine;
  readonly playback: MorvellePlayback;
  readonly editor: Editor;
  readonly exports: MorvelleExports;
  /** Settles once the bridge is connected, has failed, or was not needed. */
  readonly connected: Promise<void>;
  destroy(): Promise<void>;
}

export function mountMorvelle(document: Document, view: Window, options: MorvelleMountOptions = {}): MorvelleApp {
  // 1. Elements, scope, engine and owner.
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  const elements = lookUpElements(document);
  const scope = createResourceScope(view);
  const audio = options.audio ?? new MorvelleAudioEngine(pageAudioContextFactory(view));
  const state = new MorvelleState();
  const reducedMotion = view.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  const now = (): number => view.performance.now();
  let bridge: ModuleBridge | null = null;
  let tornDown = false;
  const isTornDown = (): boolean => tornDown;
  const announce = (message: string): void => {
    if (message !== '' && !tornDown) elements.statusLine.textContent = message;
  };
  const redraw = (): void => {
    if (tornDown) return;
    renderAll(document, elements, state, { playing: playback.playing, currentStep: playback.currentStep, recording: state.recording });
    renderProjectState(elements.projectState, state.dirty);
  };
  const firstShow = createFirstShow({ document, scope, embedded, firstStep: () => startConcert(), isTornDown });

  // 2. The page parts, every listener and the first drawing.
  const playback = createPlayback({ state, scope, view, audio, takeLink: elements.takeLink, takeProgress: elements.takeProgress, announce, changed: redraw, now, isTornDown });
  const editor = createEditor({
    state,
    announce,
    confirm: (question) => view.confirm(question),
    stopEverything: (discard) => playback.stopEverything(discard),
    syncMaster: () => playback.syncMaster(),
    cutVoices: () => audio.stop(),
    redraw,
  });
  const port: MorvellePagePort = {
    embedded,
    scope,
    document,
    state,
    bridge: () => bridge,
    announce,
    showExportState: (text) => void (elements.exportState.textContent = text),
    stopEverything: (discard) => playback.stopEverything(discard),
    revokeTake: () => playback.takes.withdraw(),
    syncMaster: () => playback.syncMaster(),
    tearDown: () => destroy(true),
  };
  const exports = createMorvelleExports(port);
  state.onChange((change) => {
    if (tornDown) return;
    redraw();
    if (change.dirtySet) bridge?.notifyDirty(state.dirty);
  });
  buildOptions(document, elements);
  bindFields({ scope, document, elements, state, editor, syncMaster: () => playback.syncMaster() });
  bindInput({
    scope,
    document,
    elements,
    state,
    editor,
    play: playback,
    announce,
    requestExport: (format) => void exports.requestExport(format),
    openProject: () => {
      if (requestProjectCommand(bridge, 'open')) return;
      if (embedded) announce(USE_STUDIO_OPEN);
      else elements.projectFile.click();
    },
  });
  releaseFocusAfterPointerClicks(scope, view);
  scope.listen(elements.projectFile, 'change', (event: Event) => void openStandaloneProject(port, event));
  // Minimised or switched away: the sound stops, and a take in progress is offered, not lost.
  suspendWhenPageHidden(scope, view, audio, { document, onHide: () => playback.pageHidden() });
  redraw();
  const startConcert = (): void =>
    animateConcert({
      scope,
      canvas: elements.concertCanvas,
      reducedMotion,
      isTornDown,
      now,
      scene: () => ({
        playing: playback.playing,
        tempo: state.project.tempo,
        currentStep: playback.currentStep,
        chairName: findChair(state.project, state.selection.sectionId, state.selection.chairId)?.name ?? '',
      }),
    });

  async function destroy(fromBridge: boolean): Promise<void> {
    if (tornDown) return;
    playback.takes.stop(true);
    playback.transport.pause();
    tornDown = true;
    playback.takes.withdraw();
    if (!fromBridge) bridge?.dispose();
    scope.cleanup();
    const closing = audio.close();
    elements.concertCanvas.width = 1;
    elements.concertCanvas.height = 1;
    elements.appShell.replaceChildren();
    await closing;
  }

  // 3. Unloading drops a take in progress; a page kept in the back-forward cache keeps working.
  tearDownWhenPageGone(scope, view, () => void destroy(false).catch(() => undefined));

  // 4. Inside the shell, the connection.
  const studioHost: MorvelleStudioHost = {
    project: () => state.project,
    stopEverything: (discard) => playback.stopEverything(discard),
    revokeTake: () => playback.takes.withdraw(),
    replaceProject: (project, dirty) => {
      if (dirty) state.replace(project, true);
      else state.open(project);
      playback.syncMaster();
    },
    markClean: () => state.markClean(),
    tearDown: () => destroy(true),
    createExport: (format) => exports.createExport(format),
    announce,
  };
  const connected: Promise<void> = embedded
    ? connectMorvelleStudio(studioHost, {
        view,
        dirty: () => state.dirty,
        isTornDown,
        ...(options.loadBridgeScript ? { loadScript: options.loadBridgeScript } : {}),
      }).then((connection) => {
        bridge = connection;
      })
    : Promise.resolve();
  if (!embedded) startConcert();
  else void connected.then(() => firstShow.showAfterThisTask());

  return Object.freeze({ state, elements, scope, audio, playback, editor, exports, connected, destroy: () => destroy(false) });
}
