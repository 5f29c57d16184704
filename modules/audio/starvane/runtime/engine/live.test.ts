/*
 * Checks the live engine's pure functions without an audio graph. Many expected values are written
 * as the formulas with the new project's numbers filled in, so a changed default breaks them as
 * surely as a changed formula. Pitch and noise are instead compared with the functions they share
 * with the render.
 */
import { describe, it, expect } from 'vitest';
import { createStarvaneProject, editStarvaneProject, type StarvaneProject } from '../model/index.ts';
import { driveCurve, laneFrequency, liveNoteSettings, noiseSamples, prng } from './index.ts';

const edit = (change: (p: StarvaneProject) => void) => editStarvaneProject(createStarvaneProject(), change);

describe('driveCurve', () => {
  it('runs from −1 to 1 over 256 points that never fall', () => {
    for (const drive of [0.2, 0.92, 2.4]) {
      const curve = driveCurve(drive);
      expect(curve).toHaveLength(256);
      expect(curve[0]).toBe(-1);
      expect(curve[255]).toBe(1);
      // Equal neighbours are allowed: at drive 2.4, k is 12.5 and the outer points round to
      // exactly ±1 as 32-bit floats.
      for (let i = 1; i < 256; i += 1) expect(curve[i]!).toBeGreaterThanOrEqual(curve[i - 1]!);
      // With 256 points none lies at zero; index 128 is x = 1/255.
      expect(curve[128]!).toBeCloseTo(Math.tanh((256 / 255 - 1) * (0.5 + drive * 5)) / Math.tanh(0.5 + drive * 5), 6);
    }
  });
});

describe('noiseSamples', () => {
  it('fills at most 8192 samples of smoothed seeded noise', () => {
    const samples = noiseSamples(42);
    expect(samples).toHaveLength(8192);
    expect(noiseSamples(42, 4000)).toHaveLength(4000);
    expect(noiseSamples(42, Number.NaN)).toHaveLength(8192);
    const next = prng(42);
    let state = 0;
    for (let i = 0; i < 100; i += 1) {
      state = state * 0.72 + (next() * 2 - 1) * 0.28;
      // The state runs in double precision and is rounded only when stored, hence `Math.fround`
      // here.
      expect(samples[i]).toBe(Math.fround(state));
    }
    expect(noiseSamples(42)).toEqual(samples);
  });
});

describe('liveNoteSettings', () => {
  it('shares pitch, length, level, pan and filter with the render', () => {
    const project = createStarvaneProject();
    const note = liveNoteSettings(project, 'pad', 3, 0.58)!;
    expect(note.frequency).toBe(laneFrequency(project, 'pad', 3));
    expect(note.duration).toBe(1.6);
    expect(note.peak).toBeCloseTo(0.58 * 0.58 * 0.2 * (0.64 + 0.55 * 0.36), 12);
    // Step 3 gives 3 % 4 − 1.5 = 1.5, the far end of the spread.
    expect(note.pan).toBeCloseTo(0.12 + 1.5 * 0.065 * 0.74 + 0.14 * 0.18, 12);
    expect(note.filterFrequency).toBe(3600);
    expect(note.filterQ).toBeCloseTo(2 + 2.8 + 0.78 * 1.2, 12);
    expect(note.detuneEnd).toBeCloseTo(10 + (0.42 - 0.5) * 10 * 0.8, 12);
    expect(note.shimmer).toEqual({ ratio: 2, gain: 0.66 * 0.045 });
    expect(note.wind).toBeNull();
    expect(note.echo.delay).toBe(0.34);
    expect(note.room.delay).toBeCloseTo(0.083 + 0.34 * 0.12, 12);
  });

  it('gives no note for a muted or unknown lane and leaves out faint shimmer and wind', () => {
    expect(liveNoteSettings(edit((p) => { p.synths.bass.muted = true; }), 'bass')).toBeNull();
    expect(liveNoteSettings(createStarvaneProject(), 'lead')).toBeNull();
    // Both values sit on their thresholds, which are exclusive, so neither layer sounds.
    const faint = edit((p) => { p.starvane.shimmer = 0.03; p.starvane.wind = 0.02; });
    expect(liveNoteSettings(faint, 'spark')!.shimmer).toBeNull();
    expect(liveNoteSettings(faint, 'drone')!.wind).toBeNull();
    expect(liveNoteSettings(createStarvaneProject(), 'bass')!.wind).toBeNull();
    const spark = liveNoteSettings(createStarvaneProject(), 'spark', 6)!;
    // The 5 is the length of the lane id `spark`; 6 ^ 5 = 3 turns the seed into 0x3b7d2e95.
    expect(spark.wind).toEqual({ seed: (0x3b7d2e96 ^ 6 ^ 5) >>> 0, gain: 0.18 * 0.1 });
    expect(spark.shimmer).toEqual({ ratio: 2.5, gain: 0.66 * 0.22 });
    // The envelope falls exponentially and needs a level above zero, so volume 0 still gives
    // 0.001.
    expect(liveNoteSettings(edit((p) => { p.synths.pad.volume = 0; }), 'pad')!.peak).toBe(0.001);
  });
});
