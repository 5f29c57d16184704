// Root spellings, chord qualities and their voicings, swing and pitch: the tables every lane
// reads.
import { clamp, normalizeQuality, normalizeRoot, type BricktoneBlock } from '../model/index.ts';

/**
 * Enharmonic spellings share one number from 0 to 11, with no octave shift: B# is 0 and Cb is 11.
 */
export const ROOT_TO_SEMITONE: Readonly<Record<string, number>> = Object.freeze({
  C: 0, 'B#': 0, 'C#': 1, Db: 1, D: 2, 'D#': 3, Eb: 3, E: 4, Fb: 4, F: 5, 'E#': 5,
  'F#': 6, Gb: 6, G: 7, 'G#': 8, Ab: 8, A: 9, 'A#': 10, Bb: 10, B: 11, Cb: 11,
});

/**
 * Both lists are indexed by semitone, so their order must follow ROOT_TO_SEMITONE, with C at 0.
 * The way back loses the spelling: E# maps to 5, and 5 reads as F.
 */
const SHARP_NAMES = Object.freeze(['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B']);
const FLAT_NAMES = Object.freeze(['C', 'Db', 'D', 'Eb', 'E', 'F', 'Gb', 'G', 'Ab', 'A', 'Bb', 'B']);

/**
 * Freezes each row as well as the table, because the lookups below hand out the row itself and one
 * changed row would alter every later chord of that quality.
 */
const table = (rows: Record<string, number[]>): Readonly<Record<string, readonly number[]>> =>
  Object.freeze(Object.fromEntries(Object.entries(rows).map(([name, intervals]) => [name, Object.freeze(intervals)])));

/**
 * Semitones above the root, ascending; a value above 11 lies in a higher octave, so 14 is the
 * ninth. Every name normalizeQuality can return needs a row here, since qualityIntervals looks it
 * up without a fallback.
 */
export const QUALITY_INTERVALS = table({
  Maj: [0, 4, 7], Min: [0, 3, 7], Dim: [0, 3, 6], Aug: [0, 4, 8], '5': [0, 7], Sus2: [0, 2, 7], Sus4: [0, 5, 7],
  '6': [0, 4, 7, 9], Min6: [0, 3, 7, 9], '6/9': [0, 4, 7, 9, 14], '7': [0, 4, 7, 10], Maj7: [0, 4, 7, 11],
  Min7: [0, 3, 7, 10], Dim7: [0, 3, 6, 9], m7b5: [0, 3, 6, 10], '7sus4': [0, 5, 7, 10], '7sus2': [0, 2, 7, 10],
  'Maj7#11': [0, 4, 7, 11, 18], 'Maj7#5': [0, 4, 8, 11], Maj7b5: [0, 4, 6, 11], Maj9: [0, 4, 7, 11, 14],
  Min9: [0, 3, 7, 10, 14], '9': [0, 4, 7, 10, 14], '7b9': [0, 4, 7, 10, 13], '7#9': [0, 4, 7, 10, 15],
  '9sus4': [0, 5, 7, 10, 14], Add9: [0, 4, 7, 14], Add2: [0, 2, 4, 7], Add11: [0, 4, 7, 17], Add13: [0, 4, 7, 21],
  '11': [0, 4, 7, 10, 14, 17], Maj11: [0, 4, 7, 11, 14, 17], Min11: [0, 3, 7, 10, 14, 17],
  '13': [0, 4, 7, 10, 14, 17, 21], Maj13: [0, 4, 7, 11, 14, 17, 21], Min13: [0, 3, 7, 10, 14, 17, 21],
  '7b13': [0, 4, 7, 10, 20], '7#11': [0, 4, 7, 10, 18], '7b5': [0, 4, 6, 10], '7#5': [0, 4, 8, 10],
  '7alt': [0, 4, 8, 10, 13], '7b9b13': [0, 4, 7, 10, 13, 20], '7#9#11': [0, 4, 7, 10, 15, 18],
  '7b9#11': [0, 4, 7, 10, 13, 18], '7#9b13': [0, 4, 7, 10, 15, 20], MinMaj7: [0, 3, 7, 11],
  MinMaj9: [0, 3, 7, 11, 14], MinMaj11: [0, 3, 7, 11, 14, 17], Aug7: [0, 4, 8, 10], AugMaj7: [0, 4, 8, 11],
  DimMaj7: [0, 3, 6, 11], '69': [0, 4, 7, 9, 14], '7add13': [0, 4, 7, 10, 21], '9#11': [0, 4, 7, 10, 14, 18],
  '13b9': [0, 4, 7, 10, 13, 21], '13#9': [0, 4, 7, 10, 15, 21], Sus2add4: [0, 2, 5, 7], no3: [0, 7, 10],
  no5: [0, 4, 10], MinAdd9: [0, 3, 7, 14],
});

/** The thinner voicings the chord lane and the melody play: no fifth, and so on. */
export const QUALITY_PLAYBACK_INTERVALS = table({
  '6/9': [0, 4, 9, 14], 'Maj7#11': [0, 4, 11, 18], Maj9: [0, 4, 11, 14], Min9: [0, 3, 10, 14], '9': [0, 4, 10, 14],
  '9sus4': [0, 5, 10, 14], '11': [0, 4, 10, 14, 17], Maj11: [0, 4, 11, 14, 17], Min11: [0, 3, 10, 14, 17],
  '13': [0, 4, 10, 14, 21], Maj13: [0, 4, 11, 14, 21], Min13: [0, 3, 10, 14, 21], '7#11': [0, 4, 10, 18],
  '7alt': [0, 4, 10, 13, 20], '7b9b13': [0, 4, 10, 13, 20], '7#9#11': [0, 4, 10, 15, 18], '7b9#11': [0, 4, 10, 13, 18],
  '7#9b13': [0, 4, 10, 15, 20], '69': [0, 4, 9, 14], '7add13': [0, 4, 10, 21], '9#11': [0, 4, 10, 14, 18],
  '13b9': [0, 4, 10, 13, 21], '13#9': [0, 4, 10, 15, 21],
});

/**
 * A name outside the table, or a value that is not a string, counts as 0, the same as C. The
 * own-property check keeps inherited names such as "constructor" from being found.
 */
export function noteNameToSemitone(name: unknown): number {
  return typeof name === 'string' && Object.hasOwn(ROOT_TO_SEMITONE, name) ? ROOT_TO_SEMITONE[name]! : 0;
}

/**
 * The remainder keeps the sign of its operand, so 12 is added and the remainder taken again: -1
 * becomes 11, a B, and 14 becomes 2, a D.
 */
export function semitoneToNoteName(semitone: number, preferFlat = false): string {
  const index = ((Math.trunc(semitone) % 12) + 12) % 12;
  return (preferFlat ? FLAT_NAMES : SHARP_NAMES)[index]!;
}

/**
 * Equal temperament from MIDI 69 at 440 Hz: twelve steps up double it, so 81 gives 880 and 57
 * gives 220.
 */
export function midiToFrequency(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** The full intervals of a block's quality (the bass reads these). */
export function qualityIntervals(quality: unknown): readonly number[] {
  return QUALITY_INTERVALS[normalizeQuality(quality)]!;
}

/** The voicing the chord lane and the melody read. */
export function playbackIntervals(quality: unknown): readonly number[] {
  // The thinner row wins where there is one: Maj9 plays 0, 4, 11, 14 without its 7. Maj7 has none
  // and keeps its full 0, 4, 7, 11.
  const name = normalizeQuality(quality);
  return QUALITY_PLAYBACK_INTERVALS[name] ?? QUALITY_INTERVALS[name]!;
}

export function rootSemitone(root: unknown): number {
  return noteNameToSemitone(normalizeRoot(root));
}

export function formatChordLabel(block: Pick<BricktoneBlock, 'root' | 'quality'>): string {
  return `${normalizeRoot(block.root)} ${normalizeQuality(block.quality)}`;
}

/** Off-beat eighths move later by up to 0.036 beats; every other beat stays. */
export function applySwingToBeat(beat: number, swing = 0): number {
  // Swing is a percentage held to 0–18, so the largest shift is 0.18 × 0.2 = 0.036 beats.
  const amount = clamp(swing, 0, 18) / 100;
  const double = beat * 2;
  const nearest = Math.round(double);
  // Doubling the beat makes off-beat eighths odd whole numbers: 0.5 gives 1 and moves to 0.536 at
  // full swing, 1 gives 2 and stays, 0.25 gives 0.5 and stays. The tolerance absorbs rounding left
  // over from subtracted beats, and positions before zero don't move.
  if (Math.abs(double - nearest) <= 0.001 && nearest > 0 && nearest % 2 === 1) return beat + amount * 0.2;
  return beat;
}

export interface ChordSuggestion {
  readonly label: string;
  readonly root: string;
  readonly quality: string;
}

/**
 * Each row is a degree label, its semitones above the key and its quality. The suggestions come
 * out in this order.
 */
const SUGGESTION_STEPS: readonly (readonly [string, number, string])[] = [
  ['I', 0, 'Maj7'], ['V', 7, '7'], ['vi', 9, 'Min7'], ['IV', 5, 'Maj7'], ['ii', 2, 'Min7'], ['iii', 4, 'Min7'],
];

/**
 * A "b" in the key name picks flat spellings for every root: from Bb (10), IV is 10 + 5 = 15,
 * which wraps to 3 and reads Eb. A key missing from the root table is taken as C.
 */
export function buildChordSuggestions(keyRoot = 'C'): ChordSuggestion[] {
  const preferFlat = keyRoot.includes('b');
  const key = noteNameToSemitone(keyRoot);
  return SUGGESTION_STEPS.map(([label, step, quality]) => ({ label, root: semitoneToNoteName(key + step, preferFlat), quality }));
}
