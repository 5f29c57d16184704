// Fixed values of the musical interchange document that every reader and writer shares.

export const MUSIC_PROJECT_FORMAT = 'vantrelo.music-project';
export const MUSIC_PROJECT_SCHEMA_VERSION = 1;
export const MUSIC_PROJECT_MIME = 'application/vnd.vantrelo.music-project+json';

/** Longest title or name, in UTF-16 code units. */
export const MAX_TEXT = 80;

/** Default cap on the UTF-8 size of a document text handed to the parser. */
export const MAX_MUSIC_PROJECT_BYTES = 1_000_000;

export const MAX_SCENES = 16;
export const MAX_PATTERNS = 16;
export const MAX_STEPS = 128;
export const MAX_MOTIF = 32;
export const MAX_CHORDS = 32;

export type RootName = 'C' | 'C#' | 'D' | 'Eb' | 'E' | 'F' | 'F#' | 'G' | 'Ab' | 'A' | 'Bb' | 'B';

/** The name of each pitch class 0 to 11. */
export const ROOT_NAMES: readonly RootName[] = Object.freeze([
  'C', 'C#', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'Ab', 'A', 'Bb', 'B',
] as const);

export type ScaleId =
  | 'major'
  | 'minor'
  | 'dorian'
  | 'mixolydian'
  | 'lydian'
  | 'phrygian'
  | 'major_pentatonic'
  | 'minor_pentatonic'
  | 'whole_tone';

const scale = (...intervals: number[]): readonly number[] => Object.freeze(intervals);

/** Semitones above the tonic of each scale, in catalogue order. */
export const SCALE_INTERVALS: Readonly<Record<ScaleId, readonly number[]>> = Object.freeze({
  major: scale(0, 2, 4, 5, 7, 9, 11),
  minor: scale(0, 2, 3, 5, 7, 8, 10),
  dorian: scale(0, 2, 3, 5, 7, 9, 10),
  mixolydian: scale(0, 2, 4, 5, 7, 9, 10),
  lydian: scale(0, 2, 4, 6, 7, 9, 11),
  phrygian: scale(0, 1, 3, 5, 7, 8, 10),
  major_pentatonic: scale(0, 2, 4, 7, 9),
  minor_pentatonic: scale(0, 3, 5, 7, 10),
  whole_tone: scale(0, 2, 4, 6, 8, 10),
});

/** Own-key lookup, so that names such as "constructor" never reach the prototype. */
export function scaleIntervalsFor(scaleId: unknown): readonly number[] | undefined {
  return typeof scaleId === 'string' && Object.hasOwn(SCALE_INTERVALS, scaleId)
    ? SCALE_INTERVALS[scaleId as ScaleId]
    : undefined;
}
