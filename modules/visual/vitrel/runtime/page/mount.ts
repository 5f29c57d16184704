// The Vitrel page, in the order every module page follows: find the elements and create the
// scope and the one state owner; attach the controls and draw; tear down only when the page is
// really gone; and inside the shell's frame, connect to the studio.
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
import { createFirstShow, isEmbeddedWindow, tearDownWhenPageGone } from '../../../../common/module-runtime/browser/index.ts';
import type { AssetOptions } from '../engine/index.ts';
import {
  connectVitrel,
  createVitrelScope,
  pagePngOptions,
  type AssetWriter,
  type BridgeScriptLoader,
  type VitrelStudioAdapter,
} from '../studio/index.ts';
import { attachControls } from './controls.ts';
import { findPageElements } from './elements.ts';
import { createPageActions } from './page-actions.ts';
import { READY_STATUS, type StatusTone } from './presentation.ts';
import { createRecipeState } from './recipe-state.ts';
import { showStatus } from './view.ts';

export interface MountOptions {
  /** Whether the page runs inside the shell; by default, whether its window has a parent. */
  readonly embedded?: boolean;
  readonly loadBridgeScript?: BridgeScriptLoader;
  readonly exporters?: AssetWriter;
  /** Writer and validator options; by default the page's own canvas fallbacks. */
  readonly assetOptions?: AssetOptions;
}

export interface VitrelPage {
  readonly adapter: VitrelStudioAdapter;
  readonly destroy: () => void;
}

export function mountVitrel(document: Document, view: Window, options: MountOptions = {}): VitrelPage {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  const assetOptions = options.assetOptions ?? pagePngOptions(document);

  // 1. The elements, the scope and the one owner of the recipe, whose every change is drawn.
  const elements = findPageElements(document);
  const scope = createVitrelScope(view);
  const state = createRecipeState({ scope, elements, exporters: options.exporters });
  const status = (message: string, tone: StatusTone = 'neutral'): void => showStatus(elements, message, tone);

  // 2. The controls, and the first state drawn.
  attachControls(scope, view, elements, createPageActions({ document, view, scope, elements, state, embedded, assetOptions, status }), embedded);
  state.startDrawing();
  status(READY_STATUS);

  // 3. Teardown, once, only when the page is really gone: a page the back-forward cache keeps
  // comes back working.
  const destroy = (askedByShell = false): void => {
    if (scope.disposed) return;
    // The bridge deactivates itself after answering the shell's own cleanup command.
    if (!askedByShell) state.bridge?.dispose();
    state.adapter.destroy();
    scope.cleanup();
  };
  releaseFocusAfterPointerClicks(scope, view);
  tearDownWhenPageGone(scope, view, () => destroy());

  // The markup comes hidden, so that nothing lays it out before this script has filled it in.
  // Inside the shell it stays hidden until the bridge is up (or has failed, or a second has
  // passed): the page's first layout and paint would otherwise run ahead of the bridge, which
  // starts in a task of its own. It is shown right after, as soon as it would have been.
  // No step of its first state reads the layout, so showing is all there is to do.
  const firstShow = createFirstShow({ document, scope, embedded, firstStep: () => {} });

  // 4. Inside the shell's frame, the studio connection; standalone, the bridge is never loaded.
  if (embedded) {
    void connectVitrel({
      view,
      adapter: state.adapter,
      history: () => ({ canUndo: state.history.canUndo(), canRedo: state.history.canRedo() }),
      assetOptions,
      port: {
        startOver: state.startOver,
        markClean: state.markClean,
        markUnsaved: state.markUnsaved,
        tearDown: () => destroy(true),
        showError: (message) => status(message, 'error'),
      },
      loadScript: options.loadBridgeScript,
    }).then((connected) => {
      state.connect(connected);
      firstShow.show();
    });
  }

  return Object.freeze({ adapter: state.adapter, destroy: () => destroy() });
}
