// The Loomgrove page's start-up, in the module form's order: its elements, scope, engine and
// state owner; the page parts, each made with what it needs; every listener and the first
// drawing; the page-gone rule; and, inside the shell, the connection.
import { suspendWhenPageHidden } from '../../../../common/live-audio/browser/index.ts';
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
import {
  createFirstShow, createResourceScope, createToast, isEmbeddedWindow, tearDownWhenPageGone, type BridgeScriptLoader,
  type ModuleBridge, type PageResourceScope,
} from '../../../../common/module-runtime/browser/index.ts';
import type { MusicProjectRoutines } from '../../../../common/music-interchange/index.ts';
import type { StorageArea } from '../../../../common/page-storage/browser/index.ts';
import { evolveStateAtTick, createFactoryLoomgrove } from '../engine/index.ts';
import { LoomgroveAudio } from '../engine/browser/index.ts';
import { LoomgroveOwner, connectLoomgrove, createLoomgroveStorage, type LoomgroveStorage } from '../studio/index.ts';
import { renderChrome, updateTransportReadout, type ChromeParts } from './chrome.ts';
import { createDrawer } from './drawer.ts';
import { createPageEdits } from './edits.ts';
import { lookUpElements } from './elements.ts';
import { createOrbitCanvas } from './field.ts';
import { createFileActions, type FileActions } from './files.ts';
import { createPanels } from './panel-actions.ts';
import { PULSE_EVENTS_KEPT, resetTransientState, startPageVariables, type PageVariables } from './page-vars.ts';
import { bindPerformance, bindUndoKey } from './performance.ts';

const TOAST_MS = 1700;

export interface LoomgroveMountOptions {
  /** The interchange routines, loaded from the page's own host before the page starts. */
  readonly routines: MusicProjectRoutines;
  readonly embedded?: boolean;
  readonly loadBridgeScript?: BridgeScriptLoader;
  readonly storageArea?: () => StorageArea | null;
}

export interface LoomgroveApp {
  readonly owner: LoomgroveOwner;
  readonly vars: PageVariables;
  readonly scope: PageResourceScope;
  readonly audio: LoomgroveAudio;
  readonly connected: Promise<void>;
  destroy(): Promise<void>;
}

/**
 * Gives false when matchMedia is absent, because undefined is not true, and also when the query
 * throws. Callers can treat the answer as a plain yes or no.
 */
const matches = (view: Window, query: string): boolean => {
  try {
    return view.matchMedia?.(query).matches === true;
  } catch {
    return false;
  }
};

/**
 * Builds the page in a fixed order, since later parts capture earlier ones. Project changes meet
 * in the owner: edits, audio ticks and the shell change it, and its onChange listener redraws,
 * reports the dirty state and saves. The parts read the project through functions, so they see the
 * current one after a replacement.
 */
export function mountLoomgrove(document: Document, view: Window, options: LoomgroveMountOptions): LoomgroveApp {
  // 1. Elements, scope, environment, storage, the owner and the engine.
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  const reducedMotion = matches(view, '(prefers-reduced-motion: reduce)');
  // Either sign is enough: a device whose main pointer is a mouse still counts as coarse when it
  // reports touch points.
  const coarse = matches(view, '(pointer: coarse)') || (view.navigator?.maxTouchPoints ?? 0) > 0;
  const els = lookUpElements(document);
  const scope = createResourceScope(view);
  // Set once by destroy and never cleared. Callbacks that may fire late check it before they touch
  // the page.
  let disposed = false;
  let bridge: ModuleBridge | null = null;
  // The firstStep function names canvas, which is declared further down. It must not run before
  // that declaration has been reached, or the access throws.
  const firstShow = createFirstShow({ document, scope, embedded, firstStep: () => canvas.resize(), isTornDown: () => disposed });
  const notify = createToast(scope, els.toast, TOAST_MS);
  // Embedded, page storage is neither read nor written: the shell keeps the project.
  const storage: LoomgroveStorage | null = embedded ? null : createLoomgroveStorage({ view, document, scope, announce: notify, ...(options.storageArea ? { area: options.storageArea } : {}) });
  // Without page storage, as in the shell, the page starts from the factory project until
  // something replaces it.
  const owner = new LoomgroveOwner(storage ? storage.load() : createFactoryLoomgrove());
  const vars = startPageVariables(owner.project);
  const now = (): number => view.performance.now();
  const audio = new LoomgroveAudio({
    getState: () => owner.project,
    onPulse: (event) => {
      const at = now();
      vars.lastPulse[event.voiceIndex] = at;
      // A new array is assigned each time and cut to the newest entries: with 32 held, the 33rd
      // pulse pushes out the oldest.
      vars.pulseEvents = [...vars.pulseEvents, { ...event, at }].slice(-PULSE_EVENTS_KEPT);
    },
    onTransportTick: (tick) => {
      const evolved = evolveStateAtTick(owner.project, tick);
      // An unchanged revision means this tick evolved nothing, so there is no commit and no redraw
      // or save. Real growth is committed with record: false, as the live slider edits are,
      // because it is not something the user did.
      if (evolved.revision !== owner.project.revision) owner.commit(evolved, { record: false });
    },
    onPlayingChange: () => {
      // The transport can still report a change while it is being torn down, and by then the
      // chrome must not be drawn again.
      if (!disposed) drawChrome();
    },
    timers: scope,
  });

  // 2. The page parts, every listener and the first drawing.
  const chromeParts: ChromeParts = { document, els, vars, project: () => owner.project, transport: audio, canUndo: () => owner.canUndo };
  const drawChrome = (): void => renderChrome(chromeParts);
  // Rewinding pauses before it sets the tick to 0, so the transport is stopped when its position
  // changes.
  const edits = createPageEdits({ owner, vars, notify, rewind: () => {
    audio.pause();
    audio.tick = 0;
  } });
  let files: FileActions | null = null;
  // Panels and file actions need each other: the buttons call the files, and the files rebuild the
  // panel. The function breaks the circle, but it may be called only after the assignment two
  // lines below; a click can't come earlier than that.
  const panels = createPanels({ view, document, scope, els, vars, owner, edits, tick: () => audio.tick, files: () => files! });
  const drawer = createDrawer({ document, scope, els, vars, reducedMotion, renderPanel: () => panels.render() });
  files = createFileActions({ document, scope, els, edits, routines: options.routines, embedded, bridge: () => bridge, project: () => owner.project, notify, renderPanel: () => panels.render() });
  const performance = bindPerformance({ view, scope, els, vars, audio, edits, project: () => owner.project, renderChrome: drawChrome, notify, openDrawer: () => drawer.open(), now });
  const canvas = createOrbitCanvas({
    view, scope, els, vars, audio, edits, project: () => owner.project, reducedMotion, coarse, now, notify,
    renderChrome: drawChrome, updateReadout: () => updateTransportReadout(chromeParts), ensurePlaying: () => performance.ensurePlaying(),
  });
  // How far a change spreads depends on redraw: 'all' draws the chrome and an open panel, 'chrome'
  // draws only the chrome, and 'header' draws neither and is not saved. The dirty state goes to
  // the shell only when the change set it and a bridge exists.
  owner.onChange((change) => {
    if (disposed) return;
    if (change.redraw === 'all' || change.redraw === 'chrome') drawChrome();
    // A closed drawer is skipped, which spares a rebuild nobody would see during frequent commits.
    if (change.redraw === 'all' && vars.drawerOpen) panels.render();
    if (change.dirtySet) bridge?.notifyDirty(owner.dirty);
    if (storage && change.redraw !== 'header') storage.save(owner.project);
  });
  // Hidden or left: the transport stops and the graph is suspended; shown again, it plays on.
  suspendWhenPageHidden(scope, view, audio, { document, onShow: () => audio.resumeAfterHiding() });
  bindUndoKey(document, scope, edits);
  drawChrome();

  // Order matters here. The flag goes first so that repeated calls return at once and late
  // callbacks stay quiet; the pending save is written before the scope is cleaned up; the audio
  // release is started before the cleanup but awaited after it; the body is emptied last, when
  // nothing draws into it any more.
  async function destroy(fromBridge: boolean): Promise<void> {
    if (disposed) return;
    disposed = true;
    // When the shell's connection asked for the teardown, disposing it from here is left out; any
    // other caller has to close it.
    if (!fromBridge) bridge?.dispose();
    storage?.saveNow();
    canvas.stop();
    // Kept as a promise so that the scope can be cleaned up without waiting for the audio to
    // finish closing.
    const releasing = audio.destroy();
    scope.cleanup();
    await releasing;
    document.body.replaceChildren();
  }

  releaseFocusAfterPointerClicks(scope, view);
  // 3. Teardown only when the page is really gone.
  tearDownWhenPageGone(scope, view, () => void destroy(false).catch(() => undefined));

  // 4. Inside the shell, the connection.
  const connected: Promise<void> = embedded
    ? connectLoomgrove({
        view, owner, routines: options.routines, isTornDown: () => disposed,
        port: {
          pause: () => audio.pause(),
          // The passing state is cleared before anything is drawn, because the tab, the chrome and
          // the panel all read it. An open drawer is rebuilt so it doesn't keep showing the
          // earlier tab or voice.
          resetTransientState: () => {
            resetTransientState(vars, owner.project);
            drawer.showTab();
            drawChrome();
            if (vars.drawerOpen) panels.render();
          },
          notify,
          tearDown: () => destroy(true),
        },
        ...(options.loadBridgeScript ? { loadScript: options.loadBridgeScript } : {}),
      }).then((connection) => {
        // Until this runs, exports find no bridge and download locally, and dirty changes are not
        // passed on.
        bridge = connection;
      })
    : Promise.resolve();
  // In the shell the first showing waits for the connection to settle successfully.
  if (embedded) void connected.then(() => firstShow.showAfterThisTask());

  // Callers outside get the variant that also disposes the bridge, and the frozen object keeps
  // them from swapping its members.
  return Object.freeze({ owner, vars, scope, audio, connected, destroy: () => destroy(false) });
}
