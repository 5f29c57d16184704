// The render's bytes pinned by digest: a fixed project whose sources share the project's rate, so
// any change to how the mix is computed (rather than what it computes) must leave them alone.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { renderWav, renderWavAsync } from './index.ts';
import { clipOf, projectOf, runtimeAsset, trackOf } from '../test-support/engine-fixtures.ts';

const RATE = 44_100;

/** A small linear congruential generator, so the noise source is the same on every run. */
function noise(frames: number, seed: number, level: number): number[] {
  let state = seed >>> 0;
  return Array.from({ length: frames }, () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return (state / 2 ** 32 - 0.5) * 2 * level;
  });
}

const tone = (frames: number, hertz: number, level: number) => Array.from({ length: frames }, (_, i) => Math.sin((2 * Math.PI * hertz * i) / RATE) * level);

function fixedProject() {
  const drums = runtimeAsset(RATE, noise(88_200, 7, 0.3), noise(88_200, 11, 0.3));
  const bass = runtimeAsset(RATE, tone(66_150, 55.5, 0.4));
  const pad = runtimeAsset(RATE, tone(88_200, 440.25, 0.2), tone(88_200, 660.5, 0.2));
  const { project, runtime } = projectOf({ drums, bass, pad }, [
    trackOf('track_drums', [
      clipOf('drums', drums, { start: 0, sourceEnd: 1.5, fadeIn: 0.01, fadeOut: 0.25 }),
      clipOf('drums', drums, { start: 1.123456, sourceStart: 0.3333, sourceEnd: 2, gain: 0.7, fadeIn: 0.2, fadeInStart: 0.3, fadeInEnd: 0.8 }),
    ], { pan: -0.4, gain: 0.9 }),
    trackOf('track_bass', [
      clipOf('bass', bass, { start: 0.25, reversed: true, fadeOut: 0.5, fadeOutStart: 0.6, fadeOutEnd: 0.1 }),
      clipOf('bass', bass, { start: 1.0000123, sourceStart: 0.5, sourceEnd: 1.2, gain: 1.4 }),
    ], { pan: 0.25 }),
    trackOf('track_pad', [clipOf('pad', pad, { start: 0.5, sourceStart: 0.01, sourceEnd: 1.99, gain: 0.8, fadeIn: 0.6, fadeOut: 0.6 })], { gain: 1.2, pan: 0.7 }),
    trackOf('track_muted', [clipOf('pad', pad, { start: 0 })], { mute: true }),
  ], RATE);
  project.settings.masterGain = 0.7;
  return { project, runtime };
}

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const floatBytes = (channels: readonly Float32Array[]) => new Uint8Array(Buffer.concat(channels.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength))));

// Taken from the render before its per-clip constants were hoisted out of the frame loop.
const MIX_FLOATS = '66cfe1d51ddb93696ab0caaa206bec4409c179638959cfb63b16566aca6b2f02';
const MIX_WAV = 'beeb03656e317899bf83cbb09541b6eb97ea34e1883efd86bcdc9dea3406a79f';
const REGION_WAV = '590ccfe21164a451a77c9cbaf690e8cd0140341f94c616060c342a7b218f9a3f';

describe('the pinned render', () => {
  it('renders the fixed project to the same bytes, whole, as a region and in chunks', async () => {
    const { project, runtime } = fixedProject();
    const mix = renderWav(project, runtime, { sampleRate: RATE });
    const region = renderWav(project, runtime, { sampleRate: RATE, start: 0.4321, end: 1.7 });
    const chunked = await renderWavAsync(project, runtime, { sampleRate: RATE, chunkFrames: 3000, yieldToLoop: async () => undefined });
    // Loud enough that every track reaches the 16-bit samples, and short of clipping.
    expect(mix.peak).toBeGreaterThan(0.5);
    expect(mix.peak).toBeLessThan(1);
    expect({ floats: sha256(floatBytes(mix.channels)), mix: sha256(mix.bytes), region: sha256(region.bytes), chunked: sha256(chunked.bytes) }).toEqual({
      floats: MIX_FLOATS,
      mix: MIX_WAV,
      region: REGION_WAV,
      chunked: MIX_WAV,
    });
  });
});
