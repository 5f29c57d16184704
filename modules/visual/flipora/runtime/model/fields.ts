// The small field rules of Flipora's documents; each refusal names its field.

const COLOUR = /^#[0-9a-f]{6}$/i;
// C0 controls and DEL; no document text may hold them.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The error is returned, not thrown, so that callers write "throw invalid(...)" and TypeScript
 * narrows the value after the check.
 */
export function invalid(label: string): Error {
  return new Error(`Flipora ${label} is invalid.`);
}

/**
 * Lists are excluded by name because typeof calls them objects too.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Refuses the first own key outside `allowed`, in the record's stored order. */
export function rejectUnknown(record: Record<string, unknown>, allowed: ReadonlySet<string>, label: string): void {
  for (const key of Object.keys(record)) {
    if (!allowed.has(key)) throw new Error(`Flipora ${label} contains unknown ${key}.`);
  }
}

export function colourField(value: unknown, label: string): string {
  if (typeof value !== 'string' || !COLOUR.test(value)) throw invalid(label);
  // One stored form per colour: "#ABCDEF" becomes "#abcdef".
  return value.toLowerCase();
}

export function booleanField(value: unknown, label: string): boolean {
  if (typeof value !== 'boolean') throw invalid(label);
  return value;
}

export function integerField(value: unknown, minimum: number, maximum: number, label: string): number {
  // Numerals in text, fractions, NaN and infinities all fail here; both bounds are allowed values.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < minimum || value > maximum) throw invalid(label);
  return value;
}

export function finiteField(value: unknown, minimum: number, maximum: number, label: string): number {
  // Unlike integerField, this lets fractions such as 12.5 through.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < minimum || value > maximum) throw invalid(label);
  return value;
}

export function shortTextField(value: unknown, limit: number, label: string): string {
  // Length and control characters are judged before trimming, so outer spaces count towards the
  // limit and a trailing line break is refused, not trimmed away.
  if (typeof value !== 'string' || value.length > limit || CONTROL.test(value)) throw invalid(label);
  const trimmed = value.trim();
  // Text of spaces alone passes the first check and is caught only after trimming.
  if (trimmed === '') throw invalid(label);
  return trimmed;
}

export function keySet(keys: readonly string[]): ReadonlySet<string> {
  return new Set(keys);
}
