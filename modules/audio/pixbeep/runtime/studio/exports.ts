// Pixbeep's eight exports, one at a time, each built from its own validated snapshot; asked of the
// shell first when embedded, downloaded by the page when the shell does not take it.
import { createOneAtATimeExports } from '../../../../common/export-delivery/browser/index.ts';
import { DOWNLOAD_ADDRESS_LIFETIME_MS, exportedMessage, nativeExportOpening } from '../../../../common/export-delivery/index.ts';
import { downloadBytes, messageOf } from '../../../../common/module-runtime/browser/index.ts';
import { buildPixbeepExport, type PixbeepExport } from '../engine/index.ts';
import type { PixbeepPagePort } from './host.ts';

export const EXPORT_STATE = Object.freeze({ ready: 'Ready', rendering: 'Rendering…' });
export const EXPORT_ALREADY_RUNNING = 'Another export is already running.';
export const NATIVE_UNAVAILABLE_PREPARING = 'Native export unavailable · preparing local download…';

export function nativeUnavailableDownloaded(name: string): string {
  return `Native export unavailable · downloaded ${name}.`;
}

export interface PixbeepExports {
  createExport(format: string): Promise<PixbeepExport>;
  /** True when the shell took the export, false when the page downloads it. */
  requestExport(format: string): boolean;
  /** Builds and downloads; `fallback` marks a download in place of a native export. */
  downloadStandalone(format: string, fallback: boolean): Promise<void>;
}

export function createPixbeepExports(port: PixbeepPagePort): PixbeepExports {
  const { state } = port;
  // The queue gets functions, not values, because the bridge is still null when this is created.
  // The running mark lives in the state, where the check in createExport reads it too.
  const queue = createOneAtATimeExports(
    {
      embedded: port.embedded,
      scope: port.scope,
      bridge: () => port.bridge(),
      announce: (message) => port.announce(message),
      isExportInFlight: () => state.exportInFlight,
      setExportInFlight: (running) => state.setExportInFlight(running),
    },
    { alreadyRunning: EXPORT_ALREADY_RUNNING, build: (format) => buildPixbeepExport(state.project, format) },
  );

  async function createExport(format: string): Promise<PixbeepExport> {
    // This check must come before the state text is changed. A refused second call would otherwise
    // reach the finally block and show Ready while the first export is still rendering.
    if (state.exportInFlight) throw new Error(EXPORT_ALREADY_RUNNING);
    port.showExportState(EXPORT_STATE.rendering);
    try {
      // The await keeps the finally block from running until the build has settled. Returning the
      // bare promise would show Ready at once.
      return await queue.createExport(format);
    } finally {
      port.showExportState(EXPORT_STATE.ready);
    }
  }

  // A failed or refused build ends as a status message, not a rejection, which lets requestExport
  // start this without waiting for it.
  async function downloadStandalone(format: string, fallback: boolean): Promise<void> {
    try {
      const result = await createExport(format);
      // The file is named by the build result, and the download address is released after a set
      // time, not at once.
      downloadBytes(port.scope, port.document, result.bytes, result.suggestedName, { type: result.type, revokeAfterMs: DOWNLOAD_ADDRESS_LIFETIME_MS });
      port.announce(fallback ? nativeUnavailableDownloaded(result.suggestedName) : exportedMessage(result.suggestedName));
    } catch (error) {
      port.announce(messageOf(error));
    }
  }

  function requestExport(format: string): boolean {
    // Embedded pages ask the shell first and fall through to the local download when it declines.
    // Standalone pages go straight to the download.
    if (port.embedded) {
      const bridge = port.bridge();
      let accepted = false;
      try {
        // Only an answer of exactly true counts as taken. A bridge that is not connected counts as
        // declined.
        accepted = bridge !== null && bridge.requestExport(format) === true;
      } catch (error) {
        port.announce(messageOf(error));
        // An error thrown by the bridge ends the request with its message, and no local download
        // is started.
        return false;
      }
      if (accepted) {
        port.announce(nativeExportOpening(format));
        return true;
      }
      port.announce(NATIVE_UNAVAILABLE_PREPARING);
    }
    // An embedded page reaches this line only after the shell declined, so the same flag also
    // picks the fallback wording.
    void downloadStandalone(format, port.embedded);
    return false;
  }

  return Object.freeze({ createExport, requestExport, downloadStandalone });
}
