// Export base names made only of ASCII letters, digits, "_" and "-", so every file system and
// shell takes them as they are.
import { WINDOWS_RESERVED } from '../base-name/index.ts';

export const MAX_ASCII_BASE_NAME = 80;
/** Put before a device name, which some systems refuse as a file name. */
export const DEVICE_NAME_PREFIX = 'vantrelo-';

export interface AsciiBaseNameOptions {
  /** The name used when the value is missing or nothing is left of it. */
  readonly fallback: string;
  /** Also drop leading "_", so the result starts with a letter or digit. */
  readonly dropLeadingUnderscores?: boolean;
}

const NOT_NAME_CHARACTERS = /[^A-Za-z0-9_-]+/g;
const HYPHEN = 0x2d;
const UNDERSCORE = 0x5f;

function isNameStart(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

/**
 * NFKC, each run of other characters made one "-", leading and trailing "-" removed (and
 * leading "_" when asked), the first 80 kept (a cut may leave a trailing "-"), the fallback
 * when nothing is left, and a device name prefixed with "vantrelo-".
 */
export function sanitizeAsciiBaseName(value: unknown, options: AsciiBaseNameOptions): string {
  const text = value ? String(value) : options.fallback;
  const replaced = text.normalize('NFKC').replace(NOT_NAME_CHARACTERS, '-');
  // Trimmed by hand: an end-anchored pattern backtracks quadratically over long hyphen runs.
  let start = 0;
  let end = replaced.length;
  const dropUnderscore = options.dropLeadingUnderscores === true;
  while (start < end) {
    const code = replaced.charCodeAt(start);
    if (code !== HYPHEN && !(dropUnderscore && code === UNDERSCORE)) break;
    start += 1;
  }
  while (end > start && replaced.charCodeAt(end - 1) === HYPHEN) end -= 1;
  const cut = replaced.slice(start, Math.min(end, start + MAX_ASCII_BASE_NAME));
  const name = cut === '' ? options.fallback : cut;
  return WINDOWS_RESERVED.test(name) ? `${DEVICE_NAME_PREFIX}${name}` : name;
}

/**
 * 1 to 80 characters, the first an ASCII letter or digit, the others letters, digits, "_" or
 * "-", and not a device name.
 */
export function isSafeAsciiBaseName(value: unknown): value is string {
  if (typeof value !== 'string' || value.length < 1 || value.length > MAX_ASCII_BASE_NAME) return false;
  if (!isNameStart(value.charCodeAt(0))) return false;
  for (let i = 1; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (!isNameStart(code) && code !== HYPHEN && code !== UNDERSCORE) return false;
  }
  return !WINDOWS_RESERVED.test(value);
}
