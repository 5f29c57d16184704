// Quillet's answers to the shell: the six callbacks the shell's commands reach, each working on
// the page only through its port. The connection itself is the kit's.
import type { ModuleExportResult, ModuleSerializeResult, StudioCallbacks } from '../../../../common/module-runtime/browser/index.ts';
import { createSuiteExport } from '../engine/index.ts';
import { buildQuilletDocument, validateSuiteQuilletData } from '../model/index.ts';
import { buildArtworkEps, renderRasterBlob, serializeArtworkSvg } from './artwork.ts';
import { disableProjectScripts } from './documents.ts';
import type { QuilletStudioPort, StudioPlatform } from './port.ts';

export const MODULE_ID = 'quillet';
export const PROJECT_TITLE = 'Quillet artwork';

export interface QuilletStudioCallbacks extends StudioCallbacks {
  serializeProject(): ModuleSerializeResult;
  restoreProject(data: unknown): void;
  newProject(): void;
  markClean(): void;
  exportFile(format: string): Promise<ModuleExportResult>;
  cleanup(): void;
}

export function createStudioCallbacks(platform: StudioPlatform, port: QuilletStudioPort): QuilletStudioCallbacks {
  return {
    serializeProject() {
      // The copy carries every motion stopped; the page keeps its own running.
      return { title: PROJECT_TITLE, data: buildQuilletDocument(port.captureSnapshot()) };
    },

    restoreProject(data) {
      // The check only reads, so a refused restore changes nothing at all.
      const snapshot = validateSuiteQuilletData(data);
      disableProjectScripts(snapshot.shapes);
      port.openSnapshot(snapshot);
      port.markClean();
    },

    newProject() {
      port.startNewDrawing();
      port.markClean();
    },

    markClean() {
      port.markClean();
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
