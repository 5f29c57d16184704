// The folio edits of the page's controls, as pure functions: each takes a folio and returns the
// repaired new one, so the page only chooses which to call and records history around it.
import { DEFAULT_PROGRESSION_DEGREES, MAX_CHORDS, cloneProject, type Folio } from './folio.ts';
import { rootNameOf, validateProject } from './repair.ts';
import { clampInversion, diatonicChord, isChordQuality, nearestScaleNote, type Chord, type ChordQuality, type ModeId } from './theory.ts';

export const MIN_CHORDS_TO_DELETE = 3;
const ROLL_PITCHES = Object.freeze([84, 83, 81, 79, 77, 76, 74, 72]);

function edited(folio: Folio, change: (next: Folio) => void): Folio {
  const next = cloneProject(folio);
  change(next);
  return validateProject(next);
}

const snapMelody = (next: Folio): void => {
  next.melody = next.melody.map((note) => (note === null ? null : nearestScaleNote(note, next.key, next.mode)));
};

/** A new key: each chord moves to its degree's root and keeps its colour; the melody is snapped, not transposed. */
export function changeKey(folio: Folio, key: number): Folio {
  return edited(folio, (next) => {
    next.key = key;
    next.rootName = rootNameOf(key);
    next.progression = next.progression.map((chord) => ({ ...chord, root: diatonicChord(key, next.mode, chord.degree).root }));
    snapMelody(next);
  });
}

/** A new mode: each chord becomes its degree's triad and keeps only its inversion. */
export function changeMode(folio: Folio, modeId: ModeId): Folio {
  return edited(folio, (next) => {
    next.mode = modeId;
    next.progression = next.progression.map((chord) => ({ ...diatonicChord(next.key, modeId, chord.degree), inversion: chord.inversion }));
    snapMelody(next);
  });
}

function editChord(folio: Folio, index: number, change: (chord: Chord, next: Folio) => Chord): Folio {
  return edited(folio, (next) => {
    const chord = next.progression[index];
    if (chord !== undefined) next.progression[index] = change(chord, next);
  });
}

export function setChordDegree(folio: Folio, index: number, degree: number): Folio {
  return editChord(folio, index, (chord, next) => ({ ...chord, degree, root: diatonicChord(next.key, next.mode, degree).root }));
}

export function setChordQuality(folio: Folio, index: number, quality: ChordQuality): Folio {
  return editChord(folio, index, (chord) => (isChordQuality(quality) ? { ...chord, quality, inversion: clampInversion(quality, chord.inversion) } : chord));
}

export function setChordInversion(folio: Folio, index: number, inversion: number): Folio {
  return editChord(folio, index, (chord) => ({ ...chord, inversion }));
}

/** Borrowing swaps the colour between major and minor; returning gives the plain diatonic triad. */
export function toggleBorrowed(folio: Folio, index: number): Folio {
  return editChord(folio, index, (chord, next) => chord.borrowed
    ? diatonicChord(next.key, next.mode, chord.degree)
    : { ...chord, borrowed: true, quality: chord.quality.startsWith('min') ? 'maj' : 'min' });
}

export function applySuggestion(folio: Folio, index: number, suggestion: Pick<Chord, 'degree' | 'quality'>): Folio {
  return editChord(folio, index, (_, next) => ({ ...diatonicChord(next.key, next.mode, suggestion.degree), quality: suggestion.quality }));
}

export function canAddChord(folio: Folio): boolean {
  return folio.progression.length < MAX_CHORDS;
}

export function canDeleteChord(folio: Folio): boolean {
  return folio.progression.length >= MIN_CHORDS_TO_DELETE;
}

/** Appends the next chord of the default cycle with four empty beats; unchanged at twelve chords. */
export function addMeasure(folio: Folio): Folio {
  if (!canAddChord(folio)) return validateProject(folio);
  return edited(folio, (next) => {
    const degree = DEFAULT_PROGRESSION_DEGREES[next.progression.length % 4]!;
    next.progression.push(diatonicChord(next.key, next.mode, degree, '7'));
    next.melody.push(null, null, null, null);
  });
}

export function deleteChord(folio: Folio, index: number): Folio {
  if (!canDeleteChord(folio)) return validateProject(folio);
  return edited(folio, (next) => {
    next.progression.splice(index, 1);
    next.melody.splice(index * 4, 4);
  });
}

/** Swaps the chord and its four beats with the neighbour on that side. */
export function moveChord(folio: Folio, index: number, direction: -1 | 1): Folio {
  const other = index + direction;
  if (other < 0 || other >= folio.progression.length) return validateProject(folio);
  return edited(folio, (next) => {
    const [low, high] = direction < 0 ? [other, index] : [index, other];
    next.progression.splice(low, 2, next.progression[high]!, next.progression[low]!);
    next.melody.splice(low * 4, 8, ...next.melody.slice(high * 4, high * 4 + 4), ...next.melody.slice(low * 4, low * 4 + 4));
  });
}

export function duplicateChord(folio: Folio, index: number): Folio {
  if (!canAddChord(folio) || index < 0 || index >= folio.progression.length) return validateProject(folio);
  return edited(folio, (next) => {
    next.progression.splice(index + 1, 0, { ...next.progression[index]! });
    next.melody.splice(index * 4 + 4, 0, ...next.melody.slice(index * 4, index * 4 + 4));
  });
}

/** The piano roll's row pitches, top row first: the fixed pitches snapped to the scale, repeats dropped. */
export function pianoRollRows(folio: Pick<Folio, 'key' | 'mode'>): number[] {
  return [...new Set(ROLL_PITCHES.map((pitch) => nearestScaleNote(pitch, folio.key, folio.mode)))];
}

/** One melody cell set to a note, or emptied with null. */
export function setMelodyCell(folio: Folio, cell: number, note: number | null): Folio {
  return edited(folio, (next) => {
    if (cell >= 0 && cell < next.melody.length) next.melody[cell] = note;
  });
}
