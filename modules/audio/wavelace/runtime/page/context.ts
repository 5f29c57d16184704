// The one Wavelace page record: the page state, the page's elements, its resource scope, the
// history, and the table of operations other files call. Mounting installs the playback engine and
// the file and export hooks before start-up; until then they are inert stand-ins.
import { isEmbeddedWindow, type PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { ProjectHistory, createProject } from '../model/index.ts';
import type { Clipboard as ClipboardRecord, RuntimeAsset, WavelaceProject } from '../model/index.ts';
import type { ExportCancel } from '../studio/index.ts';
import { findElements, type WavelaceElements } from './elements.ts';
import type { WaveformOverview } from './waveform.ts';

export const MODULE_ID = 'wavelace';
export const MODULE_VERSION = '0.1.0';
/** Embedded source bytes of a project while it runs inside the shell. */
export const MAX_STUDIO_ASSET_BYTES = 16_777_216;
/** UTF-8 length of the project data exchanged with the shell. */
export const MAX_STUDIO_PROJECT_DATA_BYTES = 25_165_824;

export type TrackSize = 'compact' | 'comfort' | 'large';

export interface TimeRegion {
  start: number;
  end: number;
}

/** The page state: one per page, owned by the page for its whole life. */
export interface PageState {
  project: WavelaceProject;
  /** Decoded audio of the assets that the project or its history still references. */
  runtimeAssets: Map<string, RuntimeAsset>;
  selectedClipId: string | null;
  /** Destination of the next import and of a paste. */
  selectedTrackId: string | null;
  region: TimeRegion | null;
  /** Copied clip fragments; never saved. */
  clipboard: ClipboardRecord | null;
  playhead: number;
  pixelsPerSecond: number;
  dirty: boolean;
  /** Nesting count of file drags over the page. */
  dragDepth: number;
  trackSize: TrackSize;
  inspectorOpen: boolean;
  /** Clip-gain slider value while it is dragged. */
  previewClipGain: number | null;
  /** Master slider value while it is dragged. */
  previewMasterGain: number | null;
  /** The running mix or region export. */
  exportController: ExportCancel | null;
  /** Signature of the last clean state. */
  savedSignature: string | null;
}

export interface PlaybackCallbacks {
  onTime?(seconds: number): void;
  onEnded?(): void;
  onMeter?(level: number): void;
}

/** What the page needs of the playback engine. */
export interface PageAudioEngine {
  readonly playing: boolean;
  readonly currentTime: number;
  play(project: WavelaceProject, runtimeAssets: ReadonlyMap<string, RuntimeAsset>, start: number, callbacks: PlaybackCallbacks): Promise<void>;
  stop(options?: { close?: boolean }): void | Promise<void>;
  setMasterGain(value: unknown): void;
  teardown(): void | Promise<void>;
}

/** Files and exports: installed from the studio part when the page mounts. */
export interface StudioHooks {
  importFiles(files: readonly File[]): Promise<void>;
  openProjectFile(file: File | null): Promise<void>;
  saveProject(): void | Promise<void>;
  renameProject(): void | Promise<void>;
  /** New project, after the discard question when `confirmFirst`. */
  newProject(confirmFirst?: boolean): Promise<void>;
  exportMix(): Promise<void>;
  exportRegion(): Promise<void>;
  exportStems(): Promise<void>;
  /** Aborts the running mix or region export, if any. */
  cancelExport(): void;
}

/** Page operations other files call; filled in at start-up, the studio part may replace `markDirty`. */
export interface PageOperations {
  render(): void;
  renderState(): void;
  renderAvailability(): void;
  /** Replaces the status line's text; there is no queue. */
  setStatus(message: string, error?: boolean): void;
  /** Runs one edit: stop, snapshot, change, validate, then commit or roll back. */
  mutate(label: string, operation: () => void): void;
  markDirty(dirty: boolean): void;
  /** Drops decoded audio that neither the project nor the history references. */
  reconcileRuntimeAssets(): void;
  /** Forgets the waveform pictures, e.g. when a project replaces the open one. */
  clearWaveformCaches(): void;
  stopPlayback(reset?: boolean): Promise<void>;
  stopPlaybackForEdit(): void;
  updatePlayhead(): void;
  currentMasterGain(): number;
  undo(): void;
  redo(): void;
  copySelection(): void;
  paste(): void;
  removeSelection(): void;
  /** The edit "Split clip" at the playhead. */
  splitSelected(): void;
}

export interface WavelaceApp {
  readonly document: Document;
  readonly window: Window;
  /** Read once at load: the page's window has a parent window. */
  readonly embeddedInSuite: boolean;
  readonly state: PageState;
  readonly elements: WavelaceElements;
  readonly history: ProjectHistory;
  engine: PageAudioEngine;
  studio: StudioHooks;
  readonly ops: PageOperations;
  /** Owns every listener, timer, frame and download address of the page; teardown cleans it up. */
  readonly scope: PageResourceScope;
  loopRestarting: boolean;
  readonly waveformCache: Map<string, WaveformOverview>;
  readonly clipWaveformCache: Map<string, Float32Array>;
  readonly geometryRules: Map<string, CSSStyleRule>;
  /** The geometry sheet; tests give their own. */
  readonly geometrySheet: () => CSSStyleSheet;
  readonly controlBaselines: WeakMap<Element, number>;
  readonly compactLayout: MediaQueryList | null;
  inspectorReturnFocus: HTMLElement | null;
}

export const GEOMETRY_SHEET_PATH = 'src/geometry.css';
export const GEOMETRY_SHEET_MISSING = 'Same-origin timeline geometry stylesheet is unavailable.';

/** Finds the geometry sheet by the end of its address. */
export function findGeometrySheet(document: Document): CSSStyleSheet {
  for (const sheet of Array.from(document.styleSheets)) {
    const address = sheet.href ?? '';
    if (address.split(/[?#]/)[0]!.endsWith(GEOMETRY_SHEET_PATH)) return sheet;
  }
  throw new Error(GEOMETRY_SHEET_MISSING);
}

const idleEngine: PageAudioEngine = {
  playing: false,
  currentTime: 0,
  play: () => Promise.reject(new Error('Web Audio is not available in this runtime.')),
  stop: () => undefined,
  setMasterGain: () => undefined,
  teardown: () => undefined,
};

function missingHook(): Promise<never> {
  return Promise.reject(new Error('Wavelace is still starting.'));
}

const inertStudio: StudioHooks = {
  importFiles: missingHook,
  openProjectFile: missingHook,
  saveProject: missingHook,
  renameProject: missingHook,
  newProject: missingHook,
  exportMix: missingHook,
  exportRegion: missingHook,
  exportStems: missingHook,
  cancelExport: () => undefined,
};

function notReady(): never {
  throw new Error('Wavelace is still starting.');
}

/** Operations are replaced by the page files at start-up (see `installPage`). */
function placeholderOperations(): PageOperations {
  return {
    render: notReady, renderState: notReady, renderAvailability: notReady, setStatus: notReady, mutate: notReady,
    markDirty: notReady, reconcileRuntimeAssets: notReady, clearWaveformCaches: notReady, stopPlayback: notReady,
    stopPlaybackForEdit: notReady, updatePlayhead: notReady, currentMasterGain: notReady, undo: notReady,
    redo: notReady, copySelection: notReady, paste: notReady, removeSelection: notReady, splitSelected: notReady,
  };
}

export interface CreateAppOptions {
  readonly scope: PageResourceScope;
  readonly embedded?: boolean;
  /** The geometry sheet; by default the page's own. */
  readonly geometrySheet?: () => CSSStyleSheet;
}

export function createWavelaceApp(document: Document, view: Window, options: CreateAppOptions): WavelaceApp {
  const compactLayout = typeof view.matchMedia === 'function' ? view.matchMedia('(max-width: 900px)') : null;
  const project = createProject();
  const app: WavelaceApp = {
    document,
    window: view,
    embeddedInSuite: options.embedded ?? isEmbeddedWindow(view),
    state: {
      project,
      runtimeAssets: new Map(),
      selectedClipId: null,
      selectedTrackId: null,
      region: null,
      clipboard: null,
      playhead: 0,
      pixelsPerSecond: 70,
      dirty: false,
      dragDepth: 0,
      trackSize: 'comfort',
      inspectorOpen: true,
      previewClipGain: null,
      previewMasterGain: null,
      exportController: null,
      savedSignature: null,
    },
    elements: findElements(document),
    history: new ProjectHistory(),
    engine: idleEngine,
    studio: { ...inertStudio },
    ops: placeholderOperations(),
    scope: options.scope,
    loopRestarting: false,
    waveformCache: new Map(),
    clipWaveformCache: new Map(),
    geometryRules: new Map(),
    geometrySheet: options.geometrySheet ?? (() => findGeometrySheet(document)),
    controlBaselines: new WeakMap(),
    compactLayout,
    inspectorReturnFocus: null,
  };
  return app;
}
