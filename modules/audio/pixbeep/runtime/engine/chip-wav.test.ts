import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CHANNEL_IDS, createPixbeepProject, type PixbeepProject } from '../model/index.ts';
import { STEMS, buildChipEvents, renderChipWav, xorshift } from './index.ts';

const project = (edit: (p: PixbeepProject) => void = () => {}) => {
  const p = createPixbeepProject();
  edit(p);
  return p;
};
const samplesOf = (wav: Uint8Array) => new Int16Array(wav.buffer, wav.byteOffset + 44, (wav.length - 44) / 2);
const isSilent = (wav: Uint8Array) => samplesOf(wav).every((s) => s === 0);
const peakOf = (wav: Uint8Array) => samplesOf(wav).reduce((peak, s) => Math.max(peak, Math.abs(s)), 0);
const frames = (wav: Uint8Array) => new DataView(wav.buffer, wav.byteOffset).getUint32(40, true) / 4;

// Renders run slowly through the test runner's module loader on a busy machine; speed is in bench/.
describe('renderChipWav', { timeout: 120_000 }, () => {
  it.each<[string, (p: PixbeepProject) => void, number, number]>([
    ['the fresh mix', () => {}, 162_873, 651_536],
    ['the half timeline', (p) => (p.timelineMode = 'half'), 91_359, 365_480],
    ['the longest loop', (p) => (p.cartridges[0]!.tempo = 30), 725_445, 2_901_824],
  ])('sizes %s and writes the stereo 16-bit header', (_, edit, frameCount, size) => {
    const wav = renderChipWav(project(edit));
    expect([wav.length, frames(wav)]).toEqual([size, frameCount]);
    const view = new DataView(wav.buffer);
    expect(String.fromCharCode(...wav.subarray(0, 4), ...wav.subarray(8, 16))).toBe('RIFFWAVEfmt ');
    expect([view.getUint32(4, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint32(28, true), view.getUint16(34, true)]).toEqual([size - 8, 2, 44_100, 176_400, 16]);
  });

  it('gives every stem the full mix length, and is identical on every render', () => {
    const p = project();
    const full = renderChipWav(p);
    for (const stem of STEMS) {
      const bytes = renderChipWav(p, stem);
      expect(bytes.length, stem).toBe(full.length);
      if (stem === 'full') expect(bytes).toEqual(full);
    }
    expect(createHash('sha256').update(full).digest('hex')).toBe('367b851c0b04852777bc63c7430edddfbe6ca4abaebe74da0199603913954acd');
    expect(() => renderChipWav(p, 'drums')).toThrow(new Error('Pixbeep WAV stem is unsupported.'));
  });

  it('leaves a muted lane out of the mix but still sounds it in its stem', () => {
    const allMuted = project((p) => CHANNEL_IDS.forEach((lane) => (p.mutedChannels[lane] = true)));
    expect(isSilent(renderChipWav(allMuted))).toBe(true);
    expect(isSilent(renderChipWav(allMuted, 'noise'))).toBe(false);
    const quietLane = project((p) => p.cartridges[0]!.channels.fx.tokens.fill('..'));
    expect(isSilent(renderChipWav(quietLane, 'fx'))).toBe(true);
    const mutedFx = project((p) => (p.mutedChannels.fx = true));
    expect(renderChipWav(mutedFx)).not.toEqual(renderChipWav(project()));
  });

  it('scales a loud mix to a peak of 29,490 and keeps a quiet one at its own level', () => {
    const loud = project((p) => {
      p.masterVolume = 1;
      for (const lane of CHANNEL_IDS) p.cartridges[0]!.channels[lane].gain = 0.5;
    });
    expect(peakOf(renderChipWav(loud))).toBe(29_490);
    const quiet = peakOf(renderChipWav(project((p) => (p.masterVolume = 0.2))));
    expect(quiet).toBeLessThan(peakOf(renderChipWav(project())));
    expect(quiet).toBeGreaterThan(0);
  });

  it('lets an fx cue of length 1.8 on the last step sound into the tail', () => {
    const p = project((p) => {
      CHANNEL_IDS.forEach((lane) => (p.mutedChannels[lane] = lane !== 'fx'));
      const tokens = p.cartridges[0]!.channels.fx.tokens;
      tokens.fill('..');
      tokens[31] = 'CO';
      p.fxSettings.coin.length = 1.8;
    });
    const samples = samplesOf(renderChipWav(p));
    const stepFrames = (60 / 148 / 4) * 44_100;
    const loopEnd = Math.ceil(32 * stepFrames) * 2;
    expect(samples.subarray(loopEnd).some((s) => s !== 0)).toBe(true);
  });
});

describe('buildChipEvents', () => {
  it('lengthens a note by its holds and keeps holds after a rest or at step 1 silent', () => {
    const p = project((p) => {
      const tokens = p.cartridges[0]!.channels.pulse1.tokens;
      tokens.fill('..');
      tokens[0] = '--';
      tokens[2] = '..';
      tokens[3] = '--';
      tokens[8] = 'C5';
      tokens.fill('--', 9, 12);
    });
    const lead = buildChipEvents(p).events.filter((e) => e.channelId === 'pulse1');
    const step = 60 / 148 / 4;
    expect(lead.map((e) => [e.token, e.step])).toEqual([['C5', 8]]);
    expect(lead[0]!.duration).toBeCloseTo(4 * step * 0.92, 12);
  });

  it('stops holds at the 16th step in the half timeline', () => {
    const p = project((p) => {
      p.timelineMode = 'half';
      const tokens = p.cartridges[0]!.channels.triangle.tokens;
      tokens.fill('--');
      tokens[14] = 'C2';
    });
    const bass = buildChipEvents(p).events.filter((e) => e.channelId === 'triangle');
    expect(bass.map((e) => e.step)).toEqual([14]);
    expect(bass[0]!.duration).toBeCloseTo(2 * (60 / 148 / 4) * 0.92, 12);
  });
});

describe('xorshift', () => {
  it('follows the 13, 17, 5 shifts on unsigned values', () => {
    expect(xorshift(1)).toBe(270_369);
    expect(xorshift(0)).toBe(0);
  });
});
