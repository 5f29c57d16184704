// The Mochara page, in the order every module page follows: find the elements and create the
// scope and the one owner of the sheet; attach the controls and draw; tear down only when the
// page is really gone; and inside the shell's frame, connect to the studio. Inside the shell the
// page stays hidden until ready has left, and its board is painted after the frame that shows it (the kit's first show).
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
import {
  createFirstShow,
  createResourceScope,
  createToast,
  isEmbeddedWindow,
  messageOf,
  requestProjectCommand,
  tearDownWhenPageGone,
} from '../../../../common/module-runtime/browser/index.ts';
import { MOCHARA_TEXTS } from '../model/index.ts';
import { MocharaBoard } from '../canvas/browser/index.ts';
import {
  MocharaStudio,
  connectMochara,
  openProjectFile,
  preloadBridgeScript,
  requestPngExport,
  saveProjectFile,
  type BridgeScriptLoader,
  type ModuleBridge,
} from '../studio/index.ts';
import { attachControls, type PageActions } from './controls.ts';
import { findPageElements } from './elements.ts';
import { renderControls, renderStatus } from './render.ts';
import { createWorkspaceView } from './workspace-view.ts';

export interface MountOptions {
  /** Whether the page runs inside the shell; by default, whether its window has a parent. */
  readonly embedded?: boolean;
  readonly loadBridgeScript?: BridgeScriptLoader;
}

export interface MocharaPage {
  readonly studio: MocharaStudio;
  /** Resolves once start-up has finished and the page is shown (or start-up failed, which the project-state line then shows). */
  readonly ready: Promise<void>;
  readonly destroy: () => Promise<void>;
}

const TOAST_MS = 1800;

export function mountMochara(document: Document, view: Window, options: MountOptions = {}): MocharaPage {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  // Inside the shell the bridge is the first thing the connection waits for: fetched while the page mounts.
  if (embedded && options.loadBridgeScript === undefined) preloadBridgeScript(document);

  // 1. The elements, the scope and the one owner of the sheet.
  const elements = findPageElements(document);
  const scope = createResourceScope(view);
  let bridge: ModuleBridge | null = null;
  const toast = createToast(scope, elements.toast, TOAST_MS);
  const workspace = createWorkspaceView({ elements, scope, view, toast });
  const board = new MocharaBoard(document, {
    paper: elements.paperCanvas,
    reference: elements.referenceCanvas,
    spill: elements.spillCanvas,
    spillDisplay: elements.spillDisplayCanvas,
    paint: elements.paintCanvas,
  });
  const studio: MocharaStudio = new MocharaStudio(board, scope, {
    renderControls: () => renderControls(elements, studio),
    renderStatus: () => renderStatus(elements, studio),
    toast,
    notifyDirty: (dirty) => bridge?.notifyDirty(dirty),
    showStartGuide: (show, focusTo) => workspace.showStartGuide(show, focusTo),
  });
  // Shown, the board gets its first paint: the paper, the guide and the spill layer's display.
  const firstShow = createFirstShow({
    document,
    scope,
    embedded,
    firstStep: () => studio.renderProjectControls(),
  });
  // Without a dialog at all, the open sheet is kept.
  const confirm = (question: string): boolean => typeof view.confirm === 'function' && view.confirm(question) === true;

  // 2. The controls and the first drawing.
  const actions: PageActions = {
    toast,
    confirm,
    // Inside the shell, New and Open are the shell's, so its file handle follows the sheet.
    async requestNew() {
      if (requestProjectCommand(bridge, 'new')) return;
      if (studio.dirty && !confirm(MOCHARA_TEXTS.confirmNew)) return;
      await studio.newProject(true);
    },
    chooseProjectFile(event) {
      if (requestProjectCommand(bridge, 'open')) event.preventDefault();
    },
    async openProject(file) {
      if (await openProjectFile(studio, file, confirm)) toast(MOCHARA_TEXTS.projectOpened);
    },
    async saveProject() {
      await saveProjectFile(studio);
      toast(MOCHARA_TEXTS.projectSaved);
    },
    async requestExport() {
      toast(await requestPngExport(studio, embedded, bridge));
    },
  };
  attachControls({ elements, scope, view, studio, workspace, actions });

  // 3. Teardown, once, only when the page is really gone.
  let destroyed: Promise<void> | null = null;
  const destroy = (askedByShell = false): Promise<void> => {
    if (destroyed) return destroyed;
    firstShow.abandon();
    // A stroke's pointer capture ends with the surface it was set on, which the clean-up empties.
    if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
    if (!askedByShell) bridge?.dispose();
    bridge = null;
    scope.cleanup();
    destroyed = studio
      .dispose()
      .catch(() => undefined)
      .then(() => elements.app.replaceChildren());
    return destroyed;
  };
  releaseFocusAfterPointerClicks(scope, view);
  tearDownWhenPageGone(scope, view, () => void destroy());

  const boot = async (): Promise<void> => {
    studio.selectTool('pencil');
    workspace.render();
    workspace.showStartGuide(true);
    if (firstShow.shown) studio.renderProjectControls();
    else {
      renderControls(elements, studio);
      renderStatus(elements, studio);
    }
    await studio.queueHistory(true);
    // 4. Inside the shell's frame, the studio connection; standalone the bridge is never loaded.
    if (embedded) {
      bridge = await connectMochara({
        view,
        studio,
        port: { tearDown: () => destroy(true), showError: (message) => toast(message), settleFirstState: firstShow.show },
        loadScript: options.loadBridgeScript,
      });
    }
  };
  const ready = boot()
    .catch((error: unknown) => {
      elements.projectStateText.textContent = messageOf(error);
    })
    .then(() => firstShow.showAfterThisTask());

  return Object.freeze({ studio, ready, destroy: () => destroy() });
}
