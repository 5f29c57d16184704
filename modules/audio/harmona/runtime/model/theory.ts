// Harmona's music theory: pitch names, key roots, modes, chord recipes, and the pure routines
// that spell, build, label, voice and snap. Nothing here keeps state.

/** The non-negative remainder, for reals as well as integers. */
export function mod(value: number, base = 12): number {
  // JavaScript's remainder keeps the sign of the value, so the base is added and the remainder
  // taken again: -1 gives 11 and -0.5 gives 11.5.
  return ((value % base) + base) % base;
}

/**
 * Indexed by pitch class and used when no scale spelling is given. It differs from ROOTS at index
 * 1, C♯ here and D♭ there.
 */
export const PITCH_NAMES: readonly string[] = Object.freeze(['C', 'C♯', 'D', 'E♭', 'E', 'F', 'F♯', 'G', 'A♭', 'A', 'B♭', 'B']);

export interface KeyRoot {
  readonly name: string;
  readonly pc: number;
}

/**
 * The index of each entry equals its pc. The strict check looks roots up by position, so the order
 * must not change.
 */
export const ROOTS: readonly KeyRoot[] = Object.freeze(
  ['C', 'D♭', 'D', 'E♭', 'E', 'F', 'F♯', 'G', 'A♭', 'A', 'B♭', 'B'].map((name, pc) => Object.freeze({ name, pc })),
);

export type ModeId = 'major' | 'minor' | 'dorian' | 'mixolydian' | 'lydian';
export type TriadQuality = 'maj' | 'min' | 'dim';

/**
 * Steps and triads run in parallel: position d holds the distance of degree d above the key and
 * the triad built on it.
 */
export interface Mode {
  readonly id: ModeId;
  readonly label: string;
  readonly steps: readonly number[];
  readonly triads: readonly TriadQuality[];
}

/**
 * Freezes the arrays it is given instead of copies, so pass fresh literals.
 */
function mode(id: ModeId, label: string, steps: number[], triads: TriadQuality[]): Mode {
  return Object.freeze({ id, label, steps: Object.freeze(steps), triads: Object.freeze(triads) });
}

/**
 * Major must stay first, because unknown modes fall back to entry 0. The triads follow from the
 * steps: on major's last degree the stacked thirds are 11, 14 and 17, which is 0, 3, 6, a dim.
 * Change both lists together.
 */
export const MODES: readonly Mode[] = Object.freeze([
  mode('major', 'Major', [0, 2, 4, 5, 7, 9, 11], ['maj', 'min', 'min', 'maj', 'maj', 'min', 'dim']),
  mode('minor', 'Minor', [0, 2, 3, 5, 7, 8, 10], ['min', 'dim', 'maj', 'min', 'min', 'maj', 'maj']),
  mode('dorian', 'Dorian', [0, 2, 3, 5, 7, 9, 10], ['min', 'min', 'maj', 'maj', 'min', 'dim', 'maj']),
  mode('mixolydian', 'Mixolydian', [0, 2, 4, 5, 7, 9, 10], ['maj', 'min', 'dim', 'maj', 'min', 'min', 'maj']),
  mode('lydian', 'Lydian', [0, 2, 4, 6, 7, 9, 11], ['maj', 'maj', 'min', 'dim', 'maj', 'min', 'min']),
]);

export const MODE_IDS: readonly ModeId[] = Object.freeze(MODES.map((entry) => entry.id));

export type ChordQuality = 'maj' | 'min' | 'dim' | 'sus2' | 'sus4' | 'maj7' | 'min7' | 'dom7' | 'add9' | 'min9';

/**
 * Semitones above the root. The position in a recipe is also the inversion number, so reordering a
 * recipe changes which tone goes lowest. The 14 is a ninth, an octave above 2.
 */
export const CHORD_RECIPES: Readonly<Record<ChordQuality, readonly number[]>> = Object.freeze({
  maj: Object.freeze([0, 4, 7]),
  min: Object.freeze([0, 3, 7]),
  dim: Object.freeze([0, 3, 6]),
  sus2: Object.freeze([0, 2, 7]),
  sus4: Object.freeze([0, 5, 7]),
  maj7: Object.freeze([0, 4, 7, 11]),
  min7: Object.freeze([0, 3, 7, 10]),
  dom7: Object.freeze([0, 4, 7, 10]),
  add9: Object.freeze([0, 4, 7, 14]),
  min9: Object.freeze([0, 3, 7, 10, 14]),
});

export const CHORD_QUALITIES: readonly ChordQuality[] = Object.freeze(Object.keys(CHORD_RECIPES) as ChordQuality[]);

const SUFFIXES: Readonly<Record<ChordQuality, string>> = Object.freeze({
  maj: '', min: 'm', dim: '°', sus2: 'sus2', sus4: 'sus4', maj7: 'maj7', min7: 'm7', dom7: '7', add9: 'add9', min9: 'm9',
});

/**
 * Root is a pitch class from 0 to 11, degree counts from 0 to 6, and inversion is a position in
 * the quality's recipe.
 */
export interface Chord {
  root: number;
  quality: ChordQuality;
  degree: number;
  borrowed: boolean;
  inversion: number;
  beats: number;
}

/**
 * The own-property test keeps inherited names such as "toString" from passing as qualities.
 */
export function isChordQuality(value: unknown): value is ChordQuality {
  return typeof value === 'string' && Object.hasOwn(CHORD_RECIPES, value);
}

export function isModeId(value: unknown): value is ModeId {
  return typeof value === 'string' && (MODE_IDS as readonly string[]).includes(value);
}

/**
 * An unknown quality is treated as a major triad, so voicing and inversion clamping still have
 * tones to work on.
 */
function recipeOf(quality: unknown): readonly number[] {
  return isChordQuality(quality) ? CHORD_RECIPES[quality] : CHORD_RECIPES.maj;
}

function modeOf(id: unknown): Mode {
  return MODES.find((entry) => entry.id === id) ?? MODES[0]!;
}

/** The mode's steps above the key; an unknown mode reads as major. */
export function modeSteps(id: unknown): readonly number[] {
  return modeOf(id).steps;
}

/**
 * Accepts loose input: "2" reads as 2, and null or unreadable text gives 0. On a dom7, 7 comes
 * down to 3, the last of its four tones.
 */
export function clampInversion(quality: unknown, inversion: unknown): number {
  const tones = recipeOf(quality).length;
  const number = Math.trunc(Number(inversion));
  const whole = Number.isFinite(number) ? number : 0;
  return Math.min(Math.max(whole, 0), tones - 1);
}

const LETTERS = 'CDEFGAB';
/**
 * Runs in step with LETTERS: the pitch class of each letter without an accidental.
 */
const NATURAL_PCS = [0, 2, 4, 5, 7, 9, 11];
// The double signs are written by code point: the studio's basic fonts cannot draw them, so no
// page text holds them; the page shows them as two signs (`drawableNoteName`).
const byCodePoint = (code: number): string => String.fromCodePoint(code);
export const DOUBLE_SHARP = byCodePoint(0x1d12a);
export const DOUBLE_FLAT = byCodePoint(0x1d12b);
/**
 * Keyed by the distance above the natural letter, modulo 12, so 11 means one flat and 10 means
 * two.
 */
const ACCIDENTALS: Readonly<Record<number, string>> = Object.freeze({ 0: '', 1: '♯', 11: '♭', 2: DOUBLE_SHARP, 10: DOUBLE_FLAT });

/** A spelled note as the basic fonts draw it: each double sign as two single ones. */
export function drawableNoteName(name: string): string {
  return name.replaceAll(DOUBLE_SHARP, '♯♯').replaceAll(DOUBLE_FLAT, '♭♭');
}

/** The seven note names of the scale, each on its own letter. */
export function spellScale(rootName: string, modeId: ModeId = 'major'): string[] {
  const root = ROOTS.find((entry) => entry.name === rootName) ?? ROOTS[0]!;
  // The key's first character fixes the starting letter, and its accidental is worked out again
  // below through the pitch class.
  const letterIndex = Math.max(0, LETTERS.indexOf(root.name[0]!));
  const steps = modeSteps(modeId);
  const names: string[] = [];
  for (let d = 0; d < 7; d += 1) {
    const letter = (letterIndex + d) % 7;
    // For the fourth note of F♯ lydian the letter is B, natural 11. The pitch is 6 + 6 = 12, the
    // difference is 1, and the name is B♯.
    const difference = mod(root.pc + steps[d]! - NATURAL_PCS[letter]!);
    names.push(`${LETTERS[letter]}${ACCIDENTALS[difference] ?? ''}`);
  }
  return names;
}

export function scalePitchClasses(key = 0, modeId: ModeId = 'major'): number[] {
  return modeSteps(modeId).map((step) => mod(key + step));
}

export type ChordColour = 'triad' | '7' | '9';

/**
 * Degrees wrap, so -1 is the last one. The seventh colour turns a major triad into dom7 on degree
 * 4 and maj7 elsewhere. A dim triad keeps its quality under both colours, and any colour other
 * than "7" or "9" leaves the plain triad.
 */
export function diatonicChord(key: number, modeId: ModeId, degree: number, colour: string = 'triad'): Chord {
  const entry = modeOf(modeId);
  const index = mod(degree, 7);
  const triad = entry.triads[index]!;
  let quality: ChordQuality = triad;
  if (colour === '7') quality = triad === 'maj' ? (index === 4 ? 'dom7' : 'maj7') : triad === 'min' ? 'min7' : 'dim';
  else if (colour === '9') quality = triad === 'min' ? 'min9' : triad === 'maj' ? 'add9' : 'dim';
  return { root: mod(key + entry.steps[index]!), quality, degree: index, borrowed: false, inversion: 0, beats: 4 };
}

/**
 * Keeps the recipe's order, which voiceLead needs to find the bass tone by inversion number.
 */
export function chordPitchClasses(chord: Pick<Chord, 'root' | 'quality'>): number[] {
  return recipeOf(chord.quality).map((interval) => mod(chord.root + interval));
}

/**
 * A scale name is chosen by degree, not by root, so the names passed in must belong to the chord's
 * own key and mode. A missing or empty name falls back to the fixed pitch names.
 */
export function chordLabel(chord: Pick<Chord, 'root' | 'quality' | 'degree'>, scaleNames?: readonly string[]): string {
  const named = scaleNames?.[chord.degree];
  const root = named ? named : (PITCH_NAMES[mod(chord.root)] ?? '');
  return `${root}${isChordQuality(chord.quality) ? SUFFIXES[chord.quality] : ''}`;
}

const NUMERALS = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII'];

export function romanLabel(chord: Pick<Chord, 'quality' | 'degree' | 'borrowed'>): string {
  const numeral = NUMERALS[chord.degree] ?? 'I';
  // The prefix test covers min, min7 and min9 together.
  const lower = String(chord.quality).startsWith('min') || chord.quality === 'dim';
  return `${lower ? numeral.toLowerCase() : numeral}${chord.borrowed ? '·' : ''}`;
}

export interface VoiceRange {
  readonly low?: number;
  readonly high?: number;
}

/**
 * Scores a voicing, lower being better. With nothing before it, the score is half the distance of
 * the average note from 61. Otherwise notes are paired by position, so both lists must be sorted,
 * and extra notes are measured from the highest previous one. Moving from 48 55 64 71 to 57 60 64
 * 67 costs 9 + 5 + 0 + 4 = 18.
 */
function movementOf(notes: readonly number[], previous: readonly number[]): number {
  if (previous.length === 0) {
    let sum = 0;
    for (const note of notes) sum += note;
    return Math.abs(sum / notes.length - 61) / 2;
  }
  const highest = previous[previous.length - 1]!;
  let movement = 0;
  for (let i = 0; i < notes.length; i += 1) movement += Math.abs(notes[i]! - (previous[i] ?? highest));
  return movement;
}

/** The chord's notes in the range, lowest on the inversion's tone, moving least from `previous`. */
export function voiceLead(previous: readonly number[] = [], chord: Pick<Chord, 'root' | 'quality' | 'inversion'>, range: VoiceRange = {}): number[] {
  const low = range.low ?? 48;
  const high = range.high ?? 76;
  const pcs = chordPitchClasses(chord);
  const bassPc = pcs[clampInversion(chord.quality, chord.inversion)]!;
  // Sorts a copy, leaving the caller's array in its own order.
  const before = [...previous].sort((a, b) => a - b);
  // For each chord tone, the notes within the range that carry its pitch class, both ends
  // included. A tone with none leaves the search without a result.
  const candidates = pcs.map((pc) => {
    const notes: number[] = [];
    for (let note = low; note <= high; note += 1) if (mod(note) === pc) notes.push(note);
    return notes;
  });
  let best: number[] | undefined;
  let bestScore = Infinity;
  const picked = new Array<number>(pcs.length);
  // Tries each combination of one note per tone by recursion. For Cmaj7 in the default range that
  // is 3 × 3 × 2 × 2 = 36 combinations.
  const visit = (position: number): void => {
    if (position === pcs.length) {
      // The shared picked array is overwritten by later branches, so a sorted copy is judged and
      // kept.
      const notes = [...picked].sort((a, b) => a - b);
      let spread = 0;
      for (let i = 1; i < notes.length; i += 1) {
        if (notes[i] === notes[i - 1]) return;
        // A gap wider than an octave costs a flat 8, however many such gaps there are.
        if (notes[i]! - notes[i - 1]! > 12) spread = 8;
      }
      if (mod(notes[0]!) !== bassPc) return;
      const score = movementOf(notes, before) + spread;
      // On a tie the first voicing found stays. For an opening Cmaj7, 48 55 64 71 and 48 59 64 67
      // both score 0.75, and the first is kept, so the order of the search is part of the result.
      if (score < bestScore) {
        bestScore = score;
        best = notes;
      }
      return;
    }
    for (const note of candidates[position]!) {
      picked[position] = note;
      visit(position + 1);
    }
  };
  visit(0);
  // With no voicing found, each tone is placed in the octave from 48, whatever the range.
  return best ?? pcs.map((pc) => 48 + pc).sort((a, b) => a - b);
}

export function nearestScaleNote(note: number, key: number, modeId: ModeId): number {
  const pcs = scalePitchClasses(key, modeId);
  // Looks outward one semitone at a time, upward first, so 66 in C major becomes 67 and not 65. A
  // note already on the scale returns at distance 0.
  for (let d = 0; d <= 11; d += 1) {
    if (pcs.includes(mod(note + d))) return note + d;
    if (pcs.includes(mod(note - d))) return note - d;
  }
  return note;
}

/**
 * Equal temperament from note 69 at 440 Hz; twelve notes more double the frequency, so 81 gives
 * 880.
 */
export function midiFrequency(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}
