// Decoded-sample and byte budgets: one asset, everything held at once, and the audio a processing
// command derives. The page counts its own map of runtime assets as `existing`; a project being
// prepared counts only its own audio.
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

export const PROCESSING_ASSET_LIMIT = 'Processing would exceed the project asset limit.';
export const PROCESSING_STUDIO_BYTES = 'This derived WAV would exceed the 16 MiB Ovrel Studio source-media ceiling.';
export const PROCESSING_TOTAL_BYTES = 'Processing would exceed the total project audio byte limit.';
export const PROCESSING_PCM_LIMIT = 'Processing would exceed the project PCM memory limit.';
export const PROCESSING_TEMPORARY_LIMIT = 'Processing would exceed the bounded temporary PCM budget.';
export const PROCESSING_ASSET_BYTES = 'The derived WAV would exceed the embedded-asset byte limit. Shorten the clip first.';

/** What deriving new audio from a clip will take, worked out before anything is extracted. */
export interface ProcessingFootprint {
  /** Samples of the clip's source window as extracted. */
  readonly spanSamples: number;
  /** Samples of the derived audio. */
  readonly estimatedSamples: number;
  /** Bytes of the derived audio as a 16-bit WAV. */
  readonly predictedBytes: number;
}

export function processingFootprint(clipSeconds: number, asset: RuntimeAsset, outputChannels?: 1 | 2): ProcessingFootprint {
  const frames = Math.ceil(clipSeconds * asset.sampleRate);
  const channels = outputChannels ?? asset.channels.length;
  return { spanSamples: frames * asset.channels.length, estimatedSamples: frames * channels, predictedBytes: 44 + frames * channels * 2 };
}

/** The processing command's budgets, in the order the user is told of them. */
export function assertProcessingBudget(assets: readonly AssetRecord[], footprint: ProcessingFootprint, existing: Held, embedded: boolean): void {
  if (assets.length >= LIMITS.maxAssets) throw new Error(PROCESSING_ASSET_LIMIT);
  let bytes = 0;
  for (const asset of assets) bytes += asset.byteLength;
  if (bytes + footprint.predictedBytes > activeAssetByteLimit(embedded)) throw new Error(embedded ? PROCESSING_STUDIO_BYTES : PROCESSING_TOTAL_BYTES);
  if (footprint.estimatedSamples > remainingDecodedSamples([], existing)) throw new Error(PROCESSING_PCM_LIMIT);
  if (footprint.spanSamples + footprint.estimatedSamples > LIMITS.maxProcessingWorkingSamples) throw new Error(PROCESSING_TEMPORARY_LIMIT);
  if (footprint.predictedBytes > LIMITS.maxAssetBytes) throw new Error(PROCESSING_ASSET_BYTES);
}
