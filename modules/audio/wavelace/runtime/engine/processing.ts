// The four processors that change samples (DC removal, channel swap, mono, stereo), the cut of
// a clip's source window in playing order they run on, and the clip-gain clipping preview.
import {
  LIMITS,
  boundedNumber,
  clipDuration,
  clipSampleBounds,
  clipSamplePosition,
  interpolateClipSample,
  type Clip,
  type RuntimeAsset,
} from '../model/index.ts';
import { peakOfChannels } from './wav.ts';

export type AudioProcessor = (asset: RuntimeAsset) => RuntimeAsset;

export interface ProcessedClipSpan {
  readonly runtime: RuntimeAsset;
  readonly clip: Clip;
}

export interface ClippingPreview {
  readonly sourcePeak: number;
  readonly predictedPeak: number;
  readonly clips: boolean;
}

/** A processed span may come out shorter than this much and still count as full length. */
const DURATION_TOLERANCE = 0.000000001;

function assertRuntimeAudio(asset: unknown): RuntimeAsset {
  const record = asset as Partial<RuntimeAsset> | null | undefined;
  if (
    typeof record !== 'object' ||
    record === null ||
    !Number.isInteger(record.sampleRate) ||
    !Array.isArray(record.channels) ||
    record.channels.length < 1 ||
    record.channels.length > LIMITS.maxChannels
  ) {
    throw new Error('Runtime audio asset is invalid.');
  }
  const channels: readonly unknown[] = record.channels;
  const first = channels[0];
  if (
    !(first instanceof Float32Array) ||
    first.length === 0 ||
    channels.some((channel) => !(channel instanceof Float32Array) || channel.length !== first.length)
  ) {
    throw new Error('Runtime audio channels are invalid.');
  }
  return record as RuntimeAsset;
}

function audio(sampleRate: number, channels: Float32Array[]): RuntimeAsset {
  const frames = channels[0]!.length;
  return Object.freeze({ sampleRate, channels: Object.freeze(channels), frames, duration: frames / sampleRate });
}

/** Centres each channel on zero, then scales all channels by one factor if that pushed a peak past 1. */
export function removeDcOffset(input: RuntimeAsset): RuntimeAsset {
  const asset = assertRuntimeAudio(input);
  let peak = 0;
  const shifted = asset.channels.map((channel) => {
    let sum = 0;
    for (let i = 0; i < channel.length; i += 1) sum += channel[i]!;
    const mean = sum / channel.length;
    const out = new Float32Array(channel.length);
    for (let i = 0; i < channel.length; i += 1) {
      out[i] = channel[i]! - mean;
      const magnitude = Math.abs(out[i]!);
      if (magnitude > peak) peak = magnitude;
    }
    return out;
  });
  if (peak > 1) {
    const factor = 1 / peak;
    for (const channel of shifted) for (let i = 0; i < channel.length; i += 1) channel[i] = channel[i]! * factor;
  }
  return audio(asset.sampleRate, shifted);
}

export function swapChannels(input: RuntimeAsset): RuntimeAsset {
  const asset = assertRuntimeAudio(input);
  if (asset.channels.length !== 2) throw new Error('Channel swap requires stereo audio.');
  return audio(asset.sampleRate, [asset.channels[1]!.slice(), asset.channels[0]!.slice()]);
}

export function toMono(input: RuntimeAsset): RuntimeAsset {
  const asset = assertRuntimeAudio(input);
  if (asset.channels.length === 1) return audio(asset.sampleRate, [asset.channels[0]!.slice()]);
  const [left, right] = asset.channels as [Float32Array, Float32Array];
  const out = new Float32Array(left.length);
  for (let i = 0; i < out.length; i += 1) {
    const mean = (left[i]! + right[i]!) / 2;
    out[i] = Number.isFinite(mean) ? (mean < -1 ? -1 : mean > 1 ? 1 : mean) : 0;
  }
  return audio(asset.sampleRate, [out]);
}

export function toStereo(input: RuntimeAsset): RuntimeAsset {
  const asset = assertRuntimeAudio(input);
  if (asset.channels.length === 2) return audio(asset.sampleRate, [asset.channels[0]!.slice(), asset.channels[1]!.slice()]);
  return audio(asset.sampleRate, [asset.channels[0]!.slice(), asset.channels[0]!.slice()]);
}

/** The samples a clip plays, in playing order, at the asset's own rate; never shorter than the clip. */
export function extractClipSpan(input: RuntimeAsset, clip: Clip): RuntimeAsset {
  const asset = assertRuntimeAudio(input);
  const duration = clipDuration(clip);
  const rate = asset.sampleRate;
  const frames = Math.max(1, Math.ceil(duration * rate));
  if (frames * asset.channels.length > LIMITS.maxDecodedSamplesPerAsset) {
    throw new Error('Selected clip span exceeds the decoded-sample limit.');
  }
  const lastTime = duration - 1 / rate;
  const channels = asset.channels.map(() => new Float32Array(frames));
  for (let i = 0; i < frames; i += 1) {
    const time = Math.min(i / rate, lastTime);
    const { first, last, position } = clipSamplePosition(clip, time, rate, asset.frames);
    for (let c = 0; c < channels.length; c += 1) {
      channels[c]![i] = interpolateClipSample(asset.channels[c]!, position, first, last);
    }
  }
  return audio(rate, channels);
}

/** Runs a processor on a clip's span and re-windows a copy of the clip onto the whole result. */
export function processClipSpan(asset: RuntimeAsset, clip: Clip, processor: AudioProcessor): ProcessedClipSpan {
  if (typeof processor !== 'function') throw new Error('A deterministic clip processor is required.');
  const duration = clipDuration(clip);
  const runtime = processor(extractClipSpan(asset, clip));
  if (!runtime || !(runtime.duration + DURATION_TOLERANCE >= duration)) {
    throw new Error('Processed clip span is shorter than its arrangement duration.');
  }
  return Object.freeze({ runtime, clip: { ...clip, sourceStart: 0, sourceEnd: duration, reversed: false } });
}

/** What the clip would peak at with a proposed clip gain and its track's gain; fades ignored. */
export function clippingPreview(input: RuntimeAsset, clip: Clip, proposedGain: number, trackGain = 1): ClippingPreview {
  const asset = assertRuntimeAudio(input);
  const gain = boundedNumber(proposedGain, 0, 4, 'Proposed gain') * boundedNumber(trackGain, 0, 2, 'Track gain');
  const { first, last } = clipSampleBounds(clip, asset.sampleRate, asset.frames);
  const sourcePeak = peakOfChannels(asset.channels, first, last + 1);
  const predictedPeak = sourcePeak * gain;
  return Object.freeze({ sourcePeak, predictedPeak, clips: predictedPeak > 1 });
}
