// The transactional store of installed app packs, its records and its lock.
export { AppPackService } from './service.ts';
export type { AppPackServiceOptions, Checkpoint, CheckpointContext, FaultInjector, InstalledResourcePath, InstalledResourceRead } from './service.ts';
export { acquireStoreLock, processIsAlive, processStartMark, validateLockRecord } from './lock.ts';
export type { StoreLock, StoreLockMessages, StoreLockOptions, StoreLockRecord } from './lock.ts';
export { APP_PACK_SERVICE_LIMITS, compareVersions, parseVersion, validateLimits, validateModuleId, validateRelativePath } from './records.ts';
export type { AppPackManagerState, AppPackServiceLimits, AppPackStoreStatus, InstalledPackageRecord } from './records.ts';
export { PUBLIC_PACK_SCHEMA } from './ports.ts';
export type { AppPackPlatform, AppPackStoreFormat, PayloadFileRecord, PayloadManifest, PublicPackManifest } from './ports.ts';
