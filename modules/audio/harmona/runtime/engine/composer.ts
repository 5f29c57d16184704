// The composer's folio-to-folio routines: the seeded variation and the phrase and melody
// transforms. Each reads a folio and returns a new repaired one.
import { mulberry32 } from '../../../../common/seeded-random/index.ts';
import { clampInversion, cloneProject, diatonicChord, nearestScaleNote, validateProject, type Folio } from '../model/index.ts';

/**
 * Makes a new folio whose chords and melody are nudged by a generator started from the seed,
 * leaving the input untouched. Chords draw first, then the melody cells in order, so the same
 * folio and seed give the same result, and any change to the number or order of draws alters the
 * existing variations.
 */
export function tastefulVariation(folio: Folio, seed: number = folio.variationSeed + 1): Folio {
  const next = cloneProject(folio);
  const random = mulberry32(seed);
  // Brings the stored seed into 0 to 4294967295. The second remainder is needed because % keeps
  // the sign: -1 becomes 4294967295, and 4294967296 becomes 0.
  next.variationSeed = ((Math.trunc(seed) % 4294967296) + 4294967296) % 4294967296;
  const last = next.progression.length - 1;
  next.progression.forEach((chord, i) => {
    // Both numbers are drawn for each chord before either is used, so every chord takes exactly
    // two draws whatever is decided.
    const changeQuality = random() > 0.57;
    const invert = random() > 0.82;
    // Minor chords become min7 even in last place; otherwise the last chord becomes dom7 and the
    // others add9.
    if (changeQuality) chord.quality = chord.quality.startsWith('min') ? 'min7' : i === last ? 'dom7' : 'add9';
    // Must follow the quality change, since the inversion is clamped against the new quality.
    if (invert) chord.inversion = clampInversion(chord.quality, 1);
  });
  next.melody = next.melody.map((cell, i) => {
    if (cell === null) {
      // The draw comes before the index test, so odd cells use one up as well even though they
      // stay empty. A filled cell starts from a pitch of 67 to 75 before it snaps to the scale.
      if (random() > 0.9 && i % 2 === 0) return nearestScaleNote(67 + Math.floor(random() * 9), next.key, next.mode);
      return null;
    }
    // A note moves by two semitones up, two down or not at all; the second number is drawn only
    // when it moves.
    const drift = random() > 0.62 ? (random() > 0.5 ? 2 : -2) : 0;
    return nearestScaleNote(cell + drift, next.key, next.mode);
  });
  return validateProject(next);
}

/** Per chord, its four melody cells. */
export function melodyBars(folio: Folio): (number | null)[][] {
  return folio.progression.map((_, i) => folio.melody.slice(i * 4, i * 4 + 4));
}

export type PhraseTransform = 'rotate-left' | 'rotate-right' | 'reverse' | 'lift' | 'drop';
export type MelodyTransform = 'clear' | 'repeat' | 'thin' | 'invert';

/**
 * Works in place on a clone. The bars are cut from the old melody before anything is replaced, so
 * each chord keeps its own four cells.
 */
function reorder(folio: Folio, order: number[]): void {
  const bars = melodyBars(folio);
  const chords = folio.progression;
  folio.progression = order.map((i) => chords[i]!);
  folio.melody = order.flatMap((i) => bars[i]!);
}

/**
 * Moves each chord one scale degree and rebuilds it as that degree's diatonic chord, dropping its
 * old quality. The old inversion is carried over and may be too high for the new chord until the
 * caller's validateProject repairs it.
 */
function step(folio: Folio, direction: 1 | -1): void {
  folio.progression = folio.progression.map((chord) => ({
    ...diatonicChord(folio.key, folio.mode, chord.degree + direction),
    inversion: chord.inversion,
  }));
  folio.melody = folio.melody.map((note) => (note === null ? null : nearestScaleNote(note + 2 * direction, folio.key, folio.mode)));
}

/**
 * Dispatches on plain text, so an unknown kind falls through and returns a repaired copy of the
 * folio.
 */
export function transformPhrase(folio: Folio, kind: string): Folio {
  const next = cloneProject(folio);
  const indexes = next.progression.map((_, i) => i);
  if (kind === 'rotate-left') reorder(next, [...indexes.slice(1), 0]);
  else if (kind === 'rotate-right') reorder(next, [indexes.length - 1, ...indexes.slice(0, -1)]);
  else if (kind === 'reverse') reorder(next, indexes.reverse());
  else if (kind === 'lift') step(next, 1);
  else if (kind === 'drop') step(next, -1);
  return validateProject(next);
}

export function transformMelody(folio: Folio, kind: string): Folio {
  const next = cloneProject(folio);
  const cells = next.melody;
  if (kind === 'clear') next.melody = cells.map(() => null);
  else if (kind === 'repeat') {
    // Sixteen cells give a midpoint of 8, so cell 9 takes the content of cell 1. An odd count puts
    // the extra cell in the first half.
    const midpoint = Math.ceil(cells.length / 2);
    next.melody = cells.map((cell, i) => (i < midpoint ? cell : cells[i % midpoint]!));
  } else if (kind === 'thin') next.melody = cells.map((cell, i) => (i % 2 === 1 ? null : cell));
  else if (kind === 'invert') {
    const notes = cells.filter((cell): cell is number => cell !== null);
    // With no notes, Math.min and Math.max would return infinities, so an empty melody is left as
    // it is.
    if (notes.length > 0) {
      // Rounds the middle of the lowest and highest note, halves upward: 72 and 79 give 76, and 72
      // then mirrors to 80 before snapping to the scale.
      const axis = Math.floor((Math.min(...notes) + Math.max(...notes)) / 2 + 0.5);
      next.melody = cells.map((cell) => (cell === null ? null : nearestScaleNote(2 * axis - cell, next.key, next.mode)));
    }
  }
  return validateProject(next);
}
