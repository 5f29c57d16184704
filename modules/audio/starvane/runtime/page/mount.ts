// The Starvane page's start-up: state, elements, listeners, the first redraw, the visualizer
// loop, and, inside the shell, the bridge.
import type { ModuleBridgeScript } from '../../../../../shared/module-bridge/module-end/browser/load.ts';
import { createResourceScope } from '../../../../common/resource-scope/browser/index.ts';
import { StarvaneAudioEngine } from '../engine/browser/index.ts';
import { createStarvaneProject, serializeStarvaneProject, type StarvaneProject } from '../model/index.ts';
import {
  connectStudioBridge,
  connectionFailedMessage,
  createStarvaneExports,
  importLegacyProject,
  openLegacyProjectPicker,
  openStandaloneProject,
  type StarvaneExports,
  type StarvaneStudioHost,
} from '../studio/index.ts';
import { announce, messageOf, type StarvanePage } from './context.ts';
import { disarmDestructive } from './destructive.ts';
import { markDirty } from './dirty.ts';
import { clearUndo } from './edit.ts';
import { lookUpElements } from './elements.ts';
import { bindEvents } from './events.ts';
import { syncHeader } from './header.ts';
import { ProjectHistory } from './history.ts';
import { stopEverything, transportHooks } from './playback.ts';
import { renderAll } from './render.ts';
import { revokeTake } from './takes.ts';
import { cleanupRuntime } from './teardown.ts';
import { SequencerTransport } from './transport.ts';
import { animate } from './visualizer.ts';

export interface StarvaneMountOptions {
  /** Whether the page runs inside the shell; read from the window by default. */
  readonly embedded?: boolean;
  readonly audio?: StarvaneAudioEngine;
  readonly loadBridgeScript?: () => Promise<ModuleBridgeScript>;
}

export interface StarvaneApp {
  readonly page: StarvanePage;
  readonly host: StarvaneStudioHost;
  readonly exports: StarvaneExports;
  /** Settles once the bridge is connected, has failed, or was not needed. */
  readonly connected: Promise<void>;
}

function createPage(view: Window, document: Document, options: StarvaneMountOptions): StarvanePage {
  const embeddedInSuite = options.embedded ?? (view.parent != null && view.parent !== view);
  const elements = lookUpElements(document);
  const project = createStarvaneProject();
  let self: StarvanePage | null = null;
  const page: StarvanePage = {
    embeddedInSuite,
    project,
    bridge: null,
    dirty: false,
    disposed: false,
    exportInFlight: false,
    recording: null,
    recorderStarting: false,
    takeUrl: null,
    pendingDestructive: null,
    pendingDestructiveTimer: null,
    morphPointer: null,
    cleanProjectText: serializeStarvaneProject(project),
    history: new ProjectHistory(),
    continuousControls: new Map(),
    reducedMotion: view.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
    resourceScope: createResourceScope(view),
    audio: options.audio ?? new StarvaneAudioEngine(),
    transport: new SequencerTransport(transportHooks(() => self!)),
    elements,
    visualizerContext: elements.visualizer.getContext('2d'),
    morphContext: elements.morphPad.getContext('2d'),
    document,
    view,
    now: () => view.performance.now(),
  };
  self = page;
  return page;
}

function studioHostOf(page: StarvanePage): StarvaneStudioHost {
  return {
    embeddedInSuite: page.embeddedInSuite,
    resourceScope: page.resourceScope,
    project: () => page.project,
    bridge: () => page.bridge,
    isExportInFlight: () => page.exportInFlight,
    setExportInFlight: (running) => {
      page.exportInFlight = running;
    },
    setExportState: (text) => {
      page.elements.exportState.textContent = text;
    },
    announce: (message) => announce(page, message),
    syncHeader: () => syncHeader(page),
    stopEverything: (discardTake) => stopEverything(page, discardTake),
    revokeTake: () => revokeTake(page),
    replaceProject: (next: StarvaneProject, dirty: boolean) => {
      // A Clear or Reset armed for the old project must not apply to the new one at one press.
      disarmDestructive(page);
      page.project = next;
      clearUndo(page);
      markDirty(page, dirty);
      renderAll(page);
    },
    markDirty: (dirty) => markDirty(page, dirty),
    cleanupRuntime: () => cleanupRuntime(page),
  };
}

async function connect(page: StarvanePage, host: StarvaneStudioHost, exports: StarvaneExports, options: StarvaneMountOptions): Promise<void> {
  if (!page.embeddedInSuite) return;
  try {
    const bridge = await connectStudioBridge({
      host,
      exports,
      openLegacyProjectPicker: () => openLegacyProjectPicker(page.elements.legacyProjectFile),
      ...(options.loadBridgeScript ? { loadScript: options.loadBridgeScript } : {}),
    });
    if (page.disposed) return;
    page.bridge = bridge;
    bridge.notifyDirty(page.dirty);
    bridge.ready();
  } catch (error) {
    announce(page, connectionFailedMessage(messageOf(error)));
  }
}

/** Starts the page once, when its script runs. */
export function mountStarvane(document: Document, view: Window, options: StarvaneMountOptions = {}): StarvaneApp {
  const page = createPage(view, document, options);
  const host = studioHostOf(page);
  const exports = createStarvaneExports(host);
  bindEvents(page, exports, {
    openStandaloneProject: (event) => void openStandaloneProject(host, event),
    importLegacyProject: (event) => void importLegacyProject(host, event),
    openLegacyProjectPicker: () => openLegacyProjectPicker(page.elements.legacyProjectFile),
  });
  renderAll(page);
  animate(page, 0);
  return { page, host, exports, connected: connect(page, host, exports, options) };
}
