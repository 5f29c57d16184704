// The small predicates the project validator and the legacy converter are built from.

const RESERVED_KEYS: ReadonlySet<string> = new Set(['__proto__', 'prototype', 'constructor']);

/** A plain key-value record: not a list, not null, not a value of any other kind. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A plain record whose own keys are exactly `keys`, in any order, none of them reserved. */
export function hasExactKeys(value: unknown, keys: readonly string[]): value is Record<string, unknown> {
  if (!isPlainRecord(value)) return false;
  const own = Object.keys(value);
  if (own.length !== keys.length) return false;
  for (const key of own) {
    if (RESERVED_KEYS.has(key) || !keys.includes(key)) return false;
  }
  return true;
}

/** Text of `min` to `max` code points with no character U+0000 to U+001F and no U+007F. */
export function isSafeText(value: unknown, min: number, max: number): value is string {
  if (typeof value !== 'string') return false;
  let points = 0;
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code <= 0x1f || code === 0x7f) return false;
    // A low surrogate that completes a pair adds no code point of its own.
    if (code >= 0xdc00 && code <= 0xdfff && i > 0) {
      const before = value.charCodeAt(i - 1);
      if (before >= 0xd800 && before <= 0xdbff) continue;
    }
    points += 1;
  }
  return points >= min && points <= max;
}

/** A finite number within min and max, both inclusive; never numeric text or a boolean. */
export function isNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

/** A whole number within min and max, both inclusive. */
export function isIntegerIn(value: unknown, min: number, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

export function isUint32(value: unknown): value is number {
  return isIntegerIn(value, 0, 0xffffffff);
}

export function isOneOf<T extends string>(value: unknown, list: readonly T[]): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

/** UTF-8 length of a text as the encoder writes it (a lone surrogate as three bytes); stops counting past `stopAbove`. */
export function utf8ByteLength(text: string, stopAbove = Number.POSITIVE_INFINITY): number {
  if (text.length > stopAbove) return text.length;
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else {
        bytes += 3;
      }
    } else bytes += 3;
    if (bytes > stopAbove) return bytes;
  }
  return bytes;
}

/** A deep copy of plain data: records keep their key order, lists their positions; nothing is shared. */
export function clonePlain<T>(value: T): T {
  if (Array.isArray(value)) {
    const copy = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i += 1) copy[i] = clonePlain(value[i]);
    return copy as T;
  }
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const member = clonePlain((value as Record<string, unknown>)[key]);
      // Assigning "__proto__" would replace the copy's prototype instead of adding a key.
      if (key === '__proto__') Object.defineProperty(copy, key, { value: member, enumerable: true, writable: true, configurable: true });
      else copy[key] = member;
    }
    return copy as T;
  }
  return value;
}

type Container = Record<string, unknown> | readonly unknown[];

function members(value: object): readonly unknown[] {
  if (Array.isArray(value)) return value;
  return Object.keys(value).map((key) => (value as Record<string, unknown>)[key]);
}

/**
 * True when some value sits deeper than `maxDepth` (the root is level 0). Walks iteratively and
 * only as deep as it must, so hostile nesting and cycles end quickly.
 */
export function exceedsDepth(root: unknown, maxDepth: number): boolean {
  const stack: Array<[Container, number]> = [];
  if (root !== null && typeof root === 'object') stack.push([root as Container, 0]);
  while (stack.length > 0) {
    const [container, level] = stack.pop()!;
    for (const member of members(container)) {
      if (level + 1 > maxDepth) return true;
      if (member !== null && typeof member === 'object') stack.push([member as Container, level + 1]);
    }
  }
  return false;
}

/** True when the value holds more than `maxValues` values, every record, list and leaf counting one. */
export function exceedsCount(root: unknown, maxValues: number): boolean {
  const stack: unknown[] = [root];
  let count = 0;
  while (stack.length > 0) {
    const value = stack.pop();
    count += 1;
    if (count > maxValues) return true;
    if (value !== null && typeof value === 'object') {
      const inner = members(value);
      if (count + stack.length + inner.length > maxValues) return true;
      for (const member of inner) stack.push(member);
    }
  }
  return false;
}
