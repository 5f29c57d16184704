/*
 * Pins the theory routines to worked musical results: scale spelling, chord building, inversion
 * clamping, labels, voice leading and snapping. The cases pass plain values in and compare exact
 * results, so they share no state and can run in any order. The one chain is inside the
 * voice-leading test, where each voicing is fed in as the previous one for the next chord. A
 * change to the mode table, the recipes or the scoring shows up here as a changed note or name.
 */
import { describe, expect, it } from 'vitest';
import { ROOTS, MODE_IDS, chordLabel, clampInversion, diatonicChord, nearestScaleNote, romanLabel, spellScale, voiceLead } from './index.ts';

describe('spellScale', () => {
  // D♭ minor has the hard case: its sixth note is 1 + 8 = 9 but must use the letter B, natural 11,
  // which leaves two flats.
  it.each([
    ['F♯', 'lydian', 'F♯ G♯ A♯ B♯ C♯ D♯ E♯'],
    ['A♭', 'minor', 'A♭ B♭ C♭ D♭ E♭ F♭ G♭'],
    ['D♭', 'minor', 'D♭ E♭ F♭ G♭ A♭ B𝄫 C♭'],
    ['C', 'major', 'C D E F G A B'],
  ] as const)('spells %s %s with seven letters', (root, mode, names) => {
    expect(spellScale(root, mode).join(' ')).toBe(names);
  });

  it('needs a double accidental only in D♭ minor among all sixty keys', () => {
    // Twelve roots times five modes give the sixty keys. The u flag is needed because both double
    // signs lie outside the basic plane.
    const doubles = ROOTS.flatMap((root) => MODE_IDS.filter((mode) => /[𝄪𝄫]/u.test(spellScale(root.name, mode).join(''))).map((mode) => `${root.name} ${mode}`));
    expect(doubles).toEqual(['D♭ minor']);
  });
});

describe('diatonicChord', () => {
  // Degree -1 wraps to 6. In dorian the fifth chord is minor, so the seventh colour gives min7
  // there instead of dom7.
  it.each([
    [0, 'major', 4, '7', 7, 'dom7', 4],
    [9, 'minor', 4, '9', 4, 'min9', 4],
    [0, 'major', 6, '7', 11, 'dim', 6],
    [0, 'major', -1, 'triad', 11, 'dim', 6],
    [0, 'dorian', 4, '7', 7, 'min7', 4],
    [0, 'major', 4, '9', 7, 'add9', 4],
  ] as const)('key %i %s degree %i colour %s is root %i %s on degree %i', (key, mode, degree, colour, root, quality, index) => {
    expect(diatonicChord(key, mode, degree, colour)).toEqual({ root, quality, degree: index, borrowed: false, inversion: 0, beats: 4 });
  });
});

describe('labels and inversions', () => {
  it('clamps inversions to the recipe', () => {
    // An unknown quality is measured as a three-tone chord, so 5 comes down to 2.
    expect([clampInversion('dom7', 7), clampInversion('maj', '2'), clampInversion('min9', null), clampInversion('nope', 5), clampInversion('maj7', -2)]).toEqual([3, 2, 0, 2, 0]);
  });

  it('names chords by scale spelling and by Roman numeral', () => {
    expect(chordLabel({ root: 9, quality: 'min7', degree: 5 })).toBe('Am7');
    expect(chordLabel({ root: 1, quality: 'maj', degree: 0 }, spellScale('D♭'))).toBe('D♭');
    // Empty scale names fall back to the fixed pitch names.
    expect(chordLabel({ root: 11, quality: 'dim', degree: 6 }, ['', '', '', '', '', '', ''])).toBe('B°');
    expect(romanLabel({ quality: 'maj', degree: 1, borrowed: true })).toBe('II·');
    expect(romanLabel({ quality: 'dim', degree: 6, borrowed: false })).toBe('vii');
    // Degree 9 has no numeral and reads as I, lowered because the quality is minor.
    expect(romanLabel({ quality: 'min9', degree: 9, borrowed: false })).toBe('i');
  });
});

describe('voiceLead', () => {
  it('voices the default progression as a chain', () => {
    const chain: number[][] = [];
    // The first pass hands in undefined, which selects the empty default.
    for (const degree of [0, 5, 3, 4]) chain.push(voiceLead(chain.at(-1), diatonicChord(0, 'major', degree, '7')));
    expect(chain).toEqual([[48, 55, 64, 71], [57, 60, 64, 67], [53, 60, 64, 69], [55, 62, 65, 71]]);
  });

  it('puts the inversion tone lowest, the ninth too', () => {
    expect(voiceLead([], { root: 0, quality: 'maj7', inversion: 1 })[0]! % 12).toBe(4);
    // The ninth of root 9 is 9 + 14 = 23, pitch class 11.
    expect(voiceLead([], { root: 9, quality: 'min9', inversion: 4 })[0]! % 12).toBe(11);
  });

  it('falls back to notes above 48 when the range holds no voicing', () => {
    // Notes 60 to 62 contain no E, G or B, so no voicing can be completed.
    expect(voiceLead([], { root: 0, quality: 'maj7', inversion: 0 }, { low: 60, high: 62 })).toEqual([48, 52, 55, 59]);
  });
});

describe('nearestScaleNote', () => {
  // The fractional 60.5 meets no scale note at whole steps and comes back unchanged.
  it.each([[61, 62], [66, 67], [64, 64], [60.5, 60.5]])('snaps %d to %d in C major, upward on a tie', (note, expected) => {
    expect(nearestScaleNote(note, 0, 'major')).toBe(expected);
  });
});
