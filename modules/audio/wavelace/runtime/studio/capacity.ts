// Decoded-sample budgets: one asset, and everything held at once. The page counts its own map of
// runtime assets as `existing`; a project being prepared counts only its own audio.
import { LIMITS, MAX_STUDIO_ASSET_BYTES } from '../model/index.ts';
import type { AssetRecord, RuntimeAsset } from '../model/index.ts';

export const PER_ASSET_PCM_LIMIT = 'Decoded audio exceeds the per-asset PCM sample limit.';
export const PROJECT_PCM_LIMIT = 'Decoded audio would exceed the project PCM memory limit.';

type Held = Iterable<RuntimeAsset> | ReadonlyMap<string, RuntimeAsset>;

export function decodedSamples(asset: RuntimeAsset): number {
  let total = 0;
  for (const channel of asset.channels) total += channel.length;
  return total;
}

function samplesOf(held: Held): number {
  const list = held instanceof Map ? held.values() : (held as Iterable<RuntimeAsset>);
  let total = 0;
  for (const asset of list) total += decodedSamples(asset);
  return total;
}

export function remainingDecodedSamples(pending: Held, existing: Held): number {
  return Math.max(0, LIMITS.maxDecodedSamplesTotal - samplesOf(existing) - samplesOf(pending));
}

export function assertDecodedCapacity(decoded: RuntimeAsset, pending: Held, existing: Held): void {
  const own = decodedSamples(decoded);
  if (own > LIMITS.maxDecodedSamplesPerAsset) throw new Error(PER_ASSET_PCM_LIMIT);
  if (samplesOf(existing) + samplesOf(pending) + own > LIMITS.maxDecodedSamplesTotal) throw new Error(PROJECT_PCM_LIMIT);
}

/** An embedded asset decoded again must agree with the record it was saved with. */
export function assertDecodedMatchesMetadata(asset: AssetRecord, decoded: RuntimeAsset): void {
  const tolerance = Math.max(0.002, 1 / decoded.sampleRate);
  if (
    decoded.channels.length !== asset.channels ||
    decoded.sampleRate !== asset.sampleRate ||
    !(Math.abs(decoded.duration - asset.duration) <= tolerance)
  ) {
    throw new Error(`Embedded audio metadata mismatch for ${asset.name}.`);
  }
}

/** The ceiling on all embedded source bytes: the studio's envelope inside the shell. */
export function activeAssetByteLimit(embedded: boolean): number {
  return embedded ? MAX_STUDIO_ASSET_BYTES : LIMITS.maxTotalAssetBytes;
}
