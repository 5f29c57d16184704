// The one Wavelace page record: the page state and its owner, the page's elements, its resource
// scope, the playback engine and the caches the views draw from. Every page part is handed this
// record and calls the others by name.
import { isEmbeddedWindow, type PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { createProject } from '../model/index.ts';
import type { Clipboard as ClipboardRecord, ProjectHistory, RuntimeAsset, WavelaceProject } from '../model/index.ts';
import { WavelaceStateOwner, type OwnedState } from '../studio/index.ts';
import type { PlaybackCallbacks } from '../engine/browser/index.ts';
import { findElements, type WavelaceElements } from './elements.ts';
import type { WaveformOverview } from './waveform.ts';

export type TrackSize = 'compact' | 'comfort' | 'large';

export interface TimeRegion {
  start: number;
  end: number;
}

/** The page state: one per page, its changes announced by the page's `owner`. */
export interface PageState extends OwnedState {
  region: TimeRegion | null;
  /** Copied clip fragments; never saved. */
  clipboard: ClipboardRecord | null;
  pixelsPerSecond: number;
  /** Nesting count of file drags over the page. */
  dragDepth: number;
  trackSize: TrackSize;
  inspectorOpen: boolean;
  /** Clip-gain slider value while it is dragged. */
  previewClipGain: number | null;
  /** Master slider value while it is dragged. */
  previewMasterGain: number | null;
}

/** What the page needs of the playback engine. */
export interface PageAudioEngine {
  readonly playing: boolean;
  readonly currentTime: number;
  play(project: WavelaceProject, runtimeAssets: ReadonlyMap<string, RuntimeAsset>, start: number, callbacks: PlaybackCallbacks): Promise<void>;
  stop(options?: { close?: boolean }): void | Promise<void>;
  setMasterGain(value: unknown): void;
  /** For a page being hidden: stopped and its graph suspended. */
  suspend(): Promise<void>;
  teardown(): void | Promise<void>;
}

export interface WavelaceApp {
  readonly document: Document;
  readonly window: Window;
  /** Read once at load: the page's window has a parent window. */
  readonly embeddedInSuite: boolean;
  readonly state: PageState;
  /** Announces each change of `state`; the views render from its announcements. */
  readonly owner: WavelaceStateOwner;
  /** The owner's undo history. */
  readonly history: ProjectHistory;
  readonly elements: WavelaceElements;
  readonly engine: PageAudioEngine;
  /** Owns every listener, timer, frame and download address of the page; teardown cleans it up. */
  readonly scope: PageResourceScope;
  loopRestarting: boolean;
  readonly waveformCache: Map<string, WaveformOverview>;
  readonly clipWaveformCache: Map<string, Float32Array>;
  readonly geometryRules: Map<string, CSSStyleRule>;
  /** The geometry sheet; tests give their own. */
  readonly geometrySheet: () => CSSStyleSheet;
  readonly controlBaselines: WeakMap<Element, number>;
  inspectorReturnFocus: HTMLElement | null;
}

/** The layout with the inspector as a drawer. */
export const COMPACT_LAYOUT_QUERY = '(max-width: 900px)';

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

export interface CreateAppOptions {
  readonly scope: PageResourceScope;
  readonly engine: PageAudioEngine;
  readonly embedded?: boolean;
  /** The geometry sheet; by default the page's own. */
  readonly geometrySheet?: () => CSSStyleSheet;
}

export function createWavelaceApp(document: Document, view: Window, options: CreateAppOptions): WavelaceApp {
  const state: PageState = {
    project: createProject(),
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
  };
  const owner = new WavelaceStateOwner(state);
  return {
    document,
    window: view,
    embeddedInSuite: options.embedded ?? isEmbeddedWindow(view),
    state,
    owner,
    history: owner.history,
    elements: findElements(document),
    engine: options.engine,
    scope: options.scope,
    loopRestarting: false,
    waveformCache: new Map(),
    clipWaveformCache: new Map(),
    geometryRules: new Map(),
    geometrySheet: options.geometrySheet ?? (() => findGeometrySheet(document)),
    controlBaselines: new WeakMap(),
    inspectorReturnFocus: null,
  };
}
