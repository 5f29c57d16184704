// The folio: Harmona's one document, its limits, its default and the fresh copies made of it.
import { diatonicChord, type Chord, type ModeId } from './theory.ts';

export const HARMONA_DATA_VERSION = 1;
export const MAX_TITLE = 60;
/**
 * With four melody cells to a chord, this also caps the melody at 48 cells.
 */
export const MAX_CHORDS = 12;
export const MAX_SECTIONS = 16;
export const MIN_NOTE = 48;
export const MAX_NOTE = 91;
export const MIN_TEMPO = 45;
export const MAX_TEMPO = 190;
export const MAX_SWING = 0.45;
/**
 * Counted in UTF-8 bytes, not characters, by the import and load functions; text of exactly this
 * size still passes.
 */
export const MAX_PROJECT_BYTES = 1_048_576;
export const DEFAULT_TITLE = 'Untitled folio';
export const DEFAULT_SEED = 117;
/**
 * Shared by loadProject and saveProject. Under a changed key, folios already stored would no
 * longer be found.
 */
export const STORAGE_KEY = 'vantrelo.harmona.project.v1';

/**
 * The const assertion keeps the literal names, so PartName follows this list; the lists below
 * derive their types the same way.
 */
export const PART_NAMES = Object.freeze(['harmony', 'bass', 'melody', 'rhythm'] as const);
export type PartName = (typeof PART_NAMES)[number];
export const TIMBRE_IDS = Object.freeze(['felt', 'round', 'reed', 'paper'] as const);
export type TimbreId = (typeof TIMBRE_IDS)[number];
export const BASS_STYLES = Object.freeze(['pulse', 'walk', 'offbeat'] as const);
export type BassStyle = (typeof BASS_STYLES)[number];
export const HARMONY_PATTERNS = Object.freeze(['sustain', 'pulse', 'ripple'] as const);
export type HarmonyPattern = (typeof HARMONY_PATTERNS)[number];

/**
 * The same order as the default folio's fields, and so the order in which its exported text lists
 * them.
 */
export const FOLIO_KEYS = Object.freeze([
  'version', 'title', 'key', 'rootName', 'mode', 'tempo', 'swing', 'metronome', 'sections',
  'progression', 'melody', 'bassStyle', 'harmonyPattern', 'parts', 'variationSeed',
] as const);
export const CHORD_KEYS = Object.freeze(['root', 'quality', 'degree', 'borrowed', 'inversion', 'beats'] as const);
export const SECTION_KEYS = Object.freeze(['id', 'name', 'repeats'] as const);
export const PART_KEYS = Object.freeze(['on', 'timbre', 'volume', 'attack', 'release', 'cutoff'] as const);

/** Each part setting's range, in the order the folio stores them. */
export const PART_LIMITS = Object.freeze({
  volume: Object.freeze([0, 1] as const),
  attack: Object.freeze([0.004, 2] as const),
  release: Object.freeze([0.04, 5] as const),
  cutoff: Object.freeze([400, 7000] as const),
});

export interface PartSettings {
  on: boolean;
  timbre: TimbreId;
  volume: number;
  attack: number;
  release: number;
  cutoff: number;
}

export interface Section {
  id: string;
  name: string;
  repeats: number;
}

/**
 * Several fields depend on each other: rootName follows key, a chord's root follows key, mode and
 * degree, and melody holds four cells for each chord. Edits keep them in step and then pass the
 * result through validateProject.
 */
export interface Folio {
  version: number;
  title: string;
  key: number;
  rootName: string;
  mode: ModeId;
  tempo: number;
  swing: number;
  metronome: boolean;
  sections: Section[];
  progression: Chord[];
  /**
   * A MIDI note, or null for an empty cell. Cell i belongs to chord floor(i / 4), so cell 6 is the
   * third beat of chord 1.
   */
  melody: (number | null)[];
  bassStyle: BassStyle;
  harmonyPattern: HarmonyPattern;
  parts: Record<PartName, PartSettings>;
  variationSeed: number;
}

const part = (on: boolean, timbre: TimbreId, volume: number, attack: number, release: number, cutoff: number): PartSettings =>
  ({ on, timbre, volume, attack, release, cutoff });

/**
 * Object.freeze is shallow, so members are frozen first, through arrays and objects alike. The
 * value must not contain cycles, or the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/**
 * Zero-based scale degrees. addMeasure indexes this list with the chord count modulo 4, so its
 * length must stay four; a seventh chord takes entry 2, degree 3.
 */
export const DEFAULT_PROGRESSION_DEGREES = Object.freeze([0, 5, 3, 4]);

/**
 * Frozen at every level, so writing to it throws in module code; callers that need to change a
 * folio start from cloneProject.
 */
export const DEFAULT_PROJECT: Readonly<Folio> = deepFreeze({
  version: HARMONA_DATA_VERSION,
  title: DEFAULT_TITLE,
  key: 0,
  rootName: 'C',
  mode: 'major',
  tempo: 92,
  swing: 0.08,
  metronome: false,
  sections: [
    { id: 'verse', name: 'A', repeats: 2 },
    { id: 'lift', name: 'B', repeats: 1 },
  ],
  progression: DEFAULT_PROGRESSION_DEGREES.map((degree) => diatonicChord(0, 'major', degree, '7')),
  melody: [72, null, null, null, 81, null, null, null, 77, null, null, null, 79, null, null, null],
  bassStyle: 'pulse',
  harmonyPattern: 'sustain',
  parts: {
    harmony: part(true, 'felt', 0.62, 0.03, 0.7, 2400),
    bass: part(true, 'round', 0.55, 0.02, 0.25, 900),
    melody: part(true, 'reed', 0.5, 0.04, 0.35, 3200),
    rhythm: part(true, 'paper', 0.34, 0.005, 0.08, 5000),
  },
  variationSeed: DEFAULT_SEED,
} satisfies Folio);

/** A deep copy through JSON text; every fresh folio is one, never the constant itself. */
export function cloneProject(folio: Readonly<Folio> = DEFAULT_PROJECT): Folio {
  // The parsed copy is unfrozen even when the source is frozen, and null cells survive. JSON would
  // turn NaN into null and drop undefined fields, so a folio should hold plain JSON values.
  return JSON.parse(JSON.stringify(folio)) as Folio;
}
