// The Vitrel page, in the order every module page follows: find the elements and create the
// scope and the one state owner; attach the controls and draw; tear down only when the page is
// really gone; and inside the shell's frame, connect to the studio.
import { createFirstShow, isEmbeddedWindow, messageOf, requestProjectCommand, tearDownWhenPageGone } from '../../../../common/module-runtime/browser/index.ts';
import type { AssetOptions } from '../engine/index.ts';
import {
  MODULE_ID,
  PRESETS,
  createRecipeHistory,
  exportFormatPatch,
  presetPatch,
  sanitizeFileName,
  validateDimensions,
  type RecipePatch,
} from '../model/index.ts';
import {
  connectVitrel,
  createVitrelScope,
  createVitrelStudioAdapter,
  downloadExport,
  pagePngOptions,
  type AssetWriter,
  type BridgeScriptLoader,
  type ModuleBridge,
  type VitrelStudioAdapter,
} from '../studio/index.ts';
import { attachControls, type PageActions } from './controls.ts';
import { findPageElements } from './elements.ts';
import { NEW_CONFIRMATION, READY_STATUS, exportStatus, type StatusTone } from './presentation.ts';
import { renderPage, showStatus } from './view.ts';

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
  let bridge: ModuleBridge | null = null;
  // The owner announces its first state before the history exists; drawing starts in step 2.
  let drawing = false;
  let changing = false;
  let changed = false;

  const render = (): void => renderPage(elements, adapter.getSnapshot(), history);
  const announce = (): void => {
    if (scope.disposed) return;
    render();
    bridge?.notifyDirty(adapter.getSnapshot().dirty);
  };
  const adapter = createVitrelStudioAdapter({
    scope,
    exporters: options.exporters,
    onChange: () => {
      if (!drawing) return;
      if (changing) changed = true;
      else announce();
    },
  });
  const history = createRecipeHistory(adapter);

  // Within one change the owner may announce more than once (a restore, then a dirty mark); the
  // page is drawn and the shell told once, with the final state.
  const change = <T>(run: () => T): T => {
    changing = true;
    try {
      return run();
    } finally {
      changing = false;
      if (changed) {
        changed = false;
        announce();
      }
    }
  };
  const status = (message: string, tone: StatusTone = 'neutral'): void => showStatus(elements, message, tone);
  const recipe = () => adapter.getSnapshot().recipe;
  // The page asks itself only when no shell takes its New (standalone, or before the connection
  // is made). Without a dialog at all, unsaved work is kept.
  const confirmDiscard = (): boolean => typeof view.confirm === 'function' && view.confirm(NEW_CONFIRMATION) === true;
  // A change that gives the same recipe announces nothing, yet the fields must show the recipe again.
  const edit = (patch: RecipePatch): void => {
    if (!change(() => history.editRecipe(patch))) render();
  };
  const startOver = (replace: () => void): void =>
    change(() => {
      replace();
      history.resetHistory();
    });
  const markClean = (): void =>
    change(() => {
      adapter.markSaved();
      history.markSavedHere();
    });
  const markUnsaved = (): void => change(() => history.forgetSaved());

  // 2. The controls, and the first state drawn.
  const actions: PageActions = {
    commitSize() {
      try {
        const size = validateDimensions(Number(elements.width.value), Number(elements.height.value));
        edit({ width: size.width, height: size.height });
        status(READY_STATUS);
      } catch (error) {
        status(messageOf(error), 'error');
        for (const field of [elements.width, elements.height]) field.setAttribute('aria-invalid', 'true');
      }
    },
    commitFileName() {
      try {
        edit({ fileName: sanitizeFileName(elements.fileName.value, recipe().format), fileNameTouched: true });
        status('File name updated.');
      } catch (error) {
        status(messageOf(error), 'error');
        elements.fileName.setAttribute('aria-invalid', 'true');
      }
    },
    choosePreset(index) {
      const chosen = PRESETS[index]!;
      try {
        change(() => history.editRecipe(presetPatch(recipe(), chosen)));
        status(`${chosen.label} size selected.`);
      } catch (error) {
        status(messageOf(error), 'error');
      }
    },
    step(direction) {
      if (change(() => history.applyHistory(direction))) status(direction === 'undo' ? 'Recipe change undone.' : 'Recipe change redone.');
    },
    startNew() {
      // Inside the shell, New is the shell's: it settles the unsaved recipe, forgets the saved
      // file and sends new-project, so the next save cannot overwrite that file.
      if (requestProjectCommand(bridge, 'new')) return;
      if (adapter.getSnapshot().dirty && !confirmDiscard()) return;
      startOver(() => adapter.newProject());
      status('New blank recipe.');
      elements.width.focus();
    },
    async exportAsset(format) {
      const button = elements.exports.get(format)!;
      button.disabled = true;
      status(exportStatus.building(format));
      try {
        change(() => history.editRecipe(exportFormatPatch(recipe(), format)));
        // Embedded, the shell takes the export when it can; otherwise the page downloads it.
        if (embedded && bridge?.requestExport(format) === true) {
          status(exportStatus.native(format), 'success');
          return;
        }
        downloadExport(scope, document, await adapter.exportProject({ moduleId: MODULE_ID, options: assetOptions }));
        status(embedded ? exportStatus.embeddedDownload(format) : exportStatus.standaloneDownload(format), 'success');
      } catch (error) {
        if (!scope.disposed) status(messageOf(error), 'error');
      } finally {
        button.disabled = false;
      }
    },
  };
  attachControls(scope, view, elements, actions, embedded);
  drawing = true;
  render();
  status(READY_STATUS);

  // 3. Teardown, once, only when the page is really gone: a page the back-forward cache keeps
  // comes back working.
  const destroy = (askedByShell = false): void => {
    if (scope.disposed) return;
    // The bridge deactivates itself after answering the shell's own cleanup command.
    if (!askedByShell) bridge?.dispose();
    adapter.destroy();
    scope.cleanup();
  };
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
      adapter,
      assetOptions,
      port: { startOver, markClean, markUnsaved, tearDown: () => destroy(true), showError: (message) => status(message, 'error') },
      loadScript: options.loadBridgeScript,
    }).then((connected) => {
      bridge = connected;
      firstShow.show();
    });
  }

  return Object.freeze({ adapter, destroy: () => destroy() });
}
