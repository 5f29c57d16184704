/*
 * Checks pitch, step timing and note length by hand-worked values, then the event list built from
 * them. The list tests rely on the new project's patterns, which hold 32 sounding cells per bar,
 * and on the order of simultaneous notes, since the render seeds a note's noise from its position.
 */
import { describe, it, expect } from 'vitest';
import { createStarvaneProject, editStarvaneProject, LANE_IDS, type StarvaneProject } from '../model/index.ts';
import { compileStarvaneEvents, laneFrequency, laneNote, noteDuration, stepDurationMs, stepStart } from './index.ts';

const edit = (change: (p: StarvaneProject) => void) => editStarvaneProject(createStarvaneProject(), change);

describe('pitch', () => {
  it('plays each lane degree in the project scale, root and octave', () => {
    const project = createStarvaneProject();
    // D dorian: bass octave 2 at step 0 is D2 (MIDI 38), at step 2 degree 3 adds 5 semitones.
    expect(laneNote(project, 'bass', 0)).toBe(38);
    expect(laneNote(project, 'bass', 2)).toBe(43);
    // Pad octave 4 gives 12 × 5, D adds 2, and step 13's degree 6 adds 10: MIDI 72.
    expect(laneNote(project, 'pad', 13)).toBe(12 * 5 + 2 + 10);
    expect(laneFrequency(project, 'bass', 0)).toBeCloseTo(73.416, 3);
    // A3 is MIDI 57, twelve semitones under 69, so the result is exactly half of 440.
    expect(laneFrequency(edit((p) => { p.root = 'A'; p.synths.bass.octave = 3; }), 'bass', 0)).toBe(220);
  });

  it('wraps degrees by the size of a pentatonic scale', () => {
    const project = edit((p) => { p.scale = 'pentatonic'; p.root = 'C'; });
    // Pad step 13 is degree 6, which is degree 1 of five steps: 3 semitones.
    expect(laneNote(project, 'pad', 13)).toBe(12 * 5 + 3);
    expect(laneNote(project, 'spark', 6)).toBe(12 * 6 + 3);
  });
});

describe('timing', () => {
  it('delays odd steps by the swing and keeps each pair two sixteenths long', () => {
    // At 120 BPM a sixteenth lasts 0.125 s; step 1 starts at 0.125 × 1.4 = 0.175, while step 2
    // stays on the grid at 0.25.
    const swung = { tempo: 120, swing: 0.4 };
    expect(stepStart(swung, 1)).toBeCloseTo(0.175, 12);
    expect(stepStart(swung, 2)).toBe(0.25);
    expect(stepStart(swung, 16)).toBe(2);
    expect(stepStart({ tempo: 82, swing: 0.12 }, 16)).toBeCloseTo(16 * (60 / 82 / 4), 12);
  });

  // Even and odd lengths add up to two sixteenths whatever the swing: at 160 BPM, 131.25 + 56.25 =
  // 187.5 ms.
  it.each([
    [82, 0.12, 204.878, 160.976],
    [160, 0.4, 131.25, 56.25],
    [50, 0, 300, 300],
  ])('at %d BPM with swing %d a step lasts %d ms after even and %d ms after odd steps', (tempo, swing, even, odd) => {
    expect(stepDurationMs({ tempo, swing }, 0)).toBeCloseTo(even, 3);
    expect(stepDurationMs({ tempo, swing }, 14)).toBeCloseTo(even, 3);
    expect(stepDurationMs({ tempo, swing }, 1)).toBeCloseTo(odd, 3);
  });

  it('bounds the note length between 0.08 and 1.6 seconds', () => {
    const project = createStarvaneProject();
    expect(noteDuration(project, 'pad')).toBe(1.6);
    // Between the bounds the formula shows through: 0.02 + 0.26 × 0.6896 ≈ 0.199 s.
    expect(noteDuration(project, 'bass')).toBeCloseTo(0.02 + 0.26 * (0.44 + 0.78 * 0.32), 12);
    // Unbounded this would be 0.005 + 0.05 × 0.44 = 0.027 s, so the lower limit applies.
    expect(noteDuration(edit((p) => { Object.assign(p.synths.spark, { attack: 0.005, release: 0.05 }); p.morph.y = 0; }), 'spark')).toBe(0.08);
  });
});

describe('compileStarvaneEvents', () => {
  it('lists every sounding cell of every bar, steps in order and lanes in lane order', () => {
    const project = createStarvaneProject();
    const events = compileStarvaneEvents(project);
    expect(events).toHaveLength(256);
    expect(events.slice(0, 4).map((e) => [e.laneId, e.step])).toEqual([['bass', 0], ['pad', 0], ['drone', 0], ['spark', 0]]);
    expect(events[0]!.time).toBe(0.04);
    expect(events.find((e) => e.step === 1)!.time).toBeCloseTo(0.04 + (60 / 82 / 4) * 1.12, 12);
    expect(events[3]!.velocity).toBe(0.58);
    expect(events[0]!.velocity).toBe(1);
    // Step 15 is silent in every Aurora row, so the last note is on step 14 of bar 8.
    expect(events[255]).toMatchObject({ laneId: 'spark', step: 14, time: 0.04 + stepStart(project, 126) });
  });

  it('plays the saved rows unchanged, leaves out muted lanes and validates first', () => {
    // Evolve has no effect on the list: the saved rows are repeated for each bar.
    const evolving = edit((p) => { p.evolve = true; });
    expect(compileStarvaneEvents(evolving)).toEqual(compileStarvaneEvents(createStarvaneProject()));
    const muted = edit((p) => { p.synths.spark.muted = true; });
    expect(compileStarvaneEvents(muted).some((e) => e.laneId === 'spark')).toBe(false);
    expect(compileStarvaneEvents(edit((p) => { p.exportBars = 32; }))).toHaveLength(32 * 32);
    // An empty pattern is still a valid project and yields an empty list, not an error.
    const silent = edit((p) => { for (const lane of LANE_IDS) p.patterns[lane].fill(0); });
    expect(compileStarvaneEvents(silent)).toEqual([]);
    expect(() => compileStarvaneEvents({})).toThrow('Invalid Starvane project: root has unknown or missing fields.');
  });
});
