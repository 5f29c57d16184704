// App-pack requests as the host answers them, around the installed-pack manager (its helpers
// live beside it in app-packs/manager/), and an in-memory stand-in of that manager for tests.
export {
  APP_MANAGER_READY_VARIABLE,
  MANAGED_ROOT_FOLDER,
  appPackManagerSettings,
  initializeAppPackManager,
  managedResourceResolverOf,
  requireAppPackManager,
} from './app-pack-hosting.ts';
export { APP_PACK_FILTER, importAppPack, listAppPacks, openAppDownload, openAppPack, removeAllAppPacks, removeAppPack } from './app-pack-requests.ts';
export type { AppPackImportResult, AppPackRemoveResult } from './app-pack-requests.ts';
export type * from './manager-interface.ts';
export { StandInAppPackManager } from './stand-in-manager.ts';
export type { StandInArchive, StandInOptions } from './stand-in-manager.ts';
