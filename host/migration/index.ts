// The one-time take-over of the public preview's user data by a release of the combined suite.
export { DEFAULT_LIMITS, validateLimits } from './limits.ts';
export type { MigrationLimits } from './limits.ts';
export {
  LEVEL_DB_FOLDER,
  contentDigest,
  readLevelDbSnapshot,
  requireMatchingSnapshots,
  safeLevelDbFilename,
  sameFileMetadata,
} from './level-db-snapshot.ts';
export type { LocalStorageEntry, LocalStorageSnapshot } from './level-db-snapshot.ts';
export { LOCAL_STORAGE_PATH, migrateLocalStorageSnapshot, validateHooks } from './local-storage.ts';
export type { LocalStorageMigrationResult, MigrationHooks } from './local-storage.ts';
export { BETA_MIGRATION_MARKER, MARKER_SCHEMA, readMarker, requireMarker, safeTimestamp, serializeMarker } from './marker.ts';
export type { LocalStorageStatus, MigrationMarker } from './marker.ts';
export { migrateBetaUserData, validateCopiedFile } from './migrate-beta-user-data.ts';
export type { MigrationOptions, MigrationResult } from './migrate-beta-user-data.ts';
export { RECENT_PROJECTS_FILE, SHELL_PREFERENCES_FILE, collectRecoveryCandidates, createMigrationPlan } from './plan.ts';
export type { CandidateCollection, MigrationPlan, MigrationPlanItem, RecoveryCandidate } from './plan.ts';
export { BETA_USER_DATA_NAME, ensureRealDirectory, pathStatus, safeDestination, validateRoots } from './safe-paths.ts';
export type { MigrationRoots } from './safe-paths.ts';
export { betaTourVersion, carriedPreferencesText, validRecentProjects, validShellPreferences } from './source-checks.ts';
export { betaMigrationApplies, betaMigrationRuns, runBetaMigration } from './start-step.ts';
