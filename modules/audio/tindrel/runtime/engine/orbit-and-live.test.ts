/*
 * Pins the numbers of live playback: the orbit's seeded gates, waits and notes, then the settings,
 * curve, noise and levels a voice is built from. The functions under test are pure, so the tests
 * need no audio context. Expected values are literals or the formula written out again, so a
 * changed constant shows up here.
 */
import { describe, expect, it } from 'vitest';
import { createTindrelProject, type TindrelProject } from '../model/index.ts';
import {
  driveCurve,
  liveVoiceSettings,
  masterLevel,
  noiseSamples,
  noteSeconds,
  orbitStepDelayMs,
  orbitStepNotes,
  performanceChance,
} from './index.ts';

/**
 * Makes a new default project per call, so an edit in one test cannot reach another.
 */
function patch(edit: (project: TindrelProject) => void): TindrelProject {
  const project = createTindrelProject();
  edit(project);
  return project;
}

describe('the orbit sequencer', () => {
  it('draws the seeded chance of every cell and lane', () => {
    // Rows are cells and columns the lanes A, B and cloud, at seed 1. Later tests at that seed
    // rest on these values.
    const table = [0, 1, 2, 3, 4].map((cell) => [0, 1, 2].map((lane) => performanceChance(1, cell, lane as 0 | 1 | 2).toFixed(6)));
    expect(table).toEqual([
      ['0.223956', '0.506855', '0.931186'],
      ['0.789596', '0.448098', '0.113615'],
      ['0.624949', '0.153943', '0.284359'],
      ['0.175261', '0.579248', '0.984054'],
      ['0.687749', '0.033266', '0.402943'],
    ]);
  });

  // Columns are tempo, swing, then the even and the odd wait. At tempo 24 a beat is 2,500 ms, so
  // swing 0.34 gives 2,500 × 0.881 and 2,500 × 1.34.
  it.each([
    [38, 0.14, 1501.58, 1800],
    [24, 0.34, 2202.5, 3350],
    [104, 0, 576.92, 576.92],
  ])('at tempo %d and swing %d waits %d ms after even cells and %d after odd ones', (tempo, swing, even, odd) => {
    const project = patch((p) => Object.assign(p.global, { tempo, swing }));
    expect(orbitStepDelayMs(project, 0)).toBeCloseTo(even, 2);
    expect(orbitStepDelayMs(project, 1)).toBeCloseTo(odd, 2);
    const cycle = [0, 1, 2, 3, 4].reduce((sum, cell) => sum + orbitStepDelayMs(project, cell), 0);
    // Three even waits and two odd ones: 3 × 1,501.58 + 2 × 1,800.
    if (tempo === 38) expect(cycle).toBeCloseTo(8104.74, 2);
  });

  it('gates a lane by its chance: at seed 1, lane A of cell 1 never plays at Chance 0.8 and always at 0.79', () => {
    // The chance for index 0 is 0.223956. Chaos 0.8 sets the threshold at 0.224, just above it,
    // and 0.79 sets it at 0.2212, just below. Cloud 0 keeps the ghost note out of the list.
    const at = (chaos: number) =>
      orbitStepNotes(
        patch((p) => Object.assign(p, { randomSeed: 1, global: { ...p.global, chaos, cloud: 0 } })),
        0,
      ).map((note) => note.voice);
    expect(at(0.8)).toEqual([]);
    expect(at(0.79)).toEqual(['a']);
  });

  it('plays A, B and the cloud ghost note with their offsets and velocities', () => {
    const project = patch((p) => {
      Object.assign(p, { randomSeed: 1, randomCounter: 0 });
      Object.assign(p.global, { chaos: 0, cloud: 0.9, evolve: 0 });
      p.steps[1] = { a: 1, b: 2, offset: 5, mod: 0.3 };
    });
    // The ghost note plays because its chance, 0.113615, is below 0.9 × 0.28 = 0.252. It goes to
    // voice a as the cell index is odd, 12 above the cell's offset of 5.
    expect(orbitStepNotes(project, 1)).toEqual([
      { voice: 'a', offset: 5, velocity: 0.54, mod: 0.3 },
      { voice: 'b', offset: 12, velocity: 1, mod: 0.3 },
      { voice: 'a', offset: 17, velocity: 0.12 + 0.9 * 0.12, mod: 0.9 },
    ]);
    // Cloud at 0.52 or below makes no ghost notes, whatever the chances.
    expect(orbitStepNotes(patch((p) => Object.assign(p, { randomSeed: 1, global: { ...p.global, chaos: 0, cloud: 0.52 } })), 1).map((n) => n.voice)).toEqual(['b']);
    const evolving = patch((p) => Object.assign(p.global, { evolve: 1, chaos: 0, cloud: 0 }));
    const [a, b] = orbitStepNotes(evolving, 0);
    // The sine of 0 is 0, so the cell's offset is unchanged even at full evolve.
    const e = Math.round(Math.sin(0 * 1.7) * 4);
    expect([a!.offset, b?.offset]).toEqual([0 + e, undefined]);
  });
});

describe('the live engine settings', () => {
  it('builds the saturation curve from -1 to 1 at 256 points', () => {
    for (const amount of [0, 0.3, 1]) {
      const curve = driveCurve(amount);
      expect(curve.length).toBe(256);
      // Exact equality holds because x is exactly -1 and 1 at the ends, where the curve divides
      // tanh(drive) by itself.
      expect([curve[0], curve[255]]).toEqual([-1, 1]);
    }
    expect(driveCurve(0)[200]).toBeCloseTo(Math.tanh((400 / 255 - 1) * 0.55) / Math.tanh(0.55), 6);
  });

  it('fills at most 8,192 samples of seeded noise', () => {
    expect(noiseSamples(5, 44_100).length).toBe(8_192);
    expect(noiseSamples(5, 4_000).length).toBe(4_000);
    expect(noiseSamples(5, Number.NaN).length).toBe(8_192);
    // The rate sets only the length, and both rates reach the cap, so the same seed gives the same
    // samples.
    expect(noiseSamples(5, 44_100)).toEqual(noiseSamples(5, 48_000));
    expect(noiseSamples(5, 44_100)).not.toEqual(noiseSamples(6, 44_100));
  });

  it('sets the master at 0.18 + master × 0.72 and the note lengths', () => {
    expect(masterLevel(createTindrelProject())).toBeCloseTo(0.6984, 10);
    const project = createTindrelProject();
    expect(noteSeconds(project, project.voices.d1)).toBe(1.8);
    // Space and field y add up to 1.62 and bloom is 0.82 in the default patch, which gives about
    // 2.24 s.
    expect(noteSeconds(project, project.voices.a)).toBeCloseTo(0.32 + 1.62 * 0.78 + 0.82 * 0.8, 10);
  });

  it('leaves out the shimmer at 0.025 and the dust at 0.015', () => {
    // Both limits are exclusive: a value equal to the limit still yields null.
    const project = patch((p) => Object.assign(p.global, { shimmer: 0.025, dust: 0.015 }));
    const settings = liveVoiceSettings(project, project.voices.d1, 73.4, 0.48, Infinity, 0.5, true);
    expect([settings.shimmerGain, settings.dust, settings.duration, settings.attack]).toEqual([null, null, Infinity, 0.45]);
    const note = liveVoiceSettings(createTindrelProject(), createTindrelProject().voices.a, 440.4, 1, 2, 0, false);
    // The frequency is rounded before it is mixed into the seed, so 440.4 and 440 share one noise
    // loop.
    expect(note.dust!.seed).toBe((0x7a3d51c4 ^ 440) >>> 0);
    expect(note.shimmerGain).toBeCloseTo(0.24 * 0.055, 10);
    expect(note.detuneGlide).toBe(2);
  });
});
