// The Quillet page put together, in the module form's order: its elements, the one resource
// scope and the state owner; the views and the parts that edit, each handed what it calls; the
// listeners; the first state; the page-gone rule; and, embedded, the studio connection last, so
// a failure there leaves a working editor. Embedded, the first state's layout-reading steps come
// right after ready (the kit's first show).
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
import {
  createFirstShow,
  createResourceScope,
  isEmbeddedWindow,
  tearDownWhenPageGone,
  type BridgeScriptLoader,
  type PageResourceScope,
} from '../../../../common/module-runtime/browser/index.ts';
import { monotonicClock } from '../motion/index.ts';
import {
  createEditorStore,
  createQuilletStudio,
  preloadBridgeScript,
  type EditorStore,
  type QuilletEditorState,
  type QuilletStudio,
} from '../studio/index.ts';
import { createActionButtons } from './action-buttons.ts';
import { createCanvasView, type CanvasView } from './canvas-view.ts';
import { createControls } from './controls.ts';
import { createDocumentCommands, type DocumentCommands } from './document-commands.ts';
import { createEditing, type Editing } from './editing.ts';
import { createChangeRendering } from './change-rendering.ts';
import { drawFirstState } from './first-state.ts';
import { createStatusLine, findPageElements, type QuilletRefs, type ShowStatus } from './elements.ts';
import { createHandlesView } from './handles-view.ts';
import { createInspector, type Inspector } from './inspector.ts';
import { createLayerList, type LayerList } from './layers.ts';
import { createMotionLoop } from './motion-loop.ts';
import { createMotionPresetBrowser, type MotionPresetBrowser } from './motion-preset-browser.ts';
import { createMotionPresetCommands, type MotionPresetCommands } from './motion-preset-commands.ts';
import { createMotionRunCommands, type MotionRunCommands } from './motion-run-commands.ts';
import { createMotionScriptView, type MotionScriptView } from './motion-script-view.ts';
import { createPaletteController, type PaletteController } from './palettes.ts';
import { createDrawingView, type DrawingView } from './drawing-view.ts';
import { createShapeCommands, type ShapeCommands } from './shape-commands.ts';
import { createSnapshotHistory, type SnapshotHistory } from './snapshot-history.ts';
import { attachPageListeners } from './page-listeners.ts';
import { createStudioPort } from './studio-port.ts';
import { createThemeSwitch } from './theme.ts';
import { createTextTool } from './tools.ts';

export interface MountOptions {
  /** Whether the page runs inside the shell; by default, whether its window has a parent. */
  readonly embedded?: boolean;
  readonly loadBridgeScript?: BridgeScriptLoader;
  /** The clock a script's 3 ms budget is measured by; the page's own clock by default (tests stop it). */
  readonly budgetClock?: () => number;
}

/** The mounted page: its state owner, its parts by name (tests drive them) and its teardown. */
export interface QuilletPage {
  readonly store: EditorStore;
  /** The owner's editor record. */
  readonly state: QuilletEditorState;
  readonly refs: QuilletRefs;
  readonly scope: PageResourceScope;
  readonly showStatus: ShowStatus;
  readonly canvas: CanvasView;
  readonly drawing: DrawingView;
  readonly inspector: Inspector;
  readonly history: SnapshotHistory;
  readonly editing: Editing;
  readonly commands: ShapeCommands;
  readonly documents: DocumentCommands;
  readonly layers: LayerList;
  readonly motionPresets: MotionPresetCommands;
  readonly motionRun: MotionRunCommands;
  readonly motionBrowser: MotionPresetBrowser;
  readonly scriptView: MotionScriptView;
  readonly palettes: PaletteController;
  readonly studio: QuilletStudio;
  /** Settles once the studio connection was made or failed and the first state is complete (at once standalone). */
  readonly connection: Promise<void>;
  /** Stops everything the page runs and releases what it holds; runs once. */
  destroy(): void;
}

export function mountQuillet(document: Document, view: Window & typeof globalThis, options: MountOptions = {}): QuilletPage {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  // Inside the shell the bridge is the first thing the connection waits for: fetched while the page mounts.
  if (embedded && options.loadBridgeScript === undefined) preloadBridgeScript(document);
  const refs = findPageElements(document);
  const controls = createControls(document);
  const scope = createResourceScope(view);
  // The first state's last steps read the layout: the artboard grown to the frame, then the
  // history that starts from it. The empty drawing draws the same at any artboard size. The
  // markup comes hidden, so that nothing lays it out before this script runs.
  const completeFirstState = (): void => {
    canvas.expandToFrame({ centerScroll: true });
    history.reset();
  };
  const firstShow = createFirstShow({ document, scope, embedded, firstStep: completeFirstState });
  const store = createEditorStore();
  const { state } = store;
  const showStatus = createStatusLine(refs);
  const now = (): number => monotonicClock();
  const budgetClock = options.budgetClock ?? now;

  // The views, and the parts that edit; each is handed the few others it calls.
  const canvas = createCanvasView({ state, refs, controls, scope });
  const motionBrowser = createMotionPresetBrowser(document, state, controls);
  const scriptView = createMotionScriptView({ state, controls, browser: motionBrowser, showStatus });
  const motionLoop = createMotionLoop({ store, scope, now, budgetClock, onScriptError: scriptView.showError, redrawShapes: (ids) => drawing.redrawMotion(ids) });
  const drawing = createDrawingView({ document, state, refs, liveOptions: motionLoop.liveOptions });
  const handles = createHandlesView({ document, state, refs });
  const actionButtons = createActionButtons(state, controls);
  const inspector = createInspector({ state, refs, controls, scriptView, actionButtons });
  const history = createSnapshotHistory({ store, controls, scope, canvas, inspector, showStatus, now });
  const editing = createEditing({ store, refs, controls, inspector, actionButtons, history, showStatus });
  const commands = createShapeCommands(store, controls, editing);
  const documents = createDocumentCommands({ store, refs, controls, scope, canvas, editing, inspector, history, showStatus, now });
  const layers = createLayerList({ document, store, refs, scope, editing, history, showStatus });
  const motionOptions = { store, controls, browser: motionBrowser, scriptView, history, showStatus, now, budgetClock };
  const motionPresets = createMotionPresetCommands(motionOptions);
  const motionRun = createMotionRunCommands(motionOptions);
  const palettes = createPaletteController({ document, view, scope, refs, expandArtboard: () => canvas.expandToFrame(), showStatus });
  const theme = createThemeSwitch({ document, view, state, controls, scope });
  const text = createTextTool({ view, store, controls, editing, history, showStatus });

  let destroyed = false;
  const destroy = (fromBridge = false): void => {
    if (destroyed) return;
    destroyed = true;
    firstShow.abandon();
    motionLoop.stopAll();
    // The bridge deactivates itself after answering its own cleanup command.
    if (!fromBridge) studio.dispose();
    scope.cleanup();
  };
  const studio = createQuilletStudio(
    { view, document, scope },
    createStudioPort({
      store,
      refs,
      controls,
      history,
      documents,
      canvas,
      showStatus,
      cleanup: () => destroy(true),
      settleFirstState: firstShow.show,
    }),
  );

  // The views render from what the owner announces.
  store.onChange(createChangeRendering({ drawing, handles, layers, actionButtons, inspector, motionLoop, studio }));

  // The listeners of the parts that are not views of their own.
  attachPageListeners({ document, view, scope, store, refs, controls, canvas, editing, commands, documents, history, inspector, palettes, text, motionPresets, motionRun, motionBrowser, scriptView, studio, showStatus });

  // The first state, in order.
  drawFirstState({ view, store, refs, controls, canvas, editing, inspector, palettes, theme, motionBrowser });
  // Inside the shell its last, layout-reading steps wait for ready (or a shell command).
  if (!embedded) completeFirstState();

  releaseFocusAfterPointerClicks(scope, view);
  tearDownWhenPageGone(scope, view, () => destroy());
  // Standalone the page never loads the bridge; its exports download locally.
  const connection = embedded ? studio.connect(options.loadBridgeScript).then(() => firstShow.showAfterThisTask()) : Promise.resolve();

  return Object.freeze({
    store,
    state,
    refs,
    scope,
    showStatus,
    canvas,
    drawing,
    inspector,
    history,
    editing,
    commands,
    documents,
    layers,
    motionPresets,
    motionRun,
    motionBrowser,
    scriptView,
    palettes,
    studio,
    connection,
    destroy: () => destroy(),
  });
}
