// The distribution contracts: the shared desktop host, per-module identities, the all-apps
// catalogue, direct launch and the app-pack operation plans.
export {
  APP_DISTRIBUTION_IDENTITIES,
  APP_PACK_ACTIONS,
  DESKTOP_DISTRIBUTION_SCHEMA_VERSION,
  INSTALL_STATES,
  SHARED_DESKTOP_HOST,
  UMBRELLA_START_CONTRACT,
  USER_DATA_PRESERVATION,
  distributionIdentityFor,
} from './distribution.ts';
export type { AppPackAction, DistributionIdentity, InstallState } from './distribution.ts';
export { catalogEntry, createUmbrellaBootstrap, parseVersion, resolveDirectLaunchModuleId } from './catalog.ts';
export type { AppCatalogEntry, PackageMap, PackageVersionRecord, UmbrellaBootstrap } from './catalog.ts';
export { confirmRemoveAllInstalledAppsPlan, createAppPackOperationPlan, createRemoveAllInstalledAppsPlan } from './plans.ts';
export type { AppPackOperationPlan, ConfirmedRemoveAllPlan, HostOwnership, RemoveAllPlan } from './plans.ts';
