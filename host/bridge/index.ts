// The host API bridge script: the page-side object `ovrelStudio` and the host-side glue that installs it.
export { createHostApi } from './host-api.ts';
export type { BridgeEnvironment, HostApi } from './host-api.ts';
export { parseRuntimeExportFormats } from './runtime-export-formats.ts';
export type { RuntimeExportFormatMap } from './runtime-export-formats.ts';
export { safeExternalOpenRequest, validUuid } from './external-open-request.ts';
export { managedAppRecords } from './managed-apps.ts';
export { parseModulePages } from './module-pages.ts';
export type { ManagedAppListing, ManagedAppRecord } from './managed-apps.ts';
export {
  BRIDGE_BUNDLE_FILE,
  BRIDGE_BUNDLE_NAME,
  BRIDGE_ENVIRONMENT_KEYS,
  BRIDGE_GLOBAL_NAME,
  bridgeEnvironment,
  bridgeScriptFrom,
  readBridgeBundle,
} from './bridge-script.ts';
