/*
 * Checks how a clip's fades turn into a level at a local time, and how local time turns into a
 * position in the decoded samples. Fixed cases pin the edges, where fades meet, times fall outside
 * the clip or a window runs past the audio. A property test ties slicing to reading: a sliced clip
 * must give the same levels as its parent did over the kept range.
 */
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { clipEnvelopeAt, clipSampleBounds, clipSamplePosition, interpolateClipSample, sliceEnvelope } from './index.ts';
import { fixtureClip } from '../test-support/model-fixtures.ts';

describe('clipEnvelopeAt', () => {
  it('reads both fades, their cut levels and the flat middle', () => {
    const clip = fixtureClip('c', 'a', { sourceEnd: 4, fadeIn: 1, fadeInStart: 0.5, fadeInEnd: 1, fadeOut: 2, fadeOutStart: 0.8, fadeOutEnd: 0 });
    const cases: Array<[number, number]> = [
      [-1, 0.5],
      [0, 0.5],
      [0.5, 0.75],
      [1.5, 1],
      [2, 0.8],
      [3, 0.4],
      [4, 0],
      [9, 0],
    ];
    // Times of -1 and 9 are held to the clip's ends, giving 0.5 and 0. At 3 the fade-out is
    // halfway from 0.8 to 0.
    for (const [t, level] of cases) expect(clipEnvelopeAt(clip, t)).toBeCloseTo(level, 12);
    const defaults = fixtureClip('d', 'a', { fadeIn: 1, fadeOut: 1 });
    // Without stored levels the fades run from 0 to 1 and from 1 to 0.
    for (const key of ['fadeInStart', 'fadeInEnd', 'fadeOutStart', 'fadeOutEnd'] as const) delete defaults[key];
    expect([0, 0.5, 2, 3.5, 4].map((t) => clipEnvelopeAt(defaults, t))).toEqual([0, 0.5, 1, 0.5, 0]);
  });

  it('lets the fade-in win where the fades meet', () => {
    // Both fades touch at 1 s, where they would give 0.6 and 0.9.
    const clip = fixtureClip('c', 'a', { sourceEnd: 2, fadeIn: 1, fadeOut: 1, fadeInEnd: 0.6, fadeOutStart: 0.9 });
    expect(clipEnvelopeAt(clip, 1)).toBeCloseTo(0.6, 12);
  });

  it('keeps the envelope of every slice equal to the parent over the kept range', () => {
    const parent = fixtureClip('c', 'a', { sourceEnd: 4, fadeIn: 1.5, fadeOut: 1.25, fadeInStart: 0.1, fadeOutEnd: 0.2 });
    fc.assert(
      fc.property(fc.double({ min: 0, max: 4, noNaN: true }), fc.double({ min: 0, max: 4, noNaN: true }), fc.double({ min: 0, max: 1, noNaN: true }), (x, y, f) => {
        const a = Math.min(x, y);
        const b = Math.max(x, y);
        // Skips slices of 1 ms or less.
        fc.pre(b - a > 0.001);
        // The slice becomes a clip of its own with length b - a, since the fade-out is measured
        // back from the clip's end.
        const slice = { ...parent, ...sliceEnvelope(parent, a, b), sourceStart: 0, sourceEnd: b - a };
        const local = f * (b - a);
        expect(clipEnvelopeAt(slice, local)).toBeCloseTo(clipEnvelopeAt(parent, a + local), 6);
      }),
    );
  });
});

describe('source positions', () => {
  it('maps a window to frames, forwards and reversed', () => {
    const clip = fixtureClip('c', 'a', { sourceStart: 0, sourceEnd: 1 });
    // The last frame is inclusive, hence 44,099 for one second.
    expect(clipSampleBounds(clip, 44_100, 44_100)).toEqual({ first: 0, last: 44_099 });
    expect(clipSamplePosition({ ...clip, reversed: true }, 0, 44_100, 44_100).position).toBe(44_099);
    expect(clipSamplePosition(clip, 0.5, 44_100, 44_100).position).toBe(22_050);
    expect(clipSamplePosition(clip, 2, 44_100, 44_100).position).toBe(44_099);
    // A window past the decoded end is held to the last frame.
    expect(clipSampleBounds({ sourceStart: 0.5, sourceEnd: 2 }, 10, 12)).toEqual({ first: 5, last: 11 });
    // A window wholly past the audio collapses to the final frame.
    expect(clipSampleBounds({ sourceStart: 3, sourceEnd: 4 }, 10, 12)).toEqual({ first: 11, last: 11 });
  });

  it('interpolates without reading outside the window and always answers a finite value', () => {
    const channel = new Float32Array([0, 1, 0.5, Number.NaN, 8]);
    expect(interpolateClipSample(channel, 0.25, 0, 2)).toBeCloseTo(0.25, 7);
    expect(interpolateClipSample(channel, 2, 0, 2)).toBe(0.5);
    expect(interpolateClipSample(channel, 2.5, 0, 2)).toBe(0.5);
    expect(interpolateClipSample(channel, -3, 1, 2)).toBe(1);
    // A position that is not a number reads the first frame of the window, and a stored sample
    // that is not a number reads as 0.
    expect(interpolateClipSample(channel, Number.NaN, 1, 2)).toBe(1);
    expect(interpolateClipSample(channel, 3, 3, 3)).toBe(0);
    // The window claims 99 as its last frame, yet the array's final sample answers.
    expect(interpolateClipSample(channel, 9, 0, 99)).toBe(8);
  });
});
