// Where an export goes: to the shell as a native export when the page is embedded and the shell
// takes it, else a download the page starts itself.
import { nativeExportAccepted } from '../../../../common/export-delivery/index.ts';
import { downloadBytes, messageOf, type ModuleBridge } from '../../../../common/module-runtime/browser/index.ts';
import {
  LOCAL_EXPORTS,
  exportMenuAction,
  nativeExportNotice,
  normalizeRasterFormat,
  type QuilletExportFormat,
} from '../engine/index.ts';
import { buildArtworkEps, renderRasterBlob, serializeArtworkSvg } from './artwork.ts';
import type { QuilletStudioPort, StudioPlatform } from './port.ts';

export interface ExportDeliveryOptions {
  readonly platform: StudioPlatform;
  readonly port: QuilletStudioPort;
  /** The bridge while the page is connected; null standalone or before it exists. */
  readonly bridge: () => ModuleBridge | null;
}

export interface ExportDelivery {
  /** The export select's hand-off; the select itself goes back to "Export" at once. */
  choose(value: string): void;
}

export function createExportDelivery(options: ExportDeliveryOptions): ExportDelivery {
  const { platform, port } = options;

  /**
   * Offers an export to the shell. True only when the bridge took it (the shell then asks for
   * the bytes itself); false standalone, with native export switched off, or before the bridge exists.
   */
  function handedToShell(format: QuilletExportFormat): boolean {
    const bridge = options.bridge();
    if (!bridge || !nativeExportAccepted(bridge, format)) return false;
    port.announce(nativeExportNotice(format));
    return true;
  }

  function download(data: Uint8Array | Blob, fileName: string, type: string): void {
    downloadBytes(platform.scope, platform.document, data, fileName, { type });
  }

  async function exportRaster(requested: string): Promise<void> {
    const format = normalizeRasterFormat(requested);
    if (!format) return;
    if (handedToShell(format)) return;
    try {
      const result = await renderRasterBlob(platform, port.artwork(), format, 'local');
      download(result.bytes, LOCAL_EXPORTS[format].fileName, result.type);
      port.announce(LOCAL_EXPORTS[format].status);
    } catch (error) {
      port.announce(messageOf(error));
    }
  }

  function exportText(format: 'svg' | 'eps', text: () => string): void {
    if (handedToShell(format)) return;
    const row = LOCAL_EXPORTS[format];
    const type = row.mediaType ?? 'application/octet-stream';
    let content: string;
    try {
      content = text();
    } catch (error) {
      // A shape the writer cannot express (a loaded file's broken coordinates): nothing is downloaded.
      port.announce(messageOf(error));
      return;
    }
    download(new platform.view.Blob([content], { type }), row.fileName, type);
    port.announce(row.status);
  }

  return {
    choose(value) {
      const action = exportMenuAction(value);
      if (action.kind === 'raster') void exportRaster(action.format);
      else if (action.kind === 'svg') exportText('svg', () => serializeArtworkSvg(port.artwork()));
      else if (action.kind === 'eps') exportText('eps', () => buildArtworkEps(port.artwork()));
    },
  };
}
