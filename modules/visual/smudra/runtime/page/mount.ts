// The Smudra page, in the order every module page follows: find the elements and create the
// scope and the one owner of the drawing; attach the controls and draw; tear down only when the
// page is really gone; and inside the shell's frame, connect to the studio.
import {
  createFirstShow,
  createResourceScope,
  downloadBytes,
  isEmbeddedWindow,
  messageOf,
  preloadBridgeScript,
  requestProjectCommand,
  tearDownWhenPageGone,
} from '../../../../common/module-runtime/browser/index.ts';
import { TEXT } from '../model/index.ts';
import { EXPORT_MESSAGES, isExportFormat, mimeFor, nativeExportMessage } from '../engine/index.ts';
import {
  SmudraWorkspace,
  connectSmudra,
  exportFile,
  openProjectFile,
  saveProjectFile,
  type BridgeScriptLoader,
  type ModuleBridge,
} from '../studio/index.ts';
import { attachControls, type PageActions } from './controls.ts';
import { findPageElements } from './elements.ts';
import { createArtboardView } from './palettes.ts';
import { createFramePreview } from './preview.ts';
import {
  fillGuideOptions,
  hideBrushCursor,
  renderBlankState,
  renderBrushCursor,
  renderControls,
  renderFrames,
  renderLayers,
  renderStatus,
  type ViewState,
} from './render.ts';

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

const TOAST_MS = 2200;
const DOWNLOAD_LIFETIME_MS = 1500;
export { SHOW_AT_THE_LATEST_MS } from '../../../../common/module-runtime/browser/index.ts';

export function mountSmudra(document: Document, view: Window, options: MountOptions = {}): SmudraPage {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  if (embedded && options.loadBridgeScript === undefined) preloadBridgeScript(document);

  // 1. The elements, the scope and the one owner of the drawing.
  const elements = findPageElements(document);
  const scope = createResourceScope(view);
  // The markup comes hidden, so that nothing lays it out before this script runs. Inside the
  // shell it stays hidden, and the board undrawn, until the task after ready: the first layout
  // and the paper composite would otherwise hold the handshake back.
  const firstShow = createFirstShow({
    document,
    scope,
    embedded,
    firstStep: () => {
      layOut();
      renderBoard();
    },
  });
  let bridge: ModuleBridge | null = null;
  let toastTimer = 0;
  const state: ViewState = { keyboardPoint: { x: 960, y: 540 }, brushCursorEvent: null };

  const toast = (message: string): void => {
    if (scope.disposed) return;
    scope.clearTimeout(toastTimer);
    elements.toast.textContent = message;
    elements.toast.classList.add('show');
    toastTimer = scope.timeout(() => elements.toast.classList.remove('show'), TOAST_MS);
  };
  const renderBoard = (): void => {
    if (!firstShow.shown) return;
    workspace.renderComposite(elements.artboard);
    renderBlankState(elements, workspace, state);
  };
  const renderAll = (): void => {
    if (workspace.disposed) return;
    renderControls(elements, workspace);
    renderBrushCursor(elements, workspace, state);
    renderLayers(elements, workspace);
    renderFrames(elements, workspace);
    renderBoard();
    renderStatus(elements, workspace);
  };
  const workspace = new SmudraWorkspace(document, {
    toast,
    render: renderAll,
    renderBoard,
    renderStatus: () => renderStatus(elements, workspace),
    notifyDirty: (dirty) => bridge?.notifyDirty(dirty),
  });
  const artboard = createArtboardView({ elements, scope, view, toast });
  const preview = createFramePreview(elements, workspace, scope, renderBoard);
  // Without a dialog at all, the unsaved drawing is kept.
  const confirm = (question: string): boolean => typeof view.confirm === 'function' && view.confirm(question) === true;

  const afterNew = (): void => {
    state.keyboardPoint = { x: 960, y: 540 };
    artboard.setZoom(1, false);
    elements.artboard.focus({ preventScroll: true });
    renderBlankState(elements, workspace, state);
  };

  // 2. The controls and the first drawing.
  const actions: PageActions = {
    toast,
    renderAll,
    renderBoard,
    confirm,
    // Inside the shell, New and Open are the shell's, so its file handle follows the drawing.
    async requestNew() {
      if (requestProjectCommand(bridge, 'new')) return;
      if (workspace.dirty && !confirm(TEXT.confirmNew)) {
        toast(TEXT.newCanceled);
        return;
      }
      await workspace.newProject(false);
      afterNew();
    },
    chooseProjectFile(event) {
      if (requestProjectCommand(bridge, 'open')) event.preventDefault();
    },
    async openProject(file) {
      if (await openProjectFile(workspace, file, confirm)) {
        toast(TEXT.projectOpened);
        elements.artboard.focus({ preventScroll: true });
      }
    },
    async saveProject() {
      await saveProjectFile(workspace, scope, document);
      toast(TEXT.projectSaved);
    },
    async requestExport(format) {
      if (!isExportFormat(format)) return;
      if (embedded && bridge?.requestExport(format) === true) {
        toast(nativeExportMessage(format));
        return;
      }
      const exported = await exportFile(workspace, scope, view, format);
      downloadBytes(scope, document, exported.bytes, exported.suggestedName, { type: mimeFor(format), revokeAfterMs: DOWNLOAD_LIFETIME_MS });
      toast(embedded ? EXPORT_MESSAGES.downloaded : EXPORT_MESSAGES.ready);
    },
  };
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
    if (!askedByShell) bridge?.dispose();
    bridge = null;
    hideBrushCursor(elements, state);
    scope.cleanup();
    workspace.dispose();
    elements.artboard.width = 1;
    elements.artboard.height = 1;
    elements.app.replaceChildren();
  };
  tearDownWhenPageGone(scope, view, () => destroy());

  const boot = async (): Promise<void> => {
    if (firstShow.shown) layOut();
    await workspace.loadActiveFrame();
    // 4. Inside the shell's frame, the studio connection; standalone the bridge is never loaded.
    if (embedded) {
      bridge = await connectSmudra({
        view,
        workspace,
        scope,
        port: { tearDown: () => destroy(true), afterNew, showError: (message) => toast(message) },
        loadScript: options.loadBridgeScript,
      });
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
