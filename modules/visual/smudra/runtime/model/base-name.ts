// The export base name: a file name that every desktop file system accepts as it is.
import { BASE_NAME_MAX, DEFAULT_BASE_NAME } from './constants.ts';

export const WINDOWS_RESERVED = /^(?:con|prn|aux|nul|com[1-9]|lpt[1-9])(?:\.[\s\S]*)?$/i;

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'symbol' || typeof value === 'function') return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

function cleanOnce(text: string): string {
  if (text === '') return DEFAULT_BASE_NAME;
  const cleaned = text
    .normalize('NFKC')
    .replace(/[\\/:*?"<>|\u0000-\u001f]/g, '-')
    .replace(/[. ]+$/, '')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, BASE_NAME_MAX);
  return cleaned === '' || WINDOWS_RESERVED.test(cleaned) ? DEFAULT_BASE_NAME : cleaned;
}

/**
 * One pass can leave a name that a second pass changes (the cut at 80 may end in a dot or a
 * space), and a stored name must equal its own cleaned form or the drawing cannot be saved;
 * so the passes repeat until the name stays put. Each pass only shortens or keeps the name.
 */
export function sanitizeBaseName(value: unknown): string {
  let current = cleanOnce(asText(value));
  for (;;) {
    const next = cleanOnce(current);
    if (next === current) return current;
    current = next;
  }
}
