// Vitrel's connection to the shell: the kit's `connectToStudio` with Vitrel's id, formats and
// failure sentence, and the shell's commands answered by the adapter and by the page through
// the small port it hands over.
import {
  connectToStudio,
  type BridgeScriptLoader,
  type ModuleHistory,
  type ModuleBridge,
  type StudioCallbacks,
} from '../../../../common/module-runtime/browser/index.ts';
import type { AssetOptions } from '../engine/index.ts';
import { MODULE_ID, SUPPORTED_FORMATS, recipeTitle } from '../model/index.ts';
import { exportAnswer } from './export-answer.ts';
import type { VitrelStudioAdapter } from './studio-adapter.ts';

export type { BridgeScriptLoader, ModuleBridge };

export function connectionFailed(reason: string): string {
  return `Ovrel Studio connection failed: ${reason}`;
}

/** What the studio connection needs of the page. */
export interface VitrelStudioPort {
  /** Runs a change that replaces the whole recipe (a restore, a new project); the history starts over. */
  startOver(replace: () => void): void;
  /** Takes the current recipe as the saved one; the history is kept. */
  markClean(): void;
  /** Counts the recipe just restored as unsaved until the next save: it was saved nowhere. */
  markUnsaved(): void;
  /** Tears the page down for the shell's cleanup command, after which the bridge deactivates itself. */
  tearDown(): void;
  /** Shows a failure on the page's status line. */
  showError(message: string): void;
}

export interface VitrelConnectionOptions {
  readonly view: Window;
  readonly adapter: VitrelStudioAdapter;
  readonly port: VitrelStudioPort;
  /** The writer and validator options the shell's exports are made with. */
  readonly assetOptions: AssetOptions;
  /** Where the project's undo history stands; the studio's Edit menu follows it. */
  readonly history: () => ModuleHistory;
  readonly loadScript?: BridgeScriptLoader;
}

/** The answers to the shell's commands. The adapter checks first, so a refused restore changes nothing. */
function vitrelCallbacks(adapter: VitrelStudioAdapter, port: VitrelStudioPort, assetOptions: AssetOptions): StudioCallbacks {
  return {
    serializeProject: () => {
      const { recipe } = adapter.getSnapshot();
      return { title: recipeTitle(recipe), data: { ...recipe } };
    },
    restoreProject: (data) => port.startOver(() => adapter.restoreProject(data)),
    newProject: () => port.startOver(() => adapter.newProject()),
    markClean: () => port.markClean(),
    markUnsaved: () => port.markUnsaved(),
    exportFile: async (format) => exportAnswer(await adapter.exportProject({ moduleId: MODULE_ID, format, options: assetOptions })),
    cleanup: () => port.tearDown(),
  };
}

/** Resolves the bridge, or null when the page went away meanwhile or the connection failed (then shown). */
export function connectVitrel(options: VitrelConnectionOptions): Promise<ModuleBridge | null> {
  const { adapter, port } = options;
  return connectToStudio({
    view: options.view,
    moduleId: MODULE_ID,
    exportFormats: SUPPORTED_FORMATS,
    callbacks: vitrelCallbacks(adapter, port, options.assetOptions),
    dirty: () => adapter.getSnapshot().dirty,
    history: options.history,
    isTornDown: () => adapter.scope.disposed,
    failureMessage: connectionFailed,
    announce: (message) => port.showError(message),
    loadScript: options.loadScript,
  });
}
