// The preview runtime boundary: the channel of a run and, in a preview, its module set.
export {
  INTERNAL_PREVIEW_CHANNEL,
  PUBLIC_PREVIEW_CHANNEL,
  RELEASE_CHANNEL,
  currentOperatingSystem,
  resolveRuntimeProfile,
} from './runtime-profile.ts';
export type { RuntimeChannel, RuntimeProfile } from './runtime-profile.ts';
export { bootstrapRecord, createRuntimeBoundary, effectiveRuntimeModule } from './runtime-boundary.ts';
export type { EffectiveRuntimeModule, RuntimeBootstrap, RuntimeBoundary } from './runtime-boundary.ts';
