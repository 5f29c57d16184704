const UNSAFE_CHARACTERS = /[\\/:*?"<>|\u0000-\u001f]/g;
const MAX_NAME_UNITS = 80;

/** Turns a project name into a file base name; the host adds `.vorx`. */
export function safeFilename(name: unknown, fallback = 'untitled'): string {
  if (name === undefined || name === null || name === '') return fallback;
  const cleaned = String(name)
    .normalize('NFKC')
    .replace(UNSAFE_CHARACTERS, '-')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, MAX_NAME_UNITS);
  return cleaned === '' ? fallback : cleaned;
}
