// The strict check for folios that cross the studio bridge: exact keys at every level, every
// range and every musical rule, one message per fault in a fixed order. It never raises.
import { sameKeys } from '../../../../common/exact-keys/index.ts';
import {
  BASS_STYLES, FOLIO_KEYS, HARMONA_DATA_VERSION, HARMONY_PATTERNS, MAX_CHORDS, MAX_NOTE, MAX_PROJECT_BYTES, MAX_SECTIONS,
  MAX_SWING, MAX_TEMPO, MAX_TITLE, MIN_NOTE, MIN_TEMPO, PART_KEYS, PART_LIMITS, PART_NAMES, SECTION_KEYS, TIMBRE_IDS,
  CHORD_KEYS, type Folio,
} from './folio.ts';
import { CHORD_RECIPES, ROOTS, isChordQuality, isModeId, mod, modeSteps, scalePitchClasses } from './theory.ts';

/**
 * A project is present only when ok is true, and errors is then empty.
 */
export interface HarmonaValidation {
  readonly ok: boolean;
  readonly errors: string[];
  readonly project?: Folio;
}

type Fields = Record<string, unknown>;

/**
 * Accepts object literals and objects without a prototype. Class instances, dates and maps are
 * refused, so the key comparison sees plain data.
 */
function isPlainRecord(value: unknown): value is Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

const exactly = (value: unknown, keys: readonly string[]): value is Fields => isPlainRecord(value) && sameKeys(value, keys);
/**
 * Nothing is converted here: the text "92" fails, where the lenient repair would read it as 92.
 */
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const within = (value: unknown, low: number, high: number): boolean => isFiniteNumber(value) && value >= low && value <= high;
/**
 * Both ends are included. An empty range, with high below low, refuses every value; the inversion
 * check relies on that.
 */
const isIntegerIn = (value: unknown, low: number, high: number): boolean => Number.isInteger(value) && within(value, low, high);
/**
 * Length counts UTF-16 units, as the repair's slice does, so a character outside the basic plane
 * uses two.
 */
const isCleanText = (value: unknown, max: number): boolean =>
  typeof value === 'string' && value.length <= max && !/[\u0000-\u001f\u007f]/.test(value);

/**
 * The size is measured in UTF-8 bytes, where a sign such as ♯ takes three. JSON.stringify throws
 * on cycles and BigInt values and gives undefined for undefined or a function; all of these come
 * back as undefined.
 */
function jsonBytes(value: unknown): number | undefined {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? new TextEncoder().encode(text).length : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Each field is tested on its own, so one bad value does not hide the next and the messages keep
 * the order of these lines.
 */
function checkTop(value: Fields, errors: string[]): void {
  if (value.version !== HARMONA_DATA_VERSION) errors.push('Unsupported Harmona data version.');
  if (!isCleanText(value.title, MAX_TITLE)) errors.push('title must be at most 60 characters without control characters.');
  if (!isIntegerIn(value.key, 0, 11)) errors.push('key must be an integer from 0 to 11.');
  // ROOTS can be indexed by key because its entries sit in pitch-class order. A key of 12 finds no
  // entry, so a name sent with it is reported as well; a key that is not an integer is reported
  // once, by the line above.
  if (Number.isInteger(value.key) && ROOTS[value.key as number]?.name !== value.rootName) errors.push('rootName must exactly match key.');
  if (!isModeId(value.mode)) errors.push('mode is unsupported.');
  if (!within(value.tempo, MIN_TEMPO, MAX_TEMPO)) errors.push('tempo must be 45–190.');
  if (!within(value.swing, 0, MAX_SWING)) errors.push('swing must be 0–0.45.');
  if (typeof value.metronome !== 'boolean') errors.push('metronome must be boolean.');
  if (!(BASS_STYLES as readonly unknown[]).includes(value.bassStyle)) errors.push('bassStyle is unsupported.');
  if (!(HARMONY_PATTERNS as readonly unknown[]).includes(value.harmonyPattern)) errors.push('harmonyPattern is unsupported.');
  if (!isIntegerIn(value.variationSeed, 0, 4294967295)) errors.push('variationSeed must be an unsigned 32-bit integer.');
}

/**
 * A value that is no list, or a list that is too long, gives one message and its entries are not
 * looked at.
 */
function checkSections(sections: unknown, errors: string[]): void {
  if (!Array.isArray(sections) || sections.length > MAX_SECTIONS) {
    errors.push('sections must contain at most 16 entries.');
    return;
  }
  sections.forEach((section: unknown, i) => {
    const path = `sections[${i}]`;
    if (!exactly(section, SECTION_KEYS)) {
      errors.push(`${path} has unknown or missing keys.`);
      // This leaves the callback, not the loop: the faulty entry is skipped and the next one is
      // still checked.
      return;
    }
    // The same alphabet and length that the repair produces; an empty id fails here because at
    // least one character is needed.
    if (typeof section.id !== 'string' || !/^[A-Za-z0-9._-]{1,48}$/.test(section.id)) errors.push(`${path}.id is invalid.`);
    if (!isCleanText(section.name, MAX_TITLE)) errors.push(`${path}.name is invalid.`);
    if (!isIntegerIn(section.repeats, 1, 16)) errors.push(`${path}.repeats must be 1–16.`);
  });
}

/**
 * Checks each chord alone and then against the folio's key and mode. The list may not be empty,
 * since the melody's length is counted from it.
 */
function checkProgression(value: Fields, errors: string[]): void {
  const progression = value.progression;
  if (!Array.isArray(progression) || progression.length < 1 || progression.length > MAX_CHORDS) {
    errors.push('progression must contain 1–12 chords.');
    return;
  }
  // With a bad key or mode no root can be worked out. The root test is then skipped, so that one
  // fault at the top is not repeated for each chord.
  const keyKnown = Number.isInteger(value.key) && isModeId(value.mode);
  progression.forEach((chord: unknown, i) => {
    const path = `progression[${i}]`;
    if (!exactly(chord, CHORD_KEYS)) {
      errors.push(`${path} has unknown or missing keys.`);
      return;
    }
    const degreeValid = isIntegerIn(chord.degree, 0, 6);
    if (!degreeValid) errors.push(`${path}.degree must be 0–6.`);
    if (!isChordQuality(chord.quality)) errors.push(`${path}.quality is unsupported.`);
    if (typeof chord.borrowed !== 'boolean') errors.push(`${path}.borrowed must be boolean.`);
    if (chord.beats !== 4) errors.push(`${path}.beats must equal 4.`);
    // An unknown quality counts as zero tones, which makes the inversion range 0 to -1. Such a
    // chord therefore gets the inversion message along with the quality one. A dom7 has four tones
    // and allows 0 to 3.
    const tones = isChordQuality(chord.quality) ? CHORD_RECIPES[chord.quality].length : 0;
    if (!isIntegerIn(chord.inversion, 0, tones - 1)) errors.push(`${path}.inversion is not valid for its recipe.`);
    // In key 9 minor, degree 4 lies 7 steps up: 9 + 7 = 16, which wraps to root 4. Borrowed chords
    // must meet this rule too, as the flag does not take part in it.
    if (keyKnown && degreeValid && chord.root !== mod((value.key as number) + modeSteps(value.mode)[chord.degree as number]!)) {
      errors.push(`${path}.root does not match key, mode, and degree.`);
    }
  });
}

/**
 * The length rule needs just the two lists, so it is tested even when the key or mode is bad.
 */
function checkMelody(value: Fields, errors: string[]): void {
  const { melody, progression } = value;
  if (!Array.isArray(melody) || !Array.isArray(progression) || melody.length !== progression.length * 4) {
    errors.push('melody length must equal progression length × 4.');
    return;
  }
  // No message is added because checkTop has already reported the bad key or mode, and without
  // them there is no scale to test against.
  if (!Number.isInteger(value.key) || !isModeId(value.mode)) return;
  const pcs = scalePitchClasses(value.key as number, value.mode);
  melody.forEach((cell: unknown, i) => {
    if (cell === null) return;
    // The integer test comes first, so the remainder is taken only of a real number.
    if (!isIntegerIn(cell, MIN_NOTE, MAX_NOTE) || !pcs.includes(mod(cell as number))) {
      errors.push(`melody[${i}] must be null or an on-scale MIDI note from 48 to 91.`);
    }
  });
}

function checkParts(parts: unknown, errors: string[]): void {
  // The part names serve as the exact key list, so a missing part and an extra one fail alike.
  if (!exactly(parts, PART_NAMES)) {
    errors.push(`parts must contain exactly ${PART_NAMES.join(', ')}.`);
    return;
  }
  for (const name of PART_NAMES) {
    const path = `parts.${name}`;
    const settings = parts[name];
    if (!exactly(settings, PART_KEYS)) {
      errors.push(`${path} must contain exactly ${PART_KEYS.join(', ')}.`);
      // A part with the wrong keys gets one message, and the remaining parts are still checked.
      continue;
    }
    if (typeof settings.on !== 'boolean') errors.push(`${path}.on must be boolean.`);
    if (!(TIMBRE_IDS as readonly unknown[]).includes(settings.timbre)) errors.push(`${path}.timbre is unsupported.`);
    // Each limit is a low and high pair, spread into the last two arguments; the repair clamps to
    // the same table.
    if (!within(settings.volume, ...PART_LIMITS.volume)) errors.push(`${path}.volume must be 0–1.`);
    if (!within(settings.cutoff, ...PART_LIMITS.cutoff)) errors.push(`${path}.cutoff must be 400–7000.`);
    if (!within(settings.attack, ...PART_LIMITS.attack)) errors.push(`${path}.attack must be 0.004–2 seconds.`);
    if (!within(settings.release, ...PART_LIMITS.release)) errors.push(`${path}.release must be 0.04–5 seconds.`);
  }
}

/**
 * Gathers the messages of all checks into one shared array. The order of the calls is the order of
 * the messages, so moving a call changes what callers receive.
 */
export function validateHarmonaProject(value: unknown): HarmonaValidation {
  const errors: string[] = [];
  const bytes = jsonBytes(value);
  // A value that cannot be written as JSON gets the same message as one that is too large, and
  // checking goes on.
  if (bytes === undefined || bytes > MAX_PROJECT_BYTES) errors.push('Project data exceeds 1 MiB.');
  if (!exactly(value, FOLIO_KEYS)) {
    errors.push(`Project must contain exactly ${FOLIO_KEYS.join(', ')}.`);
    // The checks below read fields by name, so they run only once the outer shape is known to be
    // right.
    return { ok: false, errors };
  }
  checkTop(value, errors);
  checkSections(value.sections, errors);
  checkProgression(value, errors);
  checkMelody(value, errors);
  checkParts(value.parts, errors);
  if (errors.length > 0) return { ok: false, errors };
  // The round trip through JSON gives the caller a separate copy, so later changes to the input do
  // not reach the accepted folio.
  return { ok: true, errors, project: JSON.parse(JSON.stringify(value)) as Folio };
}
