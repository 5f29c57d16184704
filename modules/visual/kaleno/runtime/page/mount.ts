// The Kaleno page, in the order every module page follows: find the elements and create the
// scope and the one owner of the drawing; attach the controls and draw; tear down only when the
// page is really gone; and inside the shell's frame, connect to the studio. Inside the shell the
// page stays hidden and its board undrawn until the task after ready (the kit's first show).
import { deliverExport } from '../../../../common/export-route/index.ts';
import {
  DOWNLOAD_ADDRESS_LIFETIME_MS,
  createFirstShow,
  createResourceScope,
  downloadBytes,
  isEmbeddedWindow,
  messageOf,
  preloadBridgeScript,
  requestProjectCommand,
  tearDownWhenPageGone,
} from '../../../../common/module-runtime/browser/index.ts';
import { MODULE_NAME, TEXT, exportLabel } from '../model/index.ts';
import {
  KalenoEditor,
  cleanupEditor,
  connectKaleno,
  createBrowserPlatform,
  exportFile,
  newProject,
  openStandalone,
  saveStandalone,
  type BridgeScriptLoader,
  type EditorChange,
  type ModuleBridge,
} from '../studio/index.ts';
import { bindControls, installReflectionRecipes, type PageActions } from './controls.ts';
import { findPageElements } from './elements.ts';
import { keyAction } from './keys.ts';
import { ZOOMS, renderControls, renderDisplay, renderPalette, renderStatus, renderWelcome, renderZoom, type PageState } from './render.ts';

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

const TOAST_MS = 1800;
const NARROW = '(max-width: 1180px)';

export function mountKaleno(document: Document, view: Window, options: MountOptions = {}): KalenoPage {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  // Inside the shell the bridge is the first thing the connection waits for: fetched while the page mounts.
  if (embedded && options.loadBridgeScript === undefined) preloadBridgeScript(document);

  // 1. The elements, the scope and the one owner of the drawing.
  const elements = findPageElements(document);
  const scope = createResourceScope(view);
  const boardContext = elements.board.getContext('2d');
  if (!boardContext) throw new Error('This browser cannot draw on a canvas.');
  let bridge: ModuleBridge | null = null;
  let toastTimer = 0;
  const narrowQuery = view.matchMedia(NARROW);
  const state: PageState = { zoomIndex: 1, paletteOpen: false, focusMode: false, paletteBeforeFocus: false, narrow: narrowQuery.matches };
  let spaceHeld = false;
  let pan: { pointerId: number; x: number; y: number; left: number; top: number } | null = null;

  const toast = (message: string): void => {
    if (scope.disposed) return;
    scope.clearTimeout(toastTimer);
    elements.toast.textContent = message;
    elements.toast.classList.add('show');
    toastTimer = scope.timeout(() => elements.toast.classList.remove('show'), TOAST_MS);
  };
  const setOutputStatus = (message: string, tone: 'ready' | 'busy' | 'error' = 'ready'): void => {
    elements.outputStatus.textContent = message;
    elements.outputStatus.dataset.tone = tone;
  };
  let drawPending = 0;
  const draw = (): void => renderDisplay(elements, editor, boardContext);
  const changed = (change: EditorChange): void => {
    if (editor.disposed) return;
    if (change.controls) renderControls(elements, editor);
    else if (change.status) renderStatus(elements, editor);
    if (change.welcome) renderWelcome(elements, editor);
    if (change.restored) setOutputStatus(TEXT.readyToExport);
    // Many samples can arrive in one frame; the board is drawn once per frame.
    if (change.display && drawPending === 0) {
      drawPending = scope.frame(() => {
        drawPending = 0;
        draw();
      });
      if (drawPending === 0) draw();
    }
  };
  const editor = new KalenoEditor(createBrowserPlatform(document, view), {
    notifyDirty: (dirty) => bridge?.notifyDirty(dirty),
    toast,
    changed,
  });
  // Shown, the board gets its first drawing.
  const firstShow = createFirstShow({ document, scope, embedded, firstStep: () => draw() });
  // Without a dialog at all, the unsaved drawing is kept.
  const confirm = (question: string): boolean => typeof view.confirm === 'function' && view.confirm(question) === true;

  const setPalette = (open: boolean, returnFocus: boolean): void => {
    state.paletteOpen = open && state.narrow;
    renderPalette(elements, state);
    if (state.paletteOpen) elements.drawerClose.focus();
    else if (returnFocus) elements.panelsButton.focus();
  };
  const setFocusMode = (enabled: boolean, focusCanvas: boolean): void => {
    if (state.focusMode === enabled) return;
    if (enabled) state.paletteBeforeFocus = state.paletteOpen;
    else state.paletteOpen = state.paletteBeforeFocus && state.narrow;
    state.focusMode = enabled;
    elements.focusButton.setAttribute('aria-pressed', String(enabled));
    elements.focusButton.textContent = enabled ? 'Exit focus' : 'Focus';
    elements.focusButton.title = enabled ? 'Restore Kaleno panels (F or Escape)' : 'Hide panels and focus the artboard (F)';
    renderPalette(elements, state);
    toast(enabled ? 'Focus workspace on · F or Escape restores panels' : 'Workspace panels restored');
    if (focusCanvas) elements.board.focus({ preventScroll: true });
    else elements.focusButton.focus({ preventScroll: true });
  };
  const setZoom = (index: number): void => {
    state.zoomIndex = Math.min(ZOOMS.length - 1, Math.max(0, index));
    renderZoom(elements, state);
  };

  const actions: PageActions = {
    toast,
    requestNew() {
      // Inside the shell, New is the shell's, so its file handle follows the drawing.
      if (requestProjectCommand(bridge, 'new')) return;
      if (editor.dirty && !confirm(TEXT.confirmNew)) return;
      newProject(editor, { clean: false }).catch((error: unknown) => toast(messageOf(error)));
    },
    requestExport(format) {
      if (editor.exporting) return;
      const label = exportLabel(format);
      editor.exporting = true;
      setOutputStatus(`Preparing ${label}…`, 'busy');
      renderStatus(elements, editor);
      deliverExport(MODULE_NAME, { embedded, bridge, format, fallback: () => exportFile(editor, format) })
        .then((route) => {
          if (route.route === 'native') {
            setOutputStatus(`${label} export opened in Studio`);
            toast(`Choose where to save the ${label}`);
            return;
          }
          const { bytes, suggestedName } = route.result;
          downloadBytes(scope, document, bytes, suggestedName, { type: format === 'png' ? 'image/png' : 'image/jpeg', revokeAfterMs: DOWNLOAD_ADDRESS_LIFETIME_MS });
          setOutputStatus(`${suggestedName} is ready`);
          toast(`${label} ready`);
        })
        .catch((error: unknown) => {
          const message = error instanceof Error && error.message ? error.message : `${label} export failed`;
          setOutputStatus(message, 'error');
          toast(message);
        })
        .finally(() => {
          editor.exporting = false;
          if (!editor.disposed) renderStatus(elements, editor);
        });
    },
    saveProject() {
      saveStandalone(editor, scope, document)
        .then(() => toast(TEXT.projectReady))
        .catch((error: unknown) => toast(messageOf(error)));
    },
    chooseProjectFile(event) {
      if (requestProjectCommand(bridge, 'open')) event.preventDefault();
    },
    openProject(file) {
      openStandalone(editor, file)
        .then((opened) => {
          if (!opened) return;
          toast(TEXT.projectOpened);
        })
        .catch((error: unknown) => toast(messageOf(error)));
    },
    togglePalette: (open, returnFocus) => setPalette(open, returnFocus),
    toggleFocus: (focusCanvas) => setFocusMode(!state.focusMode, focusCanvas),
    zoom: (step) => setZoom(step === 0 ? ZOOMS.indexOf(100) : state.zoomIndex + step),
    isSpaceHeld: () => spaceHeld,
    beginPan(event) {
      if (!spaceHeld || event.button !== 0 || pan) return false;
      pan = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, left: elements.viewport.scrollLeft, top: elements.viewport.scrollTop };
      try {
        elements.viewport.setPointerCapture(event.pointerId);
      } catch {
        // Panning still follows the pointer over the viewport.
      }
      return true;
    },
  };

  // 2. The controls and the first drawing.
  installReflectionRecipes({ elements, editor, scope, view, actions });
  bindControls({ elements, editor, scope, view, actions });
  scope.listen<PointerEvent>(elements.viewport, 'pointermove', (event) => {
    if (!pan || event.pointerId !== pan.pointerId) return;
    elements.viewport.scrollLeft = pan.left - (event.clientX - pan.x);
    elements.viewport.scrollTop = pan.top - (event.clientY - pan.y);
  });
  const endPan = (event: PointerEvent) => {
    if (pan && event.pointerId === pan.pointerId) pan = null;
  };
  scope.listen<PointerEvent>(elements.viewport, 'pointerup', endPan);
  scope.listen<PointerEvent>(elements.viewport, 'pointercancel', endPan);
  scope.listen<KeyboardEvent>(view, 'keydown', (event) => {
    const action = keyAction(event, { focusMode: state.focusMode, drawerOpen: state.paletteOpen && state.narrow });
    if (!action) return;
    if (action.kind === 'leave-focus') setFocusMode(false, false);
    else if (action.kind === 'close-drawer') setPalette(false, true);
    else if (action.kind === 'toggle-focus') setFocusMode(!state.focusMode, true);
    else if (action.kind === 'space') {
      spaceHeld = true;
      event.preventDefault();
      return;
    } else if (action.kind === 'undo' || action.kind === 'redo') void editor.moveHistory(action.kind === 'undo' ? -1 : 1);
    else actions.zoom(action.step);
    event.preventDefault();
  });
  scope.listen<KeyboardEvent>(view, 'keyup', (event) => {
    if (event.code === 'Space') spaceHeld = false;
  });
  scope.listen(view, 'blur', () => {
    spaceHeld = false;
    pan = null;
  });
  scope.listen<MediaQueryListEvent>(narrowQuery as unknown as EventTarget as never, 'change', () => {
    state.narrow = narrowQuery.matches;
    state.paletteOpen = false;
    renderPalette(elements, state);
  });

  // 3. Teardown, once, only when the page is really gone.
  const destroy = (askedByShell = false): void => {
    if (scope.disposed) return;
    firstShow.abandon();
    cleanupEditor(editor);
    if (!askedByShell) bridge?.dispose();
    bridge = null;
    scope.cleanup();
    elements.board.width = 1;
    elements.board.height = 1;
    elements.app.replaceChildren();
  };
  tearDownWhenPageGone(scope, view, () => destroy());

  const boot = async (): Promise<void> => {
    setZoom(1);
    renderControls(elements, editor);
    renderPalette(elements, state);
    renderWelcome(elements, editor);
    if (firstShow.shown) draw();
    // 4. Inside the shell's frame, the studio connection; standalone the bridge is never loaded.
    if (embedded) {
      bridge = await connectKaleno({
        view,
        editor,
        port: { tearDown: () => destroy(true), showError: (message) => toast(message) },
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

  return Object.freeze({ editor, ready, destroy: () => destroy() });
}
