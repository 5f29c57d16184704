// The offline mix: every audible clip read at the output rate (band-limited where its own rate
// differs), shaped by gains, its fade envelope and the linear pan law, and summed into two float
// channels in a fixed order (tracks, then clips, then frames), so the same project over the same
// audio gives the same bytes.
import {
  LIMITS,
  boundedNumber,
  clipDuration,
  clipFadeLevels,
  clipSampleBounds,
  envelopeFlatSpan,
  envelopeLevelAt,
  interpolateFrame,
  positionInBounds,
  projectDuration,
  validateProject,
  type Clip,
  type ClipEnvelope,
  type ClipSampleBounds,
  type RuntimeAsset,
  type Track,
  type WavelaceProject,
} from '../model/index.ts';
import { bandLimitedReader, steppedReader, type BandLimitedReader, type SteppedReader } from './resample.ts';
import { WAV_DEFAULT_SAMPLE_RATE, encodePeakedStereoWav, peakOfChannels } from './wav.ts';

/** Decoded audio by asset id: a map, or a plain record of own keys. */
export type RuntimeAssetLookup = ReadonlyMap<string, RuntimeAsset> | Readonly<Record<string, RuntimeAsset>>;

export interface RenderOptions {
  /** Output rate in hertz; the page passes the project's rate. */
  readonly sampleRate?: number;
  /** Timeline range in seconds; the whole project by default. */
  readonly start?: number;
  readonly end?: number;
  /** Only these tracks are rendered (one id for a stem). */
  readonly trackIds?: readonly string[];
}

export interface RenderResult {
  readonly channels: readonly [Float32Array, Float32Array];
  readonly sampleRate: number;
  readonly start: number;
  readonly end: number;
  readonly frames: number;
  readonly peak: number;
}

export interface WavRenderResult extends RenderResult {
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** Twelve bytes a frame: two float channels and two 16-bit output samples. */
const WORKING_BYTES_PER_FRAME = 12;
const WAV_HEADER_BYTES = 44;

export function lookupAsset(assets: RuntimeAssetLookup, id: string): RuntimeAsset | undefined {
  if (assets instanceof Map) return assets.get(id);
  const record = assets as Readonly<Record<string, RuntimeAsset>>;
  return Object.hasOwn(record, id) ? record[id] : undefined;
}

/** The decoded audio a clip reads, checked before it is mixed or scanned. */
export function assertDecodedAsset(asset: unknown): RuntimeAsset {
  const record = asset as Partial<RuntimeAsset> | null | undefined;
  if (
    typeof record !== 'object' ||
    record === null ||
    !Array.isArray(record.channels) ||
    record.channels.length < 1 ||
    record.channels.length > LIMITS.maxChannels
  ) {
    throw new Error('Decoded audio asset is unavailable.');
  }
  const rate = record.sampleRate;
  if (!Number.isInteger(rate) || (rate as number) < LIMITS.minSampleRate || (rate as number) > LIMITS.maxSampleRate) {
    throw new Error('Decoded asset sample rate is invalid.');
  }
  const channels: readonly unknown[] = record.channels;
  const first = channels[0] as { length?: unknown } | null | undefined;
  const frames = typeof first?.length === 'number' ? first.length : 0;
  if (frames === 0) throw new Error('Decoded asset has no sample frames.');
  if (channels.some((channel) => !(channel instanceof Float32Array) || channel.length !== frames)) {
    throw new Error('Decoded asset channels are inconsistent.');
  }
  return record as RuntimeAsset;
}

/** The tracks that sound in a render: named (when asked), not muted, and soloed while any rendered track is. */
export function audibleTracks(project: WavelaceProject, trackIds?: readonly string[]): Track[] {
  const rendered = trackIds ? project.tracks.filter((track) => trackIds.includes(track.id)) : project.tracks;
  const anySolo = rendered.some((track) => track.solo);
  return rendered.filter((track) => !track.mute && (!anySolo || track.solo));
}

/** The render range and its frame count, bounded as every render bounds it. */
export interface RenderRange {
  readonly sampleRate: number;
  readonly start: number;
  readonly end: number;
  readonly frames: number;
}

export function renderRange(project: WavelaceProject, options: RenderOptions): RenderRange {
  const sampleRate = options.sampleRate ?? WAV_DEFAULT_SAMPLE_RATE;
  const start = boundedNumber(options.start ?? 0, 0, LIMITS.maxTimelineSeconds, 'Render start');
  const end = boundedNumber(options.end ?? projectDuration(project), start, LIMITS.maxTimelineSeconds, 'Render end');
  if (end <= start) throw new Error('Render selection must have a positive duration.');
  const frames = Math.ceil((end - start) * sampleRate);
  // Written to refuse a rate that is not a number as well.
  if (!(frames >= 1 && frames <= LIMITS.maxExportFrames)) throw new Error('Render exceeds the export frame limit.');
  return Object.freeze({ sampleRate, start, end, frames });
}

/** Refuses a render whose overlapping clips would mix more frames than the work budget allows. */
export function assertRenderWork(project: WavelaceProject, range: RenderRange, trackIds?: readonly string[]): void {
  let work = 0;
  for (const track of audibleTracks(project, trackIds)) {
    for (const clip of track.clips) {
      const overlap = Math.min(clip.start + clipDuration(clip), range.end) - Math.max(clip.start, range.start);
      if (overlap > 0) work += Math.ceil(overlap * range.sampleRate);
    }
  }
  if (work > LIMITS.maxRenderWorkFrames) {
    throw new Error('Render edit density exceeds the bounded work budget. Shorten the region or reduce overlapping clips.');
  }
}

/** Refuses a WAV render whose float mix and 16-bit file would not fit the working-memory budget. */
export function assertWavWorkingMemory(start: number, end: number, sampleRate: number): void {
  const frames = Math.ceil(Math.max(0, end - start) * sampleRate);
  if (frames * WORKING_BYTES_PER_FRAME + WAV_HEADER_BYTES > LIMITS.maxStemWorkingBytes) {
    throw new Error('WAV render would exceed the bounded working-memory budget.');
  }
}

function panGains(pan: number): [number, number] {
  return [pan > 0 ? 1 - pan : 1, pan < 0 ? 1 + pan : 1];
}

/** Frames a clip is read and mixed at a time: source values for them are read first, in one pass. */
const MIX_BLOCK = 4_096;
const blockLeft = new Float64Array(MIX_BLOCK);
const blockRight = new Float64Array(MIX_BLOCK);

/** What a clip's frames are read and mixed with, fixed for the clip. */
interface ClipReading {
  readonly channel0: Float32Array;
  readonly channel1: Float32Array | undefined;
  readonly sources: readonly Float32Array[];
  readonly bounds: ClipSampleBounds;
  readonly reversed: boolean;
  readonly assetRate: number;
  readonly rate: number;
  readonly renderStart: number;
  readonly clipStart: number;
  readonly duration: number;
  /** Null: the source is at the render's rate and read linearly. */
  readonly reader: BandLimitedReader | null;
  /** Reads the frames a whole output step from the anchor frame, where the ratio has few phases. */
  readonly stepped: SteppedReader | null;
  readonly anchorFrame: number;
}

function clipReading(clip: Clip, asset: RuntimeAsset, range: RenderRange): ClipReading {
  const { sampleRate: rate, start: renderStart } = range;
  const channel0 = asset.channels[0]!;
  const channel1 = asset.channels[1];
  const assetRate = asset.sampleRate;
  const bounds = clipSampleBounds(clip, assetRate, channel0.length);
  const reversed = clip.reversed;
  const clipStart = clip.start;
  const reader = assetRate === rate ? null : bandLimitedReader(assetRate, rate);
  // The anchor is the clip's own first frame, never a chunk's, so chunks read what a whole render reads.
  const anchorFrame = Math.floor((clipStart - renderStart) * rate);
  const anchorLocal = renderStart + anchorFrame / rate - clipStart;
  const anchor = reversed ? bounds.last - anchorLocal * assetRate : bounds.first + anchorLocal * assetRate;
  const stepped = reader === null ? null : steppedReader(assetRate, rate, anchor, reversed);
  const sources = channel1 ? [channel0, channel1] : [channel0];
  return { channel0, channel1, sources, bounds, reversed, assetRate, rate, renderStart, clipStart, duration: clipDuration(clip), reader, stepped, anchorFrame };
}

/**
 * The band-limited source values of frames `from` up to `to` (at most a block) into `left` and
 * `right` from index 0; frames outside the clip are left as they were and never mixed.
 */
function readBlock(c: ClipReading, reader: BandLimitedReader, from: number, to: number, left: Float64Array, right: Float64Array): void {
  const { channel1, bounds, reversed, assetRate, rate, renderStart, clipStart, duration, stepped, anchorFrame } = c;
  const { first, last } = bounds;
  // Frames whose position is a whole step from the anchor, not held at the first or last frame:
  // one run, since positions move one way.
  let runFrom = to;
  let runTo = to;
  if (stepped !== null) {
    for (let f = Math.max(from, anchorFrame); f < to; f += 1) {
      const local = renderStart + f / rate - clipStart;
      if (local < 0 || local >= duration) continue;
      const raw = reversed ? last - local * assetRate : first + local * assetRate;
      if (raw < first || raw > last) continue;
      if (runFrom === to) runFrom = f;
      runTo = f + 1;
    }
    if (runTo > runFrom) stepped.fill(c.sources, runFrom - anchorFrame, runTo - runFrom, left.subarray(runFrom - from), right.subarray(runFrom - from));
  }
  const read = new Float64Array(2);
  for (let f = from; f < to; f += 1) {
    if (f >= runFrom && f < runTo) {
      if (!channel1) right[f - from] = left[f - from]!;
      continue;
    }
    const local = renderStart + f / rate - clipStart;
    if (local < 0 || local >= duration) continue;
    reader.read(c.sources, positionInBounds(bounds, reversed, local, assetRate), read);
    left[f - from] = read[0]!;
    right[f - from] = channel1 ? read[1]! : read[0]!;
  }
}

/** A clip's part of a render: frames `from` up to `to`, written from index `from - outOffset`. */
interface ClipMix {
  readonly reading: ClipReading;
  readonly from: number;
  readonly to: number;
  readonly outOffset: number;
  readonly left: Float32Array;
  readonly right: Float32Array;
  readonly baseGain: number;
  readonly leftPan: number;
  readonly rightPan: number;
  readonly envelope: ClipEnvelope;
  readonly envelopeDuration: number;
  readonly flatFrom: number;
  readonly flatTo: number;
}

function mixClip(
  clip: Clip,
  track: Track,
  masterGain: number,
  asset: RuntimeAsset,
  range: RenderRange,
  left: Float32Array,
  right: Float32Array,
  fromFrame: number,
  toFrame: number,
  outOffset: number,
): void {
  const duration = clipDuration(clip);
  const { sampleRate: rate, start: renderStart } = range;
  const from = Math.max(fromFrame, Math.floor((clip.start - renderStart) * rate));
  const to = Math.min(toFrame, Math.ceil((clip.start + duration - renderStart) * rate));
  if (to <= from) return;
  const [leftPan, rightPan] = panGains(track.pan);
  // Everything here is fixed for the clip: read once, not for every frame.
  const envelope = clipFadeLevels(clip);
  const envelopeDuration = clip.sourceEnd - clip.sourceStart;
  const mix: ClipMix = {
    reading: clipReading(clip, asset, range),
    from, to, outOffset, left, right,
    baseGain: clip.gain * track.gain * masterGain,
    leftPan, rightPan, envelope, envelopeDuration,
    ...envelopeFlatSpan(envelope, envelopeDuration),
  };
  if (mix.reading.reader === null) mixAtRate(mix);
  else mixResampled(mix, mix.reading.reader);
}

/** A source at the render's rate, read as `interpolateClipSample` reads each channel; the position is already within the bounds. */
function mixAtRate(mix: ClipMix): void {
  const { reading, from, to, outOffset, left, right, baseGain, leftPan, rightPan, envelope, envelopeDuration, flatFrom, flatTo } = mix;
  const { channel0, channel1, bounds, reversed, assetRate, rate, renderStart, clipStart, duration } = reading;
  const last = bounds.last;
  for (let f = from; f < to; f += 1) {
    const local = renderStart + f / rate - clipStart;
    if (local < 0 || local >= duration) continue;
    const position = positionInBounds(bounds, reversed, local, assetRate);
    // Held as a whole number, so the reads index without conversions.
    const index = Math.floor(position) | 0;
    const fraction = position - index;
    const sourceLeft = interpolateFrame(channel0, index, fraction, last);
    const sourceRight = channel1 ? interpolateFrame(channel1, index, fraction, last) : sourceLeft;
    const level = local > flatFrom && local < flatTo ? 1 : envelopeLevelAt(envelope, envelopeDuration, local);
    const factor = baseGain * level;
    const at = f - outOffset;
    left[at] = left[at]! + sourceLeft * factor * leftPan;
    right[at] = right[at]! + sourceRight * factor * rightPan;
  }
}

/** A source at another rate, read band-limited a block at a time, then mixed. */
function mixResampled(mix: ClipMix, reader: BandLimitedReader): void {
  const { reading, from, to, outOffset, left, right, baseGain, leftPan, rightPan, envelope, envelopeDuration, flatFrom, flatTo } = mix;
  const { rate, renderStart, clipStart, duration, stepped } = reading;
  const sourceLeft = blockLeft;
  const sourceRight = blockRight;
  const block = stepped === null ? MIX_BLOCK : stepped.stepsPerCall(MIX_BLOCK);
  for (let blockStart = from; blockStart < to; blockStart += block) {
    const blockEnd = Math.min(to, blockStart + block);
    readBlock(reading, reader, blockStart, blockEnd, sourceLeft, sourceRight);
    for (let f = blockStart; f < blockEnd; f += 1) {
      const local = renderStart + f / rate - clipStart;
      if (local < 0 || local >= duration) continue;
      const level = local > flatFrom && local < flatTo ? 1 : envelopeLevelAt(envelope, envelopeDuration, local);
      const factor = baseGain * level;
      const at = f - outOffset;
      left[at] = left[at]! + sourceLeft[f - blockStart]! * factor * leftPan;
      right[at] = right[at]! + sourceRight[f - blockStart]! * factor * rightPan;
    }
  }
}

/**
 * Mixes frames `fromFrame` up to `toFrame` of the range into the outputs, written from index
 * `fromFrame - outOffset`. Frame times are always the range start plus the frame over the rate,
 * so a render cut into chunks sums exactly what the whole render sums.
 */
export function mixFrames(
  project: WavelaceProject,
  assets: RuntimeAssetLookup,
  range: RenderRange,
  trackIds: readonly string[] | undefined,
  left: Float32Array,
  right: Float32Array,
  fromFrame = 0,
  toFrame = range.frames,
  outOffset = 0,
): void {
  const masterGain = project.settings.masterGain;
  for (const track of audibleTracks(project, trackIds)) {
    for (const clip of track.clips) {
      const asset = assertDecodedAsset(lookupAsset(assets, clip.assetId));
      mixClip(clip, track, masterGain, asset, range, left, right, fromFrame, toFrame, outOffset);
    }
  }
}

/** The float mix of a project over a range, synchronously. */
export function renderProject(project: WavelaceProject, runtimeAssets: RuntimeAssetLookup, options: RenderOptions = {}): RenderResult {
  validateProject(project, { requireAssetData: false });
  const range = renderRange(project, options);
  assertRenderWork(project, range, options.trackIds);
  const left = new Float32Array(range.frames);
  const right = new Float32Array(range.frames);
  mixFrames(project, runtimeAssets, range, options.trackIds, left, right);
  return Object.freeze({
    channels: Object.freeze([left, right] as const),
    sampleRate: range.sampleRate,
    start: range.start,
    end: range.end,
    frames: range.frames,
    peak: peakOfChannels([left, right]),
  });
}

function defaultEnd(project: WavelaceProject, options: RenderOptions): number | undefined {
  if (options.end !== undefined) return options.end;
  try {
    return projectDuration(project);
  } catch {
    // A malformed project is refused by the validation that follows.
    return undefined;
  }
}

/** The mix as a stereo 16-bit WAV at the output rate. */
export function renderWav(project: WavelaceProject, runtimeAssets: RuntimeAssetLookup, options: RenderOptions = {}): WavRenderResult {
  const end = defaultEnd(project, options);
  if (end !== undefined) assertWavWorkingMemory(options.start ?? 0, end, options.sampleRate ?? WAV_DEFAULT_SAMPLE_RATE);
  const result = renderProject(project, runtimeAssets, options);
  const bytes = encodePeakedStereoWav(result.channels, result.sampleRate);
  return Object.freeze({ ...result, bytes });
}

export interface StemRender {
  readonly track: Track;
  readonly result: WavRenderResult;
}

/**
 * The project as a render reads it: settings and tracks deep-copied, asset records shallow-copied,
 * so edits made while a render runs do not reach it.
 */
export function renderSnapshot(project: WavelaceProject): WavelaceProject {
  return {
    ...project,
    settings: structuredClone(project.settings),
    assets: project.assets.map((asset) => ({ ...asset })),
    tracks: structuredClone(project.tracks),
  };
}

/** A copy of the asset lookup, so a release of decoded audio by the page does not reach a render. */
export function copyAssetLookup(assets: RuntimeAssetLookup): Map<string, RuntimeAsset> {
  if (assets instanceof Map) return new Map(assets);
  return new Map(Object.entries(assets as Readonly<Record<string, RuntimeAsset>>));
}

/**
 * One WAV per track, in track order, each of that track alone over the same range (the whole
 * project by default); a stem is rendered only when the next is asked for. The project is
 * checked and copied when this is called, so every stem comes from the same arrangement.
 */
export function renderStems(project: WavelaceProject, runtimeAssets: RuntimeAssetLookup, options: RenderOptions = {}): Generator<StemRender, void, undefined> {
  validateProject(project, { requireAssetData: false });
  const snapshot = renderSnapshot(project);
  const assets = copyAssetLookup(runtimeAssets);
  const end = options.end ?? projectDuration(snapshot);
  return (function* stems(): Generator<StemRender, void, undefined> {
    for (const track of snapshot.tracks) {
      const result = renderWav(snapshot, assets, { ...options, end, trackIds: [track.id] });
      yield Object.freeze({ track, result });
    }
  })();
}

/** The largest absolute sample of the clip's source window, first to last frame inclusive. */
export function sourcePeakForClip(clip: Clip, runtimeAsset: RuntimeAsset): number {
  const asset = assertDecodedAsset(runtimeAsset);
  const { first, last } = clipSampleBounds(clip, asset.sampleRate, asset.channels[0]!.length);
  return peakOfChannels(asset.channels, first, last + 1);
}
