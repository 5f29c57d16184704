/*
 * Pins the decoded-sample and byte budgets at their edges: in most rows one budget is brought
 * exactly to its limit, where it must pass, or one step beyond, where it must refuse with its own
 * message. The helpers build audio and records that carry sizes rather than content, and each
 * table row feeds them to an assertion, with null as the expected message when nothing may be
 * thrown. Rows that break several budgets at once fix which message the user gets first. The
 * functions under test keep no state, so cases can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import type { AssetRecord, RuntimeAsset } from '../model/index.ts';
import {
  PER_ASSET_PCM_LIMIT, PROCESSING_ASSET_BYTES, PROCESSING_ASSET_LIMIT, PROCESSING_PCM_LIMIT, PROCESSING_STUDIO_BYTES,
  PROCESSING_TEMPORARY_LIMIT, PROCESSING_TOTAL_BYTES, PROJECT_PCM_LIMIT, assertDecodedCapacity, assertProcessingBudget,
  processingFootprint, remainingDecodedSamples, type ProcessingFootprint,
} from './capacity.ts';

/** Decoded audio of a given size; the checks count channel lengths and never read a sample. */
function held(...channelLengths: number[]): RuntimeAsset {
  // Plain objects with a length take the place of real sample arrays, so a case of 20,000,000
  // samples allocates no audio.
  const channels = channelLengths.map((length) => ({ length }) as Float32Array);
  // Frames and duration follow the first channel even when the second is longer. Spreading a new
  // sampleRate over the result leaves duration as it was, which does not matter to the footprint,
  // since that reads only the rate and the channels.
  return { sampleRate: 44_100, channels, duration: channelLengths[0]! / 44_100, frames: channelLengths[0]! };
}

/**
 * The budget reads just the number of records and their byteLength. One byte each by default keeps
 * the 96-record row far below the byte ceilings.
 */
function records(count: number, bytesEach = 1): AssetRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `asset_${index}`, name: 'a.wav', mime: 'audio/wav', byteLength: bytesEach, duration: 1, channels: 1, sampleRate: 44_100,
  }));
}

describe('decoded-sample capacity', () => {
  // Two channels of 13,230,000 make 26,460,000 and pass, because a limit may be reached but not
  // exceeded. The total counts decoded, pending and existing audio together: 10 + 10 + 20 million
  // is exactly 40 million. The last row breaks both limits, and the per-asset one is checked
  // first.
  it.each([
    ['one asset of exactly 26,460,000 samples', held(13_230_000, 13_230_000), [], [], null],
    ['one sample more', held(13_230_000, 13_230_001), [], [], PER_ASSET_PCM_LIMIT],
    ['everything held reaching exactly 40,000,000', held(10_000_000), [held(10_000_000)], [held(20_000_000)], null],
    ['one sample past 40,000,000', held(10_000_001), [held(10_000_000)], [held(20_000_000)], PROJECT_PCM_LIMIT],
    ['an oversized asset with nothing else held, told as the per-asset limit first', held(26_460_001), [], [held(39_000_000)], PER_ASSET_PCM_LIMIT],
  ] as const)('%s', (_name, decoded, pending, existing, refusal) => {
    const check = () => assertDecodedCapacity(decoded, pending, new Map(existing.map((asset, index) => [`a${index}`, asset])));
    if (refusal) expect(check).toThrow(refusal);
    else expect(check).not.toThrow();
  });

  it('leaves what the held and pending audio does not use, never less than nothing', () => {
    expect(remainingDecodedSamples([], new Map())).toBe(40_000_000);
    expect(remainingDecodedSamples([held(1_000_000, 1_000_000)], new Map([['a', held(3)]]))).toBe(37_999_997);
    expect(remainingDecodedSamples([held(26_000_000)], [held(26_000_000)])).toBe(0);
  });
});

describe('processing budgets', () => {
  // The default size is a 44-byte header plus two bytes a sample, so small predicts 244 bytes, the
  // figure the byte-ceiling rows subtract. Passing a size of its own lets a row move one budget
  // without tripping another.
  const footprint = (spanSamples: number, estimatedSamples: number, predictedBytes = 44 + estimatedSamples * 2): ProcessingFootprint =>
    ({ spanSamples, estimatedSamples, predictedBytes });
  const small = footprint(100, 100);

  it('works out the span, the derived samples and the derived WAV from the clip', () => {
    expect(processingFootprint(1, { ...held(8_000), sampleRate: 8_000 }, 2)).toEqual({ spanSamples: 8_000, estimatedSamples: 16_000, predictedBytes: 32_044 });
    // 0.0001 s at 8,000 Hz is 0.8 of a frame, rounded up to 1. Two channels make 2 samples, and 44
    // + 2 × 2 gives 48 bytes.
    expect(processingFootprint(0.0001, { ...held(8_000, 8_000), sampleRate: 8_000 })).toEqual({ spanSamples: 2, estimatedSamples: 2, predictedBytes: 48 });
    expect(processingFootprint(0.5, { ...held(8_000, 8_000), sampleRate: 8_000 }, 1).estimatedSamples).toBe(4_000);
  });

  // Four records of 25,165,824 − 61 bytes fall 244 short of 96 MiB, so small fills it exactly and
  // 245 goes one over. The 30,000,000-sample rows state 1,000 bytes because the default size would
  // break the 24 MiB limit too. In the closing rows each budget already proved is relieved in
  // turn, so the next check in line becomes the one that refuses.
  it.each([
    ['95 assets', records(95), small, [], false, null],
    ['96 assets', records(96), small, [], false, PROCESSING_ASSET_LIMIT],
    ['inside the shell, the 16 MiB ceiling reached exactly', records(1, 16_777_216 - 244), small, [], true, null],
    ['inside the shell, one byte over it', records(1, 16_777_216 - 243), small, [], true, PROCESSING_STUDIO_BYTES],
    ['standalone, the same bytes', records(1, 16_777_216 - 243), small, [], false, null],
    ['standalone, the 96 MiB ceiling reached exactly', records(4, 25_165_824 - 61), small, [], false, null],
    ['standalone, one byte over it', records(4, 25_165_824 - 61), footprint(100, 100, 245), [], false, PROCESSING_TOTAL_BYTES],
    ['derived samples exactly what the project has left', [], footprint(100, 1_000_000), [held(39_000_000)], false, null],
    ['one derived sample more', [], footprint(100, 1_000_001), [held(39_000_000)], false, PROCESSING_PCM_LIMIT],
    ['span and derived samples of exactly 30,000,000', [], footprint(15_000_000, 15_000_000, 1_000), [], false, null],
    ['one temporary sample more', [], footprint(15_000_001, 15_000_000, 1_000), [], false, PROCESSING_TEMPORARY_LIMIT],
    ['a derived WAV of exactly 24 MiB', [], footprint(100, 100, 25_165_824), [], false, null],
    ['a derived WAV one byte longer', [], footprint(100, 100, 25_165_825), [], false, PROCESSING_ASSET_BYTES],
    ['every budget broken: the asset count is told first', records(96, 1_048_576), footprint(20_000_000, 20_000_000, 40_000_044), [held(39_000_000)], true, PROCESSING_ASSET_LIMIT],
    ['all but the count: the byte ceiling next', records(16, 1_048_576), footprint(20_000_000, 20_000_000, 40_000_044), [held(39_000_000)], true, PROCESSING_STUDIO_BYTES],
    ['then the project PCM memory', [], footprint(20_000_000, 20_000_000, 40_000_044), [held(39_000_000)], false, PROCESSING_PCM_LIMIT],
    ['then the temporary PCM', [], footprint(20_000_000, 20_000_000, 40_000_044), [], false, PROCESSING_TEMPORARY_LIMIT],
  ] as const)('%s', (_name, assets, work, existing, embedded, refusal) => {
    // Existing audio is passed as a plain list here, while the capacity check above gets a map;
    // both forms must be counted alike.
    const check = () => assertProcessingBudget(assets, work, existing, embedded);
    if (refusal) expect(check).toThrow(refusal);
    else expect(check).not.toThrow();
  });
});
