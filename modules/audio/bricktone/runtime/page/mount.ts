// The Bricktone page, in the order every module page follows: find the elements and create the
// scope, the state and the parts that change it; boot the song, attach every listener and draw;
// tear down only when the page is really gone; and connect to the studio (the bridge is made in
// both modes; standalone it posts nothing). Inside the shell the page stays hidden until ready
// has left, and its rail is measured after the frame that shows it (the kit's first show).
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
import {
  createFirstShow,
  createResourceScope,
  downloadBytes,
  isEmbeddedWindow,
  preloadBridgeScript,
  tearDownWhenPageGone,
  type BridgeScriptLoader,
  type ModuleBridge,
  type PageResourceScope,
} from '../../../../common/module-runtime/browser/index.ts';
import { DEFAULT_TEMPLATE_ID, createEmptyProject, findFirstBlockId, matchTemplateId, normalizeProject, projectIdentity, type BricktoneProject } from '../model/index.ts';
import { browserOfflineContext, projectToWavBytes, type AudioEngine, type OfflineContextMaker } from '../engine/browser/index.ts';
import {
  BricktoneState,
  connectBricktone,
  createSpine,
  exportToastText,
  loadCurrentProject,
  loadThemePreference,
  pageStorageOf,
  saveCurrentProject,
  type PageStorage,
  type Spine,
} from '../studio/index.ts';
import { createAppearance, type Appearance } from './appearance.ts';
import { renderBoard } from './board.ts';
import { createBoardActions, type BoardActions } from './board-actions.ts';
import { createControls, type Controls } from './controls.ts';
import { lookUpElements, type BricktoneElements } from './elements.ts';
import { createPageEngine } from './page-engine.ts';
import { attachPageListeners } from './page-listeners.ts';
import { createRailActions, populateRailLists, renderPickers, type RailActions } from './rail.ts';
import { createShellHandover, type ShellHandover } from './shell-handover.ts';

export { TOAST_MS } from './appearance.ts';

export interface BricktoneMountOptions {
  readonly embedded?: boolean;
  readonly storage?: PageStorage;
  readonly audioContext?: () => AudioContext | undefined;
  readonly offlineContext?: OfflineContextMaker;
  readonly loadBridgeScript?: BridgeScriptLoader;
  /** The audio graph's output goes through here first (an analyser in tests). */
  readonly audioOutput?: (graph: AudioContext) => AudioNode;
}

export interface BricktoneApp {
  readonly state: BricktoneState;
  readonly elements: BricktoneElements;
  readonly scope: PageResourceScope;
  readonly spine: Spine;
  readonly engine: AudioEngine;
  readonly connected: Promise<ModuleBridge | null>;
  /** Resolves once connected (or not) and the page is shown. */
  readonly ready: Promise<void>;
  destroy(): Promise<void>;
}

/** The page's parts, each made with what it needs. */
interface BricktoneParts {
  readonly state: BricktoneState;
  readonly appearance: Appearance;
  readonly engine: AudioEngine;
  readonly spine: Spine;
  readonly board: BoardActions;
  readonly rail: RailActions;
  readonly controls: Controls;
  readonly handover: ShellHandover;
  readonly togglePlayback: () => void;
  /** Pickers, board, playback marks and history buttons, from the state. */
  readonly renderAll: () => void;
}

interface PartsContext {
  readonly document: Document;
  readonly view: Window;
  readonly options: BricktoneMountOptions;
  readonly embedded: boolean;
  readonly storage: PageStorage;
  readonly offline: OfflineContextMaker;
  readonly elements: BricktoneElements;
  readonly scope: PageResourceScope;
  readonly bridge: () => ModuleBridge | null;
}

function createParts(context: PartsContext): BricktoneParts {
  const { document, view, options, embedded, storage, elements, scope, bridge } = context;
  const stored = embedded ? null : loadCurrentProject(storage);
  const state = new BricktoneState(normalizeProject(stored ?? createEmptyProject()));
  const appearance = createAppearance({ document, scope, elements, state, storage });
  const { toast } = appearance;
  const engine = createPageEngine({
    view,
    scope,
    state,
    elements,
    syncPlaybackHighlight: () => board.syncPlaybackHighlight(),
    ...(options.audioContext ? { audioContext: options.audioContext } : {}),
    ...(options.audioOutput ? { audioOutput: options.audioOutput } : {}),
  });
  const drawPickers = (): void => renderPickers(document, elements, state);
  function renderAll(): void {
    drawPickers();
    renderBoard(document, elements.timeline, state);
    board.syncPlaybackHighlight();
    elements.undoButton.disabled = !state.history.canUndo;
    elements.redoButton.disabled = !state.history.canRedo;
  }
  const spine = createSpine({
    state,
    engine,
    autosave: embedded ? null : (project) => saveCurrentProject(storage, project),
    renderAll,
    toast,
    notifyDirty: (dirty) => bridge()?.notifyDirty(dirty),
  });
  const board = createBoardActions({
    state,
    spine,
    engine,
    timeline: elements.timeline,
    toast,
    renderAll,
    renderPickers: drawPickers,
    applyBrandPalette: appearance.applyBrandPalette,
    nextFrame: (callback) => void scope.frame(() => callback()),
  });
  const rail = createRailActions({ state, spine, elements, view, previewSelectedBlock: () => board.previewSelectedBlock(), toast });
  const togglePlayback = (): void => {
    engine.toggle(state.project).catch(() => toast('Playback failed'));
  };
  const controls = createControls({
    state,
    spine,
    elements,
    toast,
    stopPlayback: () => engine.stop(true),
    togglePlayback,
    requestSuiteExport: (format) => {
      if (bridge()?.requestExport(format) !== true) return false;
      toast(exportToastText(format));
      return true;
    },
    download: (bytes, fileName, type) => downloadBytes(scope, document, bytes, fileName, { type, revokeAfterMs: 1500 }),
    renderWav: (project: BricktoneProject) => projectToWavBytes(project, context.offline),
    applyTheme: appearance.applyTheme,
    later: (callback) => void scope.timeout(callback, 0),
  });
  return { state, appearance, engine, spine, board, rail, controls, handover: createShellHandover(bridge), togglePlayback, renderAll };
}

/** The song at start, its clean reference, the selection, the sample choice and the theme. */
function boot(document: Document, elements: BricktoneElements, storage: PageStorage, { state, spine, controls }: BricktoneParts): void {
  state.cleanProjectText = projectIdentity(state.project);
  spine.selectBlock(findFirstBlockId(state.project));
  state.currentSampleId = matchTemplateId(state.project) || DEFAULT_TEMPLATE_ID;
  state.theme = loadThemePreference(storage);
  controls.populateSampleSelect(document);
  populateRailLists(document, elements);
}

function connectParts(view: Window, options: BricktoneMountOptions, offline: OfflineContextMaker, parts: BricktoneParts, life: { destroy(): Promise<void>; isTornDown(): boolean }): Promise<ModuleBridge | null> {
  const { state, spine, handover, appearance } = parts;
  return connectBricktone(
    {
      project: () => state.project,
      restore: (project) => {
        handover.forget();
        spine.restore(project);
      },
      // The shell's New: the starter the page handed it, else the blank board.
      startNew: (askedByPage) => {
        const starter = handover.takeStarter(askedByPage);
        if (starter === null) {
          spine.startBlank();
          return;
        }
        spine.restore(starter.song());
        appearance.toast(starter.message);
      },
      markClean: () => spine.markClean(),
      tearDown: life.destroy,
      announce: appearance.toast,
    },
    { view, dirty: () => spine.isDirty(), history: () => state.history, isTornDown: life.isTornDown, offline, ...(options.loadBridgeScript ? { loadScript: options.loadBridgeScript } : {}) },
  );
}

export function mountBricktone(document: Document, view: Window, options: BricktoneMountOptions = {}): BricktoneApp {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  // Inside the shell the bridge is the first thing the connection waits for: fetched while the page mounts.
  if (embedded && options.loadBridgeScript === undefined) preloadBridgeScript(document);
  const storage = options.storage !== undefined ? options.storage : pageStorageOf(view);
  const offline = options.offlineContext ?? browserOfflineContext(view);
  let bridge: ModuleBridge | null = null;
  let tornDown = false;

  // 1. The elements, the scope, the state and the parts that change and draw it.
  const elements = lookUpElements(document);
  const scope = createResourceScope(view);
  const parts = createParts({ document, view, options, embedded, storage, offline, elements, scope, bridge: () => bridge });
  const { state, spine, engine, rail } = parts;

  // 2. The song booted, every listener attached, the first drawing; shown, the rail is measured
  // against the window for the first time.
  boot(document, elements, storage, parts);
  attachPageListeners({ document, view, scope, elements, ...parts });
  parts.appearance.applyTheme(state.theme);
  parts.renderAll();
  const firstShow = createFirstShow({
    document,
    scope,
    embedded,
    firstStep: () => rail.syncSelectorRailOverflow(),
    isTornDown: () => tornDown || scope.disposed,
  });
  if (firstShow.shown) rail.syncSelectorRailOverflow();

  // 3. Teardown, once, when the page is really gone.
  async function destroy(): Promise<void> {
    if (tornDown) return;
    tornDown = true;
    firstShow.abandon();
    await engine.destroy();
  }
  releaseFocusAfterPointerClicks(scope, view);
  tearDownWhenPageGone(scope, view, () => {
    bridge?.dispose();
    void destroy().catch(() => undefined).finally(() => scope.cleanup());
  });

  // 4. The studio connection.
  const connected = connectParts(view, options, offline, parts, { destroy, isTornDown: () => tornDown }).then((connection) => {
    bridge = connection;
    return connection;
  });
  const ready = connected.then(() => firstShow.showAfterThisTask());

  return { state, elements, scope, spine, engine, connected, ready, destroy };
}
