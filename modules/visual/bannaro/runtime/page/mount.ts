// The Bannaro page, in the order every module page follows: find the elements and create the
// scope and the poster's one owner; attach the controls and draw; tear down only when the page
// is really gone; and inside the shell's frame, connect to the studio. Inside the shell the page
// stays hidden and its view unfitted until the task after ready (the kit's first show).
import {
  createFirstShow,
  createResourceScope,
  preloadBridgeScript,
  downloadBytes,
  isEmbeddedWindow,
  messageOf,
  requestProjectCommand,
  tearDownWhenPageGone,
} from '../../../../common/module-runtime/browser/index.ts';
import { deliverExport } from '../../../../common/export-route/index.ts';
import { EDITOR_MESSAGES, MODULE_NAME, PosterEditor } from '../model/index.ts';
import { exportFormatOfChoice } from '../engine/index.ts';
import {
  DOWNLOAD_LIFETIME_MS,
  connectBannaro,
  exportBannaro,
  openProjectFile,
  saveProjectFile,
  type BridgeScriptLoader,
  type ModuleBridge,
} from '../studio/index.ts';
import { createCommands } from './commands.ts';
import { attachControls } from './controls.ts';
import { findPageElements } from './elements.ts';
import { createWorkspaceLayout } from './palettes.ts';
import { StageGestures } from './pointer.ts';
import {
  fillMenus,
  renderEmptyStart,
  renderExportControls,
  renderHeader,
  renderInspector,
  renderMarkerControls,
  renderPage,
  renderPrintSafety,
  renderTools,
  updateSpotlight,
} from './readouts.ts';
import { renderDocument, renderObjects, renderProduction, renderSelection, renderView } from './stage.ts';

export interface MountOptions {
  readonly embedded?: boolean;
  readonly loadBridgeScript?: BridgeScriptLoader;
}

export interface BannaroPage {
  readonly editor: PosterEditor;
  /** Resolves once start-up has finished and the page is shown (or the connection failed, which is announced). */
  readonly ready: Promise<void>;
  readonly destroy: () => void;
}

const STARTUP_FITS_MS = [0, 60, 180, 420, 16];

export function mountBannaro(document: Document, view: Window, options: MountOptions = {}): BannaroPage {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  // Inside the shell the bridge is the first thing the connection waits for: fetched while the page mounts.
  if (embedded && options.loadBridgeScript === undefined) preloadBridgeScript(document);

  // 1. The elements, the scope and the poster's one owner.
  const elements = findPageElements(document);
  const scope = createResourceScope(view);
  let bridge: ModuleBridge | null = null;
  const flags = { emptyStartDismissed: false, busy: false };
  const announce = (message: string): void => {
    elements.announcer.textContent = '';
    scope.timeout(() => (elements.announcer.textContent = message), 20);
  };
  const alert = (message: string): void => {
    if (typeof view.alert === 'function') view.alert(message);
    announce(message);
  };
  const confirm = (question: string): boolean => typeof view.confirm === 'function' && view.confirm(question) === true;
  const editor = new PosterEditor({ notifyDirty: (dirty) => bridge?.notifyDirty(dirty), alert, announce });
  const probe = document.createElement('span');

  const renderViewOnly = (): void => renderView(elements, editor.state);
  const renderAll = (): void => {
    if (scope.disposed) return;
    const state = editor.state;
    renderDocument(elements, state);
    renderPage(elements, state);
    renderObjects(elements, state, gestures.editingId);
    renderEmptyStart(elements, state, flags.emptyStartDismissed);
    renderSelection(elements, state);
    renderInspector(elements, state);
    renderExportControls(elements, state);
    renderViewOnly();
    renderTools(elements, state);
    renderMarkerControls(elements, state);
    renderHeader(elements, editor);
    renderProduction(elements, state);
    renderPrintSafety(elements, state);
    layout.renderDrawerLayout();
  };
  const focusSelected = (): void => {
    const id = editor.state.selectionId;
    if (id === null) return;
    elements.objects.querySelector<HTMLElement>(`[data-id="${id}"]`)?.focus({ preventScroll: true });
  };
  const gestures = new StageGestures({ editor, elements, renderAll, renderViewOnly, focusSelected });
  const fit = (markDirty: boolean): void => gestures.fit(markDirty);
  const layout = createWorkspaceLayout({ elements, scope, view, fitQuietly: () => fit(false), announce });
  const commands = createCommands({
    editor, gestures, scope, view, flags, renderAll, fit, focusSelected, announce, alert, confirm, colorProbe: () => probe,
  });
  editor.onChange(() => renderAll());
  // Fitting reads the workspace's size, which the fonts and palettes settle over the first moments.
  const startFits = (): void => {
    for (const delay of STARTUP_FITS_MS) scope.timeout(() => fit(false), delay);
  };
  // Shown, the view gets its first fit.
  const firstShow = createFirstShow({
    document,
    scope,
    embedded,
    firstStep: () => {
      fit(false);
      startFits();
    },
  });

  const download = (bytes: Uint8Array, name: string, type: string): void =>
    downloadBytes(scope, document, bytes, name, { type, revokeAfterMs: DOWNLOAD_LIFETIME_MS });
  const guarded = (task: () => unknown) => async (): Promise<void> => {
    try {
      await task();
    } catch (error) {
      alert(messageOf(error));
    }
  };
  const actions = {
    undo: () => editor.undo(),
    redo: () => editor.redo(),
    fit,
    newPoster: (): void => {
      if (requestProjectCommand(bridge, 'new')) return;
      if (editor.dirty && !confirm(EDITOR_MESSAGES.confirmNew)) return;
      flags.emptyStartDismissed = false;
      editor.newDocument();
      fit(false);
    },
    // Inside the shell, Open is the shell's, so its project file follows the poster on the page.
    chooseProjectFile: (event: Event): void => {
      if (requestProjectCommand(bridge, 'open')) event.preventDefault();
    },
    save: guarded(() => {
      const name = saveProjectFile(editor, scope, document);
      announce(`${name} saved.`);
    }),
    open: (file: File | undefined) =>
      guarded(async () => {
        if (file === undefined) return;
        if (await openProjectFile(editor, scope, view, file, confirm)) {
          flags.emptyStartDismissed = editor.state.objects.length > 0;
          fit(false);
          renderAll();
        }
      })(),
    exportDigital: guarded(async () => {
      const format = exportFormatOfChoice(elements.exportFormat.value);
      const outcome = await deliverExport(MODULE_NAME, {
        embedded,
        bridge,
        format,
        fallback: async () => {
          const exported = await exportBannaro(editor, scope, view, format, Number(elements.exportScale.value));
          download(exported.bytes, exported.suggestedName, exported.mimeType);
          return exported;
        },
      });
      announce(outcome.route === 'native' ? `Opening native ${format.toUpperCase()} export.` : `${outcome.result.suggestedName} downloaded locally.`);
    }),
  };

  // 2. The controls and the first drawing.
  fillMenus(elements);
  elements.templateSelect.value = elements.templateSelect.options[0]?.value ?? '';
  updateSpotlight(elements);
  attachControls({ elements, scope, view, editor, gestures, commands, actions, layout, flags, renderAll, announce, focusSelected });
  renderAll();
  if (firstShow.shown) startFits();

  // 3. Teardown, once, only when the page is really gone.
  const destroy = (askedByShell = false): void => {
    if (scope.disposed) return;
    firstShow.abandon();
    if (!askedByShell) bridge?.dispose();
    bridge = null;
    scope.cleanup();
    editor.dispose();
    elements.objects.replaceChildren();
    elements.app.replaceChildren();
  };
  tearDownWhenPageGone(scope, view, () => destroy());

  // 4. Inside the shell's frame, the studio connection; standalone the bridge is never loaded.
  const ready = (async () => {
    if (!embedded) return;
    bridge = await connectBannaro({
      view,
      editor,
      scope,
      port: {
        afterReplace: () => {
          // The shell's New or restore may come before the page showed: its fit needs the page laid out.
          firstShow.show();
          flags.emptyStartDismissed = editor.state.objects.length > 0;
          fit(false);
          renderAll();
        },
        tearDown: () => destroy(true),
        showError: (message) => announce(message),
      },
      loadScript: options.loadBridgeScript,
    });
  })()
    .catch((error: unknown) => announce(messageOf(error)))
    .then(() => firstShow.showAfterThisTask());

  return Object.freeze({ editor, ready, destroy: () => destroy() });
}
