// Building the module's two exports (one at a time) and delivering them natively through the
// shell or as a local download.
import { createExportDelivery, type ExportDelivery } from '../../../../common/export-delivery/browser/index.ts';
import { EXPORT_ALREADY_RUNNING, buildStarvaneExport, exportDownloadType, type StarvaneExportResult } from '../engine/index.ts';
import type { StarvaneStudioHost } from './host.ts';

export const EXPORT_RENDERING = 'Rendering…';
export const EXPORT_READY = 'Ready';

export interface StarvaneExports extends ExportDelivery {
  createExport(format: string): Promise<StarvaneExportResult>;
}

/** Lets the page paint "Rendering…" before the render holds the thread. */
function nextTask(host: StarvaneStudioHost): Promise<void> {
  return new Promise((resolve) => host.scope.timeout(resolve, 0));
}

export function createStarvaneExports(host: StarvaneStudioHost): StarvaneExports {
  async function createExport(format: string): Promise<StarvaneExportResult> {
    if (host.isExportInFlight()) throw new Error(EXPORT_ALREADY_RUNNING);
    host.setExportInFlight(true);
    try {
      await nextTask(host);
      return buildStarvaneExport(host.project(), format);
    } finally {
      host.setExportInFlight(false);
    }
  }
  const delivery = createExportDelivery({
    embedded: host.embedded,
    bridge: () => host.bridge(),
    announce: (message) => host.announce(message),
    createExport,
    scope: host.scope,
    downloadType: exportDownloadType,
  });
  return Object.freeze({ ...delivery, createExport });
}
