/*
 * Pins the numbers that live playback is compiled from: pedal profiles, synth voice profiles, drum
 * voices and the small sample functions. Default settings or a default pad go into a compile
 * function, often with one field overridden, and the returned values are compared with figures
 * worked out beforehand. Overrides are made on spread copies, so the shared defaults stay as they
 * are and the tests do not depend on their order.
 */
import { describe, it, expect } from 'vitest';
import { DEFAULT_PADS, defaultSettings } from '../model/index.ts';
import {
  PEDAL_PRESETS,
  compileDrumVoiceProfile,
  compilePedalProfile,
  compileRealtimeVoiceProfile,
  driveCurve,
  liveNoiseSamples,
  livePan,
  panGains,
  pedalCharacter,
  portableLog2,
  reverbImpulse,
  shape,
  wave,
} from './index.ts';

/**
 * The assertion only quiets the type checker: a mistyped id yields undefined.
 */
const pad = (id: string) => DEFAULT_PADS.find((entry) => entry.id === id)!;

describe('pedal data', () => {
  it('compiles the default pedal profile', () => {
    const profile = compilePedalProfile(defaultSettings());
    expect(profile).toMatchObject({ presetId: 'ivory', enabled: true, filterType: 'lowpass', toneType: 'highpass', q: 1.6 });
    // The order here must match the expected list on the next line, since the two are paired by
    // index.
    const numbers = [profile.dryGain, profile.wetGain, profile.preCutoff, profile.toneCutoff, profile.drive, profile.motionRate, profile.filterDepth, profile.tremoloDepth, profile.motionGain];
    // With ivory, 4424 is 1200 + 0.62 × 5200 and 1028 is 160 + 0.62 × 1400. Mix 0.5 gives 1 − 0.46
    // = 0.54 dry and 0.5 × 0.9 = 0.45 wet.
    [0.54, 0.45, 4424, 1028, 0.1156, 1.944, 142.8, -0.0544, 0.9388].forEach((value, i) => expect(numbers[i]).toBeCloseTo(value, 12));
  });

  it('reads an unknown pedal as ivory, a bypass as dry, and motion 0 as steady', () => {
    expect(compilePedalProfile({ pedalPreset: 'fuzz' }).presetId).toBe('ivory');
    // The override has to follow the spread, or the default flag would win. Bypass makes the mix
    // 0, hence dry 1 and wet 0.
    expect(compilePedalProfile({ ...defaultSettings(), pedalEnabled: false })).toMatchObject({ enabled: false, dryGain: 1, wetGain: 0 });
    expect(compilePedalProfile({ ...defaultSettings(), pedalMotion: 0 })).toMatchObject({ filterDepth: 0, motionGain: 1 });
    expect(Object.keys(PEDAL_PRESETS)).toEqual(['matrix', 'ivory', 'honeycomb', 'chrome', 'sunset']);
    expect(pedalCharacter('chrome')).toEqual({ tone: 1.17, drive: 0.03, motion: 0.12, delay: 0.14, reverb: 0.12 });
    expect(pedalCharacter('other')).toEqual({ tone: 1, drive: 0, motion: 0, delay: 0, reverb: 0 });
  });

  it('draws Keyvolt\u2019s 257-point drive curve from −1 through 0 to 1', () => {
    const curve = driveCurve(0.5);
    expect(curve).toHaveLength(257);
    expect([curve[0], curve[128], curve[256]]).toEqual([-1, 0, 1]);
    // Point 192 is x = 192 / 256 × 2 − 1 = 0.5, and amount 0.5 gives g = 5.5. Six places are as
    // far as the Float32Array entries can be held to the double result.
    expect(curve[192]).toBeCloseTo(Math.tanh(0.5 * 5.5) / Math.tanh(5.5), 6);
  });
});

describe('live voice profile', () => {
  it('compiles every note of the default settings with the pedal folded in', () => {
    const profile = compileRealtimeVoiceProfile(defaultSettings() as never, 60);
    expect(profile.cutoff).toBeCloseTo(2993.64, 9);
    expect(profile.lfoRate).toBeCloseTo(5.6364, 9);
    expect(profile.lfoDepth).toBeCloseTo(0.3218, 9);
    expect(profile.drive).toBeCloseTo(0.3412, 9);
    expect(profile.delayWet).toBeCloseTo(0.0552, 9);
    expect(profile.reverbWet).toBeCloseTo(0.0816, 9);
    expect(profile.unison).toBe(false);
    // The factor is three cents up from note 60, and the loose tolerance suits a base frequency
    // written to four decimals.
    expect(profile.frequencyA).toBeCloseTo(261.6256 * 2 ** (3 / 1200), 3);
  });

  it('places notes by their number and takes the fallbacks for missing settings', () => {
    expect(livePan(60, 1)).toBeCloseTo(-3 / 11, 12);
    expect([livePan(69, 1), livePan(48, 1)]).toEqual([-1, 0]);
    expect(compileRealtimeVoiceProfile({}, 69)).toMatchObject({ frequencyA: 440, attack: 0.01, decay: 0.1, sustain: 0.8, release: 0.2, cutoff: 4000, noiseColor: 'white', synthLevel: 1 });
  });

  it('fills identical noise for one colour and key, and a .34 s impulse', () => {
    expect(liveNoiseSamples('pink', 60, 32_768)).toEqual(liveNoiseSamples('pink', 60, 32_768));
    expect(liveNoiseSamples('bright', 60, 64)).not.toEqual(liveNoiseSamples('bright', 61, 64));
    const [left, right] = reverbImpulse(60, 44_100);
    // 0.34 × 44,100 = 14,994 frames.
    expect([left.length, right.length]).toEqual([14_994, 14_994]);
    expect(left).not.toEqual(right);
    // At 100 Hz, 0.34 s would be just 34 frames, so 256 shows the lower limit on the length.
    expect(reverbImpulse(60, 100)[0]).toHaveLength(256);
  });
});

describe('drum voices', () => {
  it('compiles the default kick and subkick', () => {
    expect(compileDrumVoiceProfile(pad('kick'))).toMatchObject({ algorithm: 'pitch-drop-sine', startFrequency: 190, endFrequency: 42, filter: 'lowpass' });
    expect(compileDrumVoiceProfile(pad('kick')).duration).toBeCloseTo(0.3792, 12);
    const sub = compileDrumVoiceProfile(pad('subkick'));
    expect(sub.startFrequency).toBeCloseTo(64.4272, 3);
    expect(sub.endFrequency).toBeCloseTo(25.4712, 3);
    expect(sub.startFrequency * sub.secondRatio).toBeCloseTo(38.96, 2);
  });

  it('moves pitched recipes with tune and noise recipes with tone only', () => {
    for (const type of ['clap', 'hat', 'openhat', 'shaker', 'crash', 'snap']) {
      const base = { ...pad('clap'), type: type as never };
      // Equality at tune 7 and −7 shows that tune has no effect on the start frequency of these
      // types.
      expect(compileDrumVoiceProfile({ ...base, tune: 7 }).startFrequency).toBe(compileDrumVoiceProfile({ ...base, tune: -7 }).startFrequency);
    }
    expect(compileDrumVoiceProfile({ ...pad('clap'), tone: 0 }).startFrequency).toBe(1800);
    expect(compileDrumVoiceProfile({ ...pad('clap'), tone: 1 }).startFrequency).toBe(5000);
    // The tone field is evened out before comparing, so this demands that tone change nothing else
    // in the tom's profile.
    expect(compileDrumVoiceProfile({ ...pad('tom'), tone: 0 })).toEqual({ ...compileDrumVoiceProfile({ ...pad('tom'), tone: 1 }), tone: 0 });
    expect(compileDrumVoiceProfile(pad('crash')).endFrequency).toBe(7600);
  });

  it('gives the sample functions their edges', () => {
    // The second argument is a phase in cycles: a quarter cycle puts the sine at its top, and the
    // square is already low at exactly one half.
    expect([wave('square', 0.5), wave('triangle', 0.5), wave('sawtooth', 0.25), wave('sine', 0.25)]).toEqual([-1, 1, -0.5, 1]);
    expect(shape(0.7, 0.001)).toBe(0.7);
    expect(shape(1, 0.5)).toBeCloseTo(1, 15);
    const [l, r] = panGains(0);
    // Centre gives each side √½, whose squares add up to 1, so the power stays constant.
    expect(l).toBeCloseTo(Math.SQRT1_2, 15);
    expect(r).toBeCloseTo(Math.SQRT1_2, 15);
    expect(panGains(-1)[1]).toBe(0);
  });

  it('takes log2 to the last places over the audio range', () => {
    for (const x of [0.0001, 0.5, 1, 2, 3, 20, 440, 19_845, 1e9]) expect(portableLog2(x)).toBeCloseTo(Math.log2(x), 13);
    // Exact, not just close: one pass of the first loop leaves m = 1 and e = 10, and the series
    // term is then 0.
    expect(portableLog2(1024)).toBe(10);
  });
});
