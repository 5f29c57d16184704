// Kaleno's export base name. Unlike the audio modules' cleaner it keeps any script, replaces the
// reserved characters with hyphens and falls back to "kaleno-artwork".
import { BASE_NAME_MAX, DEFAULT_BASE_NAME } from './constants.ts';

/** Device names that a desktop file system refuses, alone or before a dot. */
export const WINDOWS_RESERVED = /^(?:con|prn|aux|nul|com[1-9]|lpt[1-9])(?:\..*)?$/is;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** The first `maximum` code units, one fewer when the cut would split a surrogate pair. */
function cutWhole(text: string, maximum: number): string {
  if (text.length <= maximum) return text;
  const end = isHighSurrogate(text.charCodeAt(maximum - 1)) && isLowSurrogate(text.charCodeAt(maximum)) ? maximum - 1 : maximum;
  return text.slice(0, end);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value == null || typeof value === 'symbol') return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

function cleanOnce(text: string): string {
  if (text === '') return DEFAULT_BASE_NAME;
  const cleaned = cutWhole(
    text
      .normalize('NFKC')
      .replace(/[\\/:*?"<>|\u0000-\u001f]/g, '-')
      .replace(/[. ]+$/, '')
      .replace(/\s+/g, ' ')
      .trim(),
    BASE_NAME_MAX,
  );
  return cleaned === '' || WINDOWS_RESERVED.test(cleaned) ? DEFAULT_BASE_NAME : cleaned;
}

/**
 * The cleaned base name. One pass may leave a name that a second pass changes (the cut can end
 * in a space or a dot), and the document check demands a name equal to its own cleaned form, so
 * the passes repeat until the name stays put; each pass only shortens or keeps it. A name one
 * pass already kept comes out unchanged.
 */
export function sanitizeBaseName(value: unknown): string {
  let current = cleanOnce(asText(value));
  for (;;) {
    const next = cleanOnce(current);
    if (next === current) return current;
    current = next;
  }
}
