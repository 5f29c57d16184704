// The DRUMLET page's start-up, in the module form's order: its elements, scope, engine and state
// owner; the page parts, each made with what it needs; every listener and the first drawing; the
// page-gone rule; and, inside the shell, the connection.
import {
  createFirstShow,
  createResourceScope,
  createToast,
  isEmbeddedWindow,
  tearDownWhenPageGone,
  type BridgeScriptLoader,
  type ModuleBridge,
  type PageResourceScope,
} from '../../../../common/module-runtime/browser/index.ts';
import { suspendWhenPageHidden } from '../../../../common/live-audio/browser/index.ts';
import { watchMediaQuery } from '../../../../common/media-watch/index.ts';
import type { MusicProjectRoutines } from '../../../../common/music-interchange/index.ts';
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
import type { StorageArea } from '../../../../common/page-storage/browser/index.ts';
import { DrumletAudio } from '../engine/browser/index.ts';
import { createProject } from '../model/index.ts';
import { generatorFor, startPageState } from '../screen/index.ts';
import type { DrumletPageState } from '../screen/index.ts';
import { DrumletOwner, connectDrumlet, createDrumletStorage } from '../studio/index.ts';
import type { DrumletStorage, DrumletStudioPort } from '../studio/index.ts';
import { bindControls } from './controls.ts';
import { createEditCycle } from './edit-cycle.ts';
import { lookUpElements } from './elements.ts';
import { createFileActions } from './files.ts';
import { bindShortcutKeys } from './keys.ts';
import { createPageRenderer } from './render.ts';
import { createTransport } from './transport.ts';

const TOAST_MS = 2200;
const COMPACT_QUERY = '(max-width: 640px)';
const NARROW_QUERY = '(max-width: 430px)';

export interface DrumletMountOptions {
  /** The interchange routines, loaded from the page's own host before the page starts. */
  readonly routines: MusicProjectRoutines;
  /** Whether the page runs inside the shell; read from the window by default. */
  readonly embedded?: boolean;
  readonly audio?: DrumletAudio;
  readonly loadBridgeScript?: BridgeScriptLoader;
  /** The standalone page's storage; the window's local storage by default. */
  readonly storageArea?: () => StorageArea | null;
}

export interface DrumletApp {
  readonly owner: DrumletOwner;
  readonly state: DrumletPageState;
  readonly scope: PageResourceScope;
  readonly audio: DrumletAudio;
  /** Settles once the bridge is connected, has failed, or was not needed. */
  readonly connected: Promise<void>;
  destroy(): Promise<void>;
}

export function mountDrumlet(document: Document, view: Window, options: DrumletMountOptions): DrumletApp {
  // 1. Elements, scope, engine and the state owner.
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  const { app, toast } = lookUpElements(document);
  const scope = createResourceScope(view);
  let disposed = false;
  let bridge: ModuleBridge | null = null;
  const firstShow = createFirstShow({ document, scope, embedded, firstStep: () => undefined, isTornDown: () => disposed });
  const notify = createToast(scope, toast, TOAST_MS);
  const audio = options.audio ?? new DrumletAudio({ timers: scope });
  // Embedded, page storage is neither read nor written: the shell keeps the project.
  const storage: DrumletStorage | null = embedded ? null : createDrumletStorage({ view, document, scope, onFailure: notify, ...(options.storageArea ? { area: options.storageArea } : {}) });
  const owner = new DrumletOwner(storage ? storage.load() : createProject());
  const state = startPageState(owner.project);

  // 2. The page parts, every listener and the first drawing.
  const compact = watchMediaQuery(scope, view, COMPACT_QUERY, () => onViewportChange());
  const narrow = watchMediaQuery(scope, view, NARROW_QUERY, () => onViewportChange());
  const render = createPageRenderer({
    document, app, owner, state,
    playing: () => audio.playing,
    embedded,
    viewportWidth: () => (narrow.matches() ? 430 : compact.matches() ? 640 : Number.POSITIVE_INFINITY),
  });
  const onViewportChange = (): void => {
    state.mobilePage = 0;
    render();
  };
  const edits = createEditCycle({ owner, state, notify, render });
  const transport = createTransport({ app, audio, owner, state, edits, scope, notify, render, now: () => view.performance.now() });
  const files = createFileActions({ document, scope, owner, edits, routines: options.routines, embedded, bridge: () => bridge, notify });
  owner.onChange((change) => {
    if (disposed) return;
    if (change.redraw === 'all') render();
    if (change.dirtySet) bridge?.notifyDirty(owner.dirty);
    if (storage && change.redraw !== 'header') storage.save(owner.project);
  });
  bindControls({ app, scope, owner, state, audio, edits, transport, files, render, notify });
  bindShortcutKeys({ document, app, scope, transport, edits });
  releaseFocusAfterPointerClicks(scope, view);
  suspendWhenPageHidden(scope, view, audio, {
    document,
    onHide: () => storage?.saveNow(),
    onSuspended: () => {
      if (!disposed) render();
    },
  });
  render();

  async function destroy(fromBridge: boolean): Promise<void> {
    if (disposed) return;
    disposed = true;
    if (!fromBridge) bridge?.dispose();
    const releasing = audio.destroy();
    scope.cleanup();
    await releasing;
    app.replaceChildren();
    toast.textContent = '';
    toast.classList.remove('show');
  }

  // 3. Teardown only when the page is really gone.
  tearDownWhenPageGone(scope, view, () => void destroy(false).catch(() => undefined));

  // 4. Inside the shell, the connection.
  const port: DrumletStudioPort = {
    stopAudio: () => transport.stop(),
    resetTransientState: () => {
      Object.assign(state, startPageState(owner.project));
      transport.forgetTaps();
      render();
    },
    selectFirstStep: () => {
      state.selected = { lane: 0, step: 0 };
      state.generator = generatorFor(owner.project, 0);
      render();
    },
    notify,
    tearDown: () => destroy(true),
  };
  const connected: Promise<void> = embedded
    ? connectDrumlet({ view, owner, port, routines: options.routines, isTornDown: () => disposed, ...(options.loadBridgeScript ? { loadScript: options.loadBridgeScript } : {}) }).then((connection) => {
        bridge = connection;
      })
    : Promise.resolve();
  if (embedded) void connected.then(() => firstShow.showAfterThisTask());

  return Object.freeze({ owner, state, scope, audio, connected, destroy: () => destroy(false) });
}
