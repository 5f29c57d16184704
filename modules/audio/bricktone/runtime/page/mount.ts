// The Bricktone page's start-up: its elements and state, the audio engine, the spine, the board,
// rail and controls, every listener and the first drawing, then the bridge (made in both modes;
// standalone it posts nothing) with clean reported and readiness announced. Inside the shell the
// page stays hidden, its rail not yet measured, until the task after ready (the kit's first show).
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
import { DEFAULT_BRAND_PALETTE, buildRandomBrandPalette, type BricktoneTheme } from '../palette/index.ts';
import { AudioEngine, browserAudioContext, browserOfflineContext, projectToWavBytes, type OfflineContextMaker } from '../engine/browser/index.ts';
import {
  BricktoneState,
  connectBricktone,
  exportToastText,
  loadCurrentProject,
  loadThemePreference,
  pageStorageOf,
  saveCurrentProject,
  saveThemePreference,
  type PageStorage,
} from '../studio/index.ts';
import { renderBoard } from './board.ts';
import { createBoardActions } from './board-actions.ts';
import { BLANK_STARTER, RANDOM_STARTER, createControls, templateStarter, type SongStarter } from './controls.ts';
import { lookUpElements, type BricktoneElements } from './elements.ts';
import { createRailActions, populateRailLists, renderPickers } from './rail.ts';
import { createShellHandover } from './shell-handover.ts';
import { createSpine, type Spine } from './spine.ts';

export const TOAST_MS = 1800;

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

export function mountBricktone(document: Document, view: Window, options: BricktoneMountOptions = {}): BricktoneApp {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  // Inside the shell the bridge is the first thing the connection waits for: fetched while the page mounts.
  if (embedded && options.loadBridgeScript === undefined) preloadBridgeScript(document);
  const storage = options.storage !== undefined ? options.storage : pageStorageOf(view);
  const offline = options.offlineContext ?? browserOfflineContext(view);
  const elements = lookUpElements(document);
  const scope = createResourceScope(view);
  let bridge: ModuleBridge | null = null;
  let tornDown = false;

  const stored = embedded ? null : loadCurrentProject(storage);
  const state = new BricktoneState(normalizeProject(stored ?? createEmptyProject()));

  let toastTimer: ReturnType<PageResourceScope['timeout']> | null = null;
  const toast = (message: string): void => {
    elements.toast.textContent = message;
    elements.toast.classList.add('is-visible');
    scope.clearTimeout(toastTimer);
    toastTimer = scope.timeout(() => elements.toast.classList.remove('is-visible'), TOAST_MS);
  };

  const engine = new AudioEngine(
    {
      frame: (callback) => scope.frame(callback) as unknown as number,
      cancelFrame: (id) => scope.cancelFrame(id as never),
      timeout: (callback, delay) => scope.timeout(callback, delay),
      clearTimeout: (id) => scope.clearTimeout(id),
      createContext: options.audioContext ?? browserAudioContext(view),
    },
    {
      onBeatChange: (beat) => {
        state.currentBeat = beat;
        board.syncPlaybackHighlight();
      },
      onPlaybackStateChange: (playing, paused) => {
        elements.playButton.textContent = !playing ? 'Play' : paused ? 'Resume' : 'Pause';
        if (!playing) {
          state.currentBeat = 0;
          board.syncPlaybackHighlight();
        }
      },
      ...(options.audioOutput ? { output: options.audioOutput } : {}),
    },
  );

  function applyBrandPalette(activeBlockId: string, live: boolean): void {
    if (!live || activeBlockId === '') {
      state.activeBrandBlockId = '';
      state.brandPalette = DEFAULT_BRAND_PALETTE;
    } else if (activeBlockId !== state.activeBrandBlockId) {
      state.activeBrandBlockId = activeBlockId;
      state.brandPalette = buildRandomBrandPalette(state.brandPalette);
    }
    elements.moduleName.style.color = state.brandPalette.title;
    elements.moduleName.style.textShadow = `0 0 18px ${state.brandPalette.shadow}`;
    elements.identity.classList.toggle('is-live', live);
    elements.sampleSelect.value = state.currentSampleId;
    if (elements.sampleSelect.value !== state.currentSampleId) elements.sampleSelect.selectedIndex = -1;
  }

  function applyTheme(theme: BricktoneTheme): void {
    state.theme = theme === 'night' ? 'night' : 'day';
    const night = state.theme === 'night';
    document.documentElement.dataset.theme = state.theme;
    elements.themeToggleButton.textContent = night ? 'Day' : 'Night';
    elements.themeToggleButton.classList.toggle('is-active', night);
    elements.themeToggleButton.setAttribute('aria-pressed', String(night));
    saveThemePreference(storage, state.theme);
  }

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
    notifyDirty: (dirty) => bridge?.notifyDirty(dirty),
  });
  const board = createBoardActions({
    state,
    spine,
    engine,
    timeline: elements.timeline,
    toast,
    renderAll,
    renderPickers: drawPickers,
    applyBrandPalette,
    nextFrame: (callback) => void scope.frame(() => callback()),
  });
  const rail = createRailActions({ state, spine, elements, view, previewSelectedBlock: () => board.previewSelectedBlock(), toast });
  const stopPlayback = (): void => engine.stop(true);
  const togglePlayback = (): void => {
    engine.toggle(state.project).catch(() => toast('Playback failed'));
  };
  const controls = createControls({
    state,
    spine,
    elements,
    toast,
    stopPlayback,
    togglePlayback,
    requestSuiteExport: (format) => {
      if (bridge?.requestExport(format) !== true) return false;
      toast(exportToastText(format));
      return true;
    },
    download: (bytes, fileName, type) => downloadBytes(scope, document, bytes, fileName, { type, revokeAfterMs: 1500 }),
    renderWav: (project: BricktoneProject) => projectToWavBytes(project, offline),
    applyTheme,
    later: (callback) => void scope.timeout(callback, 0),
  });

  // Boot: the song, its clean reference, the selection and sample choice, the theme.
  state.cleanProjectText = projectIdentity(state.project);
  spine.selectBlock(findFirstBlockId(state.project));
  state.currentSampleId = matchTemplateId(state.project) || DEFAULT_TEMPLATE_ID;
  state.theme = loadThemePreference(storage);
  controls.populateSampleSelect(document);
  populateRailLists(document, elements);

  const handover = createShellHandover(() => bridge);
  const startSong = (starter: SongStarter): void => {
    if (!handover.handOver('new', starter)) {
      controls.start(starter);
      return;
    }
    // The board keeps its song until the shell's new-project comes, and the list says so.
    elements.sampleSelect.value = state.currentSampleId;
    if (elements.sampleSelect.value !== state.currentSampleId) elements.sampleSelect.selectedIndex = -1;
  };
  const on = <E extends Event>(target: EventTarget, type: string, handler: (event: E) => void): void => void scope.listen<E>(target as never, type, handler);
  on<Event>(elements.sampleSelect, 'change', () => {
    if (elements.sampleSelect.value !== '') startSong(templateStarter(elements.sampleSelect.value));
  });
  on(elements.randomProjectButton, 'click', () => startSong(RANDOM_STARTER));
  on(elements.newProjectButton, 'click', () => startSong(BLANK_STARTER));
  // A starter whose New the shell did not run (the user kept the unsaved song) waits no longer.
  on(document, 'pointerdown', () => handover.forget());
  on(document, 'keydown', () => handover.forget());
  on(elements.undoButton, 'click', () => spine.undoProject());
  on(elements.redoButton, 'click', () => spine.redoProject());
  on(elements.metadataButton, 'click', () => controls.openMetadataModal());
  on(elements.playButton, 'click', togglePlayback);
  on(elements.loadProjectButton, 'click', () => {
    if (!handover.handOver('open')) elements.projectImportInput.click();
  });
  on(elements.projectImportInput, 'change', () => void controls.loadFile(elements.projectImportInput.files?.[0]));
  on(elements.saveProjectButton, 'click', () => controls.save());
  on(elements.themeToggleButton, 'click', () => controls.toggleTheme());
  on(elements.exportSelect, 'change', () => {
    if (elements.exportSelect.value !== '') void controls.exportChoice(elements.exportSelect.value);
  });
  on<MouseEvent>(elements.rootModeTabs, 'click', (event) => {
    const tab = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-root-mode]') : null;
    if (tab) rail.chooseRootMode(tab.dataset.rootMode as 'natural' | 'sharp' | 'flat');
  });
  const chipValue = (event: MouseEvent): string | null => {
    const chip = event.target instanceof Element ? event.target.closest<HTMLButtonElement>('.chip') : null;
    return chip && !chip.disabled ? (chip.dataset.value ?? null) : null;
  };
  on<MouseEvent>(elements.rootPicker, 'click', (event) => {
    const root = chipValue(event);
    if (root !== null) rail.applyBlockPatch({ root });
  });
  on<MouseEvent>(elements.qualityPicker, 'click', (event) => {
    const quality = chipValue(event);
    if (quality !== null) rail.applyBlockPatch({ quality });
  });
  on<MouseEvent>(elements.chordMotionPicker, 'click', (event) => {
    const chordMotion = chipValue(event);
    if (chordMotion !== null) rail.applyBlockPatch({ chordMotion });
  });
  on<MouseEvent>(elements.bassMotionPicker, 'click', (event) => {
    const bassMotion = chipValue(event);
    if (bassMotion !== null) rail.applyBlockPatch({ bassMotion });
  });
  on(elements.measureSelect, 'change', () => rail.applyBlockPatch({ lengthBeats: Number(elements.measureSelect.value) }));
  on(elements.styleSelect, 'change', () => rail.applyBlockPatch({ style: elements.styleSelect.value }));
  on(elements.applySoundToAllButton, 'click', () => rail.applySelectedSoundToAll());
  on(elements.noteControlsToggle, 'click', () => rail.setSelectorCardExpanded('note', elements.noteControls.hidden));
  on(elements.soundControlsToggle, 'click', () => rail.setSelectorCardExpanded('sound', elements.soundControls.hidden));
  on<MouseEvent>(elements.metadataModal, 'click', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-close-metadata]')) controls.closeMetadataModal();
  });
  // The studio's module frame may not submit forms, so the save button's click saves and keeps the
  // form from submitting; Enter in a field clicks that button too.
  on<MouseEvent>(elements.metadataForm, 'click', (event) => {
    if (!(event.target instanceof Element) || !event.target.closest('button[type="submit"]')) return;
    event.preventDefault();
    controls.saveMetadata();
  });
  on<SubmitEvent>(elements.metadataForm, 'submit', (event) => {
    event.preventDefault();
    controls.saveMetadata();
  });
  on<MouseEvent>(elements.timeline, 'click', (event) => board.onClick(event));
  on<KeyboardEvent>(elements.timeline, 'keydown', (event) => board.onKeyDown(event));
  on<DragEvent>(elements.timeline, 'dragstart', (event) => board.onDragStart(event));
  on<DragEvent>(elements.timeline, 'dragover', (event) => board.onDragOver(event));
  on<DragEvent>(elements.timeline, 'drop', (event) => board.onDrop(event));
  on(elements.timeline, 'dragend', () => board.onDragEnd());
  on<KeyboardEvent>(document, 'keydown', (event) => {
    if (!event.defaultPrevented) controls.onPageKey(event);
  });
  on(view, 'resize', () => rail.syncSelectorRailOverflow());
  const Observer = (view as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
  if (Observer) new Observer(() => rail.syncSelectorRailOverflow()).observe(elements.topBar);

  applyTheme(state.theme);
  renderAll();
  // Shown, the rail is measured against the window for the first time.
  const firstShow = createFirstShow({
    document,
    scope,
    embedded,
    firstStep: () => rail.syncSelectorRailOverflow(),
    isTornDown: () => tornDown || scope.disposed,
  });
  if (firstShow.shown) rail.syncSelectorRailOverflow();

  async function destroy(): Promise<void> {
    if (tornDown) return;
    tornDown = true;
    firstShow.abandon();
    await engine.destroy();
  }
  tearDownWhenPageGone(scope, view, () => {
    bridge?.dispose();
    void destroy().catch(() => undefined).finally(() => scope.cleanup());
  });

  const connected = connectBricktone(
    {
      project: () => state.project,
      restore: (project) => {
        handover.forget();
        spine.restore(project);
      },
      // The shell's New: the starter the page handed it, else the blank board.
      startBlank: () => {
        const starter = handover.takeStarter();
        if (starter === null) {
          spine.startBlank();
          return;
        }
        spine.restore(starter.song());
        toast(starter.message);
      },
      markClean: () => spine.markClean(),
      tearDown: destroy,
      announce: toast,
    },
    { view, dirty: () => spine.isDirty(), isTornDown: () => tornDown, offline, ...(options.loadBridgeScript ? { loadScript: options.loadBridgeScript } : {}) },
  ).then((connection) => {
    bridge = connection;
    return connection;
  });
  const ready = connected.then(() => firstShow.showAfterThisTask());

  return { state, elements, scope, spine, engine, connected, ready, destroy };
}
