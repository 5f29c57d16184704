// What the page's controls do: size, file name, presets, undo and redo, New and the exports,
// each through the recipe's owner, with its sentence on the status line.
import { messageOf, requestProjectCommand } from '../../../../common/module-runtime/browser/index.ts';
import type { AssetOptions } from '../engine/index.ts';
import { MODULE_ID, PRESETS, exportFormatPatch, presetPatch, sanitizeFileName, validateDimensions } from '../model/index.ts';
import { downloadExport, type PageResourceScope } from '../studio/index.ts';
import type { PageActions } from './controls.ts';
import type { PageElements } from './elements.ts';
import { NEW_CONFIRMATION, READY_STATUS, exportStatus, type StatusTone } from './presentation.ts';
import type { RecipeState } from './recipe-state.ts';

export interface PageActionsOptions {
  readonly document: Document;
  readonly view: Window;
  readonly scope: PageResourceScope;
  readonly elements: PageElements;
  readonly state: RecipeState;
  readonly embedded: boolean;
  readonly assetOptions: AssetOptions;
  readonly status: (message: string, tone?: StatusTone) => void;
}

export function createPageActions({ document, view, scope, elements, state, embedded, assetOptions, status }: PageActionsOptions): PageActions {
  const { adapter, history, change, edit, recipe } = state;
  // The page asks itself only when no shell takes its New (standalone, or before the connection
  // is made). Without a dialog at all, unsaved work is kept.
  const confirmDiscard = (): boolean => typeof view.confirm === 'function' && view.confirm(NEW_CONFIRMATION) === true;
  return {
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
      if (requestProjectCommand(state.bridge, 'new')) return;
      if (adapter.getSnapshot().dirty && !confirmDiscard()) return;
      state.startOver(() => adapter.newProject());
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
        if (embedded && state.bridge?.requestExport(format) === true) {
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
}
