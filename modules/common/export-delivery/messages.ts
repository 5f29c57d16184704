// The texts and rules of native-then-local export delivery that the audio pages share.

export const STUDIO_STILL_CONNECTING = 'Studio is still connecting.';

export function nativeExportOpening(format: string): string {
  return `Opening native ${format} export…`;
}

export function nativeExportUnavailable(format: string): string {
  return `Native ${format} export is unavailable; preparing a local download…`;
}

export function exportedMessage(suggestedName: string): string {
  return `Exported ${suggestedName}.`;
}

/** The blob type of a local download: JSON for a project, WAV for every other format. */
export function localDownloadType(format: string): string {
  return format === 'project' ? 'application/json' : 'audio/wav';
}

export { DOWNLOAD_ADDRESS_LIFETIME_MS } from '../module-runtime/index.ts';

/** The part of a module bridge handle that asks the shell for a native export. */
export interface NativeExportBridge {
  requestExport(format: string): unknown;
}

/** Only the exact answer true means the shell took the export. */
export function nativeExportAccepted(bridge: NativeExportBridge, format: string): boolean {
  return bridge.requestExport(format) === true;
}
