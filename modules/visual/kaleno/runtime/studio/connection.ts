// Kaleno's connection to the shell: the kit's `connectToStudio` with Kaleno's id, formats and
// sentence, and the shell's commands answered by the editor.
import { connectToStudio, type BridgeScriptLoader, type ModuleBridge, type StudioCallbacks } from '../../../../common/module-runtime/browser/index.ts';
import { EXPORT_FORMATS, MODULE_ID, connectionFailed } from '../model/index.ts';
import type { KalenoEditor } from './editor.ts';
import { exportFile, newProject, restoreProject, serializeProject } from './persistence.ts';
import { exactBuffer } from '../../../../common/bytes/index.ts';

export type { BridgeScriptLoader, ModuleBridge };

/** What the connection needs of the page. */
export interface KalenoStudioPort {
  /** Tears the page down for the shell's cleanup command. */
  tearDown(): void;
  showError(message: string): void;
}

export function kalenoCallbacks(editor: KalenoEditor, port: KalenoStudioPort): StudioCallbacks {
  return {
    serializeProject: () => serializeProject(editor),
    // The shell marks the project clean itself after its own new or restore and sends no
    // mark-clean, so both are clean points here; a recovery snapshot is followed by markUnsaved.
    restoreProject: (data) => restoreProject(editor, data, { clean: true }),
    newProject: () => newProject(editor, { clean: true }),
    markClean: () => editor.markClean(),
    markUnsaved: () => editor.markUnsaved(),
    exportFile: async (format) => {
      const exported = await exportFile(editor, format);
      return { format: exported.format, suggestedName: exported.suggestedName, bytes: exactBuffer(exported.bytes) };
    },
    cleanup: () => port.tearDown(),
  };
}

export function connectKaleno(options: {
  readonly view: Window;
  readonly editor: KalenoEditor;
  readonly port: KalenoStudioPort;
  readonly isTornDown: () => boolean;
  readonly loadScript?: BridgeScriptLoader;
}): Promise<ModuleBridge | null> {
  const { view, editor, port } = options;
  return connectToStudio({
    view,
    moduleId: MODULE_ID,
    exportFormats: EXPORT_FORMATS,
    callbacks: kalenoCallbacks(editor, port),
    dirty: () => editor.dirty,
    history: () => editor.history,
    isTornDown: options.isTornDown,
    failureMessage: connectionFailed,
    announce: (message) => port.showError(message),
    loadScript: options.loadScript,
  });
}
