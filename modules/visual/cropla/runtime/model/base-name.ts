// Cropla's export name cleaner: ASCII only and at most 72 characters, so "-resized" still fits
// the 80-character rule, with "cropla-" before a device name. The kit's ASCII cleaner keeps 80
// and normalises first, which is why this one is apart.
import { WINDOWS_RESERVED } from '../../../../common/base-name/index.ts';

export const DEFAULT_BASE_NAME = 'cropla-export';
export const MAX_CLEAN_BASE_NAME = 72;
export const MAX_BASE_NAME = 80;

const IMAGE_EXTENSION = /\.(?:jpe?g|png|webp|gif)$/i;
const NOT_NAME_CHARACTERS = /[^A-Za-z0-9_-]+/g;
const NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

/** "con", "prn", "aux", "nul", "com1".."com9", "lpt1".."lpt9", alone or before a ".". */
export function isWindowsReserved(value: string): boolean {
  return WINDOWS_RESERVED.test(value);
}

export function isValidBaseName(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= MAX_BASE_NAME && NAME.test(value) && !isWindowsReserved(value);
}

export function sanitizeBaseName(value: unknown): string {
  const text = value === undefined || value === null || value === '' ? DEFAULT_BASE_NAME : String(value);
  const replaced = text.replace(IMAGE_EXTENSION, '').replace(NOT_NAME_CHARACTERS, '-');
  // Trimmed by hand: an end-anchored pattern backtracks quadratically over long hyphen runs.
  let start = 0;
  let end = replaced.length;
  while (start < end && (replaced[start] === '-' || replaced[start] === '_')) start += 1;
  while (end > start && replaced[end - 1] === '-') end -= 1;
  const kept = replaced.slice(start, Math.min(end, start + MAX_CLEAN_BASE_NAME));
  const name = kept === '' ? DEFAULT_BASE_NAME : kept;
  return isWindowsReserved(name) ? `cropla-${name}` : name;
}
