// Smudra's connection to the shell: the kit's `connectToStudio` with Smudra's id, formats and
// sentence, and the shell's commands answered by the workspace. A restore that arrives while an
// export, a frame change or a reference import runs is refused, so no export mixes two drawings.
import { connectToStudio, type BridgeScriptLoader, type ModuleBridge, type StudioCallbacks } from '../../../../common/module-runtime/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { MODULE_EXPORT_FORMATS, MODULE_ID, TEXT, connectionFailed } from '../model/index.ts';
import { exportFile } from './exports.ts';
import type { SmudraWorkspace } from './workspace.ts';
import { exactBuffer } from '../../../../common/bytes/index.ts';

export type { BridgeScriptLoader, ModuleBridge };

/** What the connection needs of the page. */
export interface SmudraStudioPort {
  /** Tears the page down for the shell's cleanup command. */
  tearDown(): void;
  /** The page's own steps after the shell's New (keyboard cursor, zoom, focus). */
  afterNew(): void;
  showError(message: string): void;
}

export function smudraCallbacks(workspace: SmudraWorkspace, scope: ResourceScope, view: Window, port: SmudraStudioPort): StudioCallbacks {
  return {
    serializeProject: () => workspace.serializeProject(),
    // The shell restores a project it opened from a file, so the drawing is as saved; a
    // recovery snapshot is followed by markUnsaved.
    restoreProject: async (data) => {
      if (workspace.busy) throw new Error(TEXT.busy);
      await workspace.restoreProject(data, true);
    },
    newProject: async () => {
      await workspace.newProject(false);
      port.afterNew();
    },
    markClean: () => workspace.markClean(),
    markUnsaved: () => workspace.markUnsaved(),
    exportFile: async (format) => {
      const exported = await exportFile(workspace, scope, view, format);
      return { format: exported.format, suggestedName: exported.suggestedName, bytes: exactBuffer(exported.bytes) };
    },
    cleanup: () => port.tearDown(),
  };
}

export function connectSmudra(options: {
  readonly view: Window;
  readonly workspace: SmudraWorkspace;
  readonly scope: ResourceScope;
  readonly port: SmudraStudioPort;
  readonly loadScript?: BridgeScriptLoader;
}): Promise<ModuleBridge | null> {
  const { view, workspace, scope, port } = options;
  return connectToStudio({
    view,
    moduleId: MODULE_ID,
    exportFormats: MODULE_EXPORT_FORMATS,
    callbacks: smudraCallbacks(workspace, scope, view, port),
    dirty: () => workspace.dirty,
    history: () => ({ canUndo: workspace.history.undoLength > 0, canRedo: workspace.history.redoLength > 0 }),
    isTornDown: () => scope.disposed,
    failureMessage: connectionFailed,
    announce: (message) => port.showError(message),
    loadScript: options.loadScript,
  });
}
