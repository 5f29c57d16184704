// The Pixbeep page's start-up, in the module form's order: its elements, scope, engine and state
// owner; the page parts, each made with what it needs; every listener and the first drawing; the
// page-gone rule; and, inside the shell, the connection.
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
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
import { ChipAudioEngine } from '../engine/browser/index.ts';
import {
  PixbeepState,
  connectPixbeepStudio,
  createPixbeepExports,
  openStandaloneProject,
  type PixbeepExports,
  type PixbeepPagePort,
  type PixbeepStudioHost,
} from '../studio/index.ts';
import { createPageActions, type PageActions } from './actions.ts';
import { buildGrid, populateCartridges, populateEffects } from './build.ts';
import { lookUpElements, type PixbeepElements } from './elements.ts';
import { bindInput } from './input.ts';
import { PLAYBACK_STOPPED, createPlayback, type Playback } from './playback.ts';
import { renderAll, renderEffects, renderSequence, syncHeader, syncTransport } from './render.ts';
import { animateScope } from './scope-view.ts';
import { bindSliders } from './sliders.ts';

export const USE_STUDIO_OPEN = 'Use Studio Open for .vorx projects.';
export const FULLSCREEN_UNAVAILABLE = 'Fullscreen is unavailable in this window.';

export interface PixbeepMountOptions {
  /** Whether the page runs inside the shell; read from the window by default. */
  readonly embedded?: boolean;
  /**
   * A given engine is used in place of a new one, and destroy closes it all the same, so the
   * caller should not go on using it afterwards.
   */
  readonly engine?: ChipAudioEngine;
  readonly loadBridgeScript?: BridgeScriptLoader;
}

export interface PixbeepApp {
  readonly state: PixbeepState;
  readonly elements: PixbeepElements;
  readonly scope: PageResourceScope;
  readonly engine: ChipAudioEngine;
  readonly playback: Playback;
  readonly actions: PageActions;
  readonly exports: PixbeepExports;
  /** Settles once the bridge is connected, has failed, or was not needed. */
  readonly connected: Promise<void>;
  destroy(): Promise<void>;
}

/** The cartridges the select and library were built from: rebuilt when a project brings others. */
function cartridgeSignature(state: PixbeepState): string {
  // The control characters keep fields and entries apart, so id ab with title c never reads the
  // same as id a with title bc. Tempo and description are left out on purpose of scope: changing
  // them gives the same signature and causes no rebuild.
  return state.project.cartridges.map((cartridge) => `${cartridge.id}\u0000${cartridge.title}\u0000${cartridge.palette}`).join('\u0001');
}

/**
 * Everything up to the return runs synchronously, so the caller gets a page that is drawn and
 * listening before connected settles. Parts that need something made later, such as the bridge,
 * are handed a closure and read it when they use it.
 */
export function mountPixbeep(document: Document, view: Window, options: PixbeepMountOptions = {}): PixbeepApp {
  // 1. Elements, scope, engine and owner.
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  const elements = lookUpElements(document);
  const scope = createResourceScope(view);
  const engine = options.engine ?? new ChipAudioEngine(scope, pageAudioContextFactory(view));
  const state = new PixbeepState();
  // Null until the connection resolves, and still null afterwards if it failed. Pass it on as a
  // function, because a value copied during mounting would stay null.
  let bridge: ModuleBridge | null = null;
  // Set once by destroy and never cleared. Late callbacks check it before they touch the elements.
  let tornDown = false;
  let builtCartridges = '';
  const isTornDown = (): boolean => tornDown;
  const announce = (message: string): void => {
    // An empty message leaves the last status standing, and nothing is written once the page is
    // torn down.
    if (message !== '' && !tornDown) elements.statusLine.textContent = message;
  };
  // A getter, so each drawing asks the engine at that moment. A plain property would keep the
  // value from mounting.
  const transport = { get playing() { return engine.playing; } };
  const refreshCartridgeControls = (): void => {
    const signature = cartridgeSignature(state);
    // Full redraws also come when the cartridges are the same. Returning here keeps the existing
    // select options and library entries in place.
    if (signature === builtCartridges) return;
    builtCartridges = signature;
    populateCartridges(document, elements, state.project);
  };
  // The arrow matters: startScope is a const declared further down, and naming it directly here
  // would throw before it is initialised.
  const firstShow = createFirstShow({ document, scope, embedded, firstStep: () => startScope(), isTornDown });

  // 2. The page parts, every listener and the first drawing.
  const playback = createPlayback({ state, engine, announce, syncTransport: () => syncTransport(document, elements, transport), isTornDown });
  const confirm = (question: string): boolean => view.confirm(question);
  const actions = createPageActions({ state, playback, engine, bridge: () => bridge, announce, confirm, now: () => Date.now() });
  const port: PixbeepPagePort = {
    embedded,
    scope,
    document,
    state,
    bridge: () => bridge,
    announce,
    showExportState: (text) => void (elements.exportState.textContent = text),
    stopPlayback: () => playback.stop(),
    confirm,
    tearDown: () => destroy(true),
  };
  const exports = createPixbeepExports(port);
  // Each change names the smallest part to redraw, and any other value redraws the whole page. A
  // dirty change that comes before the bridge exists is not sent, since the optional call does
  // nothing on null.
  state.onChange((change) => {
    if (tornDown) return;
    if (change.redraw === 'grid') renderSequence(elements, state);
    else if (change.redraw === 'effects') renderEffects(elements, state);
    else if (change.redraw === 'header') syncHeader(elements, state);
    else {
      // This must come before renderAll, which sets the select's value to the active cartridge's
      // id. A select cannot show a value that has no option yet.
      refreshCartridgeControls();
      renderAll(document, elements, state, transport);
    }
    if (change.dirtySet) bridge?.notifyDirty(state.dirty);
  });
  // The options, effect buttons and grid are built before the first renderAll below, because the
  // drawing functions only update elements they find.
  refreshCartridgeControls();
  populateEffects(document, elements);
  buildGrid(document, elements);
  bindInput({
    scope,
    document,
    elements,
    state,
    actions,
    playback,
    requestExport: (format) => void exports.requestExport(format),
    openProject: () => {
      // A command taken through the bridge ends here. Otherwise an embedded page points to the
      // studio, and a standalone page opens its own file input.
      if (requestProjectCommand(bridge, 'open')) return;
      if (embedded) announce(USE_STUDIO_OPEN);
      else elements.projectFile.click();
    },
    toggleFullscreen: () => {
      // The loose comparison also treats undefined as not in fullscreen, for a platform that lacks
      // the property.
      const leaving = document.fullscreenElement != null;
      const asked = leaving ? document.exitFullscreen?.() : document.documentElement.requestFullscreen?.();
      // The optional calls give undefined when the method is missing. A refusal arrives as a
      // rejected promise instead, so both ways need the message.
      if (asked === undefined) announce(FULLSCREEN_UNAVAILABLE);
      else asked.catch(() => announce(FULLSCREEN_UNAVAILABLE));
    },
  });
  bindSliders({ scope, elements, state, engine, playback, announce });
  scope.listen(elements.projectFile, 'change', (event: Event) => void openStandaloneProject(port, event));
  // Hidden or left: the sound stops, and the transport shows it at once.
  suspendWhenPageHidden(scope, view, engine, {
    document,
    onHide: () => {
      // Read before the stop, because playing is a live look at the engine. Hiding a silent page
      // then announces nothing.
      const wasPlaying = playback.playing;
      playback.stop();
      if (wasPlaying) announce(PLAYBACK_STOPPED);
    },
  });
  renderAll(document, elements, state, transport);
  // Called later by either the standalone branch or the first-show step, once this line has run.
  const startScope = (): void => animateScope({ scope, canvas: elements.scopeCanvas, state, playing: () => engine.playing, isTornDown });

  // The flag goes up first, so callbacks that arrive during the teardown do nothing and a second
  // call returns at once without waiting for the first. When the shell asked for the teardown, the
  // bridge is not disposed from here.
  async function destroy(fromBridge: boolean): Promise<void> {
    if (tornDown) return;
    tornDown = true;
    if (!fromBridge) bridge?.dispose();
    scope.cleanup();
    // The close is started here but awaited last, so the canvas and page are emptied without
    // waiting for the audio. A failed close is swallowed and cannot make destroy reject.
    const closing = engine.close().catch(() => undefined);
    // Shrinking the canvas to one pixel lets go of its large drawing buffer even if something
    // still holds the element.
    elements.scopeCanvas.width = 1;
    elements.scopeCanvas.height = 1;
    elements.appShell.replaceChildren();
    await closing;
  }

  releaseFocusAfterPointerClicks(scope, view);
  // 3. A page kept in the back-forward cache keeps working.
  tearDownWhenPageGone(scope, view, () => void destroy(false).catch(() => undefined));

  // 4. Inside the shell, the connection.
  const studioHost: PixbeepStudioHost = {
    project: () => state.project,
    stopEverything: () => playback.stop(),
    replaceProject: (project, dirty) => state.replace(project, dirty),
    markClean: () => state.markClean(),
    tearDown: () => destroy(true),
    createExport: (format) => exports.createExport(format),
    announce,
  };
  const connected: Promise<void> = embedded
    ? connectPixbeepStudio(studioHost, {
        view,
        dirty: () => state.dirty,
        history: () => state,
        isTornDown,
        ...(options.loadBridgeScript ? { loadScript: options.loadBridgeScript } : {}),
      }).then((connection) => {
        bridge = connection;
      })
    : Promise.resolve();
  // A standalone page animates at once. An embedded one waits until the connection has settled,
  // and a failed connection resolves to null, so the page is still shown.
  if (!embedded) startScope();
  else void connected.then(() => firstShow.showAfterThisTask());

  // The app's own destroy passes false, so it also disposes the bridge. Only the shell's path
  // passes true.
  return Object.freeze({ state, elements, scope, engine, playback, actions, exports, connected, destroy: () => destroy(false) });
}
