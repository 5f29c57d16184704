// The app-pack manager the host works through, its helpers and the ports it is handed.
export { StoreAppPackManager, createAppPackManagerFactory, displayName, publicStatusOf } from './manager.ts';
export type { AppPackArchiveImporter, AppPackHostPort, AppPackImportOutcome, AppPackImporterSettings, AppPackManagerPorts } from './manager.ts';
export {
  appPackArchitecture,
  appPackDownloadUrl,
  appPackExpectedModuleId,
  appPackPlatform,
  removeAllInstalledAppsDialogOptions,
  removeInstalledAppDialogOptions,
  trustedKeysResourcePath,
} from './manager-helpers.ts';
export type { RemovalDialogOptions } from './manager-helpers.ts';
export type * from './manager-interface.ts';
