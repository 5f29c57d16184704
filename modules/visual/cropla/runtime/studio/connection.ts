// Cropla's connection to the shell: the kit's `connectToStudio` with Cropla's id, formats and
// failure sentence, and the shell's commands answered through the small port the page hands over.
import { connectToStudio, type BridgeScriptLoader, type ModuleBridge, type ModuleHistory } from '../../../../common/module-runtime/browser/index.ts';
import { FORMATS, assertCroplaRecipe, createCroplaRecipe, type CroplaRecipe } from '../model/index.ts';
import type { CroplaExport } from './export-file.ts';

export type { BridgeScriptLoader, ModuleBridge };

export const MODULE_ID = 'cropla';
export const connectionFailed = (reason: string) => `Ovrel Studio connection failed: ${reason}`;

/** What the connection needs of the page. */
export interface CroplaStudioPort {
  recipe(): CroplaRecipe;
  isDirty(): boolean;
  /** Installs a checked recipe as a fresh, clean project; a refusal raises and changes nothing. */
  replaceProject(next: CroplaRecipe): void;
  markClean(): void;
  createExport(format: string): Promise<CroplaExport>;
  tearDown(): void;
  showError(message: string): void;
  isTornDown(): boolean;
  /** Where the recipe's undo history stands; the studio's Edit menu follows it. */
  history(): ModuleHistory;
}

export function connectCropla(view: Window, port: CroplaStudioPort, loadScript?: BridgeScriptLoader): Promise<ModuleBridge | null> {
  return connectToStudio({
    view,
    moduleId: MODULE_ID,
    exportFormats: FORMATS,
    callbacks: {
      serializeProject: () => {
        const data = assertCroplaRecipe(port.recipe());
        return { title: data.output.baseName, data };
      },
      restoreProject: (data) => port.replaceProject(assertCroplaRecipe(data)),
      newProject: () => port.replaceProject(createCroplaRecipe()),
      markClean: () => port.markClean(),
      exportFile: (format) => port.createExport(format),
      cleanup: () => port.tearDown(),
    },
    dirty: () => port.isDirty(),
    history: () => port.history(),
    isTornDown: () => port.isTornDown(),
    failureMessage: connectionFailed,
    announce: (message) => port.showError(message),
    loadScript,
  });
}
