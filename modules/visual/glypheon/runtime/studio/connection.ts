// Glypheon's connection to the shell: the kit's `connectToStudio` with Glypheon's id, formats and
// failure sentence, and the shell's commands answered by the recipe owner and by the page
// through the small port it hands over.
import { connectToStudio, type BridgeScriptLoader, type ModuleBridge, type StudioCallbacks } from '../../../../common/module-runtime/browser/index.ts';
import { EXPORT_FORMATS, MODULE_ID } from '../model/index.ts';
import type { GlypheonExportResult } from './exports.ts';
import type { GlypheonRecipeOwner } from './recipe-owner.ts';

export type { BridgeScriptLoader, ModuleBridge };

export function connectionFailed(reason: string): string {
  return `Ovrel Studio connection failed: ${reason}`;
}

/** What the studio connection needs of the page. */
export interface GlypheonStudioPort {
  /** A recipe from the shell, checked first: a refused one changes nothing. */
  restore(data: unknown): void;
  /** The default recipe, clean, with the source released and no history. */
  startOver(): void;
  exportFile(format: string): Promise<GlypheonExportResult>;
  /** Tears the page down for the shell's cleanup command, after which the bridge deactivates itself. */
  tearDown(): void;
  isTornDown(): boolean;
  showError(message: string): void;
}

export interface GlypheonConnectionOptions {
  readonly view: Window;
  readonly owner: GlypheonRecipeOwner;
  readonly port: GlypheonStudioPort;
  readonly loadScript?: BridgeScriptLoader;
}

function glypheonCallbacks(owner: GlypheonRecipeOwner, port: GlypheonStudioPort): StudioCallbacks {
  return {
    serializeProject: () => owner.serializeProject(),
    restoreProject: (data) => port.restore(data),
    newProject: () => port.startOver(),
    markClean: () => owner.markClean(),
    // A recovery snapshot the shell restored was saved nowhere.
    markUnsaved: () => owner.markUnsaved(),
    exportFile: (format) => port.exportFile(format),
    cleanup: () => port.tearDown(),
  };
}

/** Resolves the bridge, or null when the page went away meanwhile or the connection failed (then shown). */
export function connectGlypheon(options: GlypheonConnectionOptions): Promise<ModuleBridge | null> {
  const { owner, port } = options;
  return connectToStudio({
    view: options.view,
    moduleId: MODULE_ID,
    exportFormats: EXPORT_FORMATS,
    callbacks: glypheonCallbacks(owner, port),
    dirty: () => owner.dirty,
    history: () => owner,
    isTornDown: () => port.isTornDown(),
    failureMessage: connectionFailed,
    announce: (message) => port.showError(message),
    loadScript: options.loadScript,
  });
}
