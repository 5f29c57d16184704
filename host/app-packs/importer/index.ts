// The app-pack importer: verified archives into stages the store installs from, the trusted
// key resource, and the check that signature evidence came from this importer.
export { AppPackImporter } from './importer.ts';
export type { AppPackImportOutcome, AppPackImportService, AppPackImporterOptions, ImportLockPort, StagedAppPack } from './importer.ts';
export { isImporterEvidence } from './evidence.ts';
export type { AppPackVerification } from './evidence.ts';
export { APP_PACK_IMPORT_LIMITS, validateImportLimits } from './limits.ts';
export type { AppPackImportLimits } from './limits.ts';
export { TRUSTED_KEYS_SCHEMA, readTrustedPublicKeys, validateTrustedPublicKeyMap } from './trusted-keys.ts';
export type { TrustedPublicKeys } from './trusted-keys.ts';
export { isUuid } from './stage.ts';
