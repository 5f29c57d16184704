// The page's own cleaner of typed names (the document model's check of the same name is a
// predicate, not this), and of export base names until they are their own cleaned form.
import { sanitizeBaseName } from '../model/index.ts';

export function cleanText(value: unknown, fallback: string, maximum: number): string {
  const text = String(value ?? '')
    .normalize('NFC')
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, maximum);
  return text === '' ? fallback : text;
}

/** A cut can leave a trailing dot or space, so clean again until the name stays the same. */
export function settledBaseName(value: unknown): string {
  let name = sanitizeBaseName(value);
  for (let i = 0; i < 8; i += 1) {
    const again = sanitizeBaseName(name);
    if (again === name) return name;
    name = again;
  }
  return name;
}
