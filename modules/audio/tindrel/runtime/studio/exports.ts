// Building Tindrel's two exports (one at a time) and delivering them natively through the shell
// or as a local download. After a failed connection an embedded page downloads locally, as the
// other modules do, instead of waiting for a studio that will not come.
import { createExportDelivery, type ExportDelivery } from '../../../../common/export-delivery/browser/index.ts';
import { EXPORT_ALREADY_RUNNING, buildTindrelExport, type TindrelExportResult } from '../engine/index.ts';
import type { TindrelStudioHost } from './host.ts';

export const EXPORT_RENDERING = 'Rendering…';
export const EXPORT_READY = 'Ready';

export function connectionFailedDownload(format: string): string {
  return `Studio connection failed; preparing a local ${format} download…`;
}

export interface TindrelExports extends ExportDelivery {
  createExport(format: string): Promise<TindrelExportResult>;
}

/** Lets the page paint "Rendering…" before the render holds the thread. */
function nextTask(host: TindrelStudioHost): Promise<void> {
  return new Promise((resolve) => host.scope.timeout(resolve, 0));
}

export function createTindrelExports(host: TindrelStudioHost): TindrelExports {
  async function createExport(format: string): Promise<TindrelExportResult> {
    if (host.isExportInFlight()) throw new Error(EXPORT_ALREADY_RUNNING);
    host.setExportInFlight(true);
    try {
      await nextTask(host);
      return buildTindrelExport(host.project(), format);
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
  });
  function requestExport(format: string): boolean | undefined {
    if (host.embedded && host.connectionFailed()) {
      host.announce(connectionFailedDownload(format));
      void delivery.downloadStandalone(format);
      return false;
    }
    return delivery.requestExport(format);
  }
  return Object.freeze({ requestExport, downloadStandalone: delivery.downloadStandalone, createExport });
}
