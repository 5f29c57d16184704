// Building Tindrel's two exports (one at a time) and delivering them natively through the shell
// or as a local download. After a failed connection an embedded page downloads locally, as the
// other modules do, instead of waiting for a studio that will not come.
import { createOneAtATimeExports, type OneAtATimeExports } from '../../../../common/export-delivery/browser/index.ts';
import { EXPORT_ALREADY_RUNNING, buildTindrelExport, type TindrelExportResult } from '../engine/index.ts';
import type { TindrelStudioHost } from './host.ts';

export const EXPORT_RENDERING = 'Rendering…';
export const EXPORT_READY = 'Ready';

export function connectionFailedDownload(format: string): string {
  return `Studio connection failed; preparing a local ${format} download…`;
}

export type TindrelExports = OneAtATimeExports<TindrelExportResult>;

export function createTindrelExports(host: TindrelStudioHost): TindrelExports {
  const exports = createOneAtATimeExports(host, {
    alreadyRunning: EXPORT_ALREADY_RUNNING,
    build: (format) => buildTindrelExport(host.project(), format),
  });
  function requestExport(format: string): boolean | undefined {
    if (host.embedded && host.connectionFailed()) {
      host.announce(connectionFailedDownload(format));
      void exports.downloadStandalone(format);
      return false;
    }
    return exports.requestExport(format);
  }
  return Object.freeze({ ...exports, requestExport });
}
