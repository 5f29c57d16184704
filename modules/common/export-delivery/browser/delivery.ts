// `requestExport` and `downloadStandalone`, bound to one page's embedded flag, bridge handle,
// status line, export builder and resource scope.
import type { ModuleExportResult } from '../../../../shared/module-bridge/index.ts';
import type { ResourceScope } from '../../resource-scope/index.ts';
import { downloadBytes, messageOf } from '../../module-runtime/browser/index.ts';
import {
  DOWNLOAD_ADDRESS_LIFETIME_MS,
  STUDIO_STILL_CONNECTING,
  exportedMessage,
  localDownloadType,
  nativeExportAccepted,
  nativeExportOpening,
  nativeExportUnavailable,
  type NativeExportBridge,
} from '../index.ts';

export interface ExportDeliveryBinding {
  /** True when the page runs inside the shell's frame. */
  readonly embedded: boolean;
  /** The connected bridge handle, or null while it is still loading or after it failed. */
  bridge(): NativeExportBridge | null;
  announce(message: string): void;
  createExport(format: string): Promise<ModuleExportResult> | ModuleExportResult;
  readonly scope: ResourceScope;
  /** Makes the download link; the page's own document by default. */
  readonly document?: Document;
  /** The blob type of a format; JSON for `project`, WAV otherwise, by default. */
  readonly downloadType?: (format: string) => string;
}

export interface ExportDelivery {
  /** True when the shell took a native export, false when a local download started, undefined when neither. */
  requestExport(format: string): boolean | undefined;
  /** Builds the export and downloads it; every failure ends in the status line. */
  downloadStandalone(format: string): Promise<void>;
}

export function createExportDelivery(binding: ExportDeliveryBinding): ExportDelivery {
  const typeOf = binding.downloadType ?? localDownloadType;

  async function downloadStandalone(format: string): Promise<void> {
    try {
      const result = await binding.createExport(format);
      const bytes = result.bytes instanceof Uint8Array ? result.bytes : new Uint8Array(result.bytes as ArrayBuffer);
      downloadBytes(binding.scope, binding.document ?? document, bytes, result.suggestedName, {
        type: typeOf(format),
        revokeAfterMs: DOWNLOAD_ADDRESS_LIFETIME_MS,
      });
      binding.announce(exportedMessage(result.suggestedName));
    } catch (error) {
      binding.announce(messageOf(error));
    }
  }

  function requestExport(format: string): boolean | undefined {
    if (binding.embedded) {
      const bridge = binding.bridge();
      if (bridge === null) {
        binding.announce(STUDIO_STILL_CONNECTING);
        return undefined;
      }
      let accepted: boolean;
      try {
        accepted = nativeExportAccepted(bridge, format);
      } catch (error) {
        binding.announce(messageOf(error));
        return undefined;
      }
      if (accepted) {
        binding.announce(nativeExportOpening(format));
        return true;
      }
      binding.announce(nativeExportUnavailable(format));
    }
    void downloadStandalone(format);
    return false;
  }

  return Object.freeze({ requestExport, downloadStandalone });
}
