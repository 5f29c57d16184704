// The small tests the document check is made of.
import { sameKeys } from '../../../../common/exact-keys/index.ts';

export function record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object's own keys are exactly the listed set, in any order. */
export function exact(value: unknown, keys: readonly string[]): value is Record<string, unknown> {
  return sameKeys(value, keys);
}

// U+0000 to U+001F and U+007F.
const CONTROL = /[\u0000-\u001f\u007f]/;

/** A non-empty text of at most `maximum` UTF-16 code units with no control character. */
export function safeText(value: unknown, maximum: number): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= maximum && !CONTROL.test(value);
}

const SAFE_ID = /^[a-z][a-z0-9-]{0,63}$/;

/** A layer id: a lower-case letter, then up to 63 lower-case letters, digits or hyphens. */
export function safeId(value: unknown): value is string {
  return typeof value === 'string' && SAFE_ID.test(value);
}

const COLOR = /^#[0-9a-fA-F]{6}$/;

export function color(value: unknown): value is string {
  return typeof value === 'string' && COLOR.test(value);
}

/** A whole number within both bounds, bounds included; a text holding digits is not a number. */
export function integer(value: unknown, minimum: number, maximum: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= minimum && value <= maximum;
}

export function oneOf<T extends string>(value: unknown, choices: readonly T[]): value is T {
  return typeof value === 'string' && (choices as readonly string[]).includes(value);
}

/** The UTF-8 byte length of a text, counted without encoding it; a lone surrogate counts as its replacement's 3 bytes. */
export function utf8Bytes(text: string): number {
  let total = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) total += 1;
    else if (code < 0x800) total += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        total += 4;
        i += 1;
      } else total += 3;
    } else total += 3;
  }
  return total;
}
