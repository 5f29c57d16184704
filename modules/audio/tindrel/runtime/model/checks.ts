// The value checks the Tindrel validator and the predecessor import are written with. Nothing is
// coerced: numeric text, 0 and 1 for booleans and non-finite numbers all fail.

/** A JSON object: not an array, not null, a plain record. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** A JSON object whose own member names are exactly `keys`, in any order. */
export function hasMembers(value: unknown, keys: readonly string[]): value is Record<string, unknown> {
  if (!isJsonObject(value)) return false;
  const names = Object.keys(value);
  return names.length === keys.length && keys.every((key) => Object.prototype.hasOwnProperty.call(value, key));
}

export function inRange(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

export function wholeInRange(value: unknown, min: number, max: number): value is number {
  return inRange(value, min, max) && Number.isInteger(value);
}

export function memberOf<T extends string>(value: unknown, list: readonly T[]): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

/** Text of `min` to `max` Unicode code points, none of them U+0000 to U+001F or U+007F. */
export function isCleanName(value: unknown, min: number, max: number): value is string {
  if (typeof value !== 'string') return false;
  let points = 0;
  for (const character of value) {
    const code = character.codePointAt(0)!;
    if (code < 0x20 || code === 0x7f) return false;
    points += 1;
  }
  return points >= min && points <= max;
}

/** Bytes of the text once written as UTF-8 (a lone surrogate as the three bytes of U+FFFD). */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) continue;
    if (code < 0x800) bytes += 1;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      // The pair's two code units become four bytes.
      bytes += 2;
      i += 1;
    } else bytes += 2;
  }
  return bytes;
}

function membersOf(value: unknown): readonly unknown[] {
  if (typeof value !== 'object' || value === null) return [];
  return Array.isArray(value) ? value : Object.values(value as Record<string, unknown>);
}

/**
 * True when some value lies deeper than `maxDepth` (the root is level 0). The walk never goes
 * below the limit, so even a value that contains itself ends it.
 */
export function nestsDeeperThan(root: unknown, maxDepth: number): boolean {
  const pending: Array<readonly [unknown, number]> = [[root, 0]];
  while (pending.length > 0) {
    const [value, level] = pending.pop()!;
    if (level > maxDepth) return true;
    for (const member of membersOf(value)) pending.push([member, level + 1]);
  }
  return false;
}

/** True when the value holds more than `maxValues` values, every object, array and plain value counting one. */
export function holdsMoreValuesThan(root: unknown, maxValues: number): boolean {
  const pending: unknown[] = [root];
  let values = 0;
  while (pending.length > 0) {
    values += 1;
    if (values > maxValues) return true;
    const members = membersOf(pending.pop());
    if (values + pending.length + members.length > maxValues) return true;
    for (const member of members) pending.push(member);
  }
  return false;
}

/** A deep copy of JSON data that keeps every record's member order. */
export function copyJson<T>(value: T): T {
  if (Array.isArray(value)) return value.map((member) => copyJson(member)) as T;
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      // Assigning "__proto__" would replace the copy's prototype instead of adding a member.
      if (key === '__proto__') Object.defineProperty(copy, key, { value: copyJson(member), enumerable: true, writable: true, configurable: true });
      else copy[key] = copyJson(member);
    }
    return copy as T;
  }
  return value;
}
