/*
 * Checks the numbers a voice is played from: voiceShape's limited attack, release and level, and
 * the points in time that liveEnvelope builds on them.
 */
import { describe, expect, it } from 'vitest';
import { liveEnvelope, voiceShape } from './index.ts';

describe('voice values', () => {
  it('limits attack and release to half the event and scales the rhythm part', () => {
    // Half of 0.07 is 0.035, which caps the release of 1; the attack of 0.001 is raised to the
    // 0.004 minimum.
    expect(voiceShape({ part: 'rhythm', midi: 69, time: 0, duration: 0.07, velocity: 0.5 }, { timbre: 'felt', volume: 0.4, attack: 0.001, release: 1 }))
      .toEqual({ wave: 'square', frequency: 440, attack: 0.004, release: 0.035, level: 0.4 * 0.5 * 0.23 });
    expect(voiceShape({ part: 'melody', midi: 81, time: 0, duration: 2, velocity: 1 }, {})).toEqual({ wave: 'triangle', frequency: 880, attack: 0.01, release: 0.2, level: 0.4 });
    expect(voiceShape({ part: 'bass', midi: 69, time: 0, duration: 1, velocity: 1 }, { timbre: 'reed' }).wave).toBe('sawtooth');
  });

  it('places the live curve on the clock', () => {
    const envelope = liveEnvelope({ part: 'harmony', midi: 69, time: 0, duration: 2, velocity: 0.5 }, { timbre: 'round', volume: 0.8, attack: 0.1, release: 0.5 }, 10);
    expect(envelope).toEqual({ wave: 'sine', frequency: 440, cutoff: 1800, floor: 0.0001, peak: 0.4, peakAt: 10.1, hold: 0.72 * 0.4, releaseAt: 11.5, end: 12, stopAt: 12.02 });
    // The live metronome attack of 0.002 is also raised to 0.004. Zero velocity leaves peak and
    // hold at 0.001, since an exponential ramp cannot reach zero.
    const short = liveEnvelope({ part: 'metronome', midi: 88, time: 0, duration: 0.035, velocity: 0 }, { volume: 0.25, release: 0.04, cutoff: 7000 }, 0);
    expect([short.peak, short.hold, short.peakAt, short.releaseAt]).toEqual([0.001, 0.001, 0.004, 0.0175]);
  });
});
