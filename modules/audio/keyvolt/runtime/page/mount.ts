// The KEYVOLT page's start-up, in the module form's order: its elements, scope and state owner;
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
import { KeyvoltAudioEngine } from '../engine/browser/index.ts';
import {
  KeyvoltState,
  connectKeyvoltStudio,
  createKeyvoltExports,
  type KeyvoltExports,
  type KeyvoltStudioHost,
} from '../studio/index.ts';
import { createEditor, type KeyvoltEditor } from './edits.ts';
import { lookUpElements, type KeyvoltElements } from './elements.ts';
import { bindEvents } from './events.ts';
import { buildPadOptions, buildPerformanceOptions, renderPads, syncHeader, type HeaderView } from './header.ts';
import { KeyLights, populateKeyboard } from './keyboard.ts';
import { Performer } from './performance.ts';
import { Recorder } from './recorder.ts';
import { animateScope } from './scope.ts';
import { SequenceTransport, buildSequence, renderSequence } from './sequencer.ts';
import { createTakeActions, renderTakes } from './takes.ts';

/**
 * Each option replaces something the mount would otherwise find or make itself: whether the page
 * is embedded, the audio engine, and the loader of the bridge script.
 */
export interface KeyvoltMountOptions {
  readonly embedded?: boolean;
  readonly audio?: KeyvoltAudioEngine;
  readonly loadBridgeScript?: BridgeScriptLoader;
}

export interface KeyvoltApp {
  readonly state: KeyvoltState;
  readonly elements: KeyvoltElements;
  readonly scope: PageResourceScope;
  readonly audio: KeyvoltAudioEngine;
  readonly editor: KeyvoltEditor;
  readonly performer: Performer;
  readonly recorder: Recorder;
  readonly exports: KeyvoltExports;
  readonly connected: Promise<void>;
  destroy(): Promise<void>;
}

export { SHOW_AT_THE_LATEST_MS } from '../../../../common/module-runtime/browser/index.ts';

/**
 * Wires the page and returns its handles while any connection to the shell is still under way;
 * await connected for that. The parts share one state, one scope for timers and listeners, and one
 * engine. Edits reach the screen through state.onChange, not by drawing directly.
 */
export function mountKeyvolt(document: Document, view: Window, options: KeyvoltMountOptions = {}): KeyvoltApp {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  const elements = lookUpElements(document);
  const scope = createResourceScope(view);
  // Inside the shell the scope's first frame, with its font, would hold the handshake back: it
  // is drawn when the page is first shown.
  const drawScope = (): void => animateScope({ scope, canvas: elements.scope, state, audio, isDisposed });
  // The callbacks handed over here read state, audio and disposed, which are declared further
  // down. They may only run once those lines have been reached; a call made during createFirstShow
  // would throw.
  const firstShow = createFirstShow({ document, scope, embedded, firstStep: drawScope, isTornDown: () => disposed });
  const state = new KeyvoltState();
  const audio = options.audio ?? new KeyvoltAudioEngine({ timers: scope });
  const now = (): number => view.performance.now();
  const announce = (message: string): void => {
    elements.statusLine.textContent = message;
  };
  // Null when standalone and until the connection is made, so those who use it must read it at the
  // time of the call and allow for null.
  let bridge: ModuleBridge | null = null;
  let disposed = false;
  const isDisposed = (): boolean => disposed;

  const keys = populateKeyboard(document, elements.keyboard);
  const lights = new KeyLights(scope);
  const padButtons = new Map<string, HTMLButtonElement>();
  const flashTimers = new Map<Element, number>();
  const flash = (element: Element | null, ms: number): void => {
    if (!element) return;
    // A new flash cancels the removal still pending from the last one. With two flashes of 200 ms
    // at 0 and 150 ms, the class goes at 350 ms; without this, the first timer would take it away
    // at 200.
    scope.clearTimeout(flashTimers.get(element));
    element.classList.add('flash');
    flashTimers.set(element, scope.timeout(() => {
      flashTimers.delete(element);
      element.classList.remove('flash');
    }, ms));
  };
  const recorder = new Recorder({ state, audio, announce, now });
  // The clock plays pads through the performer made right after it; it runs only once started.
  const clock = new SequenceTransport({ state, audio, scope, now, announce, playPad: (padId) => void performer.performPad(padId, true) });
  const performer = new Performer({ state, audio, scope, lights, keys, recorder, announce, flash, padButton: (id) => padButtons.get(id) ?? null });
  const editor = createEditor({ state, audio, performer, clock, recorder, lights, announce });
  const takes = createTakeActions({ state, audio, lights, clock, recorder, announce, keyForMidi: (midi) => performer.keyForMidi(midi), edit: editor.edit });

  // With fromBridge true the teardown was asked for through the host, so the bridge is not
  // disposed from here; all other callers dispose it.
  async function destroy(fromBridge: boolean): Promise<void> {
    if (disposed) return;
    // Set before any teardown step, so that state changes caused by those steps draw nothing and a
    // second call returns at once. That second call does not wait for the audio to finish closing.
    disposed = true;
    // Notes, lights, clock and arpeggiator are stopped while the scope still works, since they
    // cancel their timers through it; the scope's cleanup follows.
    performer.releaseAllHeldNotes();
    lights.clearAll();
    recorder.drop();
    clock.stop();
    performer.stopArpeggiator();
    if (!fromBridge) bridge?.dispose();
    scope.cleanup();
    flashTimers.clear();
    // Closing starts here but is awaited last, so the canvas is shrunk and the page emptied
    // without waiting for the engine.
    const closing = audio.close();
    elements.scope.width = 1;
    elements.scope.height = 1;
    elements.mainArea.replaceChildren();
    await closing;
  }

  // What the studio connection and the exports may see of the page. Project, dirty and bridge are
  // functions because their values change after this object is made.
  const host: KeyvoltStudioHost = {
    embedded,
    scope,
    project: () => state.project,
    dirty: () => state.dirty,
    bridge: () => bridge,
    isExportInFlight: () => state.exportInFlight,
    // Goes through state.changed so that the header is drawn again when an export starts or ends.
    setExportInFlight: (running) => {
      state.exportInFlight = running;
      state.changed('header');
    },
    announce,
    stopEverything: () => editor.stopEverything(),
    replaceProject: (project) => state.replace(project),
    markClean: () => state.markClean(),
    markUnsaved: () => state.markUnsaved(),
    tearDown: () => destroy(true),
  };
  const exports = createKeyvoltExports(host);

  const headerView: HeaderView = { document, elements, keys, padButtons };
  buildPerformanceOptions(document, elements.performancePreset);
  const matrix = buildSequence(document, elements.sequence, state.project);
  const renderHeader = (): void => {
    // Read from the engine at every header drawing, since the master appears only once the graph
    // has started. The pedal is synced for the same reason only when a master exists.
    state.audioOn = audio.master !== null;
    syncHeader(headerView, state);
    if (audio.master) audio.syncPedal(state.project.settings);
  };
  const renderAll = (): void => {
    buildPadOptions(elements.padSelect, state.project);
    renderHeader();
    renderPads(headerView, state.project);
    renderSequence(matrix, state.project, state.sequenceStep);
    renderTakes(document, elements.takeList, elements.eventLog, state.project);
  };
  // Each change draws only what it names: "all" covers everything, "sequence" the matrix and the
  // header, anything else the header alone. Telling the shell about dirty is separate from the
  // kind of redraw.
  state.onChange((change) => {
    if (disposed) return;
    if (change.redraw === 'all') renderAll();
    else if (change.redraw === 'sequence') {
      renderSequence(matrix, state.project, state.sequenceStep);
      renderHeader();
    } else renderHeader();
    if (change.dirtySet) bridge?.notifyDirty(state.dirty);
  });
  bindEvents({
    scope, document, view, elements, keys, state, audio, editor, performer, clock, recorder, takes, exports, host, announce,
    // Gives whether the shell took the command. The bridge is read on each press, so a connection
    // made after the events were bound is used.
    handOverOpen: () => requestProjectCommand(bridge, 'open'),
  });
  renderAll();

  releaseFocusAfterPointerClicks(scope, view);
  // Nobody is left to wait for this teardown, so a failure while the audio closes is swallowed
  // instead of surfacing as an unhandled rejection.
  tearDownWhenPageGone(scope, view, () => void destroy(false).catch(() => undefined));

  // Standalone, this is already resolved, so callers can await it in both cases.
  const connected: Promise<void> = embedded
    ? connectKeyvoltStudio(host, exports, {
        view,
        history: () => state,
        isTornDown: isDisposed,
        ...(options.loadBridgeScript ? { loadScript: options.loadBridgeScript } : {}),
      }).then((connection) => {
        bridge = connection;
      })
    : Promise.resolve();
  // Standalone, the first frame is drawn before mounting returns. Embedded, it waits until the
  // connection has settled and the current task is over, so drawing does not delay the handshake.
  if (!embedded) drawScope();
  else void connected.then(() => firstShow.showAfterThisTask());

  // The public destroy takes no argument and always disposes the bridge. Freezing fixes the
  // handles themselves; the state and parts behind them still change.
  return Object.freeze({ state, elements, scope, audio, editor, performer, recorder, exports, connected, destroy: () => destroy(false) });
}
