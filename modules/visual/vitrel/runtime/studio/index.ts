// Vitrel's studio integration: the live recipe and its exports (adapter), the owner of every
// platform resource the page holds (scope), local download delivery, the page's own PNG
// fallbacks, and the connection to the shell through the shared module bridge.
export {
  createResourceScope,
  RUNTIME_DESTROYED,
  OBJECT_URLS_UNAVAILABLE,
  type ResourceScope,
  type ResourceScopeOptions,
  type ResourceCounts,
  type TimerApi,
  type ObjectUrlApi,
  type ListenerTarget,
} from './resource-scope.ts';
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
export { downloadStandalone, EXPORT_MIME_TYPES } from './export-delivery.ts';
export { pagePngOptions, canvasPngEncoder, nativePngDecoder } from './platform-png.ts';
export {
  connectStudioBridge,
  CONNECTION_FAILED,
  type ModuleBridge,
  type StudioCallbacks,
  type BridgeScriptLoader,
  type ConnectStudioBridgeOptions,
} from './bridge.ts';
