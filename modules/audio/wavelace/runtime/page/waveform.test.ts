/*
 * Checks the waveform peak code against small made-up signals whose peaks are known or can be
 * found by brute force. The first suite builds an overview from an asset and queries frame ranges,
 * comparing pyramid answers with a plain scan of the same samples. The second feeds one shared
 * ramp asset and its overview through the column computation and the cache, changing one thing at
 * a time: direction, fades, gains or column count. The ramp and its overview are only read, so
 * those tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { Clip, RuntimeAsset, Track } from '../model/index.ts';
import { CLIP_PEAK_CACHE_LIMIT, buildWaveformOverview, cachedClipPeaks, computeClipPeaks, waveformPeakInRange } from './waveform.ts';

/** A small deterministic generator, so a failing range can be replayed. */
function samples(count: number, seed: number): Float32Array {
  const out = new Float32Array(count);
  let state = seed;
  for (let i = 0; i < count; i += 1) {
    // The product can pass 2^53 and lose low bits, but doubles round the same way on each run, so
    // a seed still gives the same sequence.
    state = (state * 1103515245 + 12345) % 2147483648;
    out[i] = (state / 2147483648) * 2 - 1;
  }
  return out;
}

/**
 * The first channel sets the frame count, so the list must not be empty. At the default rate one
 * frame is a millisecond, and 1000 frames fill the one-second source range of the default clip.
 */
function asset(channels: Float32Array[], sampleRate = 1000): RuntimeAsset {
  const frames = channels[0]!.length;
  return { sampleRate, channels, duration: frames / sampleRate, frames };
}

/**
 * Does no clamping: an index past a channel's end would turn the result into NaN, so ranges must
 * lie inside the asset.
 */
function brutePeak(input: RuntimeAsset, from: number, to: number): number {
  let peak = 0;
  for (const channel of input.channels) for (let i = from; i < to; i += 1) peak = Math.max(peak, Math.abs(channel[i]!));
  return peak;
}

const clip = (overrides: Partial<Clip> = {}): Clip => ({
  id: 'clip_a', assetId: 'asset_a', name: 'A', start: 0, sourceStart: 0, sourceEnd: 1, gain: 1,
  fadeIn: 0, fadeOut: 0, reversed: false, ...overrides,
});
const track: Track = { id: 'track_001', name: 'Track 1', gain: 1, pan: 0, mute: false, solo: false, clips: [] };

describe('waveform overview', () => {
  it('builds block maxima over all channels up to a single top entry', () => {
    const left = new Float32Array(100);
    const right = new Float32Array(100);
    left[3] = 0.25;
    right[40] = -0.75;
    left[99] = 0.5;
    const overview = buildWaveformOverview(asset([left, right]));
    // 100 frames need four blocks of 32. Frame 3 falls in block 0, frame 40 in block 1 and frame
    // 99 in block 3; the negative sample counts by its size. Pairing then gives [0.75, 0.5] and
    // [0.75].
    expect(Array.from(overview.levels[0]!)).toEqual([0.25, 0.75, 0, 0.5]);
    expect(overview.levels.map((level) => level.length)).toEqual([4, 2, 1]);
    expect(overview.levels[2]![0]).toBe(0.75);
  });

  it('answers every range exactly as a frame-by-frame scan would', () => {
    const input = asset([samples(5000, 7), samples(5000, 11)]);
    const overview = buildWaveformOverview(input);
    // Picked around block edges: inside one block, across a boundary, exactly one block, a single
    // frame at either end, and long runs with ragged ends.
    const ranges: [number, number][] = [[0, 5000], [5, 20], [31, 33], [32, 64], [0, 1], [4999, 5000], [100, 4096], [33, 3000]];
    let state = 3;
    for (let i = 0; i < 300; i += 1) {
      state = (state * 69069 + 1) % 4294967296;
      const from = state % 5000;
      state = (state * 69069 + 1) % 4294967296;
      // The length is at least 1 and at most 5000 - from, so each random range is non-empty and
      // stays within the asset.
      ranges.push([from, from + 1 + (state % (5000 - from))]);
    }
    // Exact equality is fair because the pyramid stores copies of sample magnitudes and no step
    // rounds them.
    for (const [from, to] of ranges) expect(waveformPeakInRange(overview, input, from, to), `${from}–${to}`).toBe(brutePeak(input, from, to));
  });

  it('uses only the frames of a short range inside one block', () => {
    const channel = new Float32Array(64);
    // The louder frame 2 shares block 0 with the range but lies before it, so answering from the
    // block maximum would give 0.9.
    channel[2] = 0.9;
    channel[10] = 0.3;
    const input = asset([channel]);
    expect(waveformPeakInRange(buildWaveformOverview(input), input, 5, 20)).toBeCloseTo(0.3, 6);
  });

  it('bounds fractional and out-of-range requests to the frames that exist', () => {
    const channel = new Float32Array(50).fill(0.1);
    channel[49] = 0.6;
    const input = asset([channel]);
    const overview = buildWaveformOverview(input);
    expect(waveformPeakInRange(overview, input, 48.7, 80)).toBeCloseTo(0.6, 6);
    expect(waveformPeakInRange(overview, input, -5, 0.2)).toBeCloseTo(0.1, 6);
  });
});

describe('clip peak columns', () => {
  // Every frame has its own value and the loudest frame of a column is its last, so a column
  // shifted by one frame or not mirrored shows up.
  const ramp = new Float32Array(1000).map((_, i) => i / 1000);
  const input = asset([ramp]);
  const overview = buildWaveformOverview(input);

  it('mirror a reversed clip and apply the fades at the same timeline positions', () => {
    const fades = { fadeIn: 0.2, fadeOut: 0.1 };
    const forward = computeClipPeaks({ clip: clip({ ...fades }), track, asset: input, overview, clipGain: 1, masterGain: 1, columns: 50 });
    const reversed = computeClipPeaks({ clip: clip({ ...fades, reversed: true }), track, asset: input, overview, clipGain: 1, masterGain: 1, columns: 50 });
    const plainForward = computeClipPeaks({ clip: clip(), track, asset: input, overview, clipGain: 1, masterGain: 1, columns: 50 });
    const plainReversed = computeClipPeaks({ clip: clip({ reversed: true }), track, asset: input, overview, clipGain: 1, masterGain: 1, columns: 50 });
    expect(Array.from(plainReversed)).toEqual(Array.from(plainForward).reverse());
    // The envelope sits on the timeline, not on the source: both pictures are shaped alike.
    for (let x = 0; x < 50; x += 1) {
      // Dividing by the column without fades cancels the ramp and leaves the envelope. Even column
      // 0 reaches past the silent frame 0, so the divisor is not zero.
      const forwardShape = forward[x]! / plainForward[x]!;
      const reversedShape = reversed[x]! / plainReversed[x]!;
      expect(reversedShape, `column ${x}`).toBeCloseTo(forwardShape, 5);
    }
    // Column 0 of 50 has its centre at 0.01 s, which is 0.05 of the way through a 0.2 s fade.
    expect(forward[0]! / plainForward[0]!).toBeCloseTo(0.05, 5);
  });

  it('multiply clip, track and master gain into every column', () => {
    const base = computeClipPeaks({ clip: clip(), track, asset: input, overview, clipGain: 1, masterGain: 1, columns: 10 });
    const loud = computeClipPeaks({ clip: clip(), track: { ...track, gain: 2 }, asset: input, overview, clipGain: 1.5, masterGain: 0.5, columns: 10 });
    for (let x = 0; x < 10; x += 1) expect(loud[x]).toBeCloseTo(base[x]! * 1.5, 5);
  });

  it('cache under the drawing parameters and keep only the newest 256', () => {
    const cache = new Map<string, Float32Array>();
    const inputs = { clip: clip(), track, asset: input, overview, clipGain: 1, masterGain: 1, columns: 8 };
    const first = cachedClipPeaks(cache, inputs);
    expect(cachedClipPeaks(cache, { ...inputs })).toBe(first);
    expect(cachedClipPeaks(cache, { ...inputs, masterGain: 0.5 })).not.toBe(first);
    // Two entries exist already. The first 254 new keys fill the cache to 256 and the last two
    // push out the two old entries, so the final lookup must compute a fresh array.
    for (let i = 0; i < CLIP_PEAK_CACHE_LIMIT; i += 1) cachedClipPeaks(cache, { ...inputs, columns: 100 + i });
    expect(cache.size).toBe(CLIP_PEAK_CACHE_LIMIT);
    expect(cachedClipPeaks(cache, inputs)).not.toBe(first);
  });
});
