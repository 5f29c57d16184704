// Mounting the Wavelace page, in the order every module page comes up: the scope, the playback
// engine and the page record with its elements and state owner; the studio port and the file and
// export hooks made from it; the owner's announcements drawn and reported to the shell; the
// listeners and the first state; the page-gone rule; and, only inside the shell's frame, the bridge.
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
import {
  createResourceScope,
  isEmbeddedWindow,
  PAGE_SETTLED_ATTRIBUTE,
  tearDownWhenPageGone,
  type BridgeScriptLoader,
} from '../../../../common/module-runtime/browser/index.ts';
import { connectStudioBridge, type ModuleBridge } from '../studio/index.ts';
import { AudioEngine } from '../engine/browser/index.ts';
import { createWavelaceApp, type PageAudioEngine, type WavelaceApp } from './context.ts';
import { initialize } from './start.ts';
import { studioHooksOf, studioPortOf, type StudioHooks } from './studio-port.ts';
import { renderChange } from './view.ts';

export interface MountOptions {
  /** Whether the page runs inside the shell; by default, whether its window has a parent. */
  readonly embedded?: boolean;
  /** The playback engine; by default one on the platform's audio graph. */
  readonly engine?: PageAudioEngine;
  /** The timeline geometry sheet; by default the page's own. */
  readonly geometrySheet?: () => CSSStyleSheet;
  readonly loadBridgeScript?: BridgeScriptLoader;
}

export interface WavelacePage {
  readonly app: WavelaceApp;
  /** The file and export hooks the page's controls call. */
  readonly studio: StudioHooks;
  /** Tears the page down; only the first call does anything. */
  readonly destroy: () => Promise<void>;
}

/** A bridge that takes longer than this to load does not keep the page hidden. */
const SHOW_AT_THE_LATEST_MS = 1_000;

export function mountWavelace(document: Document, view: Window, options: MountOptions = {}): WavelacePage {
  const scope = createResourceScope(view);
  const engine = options.engine ?? new AudioEngine({
    frames: { requestAnimationFrame: (callback) => scope.frame(callback), cancelAnimationFrame: (id) => scope.cancelFrame(id) },
  });
  const app = createWavelaceApp(document, view, {
    scope,
    engine,
    embedded: options.embedded ?? isEmbeddedWindow(view),
    ...(options.geometrySheet ? { geometrySheet: options.geometrySheet } : {}),
  });
  let bridge: ModuleBridge | null = null;
  const host = studioPortOf(app, () => bridge);
  const studio = studioHooksOf(host, app);
  // Every change the owner announces: the shell hears of the edited flag, then the views redraw.
  app.owner.onChange((change) => {
    if (change.dirtySet) bridge?.notifyDirty(app.state.dirty);
    renderChange(app, change);
  });
  initialize(app, studio);

  let tornDown = false;
  // Playback stops first; then the decoded audio and the waveform pictures go, then the bridge
  // (which stops itself after answering its own cleanup), and last every listener, timer, frame
  // and download address. The audio graph finishes closing after that.
  const destroy = async (fromBridge = false): Promise<void> => {
    if (tornDown) return;
    tornDown = true;
    const stopped = app.engine.teardown();
    app.state.runtimeAssets.clear();
    app.waveformCache.clear();
    app.clipWaveformCache.clear();
    app.geometryRules.clear();
    if (!fromBridge) bridge?.dispose();
    bridge = null;
    scope.cleanup();
    await stopped;
  };
  releaseFocusAfterPointerClicks(scope, view);
  tearDownWhenPageGone(scope, view, () => void destroy());

  // The markup comes hidden, so that nothing lays it out before this script has filled it in.
  // Inside the shell it stays hidden until the bridge is up: the page's first layout and paint
  // would otherwise run between this script and the bridge's start, which waits for a task of its
  // own. It is shown right after, as soon as it would have been.
  let fallback: ReturnType<typeof scope.timeout> | null = null;
  const show = (): void => {
    scope.clearTimeout(fallback);
    document.documentElement.hidden = false;
    document.documentElement.setAttribute(PAGE_SETTLED_ATTRIBUTE, '');
  };
  if (app.embeddedInSuite) {
    fallback = scope.timeout(show, SHOW_AT_THE_LATEST_MS);
    void connectStudioBridge(host, {
      cleanup: () => destroy(true),
      isTornDown: () => tornDown,
      ...(options.loadBridgeScript ? { loadScript: options.loadBridgeScript } : {}),
    }).then((connected) => {
      show();
      if (tornDown) connected?.dispose();
      else bridge = connected;
    });
  } else {
    show();
  }
  return Object.freeze({ app, studio, destroy: () => destroy() });
}
