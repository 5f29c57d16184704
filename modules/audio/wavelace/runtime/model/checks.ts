// Bounded value checks. Each returns what it checked or throws the sentence the user sees.
import { fitsUtf8Bytes, utf8ByteLength } from '../../../../../shared/text-measure/index.ts';
import { LIMITS } from './limits.ts';

/** Shortest decimal that reads back to the same double, never in exponent form or grouped. */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const pointAt = (point < 0 ? mantissa.length : point) + exponent;
  let out: string;
  if (pointAt <= 0) out = `0.${'0'.repeat(-pointAt)}${digits}`;
  else if (pointAt >= digits.length) out = digits + '0'.repeat(pointAt - digits.length);
  else out = `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  return negative ? `-${out}` : out;
}

export function finiteNumber(value: unknown, label: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${label} must be a finite number.`);
  return value;
}

export function boundedNumber(value: unknown, min: number, max: number, label: string): number {
  const number = finiteNumber(value, label);
  if (number < min || number > max) throw new Error(`${label} must be between ${formatNumber(min)} and ${formatNumber(max)}.`);
  return number;
}

export function boundedInteger(value: unknown, min: number, max: number, label: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${label} must be an integer between ${formatNumber(min)} and ${formatNumber(max)}.`);
  }
  return value;
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;

export function boundedText(value: unknown, label: string, max: number = LIMITS.maxText): string {
  if (typeof value !== 'string') throw new Error(`${label} must be text.`);
  // String.prototype.trim covers Unicode white space and the byte-order mark.
  const cleaned = value.replace(CONTROL, ' ').trim();
  if (cleaned.length === 0 || cleaned.length > max) throw new Error(`${label} must contain 1–${formatNumber(max)} safe characters.`);
  return cleaned;
}

const IDENTIFIER = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

export function isSafeId(value: unknown): value is string {
  return typeof value === 'string' && IDENTIFIER.test(value);
}

export function safeId(value: unknown, label: string): string {
  if (!isSafeId(value)) throw new Error(`${label} is not a valid identifier.`);
  return value;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function assertPlainObject(value: unknown, label: string): Record<string, unknown> {
  if (!isPlainObject(value)) throw new Error(`${label} must be a plain object.`);
  return value;
}

export function assertOnlyKeys(value: Record<string, unknown>, allowed: readonly string[], label: string): void {
  for (const key of Object.keys(value)) {
    if (!allowed.includes(key)) throw new Error(`${label} contains unsupported field “${key}”.`);
  }
}

/** UTF-8 length without encoding: lone surrogates count as the three bytes of U+FFFD. */
export const byteLengthUtf8 = utf8ByteLength;

/** True when the text's UTF-8 form is longer than `limit`, counting only when it must. */
export function utf8ExceedsLimit(text: string, limit: number): boolean {
  return !fitsUtf8Bytes(text, limit);
}

const MIME = /^[A-Za-z0-9.+-]+\/[A-Za-z0-9.+-]+$/;

export function assertMime(value: unknown): string {
  if (typeof value !== 'string' || value.length > 100 || !MIME.test(value)) throw new Error('Asset MIME type is invalid.');
  return value;
}

// ISO 8601 extended calendar dates and date-times (with optional seconds, fraction and zone).
const ISO_DATE = /^(?:[+-]\d{6}|\d{4})-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;

/** Only ISO 8601 extended forms count as dates, so a file reads the same in every runtime. */
export function isDateText(value: unknown): boolean {
  return typeof value === 'string' && ISO_DATE.test(value) && !Number.isNaN(Date.parse(value));
}
