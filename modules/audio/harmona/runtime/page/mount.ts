// The Harmona page's start-up, in the module form's order: its elements, scope, synth and state
// owner; the page parts, each made with what it needs; every listener and the first drawing; the
// page-gone rule; and, inside the shell, the connection.
import { suspendWhenPageHidden } from '../../../../common/live-audio/browser/index.ts';
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
import {
  createFirstShow, createResourceScope, createToast, isEmbeddedWindow, tearDownWhenPageGone,
  type BridgeScriptLoader, type ModuleBridge, type PageResourceScope,
} from '../../../../common/module-runtime/browser/index.ts';
import type { MusicProjectRoutines } from '../../../../common/music-interchange/index.ts';
import type { StorageArea } from '../../../../common/page-storage/browser/index.ts';
import { HarmonaAudio } from '../engine/browser/index.ts';
import { HARMONA_TEXT, cloneProject } from '../model/index.ts';
import { startPageState, type HarmonaPageState } from '../screen/index.ts';
import { HarmonaOwner, connectHarmona, createHarmonaStorage, windowStorage, type HarmonaStudioPort } from '../studio/index.ts';
import { bindControls } from './controls.ts';
import { createFolioEdits } from './edits.ts';
import { lookUpElements } from './elements.ts';
import { createFileActions } from './files.ts';
import { bindShortcutKeys } from './keys.ts';
import { bindMelodyStrokes } from './melody-stroke.ts';
import { createPageRenderer, createPanelShow } from './render.ts';
import { createTransport } from './transport.ts';

const TOAST_MS = 2200;

export interface HarmonaMountOptions {
  /** The interchange routines, loaded from the page's own host before the page starts. */
  readonly routines: MusicProjectRoutines;
  readonly embedded?: boolean;
  readonly audio?: HarmonaAudio;
  readonly loadBridgeScript?: BridgeScriptLoader;
  /** The standalone page's storage; the window's local storage by default. */
  readonly storageArea?: () => StorageArea | null;
}

export interface HarmonaApp {
  readonly owner: HarmonaOwner;
  readonly state: HarmonaPageState;
  readonly scope: PageResourceScope;
  readonly audio: HarmonaAudio;
  readonly connected: Promise<void>;
  destroy(): Promise<void>;
}

export function mountHarmona(document: Document, view: Window, options: HarmonaMountOptions): HarmonaApp {
  // 1. Elements, scope, synth and the state owner.
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  const elements = lookUpElements(document);
  const { app, toast } = elements;
  const scope = createResourceScope(view);
  let disposed = false;
  let bridge: ModuleBridge | null = null;
  const firstShow = createFirstShow({ document, scope, embedded, firstStep: () => undefined, isTornDown: () => disposed });
  const notify = createToast(scope, toast, TOAST_MS);
  const audio = options.audio ?? new HarmonaAudio({ timers: scope });
  // Embedded, page storage is neither read nor written: the shell keeps the folio.
  const storage = embedded ? null : createHarmonaStorage(options.storageArea ?? windowStorage(view));
  const owner = new HarmonaOwner(storage ? storage.load() : cloneProject());
  const state = startPageState();

  // 2. The page parts, every listener and the first drawing.
  const render = createPageRenderer({ app, owner, state, embedded, playing: () => audio.playing, savedLocally: () => storage?.saved ?? true });
  const desk = (): HTMLDialogElement | null => app.querySelector<HTMLDialogElement>('#projectDialog');
  const closeDesk = (): void => desk()?.close();
  const edits = createFolioEdits({ owner, state, audio, notify, render });
  const transport = createTransport({ audio, owner, state, scope, notify, render });
  const files = createFileActions({ view, document, scope, owner, audio, routines: options.routines, embedded, bridge: () => bridge, notify, closeDesk });
  owner.onChange((change) => {
    if (disposed) return;
    // A refused write shows on the footer's storage line, drawn just below.
    if (storage && change.redraw === 'all') storage.save(owner.project);
    if (change.redraw === 'all' || !storage) render();
    if (change.dirtySet) bridge?.notifyDirty(owner.dirty);
  });
  bindControls({
    document, app, scope, owner, state, edits, files, transport, notify, render, closeDesk,
    pickers: { folio: elements.folioFile, suite: elements.suiteFile },
    openDesk: () => desk()?.showModal(),
    toggleFullscreen: () => {
      const leaving = document.fullscreenElement ? document.exitFullscreen() : document.documentElement.requestFullscreen();
      void Promise.resolve(leaving).catch(() => notify(HARMONA_TEXT.fullscreenUnavailable));
    },
    showPanel: createPanelShow({ app, state, render }),
  });
  bindMelodyStrokes({ app, document, scope, owner, notify });
  bindShortcutKeys(document, scope, { undo: () => edits.undo(), redo: () => edits.redo(), togglePlayback: () => void transport.togglePlayback() });
  suspendWhenPageHidden(scope, view, audio, {
    document,
    onSuspended: () => {
      if (!disposed) render();
    },
  });
  render();

  async function destroy(fromBridge: boolean): Promise<void> {
    if (disposed) return;
    disposed = true;
    if (!fromBridge) bridge?.dispose();
    const closing = audio.close();
    scope.cleanup();
    await closing;
    app.replaceChildren();
    toast.remove();
  }

  releaseFocusAfterPointerClicks(scope, view);
  // 3. Teardown only when the page is really gone.
  tearDownWhenPageGone(scope, view, () => void destroy(false).catch(() => undefined));

  // 4. Inside the shell, the connection.
  const port: HarmonaStudioPort = {
    stopAudio: () => audio.stop(),
    resetTransientState: () => {
      Object.assign(state, startPageState());
      render();
    },
    notify,
    tearDown: () => destroy(true),
  };
  const connected: Promise<void> = embedded
    ? connectHarmona({ view, owner, port, routines: options.routines, isTornDown: () => disposed, ...(options.loadBridgeScript ? { loadScript: options.loadBridgeScript } : {}) }).then((connection) => {
        bridge = connection;
      })
    : Promise.resolve();
  if (embedded) void connected.then(() => firstShow.showAfterThisTask());

  return Object.freeze({ owner, state, scope, audio, connected, destroy: () => destroy(false) });
}
