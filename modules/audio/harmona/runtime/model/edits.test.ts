/*
 * Pins the pure folio edits by comparing compact summaries of the result with literal values. A
 * test starts from a fresh default folio in C major or a small repaired one, applies one edit or a
 * chain, and reads back chord strings and the first melody cell of each chord. Since edits return
 * new folios, one source folio can serve several independent cases within a test.
 */
import { describe, expect, it } from 'vitest';
import {
  addMeasure, applySuggestion, changeKey, changeMode, cloneProject, deleteChord, duplicateChord, moveChord, pianoRollRows,
  setChordDegree, setChordQuality, setMelodyCell, toggleBorrowed, validateHarmonaProject, validateProject, type Folio,
} from './index.ts';

/**
 * Root, quality and inversion joined by colons, with a trailing dot for a borrowed chord, so
 * '9:maj:0·' is a borrowed major triad on A.
 */
const chords = (folio: Folio) => folio.progression.map((chord) => `${chord.root}:${chord.quality}:${chord.inversion}${chord.borrowed ? '·' : ''}`);
const firstBeats = (folio: Folio) => folio.melody.filter((_, i) => i % 4 === 0);

describe('key and mode changes', () => {
  it('moves the default folio from C to D, keeping colours and snapping the melody', () => {
    const moved = changeKey(cloneProject(), 2);
    expect(moved.rootName).toBe('D');
    expect(chords(moved)).toEqual(['2:maj7:0', '11:min7:0', '7:maj7:0', '9:dom7:0']);
    // Snapping moves 72 to 73 and 77 to 78, while 81 and 79 already lie in D major. Transposing
    // would have given 74, 83, 79, 81.
    expect(firstBeats(moved)).toEqual([73, 81, 78, 79]);
    expect(validateHarmonaProject(moved).ok).toBe(true);
  });

  it('gives the plain triads of the new mode', () => {
    const minor = changeMode(cloneProject(), 'minor');
    // The default sevenths disappear because the mode change rebuilds each chord without a colour.
    expect(chords(minor)).toEqual(['0:min:0', '8:maj:0', '5:min:0', '7:min:0']);
    expect(validateHarmonaProject(minor).ok).toBe(true);
  });
});

describe('chord edits', () => {
  it('changes degree, colour and borrowing on the diatonic root', () => {
    const folio = cloneProject();
    expect(chords(setChordDegree({ ...folio, progression: folio.progression.map((c) => ({ ...c, inversion: 2 })) }, 0, 4)).slice(0, 1)).toEqual(['7:maj7:2']);
    expect(chords(setChordQuality(setChordDegree(folio, 0, 1), 0, 'maj')).slice(0, 1)).toEqual(['2:maj:0']);
    // A ninth chord has a fifth note, so inversion 4 survives repair here; switching to the
    // four-note dom7 must then clamp it to 3.
    const inverted = validateProject({ progression: [{ degree: 0, quality: 'min9', inversion: 4 }], melody: [] });
    expect(chords(setChordQuality(inverted, 0, 'dom7'))).toEqual(['0:dom7:3']);
    const borrowed = toggleBorrowed(folio, 1);
    expect(chords(borrowed)[1]).toBe('9:maj:0·');
    // The round trip is lossy: min7 becomes maj when borrowed and returns as the plain min triad,
    // without its seventh.
    expect(chords(toggleBorrowed(borrowed, 1))[1]).toBe('9:min:0');
    expect(chords(applySuggestion(folio, 2, { degree: 4, quality: 'dom7' }))[2]).toBe('7:dom7:0');
  });

  it('adds, duplicates, moves and deletes chords with their own beats', () => {
    const folio = cloneProject();
    const added = addMeasure(folio);
    // With four chords present, 4 % 4 picks degree 0 again, so the cycle restarts on the tonic.
    expect(chords(added).at(-1)).toBe('0:maj7:0');
    expect(added.melody).toHaveLength(20);
    const duplicated = duplicateChord(folio, 1);
    expect(chords(duplicated).slice(1, 3)).toEqual(['9:min7:0', '9:min7:0']);
    expect(firstBeats(duplicated)).toEqual([72, 81, 81, 77, 79]);
    const moved = moveChord(folio, 1, 1);
    expect(firstBeats(moved)).toEqual([72, 77, 81, 79]);
    // The moved chord now sits at index 2, so the reverse move starts there.
    expect(moveChord(moved, 2, -1)).toEqual(validateProject(folio));
    expect(moveChord(folio, 0, -1)).toEqual(folio);
    const deleted = deleteChord(folio, 0);
    expect(firstBeats(deleted)).toEqual([81, 77, 79]);
  });

  it('keeps two to twelve chords', () => {
    let folio = cloneProject();
    // Eight additions reach twelve chords; the last two must change nothing.
    for (let i = 0; i < 10; i += 1) folio = addMeasure(folio);
    expect(folio.progression).toHaveLength(12);
    // At twelve, neither adds a chord nor pushes the last one out to make room.
    expect(addMeasure(folio)).toEqual(folio);
    for (const index of [0, 5, 11]) expect(duplicateChord(folio, index), `Harmona's Duplicate of chord ${index + 1} at twelve chords changed the folio`).toEqual(folio);
    let short = deleteChord(deleteChord(cloneProject(), 0), 0);
    expect(short.progression).toHaveLength(2);
    // Four chords become two after two deletions, and a third is refused because deleting needs at
    // least three.
    short = deleteChord(short, 0);
    expect(short.progression).toHaveLength(2);
  });
});

describe('piano roll', () => {
  it('has eight rows in C major and six in C minor', () => {
    expect(pianoRollRows({ key: 0, mode: 'major' })).toEqual([84, 83, 81, 79, 77, 76, 74, 72]);
    // In C minor 83 snaps to 84 and 76 to 77, which are already rows, so two of the eight fixed
    // pitches drop out.
    expect(pianoRollRows({ key: 0, mode: 'minor' })).toEqual([84, 82, 79, 77, 74, 72]);
  });

  it('sets and empties one cell, repaired onto the scale', () => {
    expect(setMelodyCell(cloneProject(), 1, 61).melody.slice(0, 2)).toEqual([72, 62]);
    expect(setMelodyCell(cloneProject(), 0, null).melody[0]).toBeNull();
    expect(setMelodyCell(cloneProject(), 99, 60)).toEqual(cloneProject());
  });
});
