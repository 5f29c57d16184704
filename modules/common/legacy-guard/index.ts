// The bounds guard that every legacy-file import of the audio modules runs first.
export { assertLegacyBounds, DEFAULT_LEGACY_LIMITS } from './legacy-bounds.ts';
export type { LegacyBoundsLimits } from './legacy-bounds.ts';
