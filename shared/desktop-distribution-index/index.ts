// The canonical payload manifest the store records packs by, and the development release index.
export { comparePayloadPaths, createCanonicalDevelopmentPayloadManifest, createCanonicalPayloadManifest, validatePayloadPath } from './payload-manifest.ts';
export type { PayloadFileRecord, PayloadManifest } from './payload-manifest.ts';
export {
  DEVELOPMENT_RELEASE_INDEX_POLICY,
  assertCompleteDevelopmentReleaseIndexPlan,
  createDevelopmentReleaseIndexPlan,
  createPlannedEntry,
  recordVerifiedDevelopmentEntry,
  validatePlannedEntry,
} from './release-index.ts';
export type { DevelopmentReleaseIndexPlan, PlannedDevelopmentEntry, VerifiedDevelopmentEntry } from './release-index.ts';
