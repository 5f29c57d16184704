// The clip's gain envelope over local time: a fade-in from the start, a fade-out to the end, 1
// between. Levels other than 0 and 1 at a fade's far side are what a split or trim left of a
// longer fade; slicing keeps them and edge extension continues them along their slope.
import type { Clip } from './types.ts';

/** Envelope fields a slice or an extension rewrites. */
export interface ClipEnvelope {
  fadeIn: number;
  fadeInStart: number;
  fadeInEnd: number;
  fadeOut: number;
  fadeOutStart: number;
  fadeOutEnd: number;
}

type EnvelopeSource = Pick<Clip, 'sourceStart' | 'sourceEnd' | 'fadeIn' | 'fadeOut' | 'fadeInStart' | 'fadeInEnd' | 'fadeOutStart' | 'fadeOutEnd'>;

const EDGE = 0.000000001;
const SLICE_TOLERANCE = 0.0000001;

const level = (value: number | null | undefined, fallback: number): number => (typeof value === 'number' ? value : fallback);

/** The envelope with absent or null levels read as their defaults 0, 1, 1 and 0. */
export function clipFadeLevels(clip: EnvelopeSource): ClipEnvelope {
  return {
    fadeIn: clip.fadeIn,
    fadeInStart: level(clip.fadeInStart, 0),
    fadeInEnd: level(clip.fadeInEnd, 1),
    fadeOut: clip.fadeOut,
    fadeOutStart: level(clip.fadeOutStart, 1),
    fadeOutEnd: level(clip.fadeOutEnd, 0),
  };
}

const clamp01 = (value: number): number => (value < 0 ? 0 : value > 1 ? 1 : value);

function fadeInLevel(env: ClipEnvelope, t: number): number {
  return env.fadeInStart + (env.fadeInEnd - env.fadeInStart) * clamp01(t / env.fadeIn);
}

function fadeOutLevel(env: ClipEnvelope, duration: number, t: number): number {
  const from = duration - env.fadeOut;
  return env.fadeOutStart + (env.fadeOutEnd - env.fadeOutStart) * clamp01((t - from) / env.fadeOut);
}

export function clipEnvelopeAt(clip: EnvelopeSource, localTime: number): number {
  return envelopeLevelAt(clipFadeLevels(clip), clip.sourceEnd - clip.sourceStart, localTime);
}

/** The level at a local time, for levels and a duration read once per clip (a render's frame loop). */
export function envelopeLevelAt(env: Readonly<ClipEnvelope>, duration: number, localTime: number): number {
  const t = localTime < 0 ? 0 : localTime > duration ? duration : localTime;
  // Where the two segments meet, the fade-in wins.
  if (env.fadeIn > 0 && t <= env.fadeIn + EDGE) return fadeInLevel(env, t);
  if (env.fadeOut > 0 && t >= duration - env.fadeOut - EDGE) return fadeOutLevel(env, duration, t);
  return 1;
}

/**
 * Where the envelope is exactly 1: local times above `flatFrom` and below `flatTo`, the same edges
 * `envelopeLevelAt` tests, so a frame loop can skip it there and get the same level.
 */
export function envelopeFlatSpan(env: Readonly<ClipEnvelope>, duration: number): { readonly flatFrom: number; readonly flatTo: number } {
  return {
    flatFrom: env.fadeIn > 0 ? env.fadeIn + EDGE : Number.NEGATIVE_INFINITY,
    flatTo: env.fadeOut > 0 ? duration - env.fadeOut - EDGE : Number.POSITIVE_INFINITY,
  };
}

/** The envelope of the part of a clip that keeps local range `a` to `b`. */
export function sliceEnvelope(clip: EnvelopeSource, a: number, b: number): ClipEnvelope {
  const duration = clip.sourceEnd - clip.sourceStart;
  const env = clipFadeLevels(clip);
  const out: ClipEnvelope = { fadeIn: 0, fadeInStart: 0, fadeInEnd: 1, fadeOut: 0, fadeOutStart: 1, fadeOutEnd: 0 };
  if (env.fadeIn > 0 && a < env.fadeIn) {
    const end = Math.min(b, env.fadeIn);
    out.fadeIn = Math.max(0, end - a);
    out.fadeInStart = fadeInLevel(env, a);
    out.fadeInEnd = fadeInLevel(env, end);
  }
  const fadeOutFrom = duration - env.fadeOut;
  if (env.fadeOut > 0 && b > fadeOutFrom) {
    const from = Math.max(a, fadeOutFrom);
    out.fadeOut = Math.max(0, b - from);
    out.fadeOutStart = fadeOutLevel(env, duration, from);
    out.fadeOutEnd = fadeOutLevel(env, duration, b);
  }
  if (out.fadeIn + out.fadeOut > b - a + SLICE_TOLERANCE) throw new Error('Sliced clip envelope is invalid.');
  return out;
}

/**
 * The envelope after the clip grows by `x` seconds at one side: a cut fade lengthens along its
 * own slope, by at most `x` and no further than where a full fade would begin or end.
 */
export function extendEnvelope(clip: EnvelopeSource, side: 'left' | 'right', x: number): ClipEnvelope {
  const env = clipFadeLevels(clip);
  if (!(x > 0)) return env;
  const inSlope = env.fadeIn > 0 ? (env.fadeInEnd - env.fadeInStart) / env.fadeIn : 0;
  const outSlope = env.fadeOut > 0 ? (env.fadeOutEnd - env.fadeOutStart) / env.fadeOut : 0;
  if (side === 'left') {
    if (inSlope > 0 && env.fadeInStart > 0) {
      const grow = Math.min(x, env.fadeInStart / inSlope);
      env.fadeIn += grow;
      env.fadeInStart = Math.max(0, env.fadeInStart - inSlope * grow);
    }
    if (outSlope < 0 && env.fadeOutStart < 1) {
      const grow = Math.min(x, (1 - env.fadeOutStart) / -outSlope);
      env.fadeOut += grow;
      env.fadeOutStart = Math.min(1, env.fadeOutStart - outSlope * grow);
    }
  } else {
    if (inSlope > 0 && env.fadeInEnd < 1) {
      const grow = Math.min(x, (1 - env.fadeInEnd) / inSlope);
      env.fadeIn += grow;
      env.fadeInEnd = Math.min(1, env.fadeInEnd + inSlope * grow);
    }
    if (outSlope < 0 && env.fadeOutEnd > 0) {
      const grow = Math.min(x, env.fadeOutEnd / -outSlope);
      env.fadeOut += grow;
      env.fadeOutEnd = Math.max(0, env.fadeOutEnd + outSlope * grow);
    }
  }
  return env;
}

export function applyEnvelope(clip: Clip, env: ClipEnvelope): void {
  clip.fadeIn = env.fadeIn;
  clip.fadeInStart = env.fadeInStart;
  clip.fadeInEnd = env.fadeInEnd;
  clip.fadeOut = env.fadeOut;
  clip.fadeOutStart = env.fadeOutStart;
  clip.fadeOutEnd = env.fadeOutEnd;
}
