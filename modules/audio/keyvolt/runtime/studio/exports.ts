// The two exports, one at a time, delivered natively through the shell or as a local download.
import { createExportDelivery, type ExportDelivery } from '../../../../common/export-delivery/browser/index.ts';
import { EXPORT_ALREADY_RUNNING, buildKeyvoltExport, exportDownloadType, type KeyvoltExportResult } from '../engine/index.ts';
import type { KeyvoltStudioHost } from './host.ts';

export interface KeyvoltExports extends ExportDelivery {
  createExport(format: string): Promise<KeyvoltExportResult>;
}

/** Lets the page paint "Rendering…" before the render holds the thread. */
function nextTask(host: KeyvoltStudioHost): Promise<void> {
  return new Promise((resolve) => host.scope.timeout(resolve, 0));
}

export function createKeyvoltExports(host: KeyvoltStudioHost): KeyvoltExports {
  async function createExport(format: string): Promise<KeyvoltExportResult> {
    if (host.isExportInFlight()) throw new Error(EXPORT_ALREADY_RUNNING);
    host.setExportInFlight(true);
    try {
      await nextTask(host);
      return buildKeyvoltExport(host.project(), format);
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
