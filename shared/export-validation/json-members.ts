// Reading members of parsed JSON documents: own members only, so nothing inherited from the
// object prototype ever stands in for a missing member.
import { plainRecord } from './byte-readers.ts';

export function member(record: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isIntegerIn(value: unknown, min: number, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

export function isArrayOfLength(value: unknown, min: number, max: number): value is unknown[] {
  return Array.isArray(value) && value.length >= min && value.length <= max;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return plainRecord(value);
}

/** JSON.parse that reports failure as undefined instead of throwing its own error. */
export function parseJson(text: string): { readonly value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}
