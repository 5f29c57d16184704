// Mounting the Wavelace page, in the order every module page comes up: the scope and the page
// record with its elements; the listeners and the first state; the page-gone rule; and, only
// inside the shell's frame, the bridge.
import {
  createResourceScope,
  isEmbeddedWindow,
  tearDownWhenPageGone,
  type BridgeScriptLoader,
} from '../../../../common/module-runtime/browser/index.ts';
import { AudioEngine, connectStudioBridge, markDirty, type ModuleBridge } from '../studio/index.ts';
import { createWavelaceApp, type PageAudioEngine, type WavelaceApp } from './context.ts';
import { initialize, installPage } from './start.ts';
import { studioHooksOf, studioPortOf } from './studio-port.ts';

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
  /** Tears the page down; only the first call does anything. */
  readonly destroy: () => Promise<void>;
}

export function mountWavelace(document: Document, view: Window, options: MountOptions = {}): WavelacePage {
  const scope = createResourceScope(view);
  const app = createWavelaceApp(document, view, {
    scope,
    embedded: options.embedded ?? isEmbeddedWindow(view),
    ...(options.geometrySheet ? { geometrySheet: options.geometrySheet } : {}),
  });
  installPage(app);
  app.engine = options.engine ?? new AudioEngine({
    frames: { requestAnimationFrame: (callback) => scope.frame(callback), cancelAnimationFrame: (id) => scope.cancelFrame(id) },
  });
  let bridge: ModuleBridge | null = null;
  const host = studioPortOf(app, () => bridge);
  app.ops.markDirty = (dirty) => markDirty(host, dirty);
  app.studio = studioHooksOf(host, app);
  initialize(app);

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
  tearDownWhenPageGone(scope, view, () => void destroy());

  if (app.embeddedInSuite) {
    void connectStudioBridge(host, {
      cleanup: () => destroy(true),
      isTornDown: () => tornDown,
      ...(options.loadBridgeScript ? { loadScript: options.loadBridgeScript } : {}),
    }).then((connected) => {
      if (tornDown) connected?.dispose();
      else bridge = connected;
    });
  }
  return Object.freeze({ app, destroy: () => destroy() });
}
