// The Kaleno page, in the order every module page follows: find the elements and create the
// scope and the one owner of the drawing; attach the controls and draw; tear down only when the
// page is really gone; and inside the shell's frame, connect to the studio. Inside the shell the
// page stays hidden until ready has left, and its board is drawn after the frame that shows it (the kit's first show).
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
import {
  createFirstShow,
  createResourceScope,
  isEmbeddedWindow,
  messageOf,
  preloadBridgeScript,
  tearDownWhenPageGone,
} from '../../../../common/module-runtime/browser/index.ts';
import { KalenoEditor, cleanupEditor, connectKaleno, type BridgeScriptLoader } from '../studio/index.ts';
import { bindControls, installReflectionRecipes } from './controls.ts';
import { createDrawingState } from './drawing-state.ts';
import { findPageElements } from './elements.ts';
import { createPageActions } from './page-actions.ts';
import { START_ZOOM_INDEX, renderControls, renderPalette, renderWelcome } from './render.ts';
import { createToast } from './toast.ts';
import { createWorkspace } from './workspace.ts';

export interface MountOptions {
  /** Whether the page runs inside the shell; by default, whether its window has a parent. */
  readonly embedded?: boolean;
  readonly loadBridgeScript?: BridgeScriptLoader;
}

export interface KalenoPage {
  readonly editor: KalenoEditor;
  /** Resolves once start-up has finished and the page is shown (or start-up failed, which the project-state line then shows). */
  readonly ready: Promise<void>;
  readonly destroy: () => void;
}

export function mountKaleno(document: Document, view: Window, options: MountOptions = {}): KalenoPage {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  // Inside the shell the bridge is the first thing the connection waits for: fetched while the page mounts.
  if (embedded && options.loadBridgeScript === undefined) preloadBridgeScript(document);

  // 1. The elements, the scope and the one owner of the drawing.
  const elements = findPageElements(document);
  const scope = createResourceScope(view);
  const toast = createToast(scope, elements);
  const drawing = createDrawingState({ document, view, scope, elements, toast });
  const { editor } = drawing;
  const workspace = createWorkspace({ view, scope, elements, editor, toast });
  // Shown, the board opens at a zoom that fits what is visible, and gets its first drawing.
  const firstLayout = (): void => {
    workspace.fitZoom();
    drawing.draw();
  };
  const firstShow = createFirstShow({ document, scope, embedded, firstStep: firstLayout });

  // 2. The controls and the first drawing.
  const actions = createPageActions({ document, view, scope, elements, drawing, workspace, embedded, toast });
  installReflectionRecipes({ elements, editor, scope, view, actions });
  bindControls({ elements, editor, scope, view, actions });
  workspace.attach();

  // 3. Teardown, once, only when the page is really gone.
  const destroy = (askedByShell = false): void => {
    if (scope.disposed) return;
    firstShow.abandon();
    cleanupEditor(editor);
    if (!askedByShell) drawing.bridge?.dispose();
    drawing.connect(null);
    scope.cleanup();
    elements.board.width = 1;
    elements.board.height = 1;
    elements.app.replaceChildren();
  };
  releaseFocusAfterPointerClicks(scope, view);
  tearDownWhenPageGone(scope, view, () => destroy());

  const boot = async (): Promise<void> => {
    workspace.setZoom(START_ZOOM_INDEX);
    renderControls(elements, editor);
    renderPalette(elements, workspace.state);
    renderWelcome(elements, editor);
    if (firstShow.shown) firstLayout();
    // 4. Inside the shell's frame, the studio connection; standalone the bridge is never loaded.
    if (embedded) {
      drawing.connect(await connectKaleno({
        view,
        editor,
        port: { tearDown: () => destroy(true), showError: (message) => toast(message) },
        isTornDown: () => scope.disposed,
        loadScript: options.loadBridgeScript,
      }));
    }
  };
  const ready = boot()
    .catch((error: unknown) => {
      elements.projectStateText.textContent = messageOf(error);
    })
    .then(() => firstShow.showAfterThisTask());

  return Object.freeze({ editor, ready, destroy: () => destroy() });
}
