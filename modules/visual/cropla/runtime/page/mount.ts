// The Cropla page, in the order every module page follows: find the elements and create the
// scope and the one owner of the recipe; attach the controls and draw; tear down only when the
// page is really gone; and inside the shell's frame, connect to the studio. Standalone the
// recipe comes from page storage and every accepted change is written back.
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
import {
  createFirstShow,
  createToast,
  isEmbeddedWindow,
  messageOf,
  pageScopePlatform,
  preloadBridgeScript,
  tearDownWhenPageGone,
  type ModuleBridge,
} from '../../../../common/module-runtime/browser/index.ts';
import type { InspectedImage } from '../canvas/browser/index.ts';
import { createCroplaRecipe } from '../model/index.ts';
import { connectCropla, createCroplaScope, createRecipeStorage, type BridgeScriptLoader } from '../studio/index.ts';
import { bindControls } from './controls.ts';
import { bindCropFrame } from './crop-pointer.ts';
import { createCroplaState, type Announcement } from '../studio/index.ts';
import { findPageElements } from './elements.ts';
import { createPageActions } from './page-actions.ts';
import { createPreview } from './preview.ts';
import { renderControls } from './render-controls.ts';
import { createWorkspace } from './workspace.ts';

export const TOAST_MS = 2200;

export interface MountOptions {
  /** Whether the page runs inside the shell; by default, whether its window has a parent. */
  readonly embedded?: boolean;
  readonly loadBridgeScript?: BridgeScriptLoader;
  /** The file inspection; the page's own by default. */
  readonly inspect?: (file: File) => Promise<InspectedImage>;
}

export function mountCropla(document: Document, view: Window, options: MountOptions = {}) {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  if (embedded && options.loadBridgeScript === undefined) preloadBridgeScript(document);

  // 1. The elements, the scope and the one owner of the recipe.
  const elements = findPageElements(document);
  const scope = createCroplaScope(pageScopePlatform(view));
  const toast = createToast(scope.resources, elements.toast, TOAST_MS);
  const storage = embedded ? null : createRecipeStorage(() => view.localStorage, toast);
  let bridge: ModuleBridge | null = null;
  const announce = (change: Announcement) => {
    if (scope.disposed) return;
    if (change.dirty !== 'none') bridge?.notifyDirty(state.isDirty());
    if (change.dirty === 'report') storage?.write(state.recipe);
    renderControls(elements, state);
    preview.schedule();
    if (change.focusCanvas && state.isReady()) elements.preview.focus();
    if (change.message) toast(change.message);
  };
  const state = createCroplaState({
    scope,
    initial: storage?.read() ?? createCroplaRecipe(),
    confirm: (message) => view.confirm(message),
    announce,
    toast,
    inspect: options.inspect,
  });
  const preview = createPreview(scope, elements, state, toast);
  const firstShow = createFirstShow({ document, scope: scope.resources, embedded, firstStep: () => preview.schedule(), isTornDown: () => scope.disposed });

  // 2. The controls, the crop frame, the keys and the first drawing.
  const chooseImage = () => elements.imageInput.click();
  const actions = createPageActions({ document, scope, state, embedded, bridge: () => bridge, toast });
  const workspace = createWorkspace({
    view, scope, elements, state, embedded, toast,
    schedulePreview: () => preview.schedule(),
    chooseImage,
    exportCurrent: () => void actions.exportCurrent(),
  });
  bindControls({
    scope, elements, state, actions, toast, chooseImage,
    refresh: () => renderControls(elements, state),
    toggleFocus: () => workspace.toggleFocus(),
    togglePanel: (panel) => workspace.togglePanel(panel),
    closePanel: () => workspace.closePanel(),
  });
  bindImageInput(scope, elements, state);
  bindCropFrame(scope, elements, state, toast);
  workspace.attach();
  renderControls(elements, state);
  preview.schedule();

  // 3. Teardown, once, only when the page is really gone.
  const destroy = (askedByShell = false): void => {
    if (scope.disposed) return;
    firstShow.abandon();
    if (!askedByShell) bridge?.dispose();
    bridge = null;
    scope.cleanup();
    state.dropPicture();
    elements.preview.width = 1;
    elements.preview.height = 1;
    elements.app.replaceChildren();
  };
  releaseFocusAfterPointerClicks(scope.resources, view);
  tearDownWhenPageGone(scope.resources, view, () => destroy());

  // 4. Inside the shell's frame, the studio connection; standalone the bridge is never loaded.
  const connect = async (): Promise<void> => {
    if (!embedded) return;
    bridge = await connectCropla(view, {
      recipe: () => state.recipe,
      isDirty: () => state.isDirty(),
      history: () => state,
      replaceProject: (next) => state.replaceProject(next, false),
      markClean: () => state.markClean(),
      createExport: (format) => actions.createExport(format),
      tearDown: () => destroy(true),
      showError: toast,
      isTornDown: () => scope.disposed,
    }, options.loadBridgeScript);
  };
  const ready = connect()
    .catch((error: unknown) => toast(messageOf(error)))
    .then(() => firstShow.showAfterThisTask());

  return Object.freeze({ state, ready, destroy: () => destroy() });
}

/** The image chooser and the drop zone: the first file goes to the owner; the chooser is emptied so the same file can be chosen again. */
function bindImageInput(scope: ReturnType<typeof createCroplaScope>, elements: ReturnType<typeof findPageElements>, state: ReturnType<typeof createCroplaState>): void {
  const r = scope.resources;
  const { imageInput, dropZone, stage } = elements;
  r.listen(imageInput, 'change', () => {
    const file = imageInput.files?.[0];
    imageInput.value = '';
    if (file) void state.receiveImage(file);
  });
  for (const target of [dropZone, stage]) {
    r.listen<DragEvent>(target, 'dragover', (event) => {
      event.preventDefault();
      dropZone.classList.add('dragging');
    });
    r.listen<DragEvent>(target, 'dragleave', () => dropZone.classList.remove('dragging'));
    r.listen<DragEvent>(target, 'drop', (event) => {
      event.preventDefault();
      dropZone.classList.remove('dragging');
      const file = event.dataTransfer?.files?.[0];
      if (file) void state.receiveImage(file);
    });
  }
}

export type CroplaPage = ReturnType<typeof mountCropla>;
