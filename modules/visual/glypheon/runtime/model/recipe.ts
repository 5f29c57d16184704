// The strict normaliser every recipe passes before it becomes current, and its canonical text.
import {
  CHARSET_NAMES,
  COLOR_MODES,
  DEFAULT_SETTINGS,
  GLYPHEON_VERSION,
  INTEGER_FIELDS,
  MAX_PROJECT_TEXT_BYTES,
  MODES,
  OPTIONAL_SETTING_FIELDS,
  PROJECT_FIELDS,
  type GlypheonProject,
} from './constants.ts';

/**
 * Holds the same names that fix the output order, so a field added to PROJECT_FIELDS is accepted
 * as input too.
 */
const FIELD_SET: ReadonlySet<string> = new Set(PROJECT_FIELDS);
/**
 * Exactly six hex digits after the #, in either case; '#abc' and an eight-digit colour with alpha
 * both fail.
 */
const COLOUR = /^#[0-9a-fA-F]{6}$/;

/**
 * typeof reports 'object' for null and for arrays as well, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Refuses NaN, the infinities, fractions such as 140.5 and numbers written as text; nothing is
 * rounded or converted.
 */
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const isOneOf = (list: readonly string[], value: unknown): boolean => typeof value === 'string' && list.includes(value);

export function normalizeGlypheonProject(input: unknown): GlypheonProject {
  if (!isRecord(input)) throw new Error('Glypheon project must be an object.');
  for (const name of Object.keys(input)) {
    if (!FIELD_SET.has(name)) throw new Error(`Glypheon project contains unknown ${name}.`);
  }
  if (input.version !== GLYPHEON_VERSION) throw new Error('Glypheon project version is unsupported.');
  // An optional field that is undefined or null takes its default; a required one is passed on as
  // it is, for the checks below to refuse.
  const read = (field: string, optional: boolean): unknown => {
    const value = input[field];
    return optional && (value === undefined || value === null) ? (DEFAULT_SETTINGS as unknown as Record<string, unknown>)[field] : value;
  };
  const out: Record<string, unknown> = { version: GLYPHEON_VERSION };
  // Both bounds are inclusive, and the loop throws at the first bad field, so the order of
  // INTEGER_FIELDS decides which label is reported.
  for (const { field, label, min, max, optional } of INTEGER_FIELDS) {
    const value = read(field, optional);
    if (!isInteger(value) || value < min || value > max) throw new Error(`Glypheon ${label} is invalid.`);
    out[field] = value;
  }
  const settings: Record<string, unknown> = {};
  for (const field of ['mode', 'charset', 'colorMode', 'foreground', 'background', 'shadow', 'highlight', 'invert', 'loop']) {
    settings[field] = read(field, OPTIONAL_SETTING_FIELDS.includes(field as never));
  }
  const colours = [settings.foreground, settings.background, settings.shadow, settings.highlight];
  const valid =
    isOneOf(MODES, settings.mode) &&
    isOneOf(CHARSET_NAMES, settings.charset) &&
    isOneOf(COLOR_MODES, settings.colorMode) &&
    colours.every((colour) => typeof colour === 'string' && COLOUR.test(colour)) &&
    typeof settings.invert === 'boolean' &&
    typeof settings.loop === 'boolean';
  if (!valid) throw new Error('Glypheon project settings are invalid.');
  // Runs after the validity check, which is what makes the cast to string hold. '#F5F0DF' becomes
  // '#f5f0df', so colours differing in case alone give the same canonical text.
  for (const field of ['foreground', 'background', 'shadow', 'highlight']) settings[field] = (settings[field] as string).toLowerCase();
  Object.assign(out, settings);
  // JSON.stringify follows insertion order, so rebuilding in PROJECT_FIELDS order keeps the
  // canonical text independent of the input's key order. The values are all primitives, so a
  // shallow freeze covers the whole record.
  const ordered: Record<string, unknown> = {};
  for (const field of PROJECT_FIELDS) ordered[field] = out[field];
  return Object.freeze(ordered) as unknown as GlypheonProject;
}

export function defaultGlypheonProject(): GlypheonProject {
  return normalizeGlypheonProject({ version: GLYPHEON_VERSION, ...DEFAULT_SETTINGS });
}

/** The compact JSON text of the normalised recipe, which decides whether the project is dirty. */
export function canonicalGlypheonText(project: unknown): string {
  return JSON.stringify(normalizeGlypheonProject(project));
}

/**
 * Returns the frozen record, not its text; the text is built just to measure its UTF-8 bytes
 * against the limit.
 */
export function serializeGlypheonProject(project: unknown): GlypheonProject {
  const normalized = normalizeGlypheonProject(project);
  if (new TextEncoder().encode(JSON.stringify(normalized)).length > MAX_PROJECT_TEXT_BYTES) {
    throw new Error('Glypheon project is too large.');
  }
  return normalized;
}
