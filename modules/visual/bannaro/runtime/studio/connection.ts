// Bannaro's connection to the shell: the kit's `connectToStudio` with Bannaro's id, formats and
// sentence, the shell's commands answered by the poster's owner. Shell exports are at scale 2.
import {
  connectToStudio,
  type BridgeScriptLoader,
  type ModuleBridge,
  type StudioCallbacks,
} from '../../../../common/module-runtime/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { MODULE_EXPORT_FORMATS, MODULE_ID, connectionFailed } from '../model/index.ts';
import { type PosterEditor } from './poster-editor.ts';
import { exportBannaro } from './exports.ts';
import { restoreProject } from './project-file.ts';
import { exactBuffer } from '../../../../common/bytes/index.ts';

export type { BridgeScriptLoader, ModuleBridge };

/** What the connection needs of the page. */
export interface BannaroStudioPort {
  /** The page's own steps after the shell's New or a restore (fit the view, focus). */
  afterReplace(): void;
  /** Tears the page down for the shell's cleanup command. */
  tearDown(): void;
  showError(message: string): void;
}

export function bannaroCallbacks(editor: PosterEditor, scope: ResourceScope, view: Window, port: BannaroStudioPort): StudioCallbacks {
  return {
    serializeProject: () => {
      const data = editor.serialize();
      return { title: data.doc.name, data };
    },
    restoreProject: async (data) => {
      await restoreProject(editor, scope, view, data);
      port.afterReplace();
    },
    newProject: () => {
      editor.newDocument();
      port.afterReplace();
    },
    markClean: () => editor.markClean(),
    // A recovery snapshot is saved nowhere: it shows as unsaved until saved.
    markUnsaved: () => editor.markDirty(),
    exportFile: async (format) => {
      const exported = await exportBannaro(editor, scope, view, format, 2);
      return { format: exported.format, mimeType: exported.mimeType, suggestedName: exported.suggestedName, bytes: exactBuffer(exported.bytes) };
    },
    cleanup: () => port.tearDown(),
  };
}

export function connectBannaro(options: {
  readonly view: Window;
  readonly editor: PosterEditor;
  readonly scope: ResourceScope;
  readonly port: BannaroStudioPort;
  readonly loadScript?: BridgeScriptLoader;
}): Promise<ModuleBridge | null> {
  const { view, editor, scope, port } = options;
  return connectToStudio({
    view,
    moduleId: MODULE_ID,
    exportFormats: MODULE_EXPORT_FORMATS,
    callbacks: bannaroCallbacks(editor, scope, view, port),
    dirty: () => editor.dirty,
    history: () => ({ canUndo: editor.history.canUndo(), canRedo: editor.history.canRedo() }),
    isTornDown: () => scope.disposed,
    failureMessage: connectionFailed,
    announce: (message) => port.showError(message),
    loadScript: options.loadScript,
  });
}
