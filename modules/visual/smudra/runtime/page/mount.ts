// The Smudra page, in the order every module page follows: find the elements and create the
// scope and the one owner of the drawing; attach the controls and draw; tear down only when the
// page is really gone; and inside the shell's frame, connect to the studio.
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
import {
  createFirstShow,
  createResourceScope,
  isEmbeddedWindow,
  messageOf,
  preloadBridgeScript,
  tearDownWhenPageGone,
} from '../../../../common/module-runtime/browser/index.ts';
import { SmudraWorkspace, connectSmudra, type BridgeScriptLoader } from '../studio/index.ts';
import { attachControls } from './controls.ts';
import { createDrawingState } from './drawing-state.ts';
import { findPageElements } from './elements.ts';
import { createPageActions, resetAfterNew } from './page-actions.ts';
import { createArtboardView } from './palettes.ts';
import { createFramePreview } from './preview.ts';
import { fillGuideOptions, hideBrushCursor, renderBlankState } from './render.ts';
import { createToast } from './toast.ts';

export interface MountOptions {
  /** Whether the page runs inside the shell; by default, whether its window has a parent. */
  readonly embedded?: boolean;
  readonly loadBridgeScript?: BridgeScriptLoader;
}

export interface SmudraPage {
  readonly workspace: SmudraWorkspace;
  /** Resolves once start-up has finished (or failed, which the status pill then shows). */
  readonly ready: Promise<void>;
  readonly destroy: () => void;
}

export { SHOW_AT_THE_LATEST_MS } from '../../../../common/module-runtime/browser/index.ts';

export function mountSmudra(document: Document, view: Window, options: MountOptions = {}): SmudraPage {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  if (embedded && options.loadBridgeScript === undefined) preloadBridgeScript(document);

  // 1. The elements, the scope and the one owner of the drawing.
  const elements = findPageElements(document);
  const scope = createResourceScope(view);
  // The markup comes hidden, so that nothing lays it out before this script runs. Inside the
  // shell it stays hidden until ready has left, and the board is drawn after the frame that shows
  // it: the first layout and the paper composite would otherwise hold the handshake back.
  const firstShow = createFirstShow({
    document,
    scope,
    embedded,
    firstStep: () => {
      layOut();
      drawing.renderBoard();
    },
  });
  const toast = createToast(scope, elements);
  const drawing = createDrawingState({ document, elements, toast, isShown: () => firstShow.shown });
  const { workspace, state } = drawing;
  const artboard = createArtboardView({ elements, scope, view, toast });
  const preview = createFramePreview(elements, workspace, scope, drawing.renderBoard);
  const afterNew = (): void => resetAfterNew(elements, drawing, artboard);

  // 2. The controls and the first drawing.
  const actions = createPageActions({ document, view, scope, elements, drawing, embedded, toast, afterNew });
  fillGuideOptions(elements);
  attachControls({ elements, scope, view, workspace, artboard, preview, state, actions });

  // The steps of the first state that read the layout.
  const layOut = (): void => {
    artboard.resetPaletteLayout(false);
    artboard.setZoom(1, false);
  };

  // 3. Teardown, once, only when the page is really gone.
  const destroy = (askedByShell = false): void => {
    if (scope.disposed) return;
    firstShow.abandon();
    workspace.endStroke();
    preview.stop();
    if (!askedByShell) drawing.bridge?.dispose();
    drawing.connect(null);
    hideBrushCursor(elements, state);
    scope.cleanup();
    workspace.dispose();
    elements.artboard.width = 1;
    elements.artboard.height = 1;
    elements.app.replaceChildren();
  };
  releaseFocusAfterPointerClicks(scope, view);
  tearDownWhenPageGone(scope, view, () => destroy());

  const boot = async (): Promise<void> => {
    if (firstShow.shown) layOut();
    await workspace.loadActiveFrame();
    // 4. Inside the shell's frame, the studio connection; standalone the bridge is never loaded.
    if (embedded) {
      drawing.connect(await connectSmudra({
        view,
        workspace,
        scope,
        port: { tearDown: () => destroy(true), afterNew, showError: (message) => toast(message) },
        loadScript: options.loadBridgeScript,
      }));
      await firstShow.showAfterThisTask();
    }
    if (scope.disposed) return;
    elements.artboard.focus({ preventScroll: true });
    renderBlankState(elements, workspace, state);
  };
  const ready = boot().catch((error: unknown) => {
    elements.projectState.textContent = messageOf(error);
  });

  return Object.freeze({ workspace, ready, destroy: () => destroy() });
}
