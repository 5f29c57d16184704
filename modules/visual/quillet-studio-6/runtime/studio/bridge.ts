// Quillet's connection to the shell: the six callbacks the shell's commands reach, and the
// bridge made from the shared module-end script once the editor is complete. Standalone the
// bridge exists too and stays silent.
import { loadModuleBridgeScript, type ModuleBridgeScript } from '../../../../../shared/module-bridge/module-end/browser/load.ts';
import type { ModuleSerializeResult } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import type { ModuleExportResult } from '../../../../../shared/module-bridge/index.ts';
import { QUILLET_EXPORT_FORMATS, createSuiteExport } from '../engine/index.ts';
import { buildQuilletDocument, validateSuiteQuilletData } from '../model/index.ts';
import type { QuilletEditor } from '../page/editor-context.ts';
import { buildArtworkEps, renderRasterBlob, serializeArtworkSvg } from './artwork.ts';
import { applySnapshotOrRollBack, disableProjectScripts } from './documents.ts';

export const MODULE_ID = 'quillet';
export const PROJECT_TITLE = 'Quillet artwork';

export interface QuilletStudioCallbacks {
  serializeProject(): ModuleSerializeResult;
  restoreProject(data: unknown): void;
  newProject(): void;
  markClean(): void;
  exportFile(format: string): Promise<ModuleExportResult>;
  cleanup(): void;
}

export function createStudioCallbacks(editor: QuilletEditor): QuilletStudioCallbacks {
  const { state } = editor;
  return {
    serializeProject() {
      // The copy carries every motion stopped; the page keeps its own running.
      return { title: PROJECT_TITLE, data: buildQuilletDocument(editor.ops.captureEditorState()) };
    },

    restoreProject(data) {
      // The check only reads, so a refused restore changes nothing at all.
      const snapshot = validateSuiteQuilletData(data);
      disableProjectScripts(snapshot.shapes);
      applySnapshotOrRollBack(editor, snapshot);
      editor.ops.resetHistory();
      editor.ops.notifySuiteDirty(false);
    },

    newProject() {
      editor.programs.clear();
      state.shapes = [];
      state.selectedId = null;
      state.selectedPointIndex = null;
      state.selectedIds = [];
      state.penDraft = null;
      editor.ops.renderShapes();
      editor.ops.syncControlsToSelection();
      editor.ops.resetHistory();
      editor.ops.notifySuiteDirty(false);
    },

    markClean() {
      editor.ops.notifySuiteDirty(false);
    },

    exportFile(format) {
      return createSuiteExport(format, {
        svgText: () => serializeArtworkSvg(editor),
        epsText: () => buildArtworkEps(editor),
        renderRaster: async (raster) => (await renderRasterBlob(editor, raster, 'suite')).bytes,
      });
    },

    cleanup() {
      editor.ops.stopAllScripts();
    },
  };
}

export type BridgeScriptLoader = (pageOrigin: string) => Promise<Pick<ModuleBridgeScript, 'createModuleBridge' | 'resolveModuleParentOrigin'>>;

export interface StudioConnectionOptions {
  readonly loadScript?: BridgeScriptLoader;
}

/**
 * Loads the shared module end and makes the bridge; the handle then carries the dirty reports
 * and native export requests. Called last in start-up.
 */
export async function createStudioConnection(editor: QuilletEditor, options: StudioConnectionOptions = {}): Promise<void> {
  const view = editor.window;
  try {
    const load = options.loadScript ?? loadModuleBridgeScript;
    const script = await load(view.location.origin);
    const callbacks = createStudioCallbacks(editor);
    const bridge = script.createModuleBridge(
      {
        moduleId: MODULE_ID,
        parentOrigin: script.resolveModuleParentOrigin(view.location.href),
        exportFormats: [...QUILLET_EXPORT_FORMATS],
        serializeProject: () => callbacks.serializeProject(),
        restoreProject: (data: unknown) => callbacks.restoreProject(data),
        newProject: () => callbacks.newProject(),
        markClean: () => callbacks.markClean(),
        exportFile: (format: string) => callbacks.exportFile(format),
        cleanup: () => callbacks.cleanup(),
      },
      view,
    );
    editor.bridge = bridge;
    bridge.ready();
  } catch (error) {
    // Start-up ends here: every control is already wired, so the editor works on its own,
    // dirty reports go nowhere and every export downloads locally.
    editor.bridge = null;
    throw error;
  }
}
