// The lenient repair: every record with a chord list and a melody list becomes a whole folio,
// each field clamped, snapped or defaulted. Used after every edit and inside every writer.
import {
  BASS_STYLES, DEFAULT_PROGRESSION_DEGREES, DEFAULT_SEED, DEFAULT_TITLE, HARMONA_DATA_VERSION, HARMONY_PATTERNS,
  MAX_CHORDS, MAX_NOTE, MAX_SECTIONS, MAX_SWING, MAX_TEMPO, MAX_TITLE, MIN_NOTE, MIN_TEMPO, PART_LIMITS, PART_NAMES,
  TIMBRE_IDS, cloneProject, type Folio, type PartSettings, type Section,
} from './folio.ts';
import { ROOTS, clampInversion, diatonicChord, isChordQuality, isModeId, mod, nearestScaleNote, type Chord, type ModeId } from './theory.ts';

/**
 * Field values stay unknown until a guard or a conversion below has dealt with them.
 */
type Fields = Record<string, unknown>;

/**
 * Looser than the strict check's test: class instances pass here, while arrays and null fail.
 */
function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * NaN would pass straight through, so callers replace an unreadable number before they clamp it.
 */
const limit = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);
const oneOf = <T extends string>(choices: readonly T[], value: unknown, fallback: T): T =>
  (choices as readonly unknown[]).includes(value) ? (value as T) : fallback;

/** The root name of a key; a key that is not a whole pitch class has none, and the repair fails. */
export function rootNameOf(key: number): string {
  const root = ROOTS.find((entry) => entry.pc === key);
  if (root === undefined) throw new Error('Key must be a whole pitch class.');
  return root.name;
}

/**
 * Fractions are dropped, then the value wraps into unsigned 32 bits, so -1 becomes 4294967295.
 * Undefined or unreadable text converts to NaN and takes the default seed.
 */
function repairSeed(value: unknown): number {
  const number = Number(value);
  if (typeof value === 'symbol' || typeof value === 'bigint' || !Number.isFinite(number)) return DEFAULT_SEED;
  return mod(Math.trunc(number), 4294967296);
}

/**
 * The stored root is ignored and worked out again from key, mode and degree, so chords follow a
 * change of key or mode. Degree 9 wraps to 2 and -1 to 6. An unknown quality falls back to the
 * degree's plain triad.
 */
function repairChord(entry: unknown, key: number, modeId: ModeId): Chord {
  const fields = isRecord(entry) ? entry : {};
  const degree = mod(Math.trunc(Number(fields.degree) || 0), 7);
  const diatonic = diatonicChord(key, modeId, degree);
  const quality = isChordQuality(fields.quality) ? fields.quality : diatonic.quality;
  // The inversion is clamped against the quality just chosen: 3 survives on a dom7 but drops to 2
  // when the quality falls back to a triad.
  return { root: diatonic.root, quality, degree, borrowed: Boolean(fields.borrowed), inversion: clampInversion(quality, fields.inversion), beats: 4 };
}

/**
 * Returns exactly the asked number of cells: extras are cut and a short list is filled up with
 * null.
 */
function repairMelody(cells: readonly unknown[], length: number, key: number, modeId: ModeId): (number | null)[] {
  const melody: (number | null)[] = cells.slice(0, length).map((cell) => {
    if (cell === null || cell === undefined) return null;
    // Unreadable text and zero both become note 60 before snapping; null and undefined cells were
    // already kept as empty.
    const note = Number(cell) || 60;
    return limit(nearestScaleNote(note, key, modeId), MIN_NOTE, MAX_NOTE);
  });
  while (melody.length < length) melody.push(null);
  return melody;
}

function repairPart(value: unknown, fallback: PartSettings): PartSettings {
  const fields = isRecord(value) ? value : {};
  const number = (name: keyof typeof PART_LIMITS): number => {
    // A missing field converts to NaN and takes the fallback, but null converts to 0 and is then
    // raised to the field's lower limit.
    const read = Number(fields[name]);
    const [low, high] = PART_LIMITS[name];
    return limit(Number.isFinite(read) ? read : fallback[name], low, high);
  };
  return {
    on: typeof fields.on === 'boolean' ? fields.on : fallback.on,
    timbre: oneOf(TIMBRE_IDS, fields.timbre, fallback.timbre),
    volume: number('volume'),
    attack: number('attack'),
    release: number('release'),
    cutoff: number('cutoff'),
  };
}

function repairSection(value: unknown, n: number): Section {
  const fields = isRecord(value) ? value : {};
  // Each run of other characters becomes one hyphen, so "Verse 1!" turns into "Verse-1-". The cut
  // to 48 matches the strict check's pattern.
  const id = String(fields.id ?? `section-${n}`).replace(/[^A-Za-z0-9._-]+/g, '-').slice(0, 48);
  const name = String(fields.name ?? `Section ${n}`).replace(/[\u0000-\u001f]/g, ' ').slice(0, MAX_TITLE);
  // An empty id gets the positional one. Repeats of 0 or unreadable text become 1, -3 is raised to
  // 1 and 20 is lowered to 16.
  return { id: id || `section-${n}`, name, repeats: limit(Math.trunc(Number(fields.repeats)) || 1, 1, 16) };
}

/**
 * Starts from a fresh default folio and overwrites it field by field, so absent parts or sections
 * keep their defaults. Without both lists the untouched default comes back.
 */
export function validateProject(value: unknown): Folio {
  const folio = cloneProject();
  if (!isRecord(value) || !Array.isArray(value.progression) || !Array.isArray(value.melody)) return folio;
  const title = value.title === undefined || value.title === null ? '' : String(value.title);
  folio.version = HARMONA_DATA_VERSION;
  folio.title = (title || DEFAULT_TITLE).slice(0, MAX_TITLE);
  // Whole keys wrap, 14 to 2 and -1 to 11. A fractional key such as 2.5 stays fractional, and the
  // root lookup on the next line then throws.
  folio.key = mod(Number(value.key) || 0);
  folio.rootName = rootNameOf(folio.key);
  folio.mode = isModeId(value.mode) ? value.mode : 'major';
  folio.tempo = limit(Number(value.tempo) || 92, MIN_TEMPO, MAX_TEMPO);
  folio.swing = limit(Number(value.swing) || 0, 0, MAX_SWING);
  folio.metronome = Boolean(value.metronome);
  folio.bassStyle = oneOf(BASS_STYLES, value.bassStyle, 'pulse');
  folio.harmonyPattern = oneOf(HARMONY_PATTERNS, value.harmonyPattern, 'sustain');
  folio.variationSeed = repairSeed(value.variationSeed);
  // Chords and melody must use the repaired key and mode, so both are settled before this point.
  const { key, mode: modeId } = folio;
  folio.progression = value.progression.slice(0, MAX_CHORDS).map((entry) => repairChord(entry, key, modeId));
  // An empty list is filled before the melody is repaired, because the melody's length is four
  // cells per chord.
  if (folio.progression.length === 0) folio.progression = DEFAULT_PROGRESSION_DEGREES.map((degree) => diatonicChord(key, modeId, degree, '7'));
  folio.melody = repairMelody(value.melody, folio.progression.length * 4, key, modeId);
  if (isRecord(value.parts)) {
    const parts = value.parts;
    for (const name of PART_NAMES) folio.parts[name] = repairPart(parts[name], folio.parts[name]);
  }
  if (Array.isArray(value.sections)) folio.sections = value.sections.slice(0, MAX_SECTIONS).map((entry, i) => repairSection(entry, i + 1));
  return folio;
}
