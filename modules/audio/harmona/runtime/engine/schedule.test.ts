/*
 * Pins the event schedule to exact notes, times, velocities and counts, and does the same for the
 * bass lines, chained voicings and chord suggestions. Folios come from cloneProject,
 * validateProject or a test helper, and the results are compared with literal values. Some tests
 * change a folio in place, so each makes its own.
 */
import { describe, expect, it } from 'vitest';
import { cloneProject, validateProject, type Folio } from '../model/index.ts';
import { busiestFolio } from '../test-support/index.ts';
import { bassNotes, buildSchedule, nextChordSuggestions, projectDuration, voicedProgression } from './index.ts';

/**
 * Changes the folio it is given, so callers pass a fresh copy. The metronome is a separate flag
 * and stays as it was.
 */
const allOff = (folio: Folio): Folio => {
  for (const part of Object.values(folio.parts)) part.on = false;
  return folio;
};

describe('buildSchedule', () => {
  it('starts the default folio with seven events in part order, sixty in all', () => {
    const events = buildSchedule(cloneProject());
    expect(events.filter((event) => event.time === 0).map((event) => `${event.part} ${event.midi}`)).toEqual([
      'bass 36', 'harmony 48', 'harmony 55', 'harmony 64', 'harmony 71', 'melody 72', 'rhythm 42',
    ]);
    const counts: Record<string, number> = {};
    for (const event of events) counts[event.part] = (counts[event.part] ?? 0) + 1;
    expect(counts).toEqual({ harmony: 16, rhythm: 32, bass: 8, melody: 4 });
    expect(events.map((event) => event.time)).toEqual(events.map((event) => event.time).sort((a, b) => a - b));
  });

  it('swings only the odd eighths of ripple harmony and rhythm, and shifts by the start time', () => {
    const folio = validateProject({ ...cloneProject(), harmonyPattern: 'ripple', swing: 0.25, tempo: 60 });
    const events = buildSchedule(folio, 2);
    const ripple = events.filter((event) => event.part === 'harmony').slice(0, 3);
    // At tempo 60 a beat lasts one second. The second eighth falls at 2 + 0.5 + 0.25 of swing =
    // 2.75, the third back on the beat at 3.
    expect(ripple.map((event) => [event.midi, event.time])).toEqual([[48, 2], [55, 2.75], [64, 3]]);
    expect(events.filter((event) => event.part === 'rhythm').slice(0, 2).map((event) => event.time)).toEqual([2, 2.75]);
    expect(events.filter((event) => event.part === 'melody').map((event) => event.time)).toEqual([2, 6, 10, 14]);
  });

  it('plays the pulse pattern and the metronome with their accents', () => {
    const folio = allOff(validateProject({ ...cloneProject(), harmonyPattern: 'pulse', metronome: true }));
    expect(buildSchedule(folio).map((event) => `${event.midi}@${event.velocity}`).slice(0, 4)).toEqual(['88@0.7', '82@0.4', '82@0.4', '82@0.4']);
    folio.parts.harmony.on = true;
    const harmony = buildSchedule(folio).filter((event) => event.part === 'harmony');
    // Four chords of four notes, struck on four beats each, make 64. Index 4 is therefore the
    // first note of the second, unaccented beat.
    expect(harmony).toHaveLength(64);
    expect([harmony[0]!.velocity, harmony[4]!.velocity]).toEqual([0.78, 0.58]);
  });

  it('is empty with every part and the metronome off', () => {
    expect(buildSchedule(allOff(cloneProject()))).toEqual([]);
  });
});

describe('bass, voicing and suggestions', () => {
  // B is pitch class 11, so the bass root is 36 + 11 = 47. The walk's fifth, 54, is outside C
  // major and moves to 55, while pulse keeps 54.
  it.each([
    ['walk', [[0, 47], [1, 55], [2, 57], [3, 59]], 0.8],
    ['pulse', [[0, 47], [2, 54]], 0.9],
    ['offbeat', [[1, 47], [3, 47]], 0.7],
  ] as const)('plays the %s bass on B dim', (bassStyle, notes, length) => {
    const folio = validateProject({ progression: [{ degree: 6 }], melody: [], bassStyle });
    expect(bassNotes(folio)).toEqual(notes.map(([step, midi]) => ({ step, midi, length })));
  });

  it('chains the voicing and offers the harmonic paths', () => {
    expect(voicedProgression(cloneProject())).toEqual([[48, 55, 64, 71], [57, 60, 64, 67], [53, 60, 64, 69], [55, 62, 65, 71]]);
    expect(nextChordSuggestions(cloneProject(), 0).map((chord) => `${chord.degree}:${chord.quality}`)).toEqual(['3:maj', '5:min', '4:dom7']);
    // 99 is held to the last chord, whose degree 4 selects the row [0, 5, 3].
    expect(nextChordSuggestions(cloneProject(), 99).map((chord) => chord.degree)).toEqual([0, 5, 3]);
    expect(projectDuration(cloneProject())).toBeCloseTo(10.4348, 4);
  });

  it('reaches 480 events for twelve five-note chords with everything on', () => {
    // Each bar holds 20 pulse notes, 8 rhythm, 4 walking bass, 4 melody and 4 metronome events: 40
    // × 12 = 480.
    expect(buildSchedule(busiestFolio())).toHaveLength(480);
  });
});
