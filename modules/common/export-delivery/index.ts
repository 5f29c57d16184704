// Native-then-local export delivery of the audio module pages (Starvane, Tindrel, Keyvolt):
// embedded, ask the shell and accept only a strict yes, else download the same bytes locally;
// standalone, download. The texts and rules are here; the delivery itself is ./browser/index.ts.
export {
  DOWNLOAD_ADDRESS_LIFETIME_MS,
  STUDIO_STILL_CONNECTING,
  exportedMessage,
  localDownloadType,
  nativeExportAccepted,
  nativeExportOpening,
  nativeExportUnavailable,
} from './messages.ts';
export type { NativeExportBridge } from './messages.ts';
