// Waveform peaks: a pyramid of block maxima per asset, so a column costs a few pyramid reads and
// at most 62 single frames of each channel whatever the zoom; and the peak columns of one clip
// drawing, cached under every parameter that changes the picture.
import { clipDuration, clipEnvelopeAt, clipSampleBounds } from '../model/index.ts';
import type { Clip, RuntimeAsset, Track } from '../model/index.ts';

/**
 * Must stay equal to 2^5, because the overview builder finds a frame's block with a shift by 5.
 */
export const WAVEFORM_BLOCK = 32;
export const CLIP_PEAK_CACHE_LIMIT = 256;

/**
 * Entry i of level k holds the peak of the 2^k blocks starting at block i * 2^k; level 0 has one
 * entry per block.
 */
export interface WaveformOverview {
  readonly frames: number;
  readonly blockSize: number;
  readonly levels: readonly Float32Array[];
}

/**
 * The first channel sets the length: longer channels are cut to it and shorter ones add nothing
 * past their end. Without channels or frames the result is a single zero entry.
 */
export function buildWaveformOverview(asset: RuntimeAsset): WaveformOverview {
  const frames = asset.channels[0]?.length ?? 0;
  const blocks = Math.max(1, Math.ceil(frames / WAVEFORM_BLOCK));
  const base = new Float32Array(blocks);
  for (const channel of asset.channels) {
    const length = Math.min(channel.length, frames);
    for (let i = 0; i < length; i += 1) {
      const value = Math.abs(channel[i]!);
      const block = i >> 5;
      if (value > base[block]!) base[block] = value;
    }
  }
  const levels: Float32Array[] = [base];
  while (levels[levels.length - 1]!.length > 1) {
    const below = levels[levels.length - 1]!;
    const next = new Float32Array(Math.ceil(below.length / 2));
    // An odd level leaves its last entry without a partner, which then moves up alone: 5 entries
    // become 3, then 2, then 1.
    for (let i = 0; i < next.length; i += 1) next[i] = Math.max(below[2 * i]!, below[2 * i + 1] ?? 0);
    levels.push(next);
  }
  // Freezing covers the object and the list of levels, not the numbers in the arrays, so readers
  // must leave those unchanged.
  return Object.freeze({ frames, blockSize: WAVEFORM_BLOCK, levels: Object.freeze(levels) });
}

/** The overview of one asset, built on first use. */
export function waveformOverview(cache: Map<string, WaveformOverview>, assetId: string, asset: RuntimeAsset): WaveformOverview {
  // The id alone is the key, so it must keep standing for the same samples as long as the entry is
  // in the cache.
  let overview = cache.get(assetId);
  if (overview === undefined) {
    overview = buildWaveformOverview(asset);
    cache.set(assetId, overview);
  }
  return overview;
}

/**
 * Takes a half-open range; an empty one, or one past a channel's end, adds nothing and can leave
 * the peak at 0.
 */
function scanFrames(asset: RuntimeAsset, from: number, to: number): number {
  let peak = 0;
  for (const channel of asset.channels) {
    const end = Math.min(to, channel.length);
    for (let i = from; i < end; i += 1) {
      const value = Math.abs(channel[i]!);
      if (value > peak) peak = value;
    }
  }
  return peak;
}

/** The largest absolute sample over all channels of frames `from` up to but not including `to`. */
export function waveformPeakInRange(overview: WaveformOverview, asset: RuntimeAsset, from: number, to: number): number {
  const frames = overview.frames;
  const start = Math.min(Math.max(Math.floor(from), 0), frames);
  // At least one frame is asked for, even beyond the end: 70 to 80 of 50 frames becomes 50 to 51,
  // which the scan reads as 0.
  const end = Math.max(Math.min(Math.ceil(to), frames), start + 1);
  let position = start;
  // Single frames are scanned up to the next block boundary or the end of the range. For 5 to 20
  // that is the whole range, and both later stages are skipped.
  const headEnd = Math.min(end, Math.ceil(start / WAVEFORM_BLOCK) * WAVEFORM_BLOCK);
  let peak = scanFrames(asset, position, headEnd);
  position = headEnd;
  let block = position / WAVEFORM_BLOCK;
  const lastBlock = Math.floor(end / WAVEFORM_BLOCK);
  if (position % WAVEFORM_BLOCK === 0) {
    while (block < lastBlock) {
      let level = Math.floor(Math.log2(lastBlock - block));
      // An entry can be used only where its group of blocks starts, so the level drops until the
      // block number is a multiple of 2^level. Frames 100 to 4096 leave blocks 4 to 127, read as
      // groups of 4, 8, 16, 32 and 64: five reads.
      while (level > 0 && block % 2 ** level !== 0) level -= 1;
      level = Math.min(level, overview.levels.length - 1);
      const value = overview.levels[level]![block >> level] ?? 0;
      if (value > peak) peak = value;
      block += 2 ** level;
    }
    position = Math.max(position, block * WAVEFORM_BLOCK);
  }
  // What remains is less than one block, since its whole-block maximum would include frames after
  // the end.
  if (position < end) peak = Math.max(peak, scanFrames(asset, position, end));
  return peak;
}

export interface ClipPeakInputs {
  readonly clip: Clip;
  readonly track: Track;
  readonly asset: RuntimeAsset;
  readonly overview: WaveformOverview;
  /** The previewed or stored clip gain. */
  readonly clipGain: number;
  readonly masterGain: number;
  readonly columns: number;
}

/**
 * The asset id stands in for the samples and the overview. The clip's start is left out, so moving
 * a clip reuses its picture, and an absent fade shape shares its key with the written-out default.
 */
export function clipPeakKey(inputs: ClipPeakInputs): string {
  const { clip, track } = inputs;
  return [
    clip.assetId, clip.sourceStart, clip.sourceEnd, clip.reversed ? 1 : 0, inputs.clipGain,
    clip.fadeIn, clip.fadeInStart ?? 0, clip.fadeInEnd ?? 1, clip.fadeOut, clip.fadeOutStart ?? 1, clip.fadeOutEnd ?? 0,
    track.gain, inputs.masterGain, inputs.columns,
  ].join('|');
}

export function computeClipPeaks(inputs: ClipPeakInputs): Float32Array {
  const { clip, track, asset, overview, clipGain, masterGain, columns } = inputs;
  const { first, last } = clipSampleBounds(clip, asset.sampleRate, overview.frames);
  const span = Math.max(1, last - first + 1);
  const duration = clipDuration(clip);
  const gain = clipGain * track.gain * masterGain;
  const peaks = new Float32Array(columns);
  for (let x = 0; x < columns; x += 1) {
    // Offsets round outwards so no frame falls between columns: 10 frames over 4 columns give 0 to
    // 3, then 2 to 5. With more columns than frames, neighbours repeat a frame.
    const fromOffset = Math.floor((x / columns) * span);
    const toOffset = Math.max(fromOffset + 1, Math.ceil(((x + 1) / columns) * span));
    // A reversed clip counts the same offsets back from its last frame, which is inclusive, hence
    // the + 1. With frames 0 to 999 and 50 columns, column 0 reads 980 to 1000.
    const peak = clip.reversed
      ? waveformPeakInRange(overview, asset, last + 1 - toOffset, last + 1 - fromOffset)
      : waveformPeakInRange(overview, asset, first + fromOffset, first + toOffset);
    peaks[x] = peak * gain * clipEnvelopeAt(clip, ((x + 0.5) / columns) * duration);
  }
  return peaks;
}

/** Peak columns of one clip drawing; the cache keeps the newest 256. */
export function cachedClipPeaks(cache: Map<string, Float32Array>, inputs: ClipPeakInputs): Float32Array {
  const key = clipPeakKey(inputs);
  const cached = cache.get(key);
  // The caller gets the cached array itself, so writing to it would change later drawings. A hit
  // does not renew the entry's age.
  if (cached !== undefined) return cached;
  const peaks = computeClipPeaks(inputs);
  // A Map iterates in insertion order, so its first key is the oldest. Removing it before the
  // insert keeps the size within the limit.
  if (cache.size >= CLIP_PEAK_CACHE_LIMIT) {
    const oldest = cache.keys().next();
    if (oldest.done !== true) cache.delete(oldest.value);
  }
  cache.set(key, peaks);
  return peaks;
}
