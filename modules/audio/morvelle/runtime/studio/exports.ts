// Morvelle's three exports, one at a time, delivered natively through the shell when it says
// exactly yes, else downloaded by the page, also while an embedded page is still connecting.
import { createOneAtATimeExports } from '../../../../common/export-delivery/browser/index.ts';
import { DOWNLOAD_ADDRESS_LIFETIME_MS, exportedMessage } from '../../../../common/export-delivery/index.ts';
import { downloadBytes, messageOf } from '../../../../common/module-runtime/browser/index.ts';
import { EXPORT_ALREADY_RUNNING, EXPORT_MEDIA_TYPES, buildMorvelleExport, isMorvelleExportFormat, type MorvelleExportResult } from '../engine/index.ts';
import type { MorvellePagePort } from './host.ts';

export const EXPORT_STATE = Object.freeze({ ready: 'Ready', rendering: 'Rendering…', preparing: 'Preparing…' });

/**
 * Announced once the shell has accepted; the file itself has not been delivered at that point.
 */
export function nativeExportRequested(format: string): string {
  return `Requesting native ${format} export…`;
}

export function localDownloadPreparing(format: string): string {
  return `Preparing local ${format} download…`;
}

export interface MorvelleExports {
  /**
   * Rejects when an export is already running or the build fails; the caller handles the error.
   */
  createExport(format: string): Promise<MorvelleExportResult>;
  /** True when the shell took the export, false when the page downloads it. */
  requestExport(format: string): boolean;
  /**
   * Resolves even when the export fails, because the failure is announced instead.
   */
  downloadStandalone(format: string): Promise<void>;
}

export function createMorvelleExports(port: MorvellePagePort): MorvelleExports {
  const { state } = port;
  const queue = createOneAtATimeExports(
    {
      embedded: port.embedded,
      scope: port.scope,
      // Asked for on each use, since the bridge is null until the connection is made.
      bridge: () => port.bridge(),
      announce: (message) => port.announce(message),
      isExportInFlight: () => state.exportInFlight,
      // The running flag lives in the page's state, so the edit methods that refuse during an
      // export see the same value.
      setExportInFlight: (running) => state.setExportInFlight(running),
    },
    { alreadyRunning: EXPORT_ALREADY_RUNNING, build: (format) => buildMorvelleExport(state.project, format) },
  );

  async function createExport(format: string): Promise<MorvelleExportResult> {
    // Checked before the try: a refused second call must not reach the finally, which would show
    // Ready while the first export is still rendering.
    if (state.exportInFlight) throw new Error(EXPORT_ALREADY_RUNNING);
    port.showExportState(format === 'wav' ? EXPORT_STATE.rendering : EXPORT_STATE.preparing);
    try {
      // The await matters: without it the finally would run at once and show Ready before the
      // build had settled.
      return await queue.createExport(format);
    } finally {
      port.showExportState(EXPORT_STATE.ready);
    }
  }

  async function downloadStandalone(format: string): Promise<void> {
    try {
      const result = await createExport(format);
      // The guard narrows the string so that it can index the table; any other format gets the
      // generic binary type.
      const type = isMorvelleExportFormat(format) ? EXPORT_MEDIA_TYPES[format] : 'application/octet-stream';
      downloadBytes(port.scope, port.document, result.bytes, result.suggestedName, { type, revokeAfterMs: DOWNLOAD_ADDRESS_LIFETIME_MS });
      port.announce(exportedMessage(result.suggestedName));
    } catch (error) {
      port.announce(messageOf(error));
    }
  }

  function requestExport(format: string): boolean {
    const bridge = port.bridge();
    if (port.embedded && bridge !== null) {
      let accepted = false;
      try {
        // Compared with true itself, so a promise or another truthy answer counts as a no and the
        // page downloads the file.
        accepted = bridge.requestExport(format) === true;
      } catch {
        // A bridge that throws is treated like a refusal, so the user still gets the download.
        accepted = false;
      }
      if (accepted) {
        port.announce(nativeExportRequested(format));
        return true;
      }
    }
    if (port.embedded) port.announce(localDownloadPreparing(format));
    // Not awaited: the method answers false while the download is still being built, and
    // downloadStandalone announces export errors itself.
    void downloadStandalone(format);
    return false;
  }

  return Object.freeze({ createExport, requestExport, downloadStandalone });
}
