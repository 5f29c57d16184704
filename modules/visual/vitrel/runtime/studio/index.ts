// Vitrel's studio integration: the live recipe and its exports (adapter), the page's resource
// scope, local download delivery, the page's own PNG fallbacks, and the connection to the shell
// with the port the page hands it.
export { createVitrelScope, RUNTIME_DESTROYED, type PageResourceScope } from './scope.ts';
export {
  createVitrelStudioAdapter,
  STUDIO_DESCRIPTOR,
  ADAPTER_DESTROYED,
  WRONG_MODULE,
  EXPORT_INVALIDATED,
  type VitrelStudioAdapter,
  type VitrelStudioAdapterOptions,
  type VitrelSnapshot,
  type VitrelExportRequest,
  type VitrelExportResult,
  type AssetWriter,
} from './studio-adapter.ts';
export { downloadExport } from './export-delivery.ts';
export { exportAnswer, EXPORT_NOT_TRANSFERABLE } from './export-answer.ts';
export { pagePngOptions, canvasPngEncoder, nativePngDecoder } from './platform-png.ts';
export {
  connectVitrel,
  connectionFailed,
  type VitrelStudioPort,
  type VitrelConnectionOptions,
  type BridgeScriptLoader,
  type ModuleBridge,
} from './connection.ts';
