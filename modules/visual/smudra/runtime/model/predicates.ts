// Value checks of the document. They read own data properties only, so a hostile value (an
// accessor, an inherited key) can neither run code during a check nor slip past one.
import { utf8ByteLength } from '../../../../../shared/text-measure/index.ts';

/** A key-value record: an object that is neither null nor a list. */
export function record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True when the record's own keys (symbols included) are exactly `keys`, each a plain data property. */
export function exact(value: unknown, keys: readonly string[]): value is Record<string, unknown> {
  if (!record(value)) return false;
  const own = Reflect.ownKeys(value);
  if (own.length !== keys.length) return false;
  for (const key of keys) {
    const descriptor = Object.getOwnPropertyDescriptor(value, key);
    if (!descriptor || !('value' in descriptor)) return false;
  }
  return true;
}

/** The own data property `key` of `value`, or undefined; never runs a getter. */
export function field(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  const descriptor = Object.getOwnPropertyDescriptor(value, key);
  return descriptor && 'value' in descriptor ? descriptor.value : undefined;
}

// A list longer than this cannot fit a document's JSON cap (each entry takes at least two
// bytes), so a sparse list of billions of holes is not walked to its end.
const MAX_LIST_ENTRIES = 24 * 1024 * 1024;

/** The entries of a list read as data properties; anything else is an empty list. */
export function entries(value: unknown): unknown[] {
  if (!Array.isArray(value)) return [];
  const out: unknown[] = [];
  const length = Math.min(value.length, MAX_LIST_ENTRIES);
  for (let i = 0; i < length; i += 1) out.push(field(value, String(i)));
  return out;
}

export function integer(value: unknown, minimum: number, maximum: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= minimum && value <= maximum;
}

const COLOR = /^#[0-9a-fA-F]{6}$/;

export function color(value: unknown): value is string {
  return typeof value === 'string' && COLOR.test(value);
}

// Control characters are what the workspace's cleaner strips; anything else a person may type
// (including a name cut inside " copy", which can end in a space) is a name.
const CONTROL = /[\u0000-\u001f\u007f]/;

export function safeText(value: unknown, maximum: number): value is string {
  return typeof value === 'string' && value.length <= maximum && value.trim() !== '' && !CONTROL.test(value);
}

const SAFE_ID = /^[A-Za-z0-9](?:[A-Za-z0-9_-]{0,63})$/;

export function safeId(value: unknown): value is string {
  return typeof value === 'string' && SAFE_ID.test(value);
}

const DIGEST = /^[0-9a-f]{64}$/;

/** 64 lower-case hexadecimal digits. */
export function digest(value: unknown): value is string {
  return typeof value === 'string' && DIGEST.test(value);
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[]): value is T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value);
}

/** Length of the text's UTF-8 encoding, counted without encoding it (a lone surrogate is U+FFFD). */
export const utf8Bytes = utf8ByteLength;
