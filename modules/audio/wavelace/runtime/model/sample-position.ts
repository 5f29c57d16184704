// Which source frames a clip plays, forwards or backwards. Playback, the offline mix and span
// extraction all read through these, so the three agree frame for frame.
import type { Clip } from './types.ts';

const EDGE = 0.000000001;

export interface ClipSampleBounds {
  first: number;
  last: number;
}

export interface ClipSamplePosition extends ClipSampleBounds {
  position: number;
}

type PositionSource = Pick<Clip, 'sourceStart' | 'sourceEnd' | 'reversed'>;

export function clipSampleBounds(clip: Pick<Clip, 'sourceStart' | 'sourceEnd'>, sampleRate: number, frameLength: number): ClipSampleBounds {
  const lastFrame = Math.max(0, frameLength - 1);
  const first = Math.min(lastFrame, Math.max(0, Math.ceil(clip.sourceStart * sampleRate - EDGE)));
  const last = Math.max(first, Math.min(lastFrame, Math.ceil(clip.sourceEnd * sampleRate - EDGE) - 1));
  return { first, last };
}

export function clipSamplePosition(clip: PositionSource, localTime: number, sampleRate: number, frameLength: number): ClipSamplePosition {
  const bounds = clipSampleBounds(clip, sampleRate, frameLength);
  return { first: bounds.first, last: bounds.last, position: positionInBounds(bounds, clip.reversed, localTime, sampleRate) };
}

/**
 * The source position at a local time, for bounds a caller worked out once per clip: a render
 * reads millions of frames of one clip and must not allocate for each.
 */
export function positionInBounds(bounds: Readonly<ClipSampleBounds>, reversed: boolean, localTime: number, sampleRate: number): number {
  const { first, last } = bounds;
  const raw = reversed ? last - localTime * sampleRate : first + localTime * sampleRate;
  return raw > last ? last : raw >= first ? raw : first;
}

/**
 * Linear interpolation between the two frames around `position`, never reading outside
 * `first`..`last`; a position that is not a number reads the first frame, and a missing or
 * non-finite sample reads as silence, so callers always get a finite value.
 */
export function interpolateClipSample(channel: ArrayLike<number>, position: number, first: number, last: number): number {
  const top = Math.min(last, channel.length - 1);
  if (top < first) return 0;
  const at = position > top ? top : position >= first ? position : first;
  const index = Math.floor(at);
  return interpolateFrame(channel, index, at - index, top);
}

/**
 * The linear read at frame `index` plus `fraction` (0 up to 1), never past frame `top`: for a
 * caller that reads several channels at one position and splits it once.
 */
export function interpolateFrame(channel: ArrayLike<number>, index: number, fraction: number, top: number): number {
  const a = channel[index]!;
  const value = fraction > 0 && index < top ? a + (channel[index + 1]! - a) * fraction : a;
  return Number.isFinite(value) ? value : 0;
}
