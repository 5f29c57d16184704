// The measures the strict check takes of any value (depth, value count, compact JSON size) and
// the compact JSON the module writes and hashes. Walks are iterative: a deeply nested or cyclic
// input gives a verdict, never a stack overflow.
import { MAX_PROJECT_BYTES, MAX_PROJECT_DEPTH, MAX_PROJECT_VALUES } from './constants.ts';

/** A 4 MiB text holds no more values than this ("[0,0,…]"); a walk that passes it stops. */
const WALK_VALUE_CAP = MAX_PROJECT_BYTES / 2 + 1;

export interface JsonMeasure {
  /** Largest number of records and lists enclosing a value (at least the depth seen). */
  readonly depth: number;
  readonly values: number;
  /** UTF-8 bytes of the compact JSON text, or a number above the limit once that is certain. */
  readonly bytes: number;
  readonly serializable: boolean;
}

/**
 * Compact JSON: keys in held order, shortest round-trip numbers (1e-7, -0 as 0), standard
 * escapes with lower-case hexadecimal. The platform writer does exactly that; callers keep the
 * nesting shallow (the strict check ran first).
 */
export function compactJson(value: unknown): string {
  return JSON.stringify(value);
}

function isContainer(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

const PLAIN_ASCII = /^[\x20\x21\x23-\x5b\x5d-\x7e]*$/;

/** Bytes of a text as compact JSON writes it: quotes, escapes, UTF-8 of the rest. */
export function jsonStringBytes(text: string): number {
  // Most texts (ids, words) are printable ASCII without quotes or reverse solidi: one byte each.
  if (PLAIN_ASCII.test(text)) return text.length + 2;
  let bytes = 2;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += code === 0x22 || code === 0x5c ? 2 : code >= 0x20 ? 1 : code === 8 || code === 9 || code === 10 || code === 12 || code === 13 ? 2 : 6;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 6; // a lone surrogate is written as an escape
    } else bytes += 3;
  }
  return bytes;
}

/** Characters of a number as compact JSON writes it; whole numbers are counted without writing them. */
function numberBytes(value: number): number {
  if (!Number.isFinite(value)) return 4;
  if (Number.isInteger(value) && value > -1e15 && value < 1e15) {
    // -0 is written as 0.
    let size = value < 0 ? 2 : 1;
    for (let rest = Math.abs(value); rest >= 10; rest = Math.floor(rest / 10)) size += 1;
    return size;
  }
  return String(value).length;
}

function primitiveBytes(value: unknown): number {
  if (typeof value === 'string') return jsonStringBytes(value);
  if (typeof value === 'number') return numberBytes(value);
  if (typeof value === 'boolean') return value ? 4 : 5;
  return 4;
}

/** Records repeat a few key names thousands of times; their sizes are measured once. */
const KEY_BYTES = new Map<string, number>();
const KEY_CACHE_LIMIT = 4_096;

function keyBytes(key: string): number {
  let bytes = KEY_BYTES.get(key);
  if (bytes === undefined) {
    bytes = jsonStringBytes(key);
    if (KEY_BYTES.size < KEY_CACHE_LIMIT) KEY_BYTES.set(key, bytes);
  }
  return bytes;
}

const writable = (value: unknown) => value !== undefined && typeof value !== 'function' && typeof value !== 'symbol';

export interface MeasuredCopy extends JsonMeasure {
  /** A deep copy keeping key order; complete only when the walk was (depth and count in bounds). */
  readonly copy: unknown;
}

/**
 * Depth, value count, compact size and writability of any value, and a deep copy, in one
 * iterative walk; a walk past what 4 MiB can hold stops (cyclic input too).
 */
export function measureAndCopy(root: unknown): MeasuredCopy {
  if (!isContainer(root)) {
    return { depth: 0, values: 1, bytes: primitiveBytes(root), serializable: typeof root !== 'bigint' && writable(root), copy: root };
  }
  const rootCopy: unknown = Array.isArray(root) ? new Array(root.length) : {};
  const sources: object[] = [root];
  const copies: unknown[] = [rootCopy];
  const levels: number[] = [0];
  let depth = 0;
  let values = 1;
  let bytes = 0;
  let serializable = true;
  while (sources.length > 0 && values <= WALK_VALUE_CAP) {
    const source = sources.pop()!;
    const copy = copies.pop() as Record<string, unknown> & unknown[];
    const inner = levels.pop()! + 1;
    if (Array.isArray(source)) {
      const length = source.length;
      bytes += 2 + (length > 0 ? length - 1 : 0);
      if (length > 0 && inner > depth) depth = inner;
      values += length;
      for (let i = 0; i < length; i += 1) {
        const item: unknown = source[i];
        if (isContainer(item)) {
          const child = Array.isArray(item) ? new Array(item.length) : {};
          copy[i] = child;
          sources.push(item);
          copies.push(child);
          levels.push(inner);
        } else {
          copy[i] = item;
          if (typeof item === 'bigint') serializable = false;
          bytes += writable(item) ? primitiveBytes(item) : 4;
        }
      }
      continue;
    }
    let members = 0;
    for (const key in source) {
      if (!Object.prototype.hasOwnProperty.call(source, key)) continue;
      const item: unknown = (source as Record<string, unknown>)[key];
      values += 1;
      if (isContainer(item)) {
        const child = Array.isArray(item) ? new Array(item.length) : {};
        copy[key] = child;
        sources.push(item);
        copies.push(child);
        levels.push(inner);
      } else {
        copy[key] = item;
        if (typeof item === 'bigint') serializable = false;
        if (!writable(item)) continue;
        bytes += primitiveBytes(item);
      }
      bytes += keyBytes(key) + 1 + (members > 0 ? 1 : 0);
      members += 1;
    }
    bytes += 2;
    if (members > 0 && inner > depth) depth = inner;
  }
  if (sources.length > 0) bytes = Math.max(bytes, MAX_PROJECT_BYTES + 1);
  return { depth, values, bytes, serializable, copy: rootCopy };
}

/** Depth, value count, compact size and writability of any value. */
export function measureJson(root: unknown): JsonMeasure {
  const { depth, values, bytes, serializable } = measureAndCopy(root);
  return { depth, values, bytes, serializable };
}

/** UTF-8 bytes of a text (the platform encoder, which both runtimes provide). */
export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
