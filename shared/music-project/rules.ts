// Checking routines the validator is built from. Each either passes or throws a
// MusicProjectFault whose message is the complete sentence a user sees.

/** Own enumerable keys of a plain record in its own order, each value read once. */
export type Fields = Record<string, unknown>;

/** A fault of the document; any other error while validating is reported generically. */
export class MusicProjectFault extends Error {}

/** A key of a record or a position in a list, added to the place only when a check fails. */
export type Step = string | number | undefined;

export function fail(place: string, rule: string, step?: Step): never {
  const at = step === undefined ? place : typeof step === 'number' ? `${place}[${step}]` : `${place}.${step}`;
  throw new MusicProjectFault(`Vantrelo Music Project ${at} ${rule}.`);
}

function isRecordLike(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Plain means made by a literal, by JSON.parse or with a null prototype; Maps, Dates and
// class instances are records of another kind.
function isPlain(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

/**
 * Reads a plain record into a fresh snapshot, or null when it is not one. Validating and
 * copying from the snapshot means a getter or proxy cannot show the checks one value and
 * the copy another; once checked, the snapshot itself becomes the copy.
 */
export function readPlain(value: unknown): Fields | null {
  if (!isRecordLike(value) || !isPlain(value)) return null;
  // Spreading defines own data properties, so a "__proto__" key stays an own key (which the
  // key-set check then refuses) and never becomes the snapshot's prototype.
  const fields: Fields = { ...(value as Fields) };
  for (const symbol of Object.getOwnPropertySymbols(fields)) delete fields[symbol as unknown as string];
  return fields;
}

export const has = (fields: Fields, key: string): boolean => Object.hasOwn(fields, key);

export function plainObject(value: unknown, place: string, fields: Fields | null = readPlain(value)): Fields {
  if (fields) return fields;
  return fail(place, isRecordLike(value) ? 'must be a plain object' : 'must be an object');
}

export function exactKeys(fields: Fields, place: string, required: readonly string[], optional: readonly string[] = []): void {
  for (const key of required) {
    if (!has(fields, key)) fail(place, 'is required', key);
  }
  for (const key of Object.keys(fields)) {
    if (!required.includes(key) && !optional.includes(key)) fail(place, 'is not supported', key);
  }
}

const CONTROL = /[\u0000-\u001f\u007f]/;
const IDENTIFIER = /^[a-z0-9][a-z0-9._-]{0,47}$/;

export function isCleanText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= max && value.trim() === value && !CONTROL.test(value);
}

export function isIdentifier(value: unknown): value is string {
  return typeof value === 'string' && IDENTIFIER.test(value);
}

// The checks below take the place of the enclosing record or list and the step into it
// separately, so that no place text is built for a value that passes.

export function safeText(value: unknown, place: string, step: Step, max: number): string {
  if (!isCleanText(value, max)) fail(place, `must be clean text from 1 to ${max} characters`, step);
  return value;
}

export function safeId(value: unknown, place: string, step: Step): string {
  if (!isIdentifier(value)) fail(place, 'must be a normalized identifier', step);
  return value;
}

export function finiteRange(value: unknown, place: string, step: Step, min: number, max: number, wholeOnly: boolean): number {
  const ok = typeof value === 'number' && Number.isFinite(value) && (!wholeOnly || Number.isInteger(value)) && value >= min && value <= max;
  if (!ok) fail(place, `must be ${wholeOnly ? 'an integer' : 'a finite number'} from ${min} to ${max}`, step);
  return value as number;
}

export function integerIn(value: unknown, place: string, step: Step, min: number, max: number): number {
  return finiteRange(value, place, step, min, max, true);
}

export function numberIn(value: unknown, place: string, step: Step, min: number, max: number): number {
  return finiteRange(value, place, step, min, max, false);
}

/** A list element together with its snapshot, read before the uniqueness test. */
export interface Item {
  readonly value: unknown;
  readonly fields: Fields | null;
}

/** Reads a bounded list element by element; a non-list and an overlong list fail alike. */
export function boundedList(value: unknown, place: string, step: Step, max: number, label: string): unknown[] {
  const length = Array.isArray(value) ? (value as unknown[]).length : Infinity;
  if (length > max) fail(place, `must contain no more than ${max} ${label}`, step);
  const list = value as unknown[];
  const out: unknown[] = [];
  for (let i = 0; i < length; i += 1) out.push(list[i]);
  return out;
}

export function recordItems(values: readonly unknown[]): Item[] {
  return values.map((value) => ({ value, fields: readPlain(value) }));
}

/** Items that are not plain records have no key at all, so two of them count as a repeat. */
export function assertUnique(items: readonly Item[], key: string, place: string, step: Step, label: string): void {
  const seen = new Set<unknown>();
  for (const item of items) {
    const found = item.fields ? item.fields[key] : undefined;
    if (seen.has(found)) fail(place, `must contain unique ${label}`, step);
    seen.add(found);
  }
}

/** Turns a checked snapshot into the copy: nested values replaced by their copies, in place. */
export function ordered<T>(fields: Fields, nested: Readonly<Record<string, unknown>> = {}): T {
  // Every key here passed the key-set check, and reassigning a key keeps its position.
  for (const key of Object.keys(nested)) fields[key] = nested[key];
  return fields as T;
}
