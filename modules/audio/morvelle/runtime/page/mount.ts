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

/** What the page's parts share: made first, its life flags set by teardown and by the connection. */
interface PageBase {
  readonly document: Document;
  readonly view: Window;
  readonly embedded: boolean;
  readonly elements: MorvelleElements;
  readonly scope: PageResourceScope;
  readonly audio: MorvelleAudioEngine;
  readonly state: MorvelleState;
  readonly reducedMotion: boolean;
  readonly life: { tornDown: boolean; bridge: ModuleBridge | null };
  now(): number;
  announce(message: string): void;
  isTornDown(): boolean;
}

interface PlayingParts {
  readonly playback: MorvellePlayback;
  readonly editor: Editor;
  redraw(): void;
}

export function mountMorvelle(document: Document, view: Window, options: MorvelleMountOptions = {}): MorvelleApp {
  // 1. Elements, scope, engine and owner.
  const page = createPageBase(document, view, options);
  const { scope, audio, state, elements } = page;

  // 2. The page parts, every listener and the first drawing; inside the shell the concert starts
  // when the page is first shown.
  const parts = createPlayingParts(page);
  const startsConcert = (): void => startConcert(page, parts.playback);
  const firstShow = createFirstShow({ document, scope, embedded: page.embedded, firstStep: startsConcert, isTornDown: page.isTornDown });
  const port = createPagePort(page, parts, () => destroy(true));
  const exports = createMorvelleExports(port);
  bindPage(page, parts, port, exports);

  // 3. Unloading drops a take in progress; a page kept in the back-forward cache keeps working.
  const destroy = (fromBridge: boolean): Promise<void> => tearDownPage(page, parts.playback, fromBridge);
  tearDownWhenPageGone(scope, view, () => void destroy(false).catch(() => undefined));

  // 4. Inside the shell, the connection.
  const connected = connectPage(page, createStudioHost(page, parts.playback, exports, () => destroy(true)), options);
  if (!page.embedded) startsConcert();
  else void connected.then(() => firstShow.showAfterThisTask());

  const { playback, editor } = parts;
  return Object.freeze({ state, elements, scope, audio, playback, editor, exports, connected, destroy: () => destroy(false) });
}

function createPageBase(document: Document, view: Window, options: MorvelleMountOptions): PageBase {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  const elements = lookUpElements(document);
  const scope = createResourceScope(view);
  const audio = options.audio ?? new MorvelleAudioEngine(pageAudioContextFactory(view));
  const state = new MorvelleState();
  const reducedMotion = view.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  const now = (): number => view.performance.now();
  const life: PageBase['life'] = { tornDown: false, bridge: null };
  const isTornDown = (): boolean => life.tornDown;
  const announce = (message: string): void => {
    if (message !== '' && !life.tornDown) elements.statusLine.textContent = message;
  };
  return { document, view, embedded, elements, scope, audio, state, reducedMotion, life, now, announce, isTornDown };
}

/** The transport with its takes, the editor, and the redraw both announce their changes to. */
function createPlayingParts(page: PageBase): PlayingParts {
  const { document, view, elements, scope, audio, state, now, announce, isTornDown } = page;
  const redraw = (): void => {
    if (page.life.tornDown) return;
    renderAll(document, elements, state, { playing: playback.playing, currentStep: playback.currentStep, recording: state.recording });
    renderProjectState(elements.projectState, state.dirty);
  };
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
  return { playback, editor, redraw };
}

/** What the exports and the project files ask of the page. */
function createPagePort(page: PageBase, parts: PlayingParts, tearDown: () => Promise<void>): MorvellePagePort {
  const { elements, life } = page;
  const { playback } = parts;
  return {
    embedded: page.embedded,
    scope: page.scope,
    document: page.document,
    state: page.state,
    bridge: () => life.bridge,
    announce: page.announce,
    showExportState: (text) => void (elements.exportState.textContent = text),
    stopEverything: (discard) => playback.stopEverything(discard),
    revokeTake: () => playback.takes.withdraw(),
    syncMaster: () => playback.syncMaster(),
    tearDown,
  };
}

/** The redraw on each change, the fields and controls, the hiding rule and the first drawing. */
function bindPage(page: PageBase, parts: PlayingParts, port: MorvellePagePort, exports: MorvelleExports): void {
  const { document, view, elements, scope, audio, state, announce, life } = page;
  const { playback, editor, redraw } = parts;
  state.onChange((change) => {
    if (life.tornDown) return;
    redraw();
    if (change.dirtySet) life.bridge?.notifyDirty(state.dirty);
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
      if (requestProjectCommand(life.bridge, 'open')) return;
      if (page.embedded) announce(USE_STUDIO_OPEN);
      else elements.projectFile.click();
    },
  });
  releaseFocusAfterPointerClicks(scope, view);
  scope.listen(elements.projectFile, 'change', (event: Event) => void openStandaloneProject(port, event));
  // Minimised or switched away: the sound stops, and a take in progress is offered, not lost.
  suspendWhenPageHidden(scope, view, audio, { document, onHide: () => playback.pageHidden() });
  redraw();
}

async function tearDownPage(page: PageBase, playback: MorvellePlayback, fromBridge: boolean): Promise<void> {
  const { life, elements } = page;
  if (life.tornDown) return;
  playback.takes.stop(true);
  playback.transport.pause();
  life.tornDown = true;
  playback.takes.withdraw();
  if (!fromBridge) life.bridge?.dispose();
  page.scope.cleanup();
  const closing = page.audio.close();
  elements.concertCanvas.width = 1;
  elements.concertCanvas.height = 1;
  elements.appShell.replaceChildren();
  await closing;
}

/** What the studio connection asks of the page. */
function createStudioHost(page: PageBase, playback: MorvellePlayback, exports: MorvelleExports, tearDown: () => Promise<void>): MorvelleStudioHost {
  const { state } = page;
  return {
    project: () => state.project,
    stopEverything: (discard) => playback.stopEverything(discard),
    revokeTake: () => playback.takes.withdraw(),
    replaceProject: (project, dirty) => {
      if (dirty) state.replace(project, true);
      else state.open(project);
      playback.syncMaster();
    },
    markClean: () => state.markClean(),
    tearDown,
    createExport: (format) => exports.createExport(format),
    announce: page.announce,
  };
}

/** Inside the shell, the studio connection; standalone, the bridge is never loaded. */
function connectPage(page: PageBase, host: MorvelleStudioHost, options: MorvelleMountOptions): Promise<void> {
  if (!page.embedded) return Promise.resolve();
  return connectMorvelleStudio(host, {
    view: page.view,
    dirty: () => page.state.dirty,
    history: () => page.state,
    isTornDown: page.isTornDown,
    ...(options.loadBridgeScript ? { loadScript: options.loadBridgeScript } : {}),
  }).then((connection) => {
    page.life.bridge = connection;
  });
}

function startConcert(page: PageBase, playback: MorvellePlayback): void {
  const { elements, state } = page;
  animateConcert({
    scope: page.scope,
    canvas: elements.concertCanvas,
    reducedMotion: page.reducedMotion,
    isTornDown: page.isTornDown,
    now: page.now,
    scene: () => ({
      playing: playback.playing,
      tempo: state.project.tempo,
      currentStep: playback.currentStep,
      chairName: findChair(state.project, state.selection.sectionId, state.selection.chairId)?.name ?? '',
    }),
  });
}
