// The Flipora page, in the order every module page follows: find the elements and create the
// scope and the one owner of the animation; attach the controls and draw; tear down only when
// the page is really gone; and inside the shell's frame, connect to the studio.
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
import { createResourceScope, isEmbeddedWindow, tearDownWhenPageGone } from '../../../../common/module-runtime/browser/index.ts';
import { connectFlipora, preloadBridgeScript, type BridgeScriptLoader, type FliporaAnimator, type ModuleBridge } from '../studio/index.ts';
import { createAnimationState } from './animation-state.ts';
import { attachControls } from './controls.ts';
import { findPageElements } from './elements.ts';
import { attachKeyboard } from './keyboard.ts';
import { createPageActions } from './page-actions.ts';
import { fillCanvasControls, syncCanvasSizeControls, syncSettingControls } from './render.ts';
import { createWorkspace } from './workspace.ts';

export interface MountOptions {
  readonly embedded?: boolean;
  readonly loadBridgeScript?: BridgeScriptLoader;
}

export interface FliporaPage {
  readonly animator: FliporaAnimator;
  readonly connected: Promise<ModuleBridge | null>;
  readonly destroy: () => void;
}

export function mountFlipora(document: Document, view: Window, options: MountOptions = {}): FliporaPage {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  // Inside the shell the bridge is the first thing the connection waits for: fetched while the page mounts.
  if (embedded && options.loadBridgeScript === undefined) preloadBridgeScript(document);

  // 1. The elements, the scope and the one owner, whose every change is drawn; the workspace
  // around the stage and what the page's commands do.
  const elements = findPageElements(document);
  const scope = createResourceScope(view);
  const state = createAnimationState({ document, view, elements, scope });
  const { animator } = state;
  const workspace = createWorkspace({ elements, scope, view, setStatus: state.setStatus, fitStage: state.fitStage });
  const actions = createPageActions({ document, view, scope, elements, state, embedded });

  // 2. The controls and keys, and the first drawing.
  fillCanvasControls(elements);
  attachControls({ elements, scope, state, workspace, actions });
  attachKeyboard(document, scope, elements, state, workspace);
  state.watchStageSize();
  workspace.resetPalettes();
  state.deleteDialog.updatePreference();
  syncCanvasSizeControls(elements, animator.width, animator.height);
  syncSettingControls(elements, animator);
  state.renderAll();

  // 3. Teardown, once, when the page is really gone or the shell asks.
  let destroyed = false;
  const destroy = (fromBridge = false) => {
    if (destroyed) return;
    destroyed = true;
    state.stop();
    if (!fromBridge) state.bridge?.dispose();
    scope.cleanup();
  };
  releaseFocusAfterPointerClicks(scope, view);
  tearDownWhenPageGone(scope, view, () => destroy(false));

  // 4. Inside the shell's frame, the connection.
  const connected = embedded
    ? connectFlipora(
        {
          view,
          animator,
          scope,
          stage: state.recordingStage,
          slot: state.slot,
          port: {
            tearDown: () => destroy(true),
            showError: (message) => state.setStatus(message, 'error'),
            startedOver: actions.startedOver,
            openLegacyPicker: () => elements.legacyInput.click(),
          },
        },
        options.loadBridgeScript,
      ).then((made) => {
        state.connect(made);
        // Up or failed: on screen in the next task, so that nothing heavy follows the ready in its own.
        state.firstShow.showAfterThisTask();
        return made;
      })
    : Promise.resolve(null);
  if (!embedded) state.firstShow.show();
  return { animator, connected, destroy: () => destroy(false) };
}
