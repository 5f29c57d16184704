// The two lenient rules every normaliser uses: a raw value read as a number and clamped, and
// raw text cleaned into the clean text the strict check accepts.

/** A raw value as a number the way the file format reads it, or NaN. */
export function looseNumber(raw: unknown): number {
  if (typeof raw === 'number') return raw;
  // Text reads as decimal, exponent, 0x, 0o or 0b forms; blank text is 0.
  if (typeof raw === 'string') return Number(raw);
  if (typeof raw === 'boolean') return raw ? 1 : 0;
  if (raw === null) return 0;
  if (Array.isArray(raw)) {
    try {
      return Number(raw.join(','));
    } catch {
      return Number.NaN;
    }
  }
  return Number.NaN;
}

/** Read, default when not finite, clamp, then round halves upward for integer fields. */
export function lenientNumber(raw: unknown, min: number, max: number, fallback: number, integer = false): number {
  const value = looseNumber(raw);
  const clamped = Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : fallback;
  return integer ? Math.round(clamped) : clamped;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A raw value that is not a record counts as an empty one. */
export function recordOf(raw: unknown): Record<string, unknown> {
  return isRecord(raw) ? raw : {};
}

const WHITE_SPACE_CLASS = '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const LEADING_SPACE = new RegExp(`^[${WHITE_SPACE_CLASS}]+`);
const TRAILING_SPACE = new RegExp(`[${WHITE_SPACE_CLASS}]+$`);
const UNSAFE_CHARACTERS = /[<>\u0000-\u001f\u007f]/g;
const UNSAFE_CHARACTER = /[<>\u0000-\u001f\u007f]/;

function trimSpace(text: string): string {
  return text.replace(LEADING_SPACE, '').replace(TRAILING_SPACE, '');
}

/** Unsafe characters removed, trimmed, cut to `max` code units, trimmed again; empty takes the fallback. */
export function cleanText(raw: unknown, fallback: string, max: number): string {
  if (typeof raw !== 'string') return fallback;
  const cleaned = trimSpace(trimSpace(raw.replace(UNSAFE_CHARACTERS, '')).slice(0, max));
  return cleaned === '' ? fallback : cleaned;
}

/** Text of 1 to max code units, no outer white space and no unsafe character. */
export function isCleanText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= max && !UNSAFE_CHARACTER.test(value) && trimSpace(value) === value;
}

export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}
