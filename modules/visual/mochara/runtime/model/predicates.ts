// The value rules of the document check.
import { MAX_UINT32 } from './constants.ts';

const COLOR = /^#[0-9a-fA-F]{6}$/;

export function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

export function isUint32(value: unknown): value is number {
  return isWhole(value, 0, MAX_UINT32);
}

export function isColor(value: unknown): value is string {
  return typeof value === 'string' && COLOR.test(value);
}

/** 1 to `max` UTF-16 code units, no control character U+0000 to U+001F and no U+007F. */
export function isSafeText(value: unknown, max: number): value is string {
  if (typeof value !== 'string' || value.length < 1 || value.length > max) return false;
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return false;
  }
  return true;
}

/** The empty text, 0, false or null: what an empty reference holds in its descriptive members. */
export function isEmptyValue(value: unknown): boolean {
  return value === '' || value === 0 || value === false || value === null;
}
