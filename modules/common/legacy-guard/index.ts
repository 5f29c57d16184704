// The guards every legacy-file import of the audio modules runs first: the bounds walk, and the
// wrapper the predecessors' files share.
export { assertLegacyBounds, DEFAULT_LEGACY_LIMITS } from './legacy-bounds.ts';
export type { LegacyBoundsLimits } from './legacy-bounds.ts';
export { LEGACY_FILE_MAX_BYTES, LEGACY_WRAPPER_KEYS, isLegacySaveTime, readLegacyWrapperState } from './legacy-wrapper.ts';
export type { LegacyWrapperIdentity } from './legacy-wrapper.ts';
