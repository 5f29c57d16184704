/*
 * Checks the sample processors, the clip span cut they run on and the clipping preview, using
 * small hand-countable arrays. Assets are built from a rate and one array per channel, and clips
 * are laid over them with window, gain and fade overrides. The processor tests pass assets in
 * directly; the span tests go through extractClipSpan and processClipSpan, so they also pin
 * playing order, rounding and the rewritten clip. Expected values are exact where float32 holds
 * them exactly, and otherwise rounded or compared closely.
 */
import { describe, expect, it } from 'vitest';
import { clippingPreview, extractClipSpan, processClipSpan, removeDcOffset, swapChannels, toMono, toStereo } from './index.ts';
import { clipOf, runtimeAsset } from '../test-support/engine-fixtures.ts';

const values = (channel: Float32Array) => [...channel];
/**
 * Float32Array storage rounds values such as 0.9, so expected lists need the same rounding before
 * an exact comparison.
 */
const f32 = (list: number[]) => list.map(Math.fround);

describe('sample processors', () => {
  it('removes DC per channel and leaves the input untouched', () => {
    const constant = runtimeAsset(8000, [0.5, 0.5, 0.5]);
    expect(values(removeDcOffset(constant).channels[0]!)).toEqual([0, 0, 0]);
    expect(values(constant.channels[0]!)).toEqual(f32([0.5, 0.5, 0.5]));
    // The mean is 0.4, so the samples become 0.5 and -0.5; the peak stays below 1 and no scaling
    // follows.
    const alternating = removeDcOffset(runtimeAsset(8000, [0.9, -0.1, 0.9, -0.1]));
    alternating.channels[0]!.forEach((v, i) => expect(v).toBeCloseTo(i % 2 === 0 ? 0.5 : -0.5, 6));
  });

  it('scales both channels by one factor when DC removal pushes a peak past 1', () => {
    // Left has mean -0.2 and a sample of 1 that becomes 1.2; right has no offset.
    const result = removeDcOffset(runtimeAsset(8000, [1, -0.6, -0.6, -0.6], [0.6, -0.6, 0.6, -0.6]));
    expect(result.channels[0]![0]).toBeCloseTo(1, 6);
    expect(result.channels[0]![1]).toBeCloseTo(-0.4 / 1.2, 6);
    // The right channel's own peak is only 0.6, yet it is divided by 1.2 as well, which keeps the
    // level balance between the channels.
    expect(result.channels[1]![0]).toBeCloseTo(0.6 / 1.2, 6);
    expect(Object.isFrozen(result)).toBe(true);
    expect([result.frames, result.duration, result.sampleRate]).toEqual([4, 4 / 8000, 8000]);
  });

  it('swaps, mixes down and spreads channels', () => {
    const stereo = runtimeAsset(8000, [1, 1, 0.5, 1], [1, -1, 0.25, 1]);
    expect(swapChannels(stereo).channels.map(values)).toEqual([f32([1, -1, 0.25, 1]), f32([1, 1, 0.5, 1])]);
    expect(values(toMono(stereo).channels[0]!)).toEqual([1, 0, 0.375, 1]);
    expect(toStereo(stereo).channels.map(values)).toEqual(stereo.channels.map(values));
    const mono = runtimeAsset(8000, [0.25, -0.5]);
    expect(toStereo(mono).channels.map(values)).toEqual([[0.25, -0.5], [0.25, -0.5]]);
    expect(toMono(mono).channels.map(values)).toEqual([[0.25, -0.5]]);
    // Even when there is nothing to mix, the result owns its samples, so changing it cannot alter
    // the source.
    expect(toMono(mono).channels[0]).not.toBe(mono.channels[0]);
    expect(() => swapChannels(mono)).toThrow('Channel swap requires stereo audio.');
  });

  it('zeroes a mono mix-down that is not finite and clamps one outside -1..1', () => {
    // The asset guard checks array type and length, not sample values, so these reach the mix:
    // Infinity plus -Infinity gives NaN, which becomes 0, and a mean of 3 is clamped to 1.
    const odd = { sampleRate: 8000, channels: [new Float32Array([Infinity, 3]), new Float32Array([-Infinity, 3])], frames: 2, duration: 2 / 8000 };
    expect(values(toMono(odd).channels[0]!)).toEqual([0, 1]);
  });

  it.each<[string, unknown, string]>([
    ['no record', null, 'Runtime audio asset is invalid.'],
    ['a fractional rate', { sampleRate: 8000.5, channels: [new Float32Array(1)] }, 'Runtime audio asset is invalid.'],
    ['no channel list', { sampleRate: 8000 }, 'Runtime audio asset is invalid.'],
    ['three channels', { sampleRate: 8000, channels: [1, 2, 3].map(() => new Float32Array(1)) }, 'Runtime audio asset is invalid.'],
    ['an empty channel', { sampleRate: 8000, channels: [new Float32Array(0)] }, 'Runtime audio channels are invalid.'],
    ['a plain array channel', { sampleRate: 8000, channels: [[0.1]] }, 'Runtime audio channels are invalid.'],
    ['uneven channels', { sampleRate: 8000, channels: [new Float32Array(2), new Float32Array(1)] }, 'Runtime audio channels are invalid.'],
  ])('every processor refuses %s', (_label, asset, message) => {
    // swapChannels must validate before it counts channels, or the one-channel cases here would
    // report missing stereo instead.
    for (const processor of [removeDcOffset, swapChannels, toMono, toStereo]) {
      expect(() => processor(asset as never)).toThrow(message);
    }
    // The clip is built on a valid asset, so only the asset argument can cause the refusal.
    expect(() => clippingPreview(asset as never, clipOf('a', runtimeAsset(8000, [0])), 1)).toThrow(message);
  });
});

describe('clip spans', () => {
  // Sixteenths are exact in float32, so a value times 16 gives back its source index, and the sign
  // tells left from right.
  const ramp = runtimeAsset(8000, Array.from({ length: 16 }, (_, i) => i / 16), Array.from({ length: 16 }, (_, i) => -i / 16));

  it('cuts a forward window and a reversed window in playing order', () => {
    // The window's end is exclusive: samples 2 to 5 play and sample 6 does not.
    const forward = extractClipSpan(ramp, clipOf('a', ramp, { sourceStart: 2 / 8000, sourceEnd: 6 / 8000 }));
    expect(values(forward.channels[0]!).map((v) => v * 16)).toEqual([2, 3, 4, 5]);
    expect(values(forward.channels[1]!).map((v) => v * -16)).toEqual([2, 3, 4, 5]);
    const reversed = extractClipSpan(ramp, clipOf('a', ramp, { sourceStart: 2 / 8000, sourceEnd: 6 / 8000, reversed: true }));
    expect(values(reversed.channels[0]!).map((v) => v * 16)).toEqual([5, 4, 3, 2]);
  });

  it('rounds the span up so it is never shorter than the clip', () => {
    const long = runtimeAsset(8000, new Array(8100).fill(0.1));
    // 1.00001 s at 8000 Hz is 8000.08 frames, which rounds up to 8001.
    const span = extractClipSpan(long, clipOf('a', long, { sourceEnd: 1.00001 }));
    expect(span.frames).toBe(8001);
    expect(span.duration).toBeGreaterThanOrEqual(1.00001);
  });

  it('refuses a span over the decoded-sample limit before allocating it', () => {
    const short = runtimeAsset(192_000, [0, 0]);
    // 300 s of stereo at 192 kHz would be 115,200,000 samples.
    const asset = { ...short, channels: [short.channels[0]!, short.channels[0]!] };
    // The size follows from the clip's duration, not the source length, so two-sample channels are
    // enough to trip the limit.
    expect(() => extractClipSpan(asset, clipOf('a', asset, { sourceEnd: 300 }))).toThrow('Selected clip span exceeds the decoded-sample limit.');
  });

  it('processes a reversed clip into a forward clip that sounds the same', () => {
    const clip = clipOf('a', ramp, { start: 3, sourceStart: 4 / 8000, sourceEnd: 12 / 8000, reversed: true, gain: 0.5, fadeIn: 2 / 8000, name: 'Kick' });
    const { runtime, clip: next } = processClipSpan(ramp, clip, swapChannels);
    // Only the window and direction change; start, gain, fade and name carry over. Leaving
    // reversed set would flip samples that are already in playing order.
    expect(next).toEqual({ ...clip, sourceStart: 0, sourceEnd: 8 / 8000, reversed: false });
    expect(next).not.toBe(clip);
    expect(clip.reversed).toBe(true);
    // Swapped channels of the reversed window, now read forwards.
    expect(values(runtime.channels[1]!).map((v) => v * 16)).toEqual([11, 10, 9, 8, 7, 6, 5, 4]);
    expect(values(extractClipSpan(runtime, next).channels[1]!)).toEqual(values(runtime.channels[1]!));
  });

  it('refuses a missing processor and a result shorter than the clip', () => {
    const clip = clipOf('a', ramp);
    expect(() => processClipSpan(ramp, clip, undefined as never)).toThrow('A deterministic clip processor is required.');
    const short = () => runtimeAsset(8000, [0]);
    // One frame lasts 1/8000 s against the clip's 16/8000 s, far beyond the tiny rounding
    // tolerance.
    expect(() => processClipSpan(ramp, clip, short)).toThrow('Processed clip span is shorter than its arrangement duration.');
    expect(() => processClipSpan(ramp, clip, () => undefined as never)).toThrow('Processed clip span is shorter than its arrangement duration.');
  });
});

describe('clippingPreview', () => {
  const asset = runtimeAsset(8000, [0.1, 0.6, 0.2, 0.9], [0.1, -0.3, 0.2, 0.1]);

  it('predicts the peak of the window times both gains, ignoring fades', () => {
    // The window stops before the 0.9 sample, so 0.6 is the peak, and a fade across the whole
    // window must not lower it.
    const clip = clipOf('a', asset, { sourceEnd: 3 / 8000, fadeIn: 3 / 8000 });
    const preview = clippingPreview(asset, clip, 2);
    expect(preview).toEqual({ sourcePeak: Math.fround(0.6), predictedPeak: Math.fround(0.6) * 2, clips: true });
    // The track gain multiplies in too: 0.6 × 1 × 1.5 is about 0.9, still under full scale.
    expect(clippingPreview(asset, clip, 1, 1.5).clips).toBe(false);
    expect(clippingPreview(asset, clipOf('a', asset), 1).sourcePeak).toBe(Math.fround(0.9));
  });

  // Both gains are range-checked before the peak is measured, and NaN gets its own message rather
  // than the range one.
  it.each<[number, number, string]>([
    [4.5, 1, 'Proposed gain must be between 0 and 4.'],
    [-0.1, 1, 'Proposed gain must be between 0 and 4.'],
    [Number.NaN, 1, 'Proposed gain must be a finite number.'],
    [1, 2.5, 'Track gain must be between 0 and 2.'],
  ])('refuses gain %s with track factor %s', (gain, track, message) => {
    expect(() => clippingPreview(asset, clipOf('a', asset), gain, track)).toThrow(message);
  });
});
