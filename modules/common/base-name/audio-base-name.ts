// The file base-name cleaner of the audio modules that share it (Starvane, Tindrel, Keyvolt);
// each passes its own fallback name. Morvelle's cleaner works differently and is its own.

const RESERVED_CHARACTERS = /[\\/:*?"<>|\u0000-\u001f]/g;
const WHITE_SPACE_RUN = /\s+/gu;

/** A device name, alone or followed by a dot, which some systems refuse as a file name. */
export const WINDOWS_RESERVED = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])(\.|$)/i;

export const MAX_BASE_NAME_UNITS = 80;

/** The longest start of `text` of at most `units` UTF-16 code units that splits no surrogate pair. */
export function cutToCodeUnits(text: string, units: number): string {
  if (text.length <= units) return text;
  let end = units;
  const last = text.charCodeAt(end - 1);
  const after = text.charCodeAt(end);
  if (last >= 0xd800 && last <= 0xdbff && after >= 0xdc00 && after <= 0xdfff) end -= 1;
  return text.slice(0, end);
}

// The characters the white-space pattern above matches (the controls among them are already hyphens).
function isWhiteSpace(code: number): boolean {
  return (
    code === 0x20 || (code >= 0x09 && code <= 0x0d) || code === 0xa0 || code === 0x1680 || (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 || code === 0x2029 || code === 0x202f || code === 0x205f || code === 0x3000 || code === 0xfeff
  );
}

// Trimmed by hand: a trailing-run pattern backtracks quadratically on long runs that do not end the text.
function trimEnd(text: string, drop: (code: number) => boolean): string {
  let end = text.length;
  while (end > 0 && drop(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(0, end);
}

const isDotOrSpace = (code: number) => code === 0x2e || code === 0x20;
const isDotOrWhiteSpace = (code: number) => code === 0x2e || isWhiteSpace(code);

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/**
 * Cleans any value into a file base name: NFKC, the nine reserved characters and the controls
 * U+0000 to U+001F become "-", trailing dots and spaces go, runs of white space become one space
 * and the ends are trimmed, at most 80 code units are kept without splitting a surrogate pair, and
 * dots and white space the cut left at the end go too. An empty result or a device name gives the
 * fallback.
 */
export function sanitizeAudioBaseName(value: unknown, fallback: string): string {
  const text = asText(value);
  if (text === '') return fallback;
  const replaced = text.normalize('NFKC').replace(RESERVED_CHARACTERS, '-');
  const spaced = trimEnd(replaced, isDotOrSpace).replace(WHITE_SPACE_RUN, ' ').trim();
  const cleaned = trimEnd(cutToCodeUnits(spaced, MAX_BASE_NAME_UNITS), isDotOrWhiteSpace);
  if (cleaned === '' || WINDOWS_RESERVED.test(cleaned)) return fallback;
  return cleaned;
}
