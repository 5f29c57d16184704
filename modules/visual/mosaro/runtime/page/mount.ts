// The Mosaro page, in the order every module page follows: find the elements and create the
// scope and the one owner; attach the controls and draw; tear down only when the page is really
// gone; and inside the shell's frame, connect to the studio.
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
import { makeCanvas } from '../../../../common/canvas-surface/browser/index.ts';
import {
  createFirstShow,
  createResourceScope,
  createToast,
  isEmbeddedWindow,
  messageOf,
  preloadBridgeScript,
  tearDownWhenPageGone,
} from '../../../../common/module-runtime/browser/index.ts';
import { MosaroOwner, connectMosaro, type BridgeScriptLoader } from '../studio/index.ts';
import { createPageActions } from './actions.ts';
import { bindEditControls, bindViewControls } from './controls.ts';
import { findPageElements } from './elements.ts';
import { bindCanvasFocus, bindPointerPainting } from './input.ts';
import { bindPageKeys } from './keys.ts';
import { createLayout } from './layout.ts';
import { createPageState } from './page-state.ts';
import { createViewState } from './view-state.ts';

const TOAST_MS = 1800;

export interface MountOptions {
  /** Whether the page runs inside the shell; by default, whether its window has a parent. */
  readonly embedded?: boolean;
  readonly loadBridgeScript?: BridgeScriptLoader;
}

export interface MosaroPage {
  readonly owner: MosaroOwner;
  /** Resolves once start-up has finished and the page is shown (or start-up failed, which the project-state line then shows). */
  readonly ready: Promise<void>;
  readonly destroy: () => void;
}

export function mountMosaro(document: Document, view: Window, options: MountOptions = {}): MosaroPage {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  if (embedded && options.loadBridgeScript === undefined) preloadBridgeScript(document);

  // 1. The elements, the scope and the one owner.
  const elements = findPageElements(document);
  elements.root.classList.toggle('embedded', embedded);
  const scope = createResourceScope(view);
  const owner = new MosaroOwner();
  const tile = makeCanvas(document, 32, 32);
  const viewState = createViewState();
  const toast = createToast(scope, elements.toast, TOAST_MS);
  const state = createPageState({ elements, owner, view: viewState, toast, tile });
  const firstShow = createFirstShow({ document, scope, embedded, firstStep: () => state.renderAll() });

  // 2. The controls and the first drawing.
  const layout = createLayout({ scope, view, elements, state: viewState, toast });
  const actions = createPageActions({ document, view, scope, elements, state, embedded });
  bindEditControls(scope, elements, state);
  bindViewControls(scope, elements, state, layout, actions);
  bindPointerPainting(scope, view, elements, state);
  bindCanvasFocus(scope, elements, state);
  bindPageKeys(scope, document, elements, state, layout);

  // 3. Teardown, once, only when the page is really gone.
  const destroy = (askedByShell = false): void => {
    if (scope.disposed) return;
    firstShow.abandon();
    const pointerId = owner.editing.dropStroke();
    try {
      if (pointerId !== null) elements.editorCanvas.releasePointerCapture(pointerId);
    } catch {
      // The capture may already be gone.
    }
    if (!askedByShell) state.bridge?.dispose();
    state.bridge = null;
    scope.cleanup();
    owner.editing.history.clear();
    for (const canvas of [elements.editorCanvas, elements.previewCanvas, tile]) {
      canvas.width = 1;
      canvas.height = 1;
    }
    elements.app.replaceChildren();
  };
  releaseFocusAfterPointerClicks(scope, view);
  tearDownWhenPageGone(scope, view, () => destroy());

  const boot = async (): Promise<void> => {
    if (firstShow.shown) state.renderAll();
    // 4. Inside the shell's frame, the studio connection; standalone the bridge is never loaded.
    if (embedded) {
      state.bridge = await connectMosaro({
        view,
        owner,
        port: { exportPng: () => actions.buildPng(), tearDown: () => destroy(true), showError: (message) => toast(message) },
        isTornDown: () => scope.disposed,
        loadScript: options.loadBridgeScript,
      });
    }
  };
  const ready = boot()
    .catch((error: unknown) => {
      elements.projectStateText.textContent = messageOf(error);
    })
    .then(() => firstShow.showAfterThisTask());

  return Object.freeze({ owner, ready, destroy: () => destroy() });
}
