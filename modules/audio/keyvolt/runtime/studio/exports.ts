// The two exports, one at a time, delivered natively through the shell or as a local download.
import { createOneAtATimeExports, type OneAtATimeExports } from '../../../../common/export-delivery/browser/index.ts';
import { EXPORT_ALREADY_RUNNING, buildKeyvoltExport, exportDownloadType, type KeyvoltExportResult } from '../engine/index.ts';
import type { KeyvoltStudioHost } from './host.ts';

export type KeyvoltExports = OneAtATimeExports<KeyvoltExportResult>;

export function createKeyvoltExports(host: KeyvoltStudioHost): KeyvoltExports {
  return createOneAtATimeExports(host, {
    alreadyRunning: EXPORT_ALREADY_RUNNING,
    build: (format) => buildKeyvoltExport(host.project(), format),
    downloadType: exportDownloadType,
  });
}
