// Any stored or imported text to a member of its list, and the inference that fills missing
// sound settings. Roots always pass through the alias table ("B#" plays as C).
import { PHRASE_IDS, type SoundPreset } from './phrases.ts';
import type { BlockSeed } from './types.ts';
import { BASS_MOTION_OPTIONS, CHORD_MOTION_OPTIONS, QUALITY_OPTIONS, STYLE_OPTIONS } from './vocabulary.ts';

/**
 * Keys are in the form foldRoot produces: lower case, no spaces, "#" and "b" for accidentals. Any
 * other spelling added here could not be found. Only "b#" is respelled; "e#", "fb" and "cb" keep
 * their own names.
 */
const ROOT_ALIASES: ReadonlyMap<string, string> = new Map([
  ['c', 'C'], ['b#', 'C'], ['c#', 'C#'], ['db', 'Db'], ['d', 'D'], ['d#', 'D#'], ['eb', 'Eb'],
  ['e', 'E'], ['fb', 'Fb'], ['e#', 'E#'], ['f', 'F'], ['f#', 'F#'], ['gb', 'Gb'], ['g', 'G'],
  ['g#', 'G#'], ['ab', 'Ab'], ['a', 'A'], ['a#', 'A#'], ['bb', 'Bb'], ['b', 'B'], ['cb', 'Cb'],
]);

/**
 * Pairs a listed quality with the texts that lead to it. The texts must be lower case and free of
 * spaces and parentheses, because normalizeQuality strips those before it looks one up.
 */
const QUALITY_ALIAS_GROUPS: readonly (readonly [string, readonly string[]])[] = [
  ['Maj', ['maj', 'major']], ['Min', ['min', 'minor', 'm']], ['Sus4', ['sus', 'sus4']], ['Sus2', ['sus2']],
  ['6', ['maj6']], ['Min6', ['m6', 'min6']], ['6/9', ['6add9', '6/9']], ['69', ['69']],
  ['Maj7', ['maj7', 'major7']], ['Min7', ['m7', 'min7', 'minor7']], ['Dim7', ['dim7']],
  ['m7b5', ['ø7', 'halfdiminished', 'half-diminished', 'm7b5']],
  ['7sus4', ['7sus', '7sus4']], ['7sus2', ['7sus2']], ['Maj7#11', ['maj7sharp11', 'maj7#11']],
  ['Maj7#5', ['maj7sharp5', 'maj7#5']], ['Maj7b5', ['maj7flat5', 'maj7b5']],
  ['Maj9', ['maj9']], ['Min9', ['m9', 'min9']], ['7b9', ['7flat9', '7b9']], ['7#9', ['7sharp9', '7#9']], ['9sus4', ['9sus', '9sus4']],
  ['Add9', ['add9']], ['Add2', ['add2']], ['Add11', ['add4', 'add11']], ['Add13', ['add13']],
  ['Maj11', ['maj11']], ['Min11', ['m11', 'min11']], ['Maj13', ['maj13']], ['Min13', ['m13', 'min13']],
  ['7b13', ['7flat13', '7b13']], ['7#11', ['7sharp11', '7#11']], ['7b5', ['7flat5', '7b5']], ['7#5', ['7sharp5', '7#5']],
  ['7alt', ['alt', '7altered', '7alt']],
  ['7b9b13', ['7b9b13']], ['7#9#11', ['7#9#11']], ['7b9#11', ['7b9#11']], ['7#9b13', ['7#9b13']],
  ['MinMaj7', ['mmaj7', 'minmaj7']], ['MinMaj9', ['mmaj9', 'minmaj9']], ['MinMaj11', ['mmaj11', 'minmaj11']],
  ['Aug7', ['aug7']], ['AugMaj7', ['augmaj7']], ['DimMaj7', ['dimmaj7']], ['7add13', ['7add13']], ['9#11', ['9#11']],
  ['13b9', ['13b9']], ['13#9', ['13#9']], ['Sus2add4', ['sus2add4']], ['no3', ['no3']], ['no5', ['no5']],
  ['MinAdd9', ['madd9', 'minadd9']],
];
/**
 * Turned round into text to quality. Should two groups share a text, the later group would win,
 * since a Map keeps the last value set for a key.
 */
const QUALITY_ALIASES: ReadonlyMap<string, string> = new Map(QUALITY_ALIAS_GROUPS.flatMap(([quality, texts]) => texts.map((text) => [text, quality] as const)));

/**
 * Ids such as "pad" map to themselves so that "Pad" or " PAD " is still found after folding; the
 * exact id check in fromTable is case-sensitive.
 */
const STYLE_ALIASES: ReadonlyMap<string, string> = new Map([
  ['key', 'keys'], ['keys', 'keys'], ['piano', 'keys'], ['pad', 'pad'], ['pluck', 'pluck'], ['plucked', 'pluck'],
  ['pulse', 'pulse'], ['house', 'house'], ['cinematic', 'cinematic'], ['cinema', 'cinematic'],
]);
const CHORD_MOTION_ALIASES: ReadonlyMap<string, string> = new Map([
  ['block', 'block'], ['blocked', 'block'], ['broken', 'broken'], ['arp', 'broken'], ['arpeggio', 'broken'],
  ['strum', 'strum'], ['strummed', 'strum'], ['pulse', 'pulse'], ['pulsed', 'pulse'],
]);
const BASS_MOTION_ALIASES: ReadonlyMap<string, string> = new Map([
  ['root', 'root'], ['root5', 'root5'], ['root+5', 'root5'], ['fifth', 'root5'], ['octave', 'octave'], ['octaves', 'octave'],
  ['walking', 'walking'], ['walk', 'walking'], ['sync', 'sync'], ['syncopated', 'sync'],
]);

/**
 * Exact spellings, tried before the aliases. A listed quality without an alias text is accepted
 * only when written exactly as listed.
 */
const QUALITY_SET: ReadonlySet<string> = new Set(QUALITY_OPTIONS);
const STYLE_IDS: ReadonlySet<string> = new Set(STYLE_OPTIONS.map((option) => option.id));
const CHORD_MOTION_IDS: ReadonlySet<string> = new Set(CHORD_MOTION_OPTIONS.map((option) => option.id));
const BASS_MOTION_IDS: ReadonlySet<string> = new Set(BASS_MOTION_OPTIONS.map((option) => option.id));

/**
 * Null and undefined become empty text rather than the words "null" and "undefined". Numbers are
 * turned into text, so the number 69 as a quality finds the alias "69".
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Serves both roots and qualities. "E ♭" folds to "eb" and becomes Eb; "Maj7 (♯11)" folds to
 * "maj7(#11)", loses its parentheses in normalizeQuality and becomes Maj7#11.
 */
function foldRoot(value: unknown): string {
  return textOf(value).trim().replaceAll('♯', '#').replaceAll('♭', 'b').replace(/\s+/g, '').toLowerCase();
}

/**
 * Does not fail: null, empty or unknown text gives C.
 */
export function normalizeRoot(value: unknown): string {
  return ROOT_ALIASES.get(foldRoot(value)) ?? 'C';
}

/**
 * A listed name returns unchanged before any folding. Everything else goes through the aliases,
 * and what they do not know becomes Maj7.
 */
export function normalizeQuality(value: unknown): string {
  if (typeof value === 'string' && QUALITY_SET.has(value)) return value;
  return QUALITY_ALIASES.get(foldRoot(value).replace(/[()]/g, '')) ?? 'Maj7';
}

/** A number, or text holding one; null, false and empty text read as 0, true as 1. */
function readNumber(value: unknown): number {
  if (value === null || value === false || value === '') return 0;
  if (value === true) return 1;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  // Undefined, objects and arrays end here and take the caller's fallback. Passing them to Number
  // would let a one-element array such as [5] read as 5.
  return Number.NaN;
}

/**
 * Rounds halves upwards, then clamps, so 2.5 gives 3 and 0.4 becomes 0 and is lifted to a minimum
 * of 1. Infinity is not finite, so it takes the fallback and not the maximum.
 */
function roundedInto(value: unknown, minimum: number, maximum: number, fallback: number): number {
  const number = readNumber(value);
  if (!Number.isFinite(number)) return fallback;
  return Math.min(maximum, Math.max(minimum, Math.floor(number + 0.5)));
}

/**
 * A missing length and a null one differ: undefined gives the fallback 4, while null reads as 0
 * and is clamped to 1. The range matches the whole-beat bounds in BRICKTONE_LIMITS.
 */
export function normalizeLengthBeats(value: unknown): number {
  return roundedInto(value, 1, 32, 4);
}

export function normalizeInversion(value: unknown): number {
  return roundedInto(value, 0, 3, 0);
}

/**
 * Exact match only, with no trimming or case folding. The id "none" is in the list and is kept,
 * whereas an unknown id becomes "afterglow", which has a melody.
 */
export function normalizePhraseId(value: unknown): string {
  return typeof value === 'string' && PHRASE_IDS.includes(value) ? value : 'afterglow';
}

/**
 * Tries the exact id, then the trimmed lower-case alias, then the fallback. The alias result is
 * not checked against the ids, so an alias table must point only at listed ids.
 */
function fromTable(value: unknown, ids: ReadonlySet<string>, aliases: ReadonlyMap<string, string>, fallback: string): string {
  if (typeof value === 'string' && ids.has(value)) return value;
  return aliases.get(textOf(value).trim().toLowerCase()) ?? fallback;
}

export function normalizeStyle(value: unknown): string {
  return fromTable(value, STYLE_IDS, STYLE_ALIASES, 'keys');
}

export function normalizeChordMotion(value: unknown): string {
  return fromTable(value, CHORD_MOTION_IDS, CHORD_MOTION_ALIASES, 'block');
}

export function normalizeBassMotion(value: unknown): string {
  return fromTable(value, BASS_MOTION_IDS, BASS_MOTION_ALIASES, 'root5');
}

/**
 * An unknown phrase is first read as "afterglow", so it reaches the default and gives "keys", as
 * "none" does.
 */
export function inferStyleFromPhrase(phraseId: unknown): string {
  switch (normalizePhraseId(phraseId)) {
    case 'drift':
    case 'late-night':
      return 'pad';
    case 'spark':
    case 'answer-line':
      return 'pluck';
    case 'staircase':
      return 'pulse';
    case 'sunbeam':
      return 'house';
    default:
      return 'keys';
  }
}

/** Reads the style exactly as given: aliases such as "plucked" infer nothing. */
export function inferChordMotion(style: unknown): string {
  if (style === 'pluck') return 'broken';
  if (style === 'pulse' || style === 'house') return 'pulse';
  if (style === 'cinematic') return 'strum';
  return 'block';
}

/**
 * The style decides first; the quality counts only for styles other than house, pulse and
 * cinematic.
 */
export function inferBassMotion(style: unknown, quality: unknown): string {
  if (style === 'house') return 'sync';
  if (style === 'pulse') return 'octave';
  if (style === 'cinematic') return 'root';
  // Normalising first lets an alias count: "m9" becomes Min9 and gives "walking". Unknown text
  // becomes Maj7, which holds neither 9 nor 13, and gives "root5".
  const name = normalizeQuality(quality);
  return name.includes('13') || name.includes('9') ? 'walking' : 'root5';
}

/** A template or random block seed: no id, nothing normalised; the preset wins over inference. */
export function sampleBlock(root: string, quality: string, phraseId: string, lengthBeats = 4, inversion = 0, preset?: SoundPreset): BlockSeed {
  // Settled first because both motions are inferred from it. Without a preset, a Min9 block on
  // "drift" gets the style "pad", then the chord motion "block" and the bass motion "walking".
  const style = preset?.style ?? inferStyleFromPhrase(phraseId);
  return {
    root,
    quality,
    lengthBeats,
    phraseId,
    inversion,
    style,
    chordMotion: preset?.chordMotion ?? inferChordMotion(style),
    bassMotion: preset?.bassMotion ?? inferBassMotion(style, quality),
  };
}
