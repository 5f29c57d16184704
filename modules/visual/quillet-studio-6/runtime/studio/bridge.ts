// Quillet's answers to the shell: the callbacks the shell's commands reach, each working on
// the page only through its port. The connection itself is the kit's.
import type { ModuleExportResult, ModuleSerializeResult, StudioCallbacks } from '../../../../common/module-runtime/browser/index.ts';
import { createSuiteExport } from '../engine/index.ts';
import { QUILLET_MESSAGES, assertEditorReopens, buildQuilletDocument, validateSuiteQuilletData } from '../model/index.ts';
import { buildArtworkEps, renderRasterBlob, serializeArtworkSvg } from './artwork.ts';
import { disableProjectScripts, openCheckedSnapshot } from './documents.ts';
import type { QuilletStudioPort, StudioPlatform } from './port.ts';

export const MODULE_ID = 'quillet';
export const PROJECT_TITLE = 'Quillet artwork';

export interface QuilletStudioCallbacks extends StudioCallbacks {
  serializeProject(): ModuleSerializeResult;
  restoreProject(data: unknown): void;
  newProject(): void;
  markClean(): void;
  markUnsaved(): void;
  exportFile(format: string): Promise<ModuleExportResult>;
  cleanup(): void;
}

export function createStudioCallbacks(platform: StudioPlatform, port: QuilletStudioPort): QuilletStudioCallbacks {
  return {
    serializeProject() {
      // The copy carries every motion stopped; the page keeps its own running. A drawing that
      // the restore would refuse is not handed over: the shell's save fails with the sentence.
      const data = buildQuilletDocument(port.captureSnapshot());
      assertEditorReopens(data.editor as unknown as Record<string, unknown>);
      return { title: PROJECT_TITLE, data };
    },

    restoreProject(data) {
      // The check only reads, so a refused restore changes nothing at all.
      const snapshot = validateSuiteQuilletData(data);
      disableProjectScripts(snapshot.shapes);
      openCheckedSnapshot(platform, port, snapshot, QUILLET_MESSAGES.invalid);
      port.markClean();
    },

    newProject() {
      port.startNewDrawing();
      port.markClean();
    },

    markClean() {
      port.markClean();
    },

    // A recovered drawing was saved nowhere: it shows as edited until the shell saves it.
    markUnsaved() {
      port.markDirty();
    },

    exportFile(format) {
      return createSuiteExport(format, {
        svgText: () => serializeArtworkSvg(port.artwork()),
        epsText: () => buildArtworkEps(port.artwork()),
        renderRaster: async (raster) => (await renderRasterBlob(platform, port.artwork(), raster, 'suite')).bytes,
      });
    },

    cleanup() {
      port.cleanup();
    },
  };
}
