// Building the module's two exports (one at a time) and delivering them natively through the
// shell or as a local download.
import { createOneAtATimeExports, type OneAtATimeExports } from '../../../../common/export-delivery/browser/index.ts';
import { EXPORT_ALREADY_RUNNING, buildStarvaneExport, exportDownloadType, type StarvaneExportResult } from '../engine/index.ts';
import type { StarvaneStudioHost } from './host.ts';

export const EXPORT_RENDERING = 'Rendering…';
export const EXPORT_READY = 'Ready';

export type StarvaneExports = OneAtATimeExports<StarvaneExportResult>;

export function createStarvaneExports(host: StarvaneStudioHost): StarvaneExports {
  return createOneAtATimeExports(host, {
    alreadyRunning: EXPORT_ALREADY_RUNNING,
    build: (format) => buildStarvaneExport(host.project(), format),
    downloadType: exportDownloadType,
  });
}
