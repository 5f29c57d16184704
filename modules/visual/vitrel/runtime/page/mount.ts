// The Vitrel page: wires the controls, keys and lifecycle to the studio adapter and the recipe
// history, and, inside the shell's frame, to the module bridge. Every listener goes through the
// adapter's scope, so one teardown releases everything the page holds.
import {
  MODULE_ID,
  PRESETS,
  exportFormatPatch,
  presetPatch,
  recipeTitle,
  sanitizeFileName,
  validateDimensions,
  type VitrelFormat,
} from '../model/index.ts';
import type { AssetOptions } from '../engine/index.ts';
import {
  CONNECTION_FAILED,
  connectStudioBridge,
  createResourceScope,
  createVitrelStudioAdapter,
  downloadStandalone,
  pagePngOptions,
  type AssetWriter,
  type BridgeScriptLoader,
  type ModuleBridge,
  type StudioCallbacks,
  type VitrelStudioAdapter,
} from '../studio/index.ts';
import { findPageElements } from './elements.ts';
import { exportAnswer } from './export-answer.ts';
import { createRecipeHistory, type HistoryDirection } from './history.ts';
import { shortcutFor } from './keys.ts';
import { NEW_CONFIRMATION, READY_STATUS, exportStatus, messageOf, type StatusTone } from './presentation.ts';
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

export function isEmbeddedWindow(view: Window): boolean {
  return view.parent != null && view.parent !== view;
}

export function mountVitrel(document: Document, view: Window, options: MountOptions = {}): VitrelPage {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  const assetOptions = options.assetOptions ?? pagePngOptions(document);
  const elements = findPageElements(document);
  const scope = createResourceScope();

  let started = false;
  let destroyed = false;
  let bridge: ModuleBridge | null = null;
  // Inside a batch the adapter may change more than once (a restore, then a dirty mark); the
  // page is drawn and the shell told only once, with the final state.
  let batchDepth = 0;
  let changed = false;

  const announce = (): void => {
    const snapshot = adapter.getSnapshot();
    renderPage(elements, snapshot, history);
    bridge?.notifyDirty(snapshot.dirty);
  };
  const adapter = createVitrelStudioAdapter({
    scope,
    ...(options.exporters ? { exporters: options.exporters } : {}),
    onChange: () => {
      if (!started) return;
      if (batchDepth > 0) changed = true;
      else announce();
    },
  });
  const history = createRecipeHistory(adapter);

  const batch = <T>(run: () => T): T => {
    batchDepth += 1;
    try {
      return run();
    } finally {
      batchDepth -= 1;
      if (batchDepth === 0 && changed) {
        changed = false;
        if (!destroyed) announce();
      }
    }
  };
  const status = (message: string, tone: StatusTone = 'neutral'): void => showStatus(elements, message, tone);
  const draw = (): void => renderPage(elements, adapter.getSnapshot(), history);
  const recipe = () => adapter.getSnapshot().recipe;

  const startOver = (run: () => void): void => {
    batch(() => {
      run();
      history.resetHistory();
    });
    draw();
  };

  // Controls.
  const commitSize = (): void => {
    try {
      const size = validateDimensions(Number(elements.width.value), Number(elements.height.value));
      batch(() => history.editRecipe({ width: size.width, height: size.height }));
      draw();
      status(READY_STATUS);
    } catch (error) {
      status(messageOf(error), 'error');
      for (const field of [elements.width, elements.height]) field.setAttribute('aria-invalid', 'true');
    }
  };
  const commitFileName = (): void => {
    try {
      const fileName = sanitizeFileName(elements.fileName.value, recipe().format);
      batch(() => history.editRecipe({ fileName, fileNameTouched: true }));
      draw();
      status('File name updated.');
    } catch (error) {
      status(messageOf(error), 'error');
      elements.fileName.setAttribute('aria-invalid', 'true');
    }
  };
  const choosePreset = (index: number): void => {
    const chosen = PRESETS[index]!;
    try {
      batch(() => history.editRecipe(presetPatch(recipe(), chosen)));
      status(`${chosen.label} size selected.`);
    } catch (error) {
      status(messageOf(error), 'error');
    }
  };
  // The shell's frame allows dialogs, so the user's answer really reaches the page there too.
  // Without a dialog at all, unsaved work is kept.
  const confirmDiscard = (): boolean => typeof view.confirm === 'function' && view.confirm(NEW_CONFIRMATION) === true;
  const startNew = (): void => {
    if (adapter.getSnapshot().dirty && !confirmDiscard()) return;
    startOver(() => adapter.newProject());
    status('New blank recipe.');
    elements.width.focus();
  };
  const step = (direction: HistoryDirection): void => {
    if (batch(() => history.applyHistory(direction))) status(direction === 'undo' ? 'Recipe change undone.' : 'Recipe change redone.');
  };

  const exportAsset = async (format: VitrelFormat): Promise<void> => {
    const button = elements.exports.get(format)!;
    button.disabled = true;
    status(exportStatus.building(format));
    try {
      batch(() => history.editRecipe(exportFormatPatch(recipe(), format)));
      if (embedded && bridge?.requestExport(format) === true) {
        status(exportStatus.native(format), 'success');
        return;
      }
      const result = await adapter.exportProject({ moduleId: MODULE_ID, options: assetOptions });
      downloadStandalone(scope, document, result.bytes, result.recipe.fileName, result.recipe.format);
      status(embedded ? exportStatus.embeddedDownload(format) : exportStatus.standaloneDownload(format), 'success');
    } catch (error) {
      if (!destroyed) status(messageOf(error), 'error');
    } finally {
      button.disabled = false;
    }
  };

  const press = (button: HTMLButtonElement): void => {
    if (!button.disabled) button.click();
  };

  scope.listen(elements.form, 'submit', (event) => {
    event.preventDefault();
    commitSize();
  });
  scope.listen(elements.width, 'change', commitSize);
  scope.listen(elements.height, 'change', commitSize);
  scope.listen(elements.fileName, 'change', commitFileName);
  elements.presets.forEach(({ button }, index) => scope.listen(button, 'click', () => choosePreset(index)));
  for (const [format, button] of elements.exports) scope.listen(button, 'click', () => void exportAsset(format));
  scope.listen(elements.undo, 'click', () => step('undo'));
  scope.listen(elements.redo, 'click', () => step('redo'));
  scope.listen(elements.newProject, 'click', startNew);
  scope.listen<KeyboardEvent>(view, 'keydown', (event) => {
    const action = shortcutFor(event, embedded);
    if (action === null) return;
    event.preventDefault();
    if (action.kind === 'undo') press(elements.undo);
    else if (action.kind === 'redo') press(elements.redo);
    else if (action.kind === 'new') press(elements.newProject);
    else press(elements.exports.get(action.format)!);
  });

  // Lifecycle. A page put into the back-forward cache (`persisted`) is kept whole, so that it
  // still works when the user comes back to it; only a page that is really going away is torn down.
  const destroy = (fromBridge = false): void => {
    if (destroyed) return;
    destroyed = true;
    adapter.destroy();
    // The bridge deactivates itself after answering its own cleanup command.
    if (!fromBridge) bridge?.dispose();
  };
  scope.listen<PageTransitionEvent>(view, 'pagehide', (event) => {
    if (!event.persisted) destroy();
  });

  started = true;
  draw();
  status(READY_STATUS);

  if (embedded) {
    const callbacks: StudioCallbacks = {
      serializeProject: () => {
        const current = recipe();
        return { title: recipeTitle(current), data: { ...current } };
      },
      restoreProject: (data) => startOver(() => adapter.restoreProject(data)),
      newProject: () => startOver(() => adapter.newProject()),
      markClean: () => {
        batch(() => {
          adapter.markSaved();
          history.markSavedHere();
        });
        draw();
      },
      exportFile: async (format) => exportAnswer(await adapter.exportProject({ moduleId: MODULE_ID, format, options: assetOptions })),
      cleanup: () => destroy(true),
    };
    connectStudioBridge({
      view,
      callbacks,
      dirty: () => adapter.getSnapshot().dirty,
      isDestroyed: () => destroyed,
      ...(options.loadBridgeScript ? { loadScript: options.loadBridgeScript } : {}),
    }).then(
      (connected) => {
        bridge = connected;
      },
      (error: unknown) => {
        if (!destroyed) status(`${CONNECTION_FAILED}${messageOf(error)}`, 'error');
      },
    );
  }

  return Object.freeze({ adapter, destroy: () => destroy() });
}
