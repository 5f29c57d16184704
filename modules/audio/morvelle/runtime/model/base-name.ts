// Morvelle's file base names. Unlike the shared audio cleaner it decomposes by compatibility
// (NFKD, so an accent stays as a combining mark), cuts at 80 code units as they fall, and keeps
// a device name with "morvelle-" in front instead of replacing it.
import { WINDOWS_RESERVED } from '../../../../common/base-name/index.ts';

export const BASE_NAME_FALLBACK = 'morvelle';
const MAX_UNITS = 80;
const RESERVED = /[<>:/\\|?*"\u0000-\u001f]/g;
const WHITE_SPACE_RUN = /\s+/gu;

function trimDotsAndSpaces(text: string): string {
  let end = text.length;
  while (end > 0 && (text.charCodeAt(end - 1) === 0x2e || text.charCodeAt(end - 1) === 0x20)) end -= 1;
  return text.slice(0, end);
}

/** A file base name for project, WAV, score and take files. */
export function sanitizeBaseName(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '') return BASE_NAME_FALLBACK;
  const replaced = text.normalize('NFKD').replace(RESERVED, '-');
  const cleaned = trimDotsAndSpaces(replaced).replace(WHITE_SPACE_RUN, ' ').trim().slice(0, MAX_UNITS);
  if (cleaned === '') return BASE_NAME_FALLBACK;
  return WINDOWS_RESERVED.test(cleaned) ? `morvelle-${cleaned}` : cleaned;
}
