// Mosaro's export base name. Unlike the audio modules' cleaner it deletes the reserved
// characters rather than replacing them, keeps NFC rather than NFKC, and repeats its trimming
// until the name stays put, so a stored name equals its own cleaned form.
import { cutToCodeUnits } from '../../../../common/base-name/index.ts';
import { DEFAULT_BASE_NAME, MAX_NAME_UNITS } from './constants.ts';

const DELETED = /[\u0000-\u001f\u007f<>:"/\\|?*]/g;
const DEVICE_NAME = /^(?:con|prn|aux|nul|com[1-9]|lpt[1-9])(?:\..*)?$/is;

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return '';
  }
}

function isDotOrSpace(code: number): boolean {
  return code === 0x2e || code === 0x20;
}

// Trimmed by hand: a trailing-run pattern backtracks quadratically on long runs inside the text.
function dropTrailingDotsAndSpaces(text: string): string {
  let end = text.length;
  while (end > 0 && isDotOrSpace(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(0, end);
}

// A leading dot would make the export a hidden file.
function dropLeadingDots(text: string): string {
  let start = 0;
  while (start < text.length && text.charCodeAt(start) === 0x2e) start += 1;
  return text.slice(start);
}

function trimOnce(text: string): string {
  return cutToCodeUnits(dropTrailingDotsAndSpaces(dropLeadingDots(text)).trim(), MAX_NAME_UNITS);
}

export function sanitizeBaseName(value: unknown): string {
  let current = asText(value).normalize('NFC').replace(DELETED, '');
  for (;;) {
    const next = trimOnce(current);
    if (next === current) break;
    current = next;
  }
  return current === '' || DEVICE_NAME.test(current) ? DEFAULT_BASE_NAME : current;
}
