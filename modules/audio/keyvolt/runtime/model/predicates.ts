// Small value tests the strict check and the edits share.
import { PAD_IDS, PAD_RULES, type PadId, type SettingRule } from './constants.ts';

export type PlainRecord = Record<string, unknown>;

/**
 * Lists are ruled out by hand, since typeof gives 'object' for them as well as for null.
 */
export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record holding exactly these keys, no more and no fewer. */
export function hasExactKeys(value: unknown, keys: readonly string[]): value is PlainRecord {
  // Equal counts plus every wanted key present leave no room for an extra one, provided `keys` has
  // no duplicates. With keys a and b, a record of a and c passes the count and fails on b.
  if (!isRecord(value) || Object.keys(value).length !== keys.length) return false;
  for (const key of keys) if (!Object.prototype.hasOwnProperty.call(value, key)) return false;
  return true;
}

export function isNumberIn(value: unknown, min: number, max: number): value is number {
  // Both bounds are inside the range, and nothing is converted: the text '5' fails.
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

export function isWholeIn(value: unknown, min: number, max: number): value is number {
  return isNumberIn(value, min, max) && Number.isInteger(value);
}

/** Text of `min` to `max` code points without U+0000 to U+001F or U+007F. */
export function isPlainText(value: unknown, min: number, max: number): value is string {
  // A text never has more code points than UTF-16 units, so too few units settles it early.
  if (typeof value !== 'string' || value.length < min) return false;
  let points = 0;
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return false;
    // A surrogate pair counts as one point; a lone surrogate also counts as one and is accepted.
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < value.length) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
    }
    points += 1;
    // Stops at the first point past the limit, so a huge text is not walked to its end.
    if (points > max) return false;
  }
  // Pairs can bring the count below the length: one '𝄞' has length 2 but is a single point, so it
  // fails a minimum of 2.
  return points >= min;
}

/**
 * One to 64 characters, the first a lower-case letter or digit.
 */
const ID_PATTERN = /^[a-z0-9][a-z0-9_-]{0,63}$/;
export function isId(value: unknown): value is string {
  return typeof value === 'string' && ID_PATTERN.test(value);
}

const PAD_ID_SET: ReadonlySet<string> = new Set(PAD_IDS);
export function isPadId(value: unknown): value is PadId {
  return typeof value === 'string' && PAD_ID_SET.has(value);
}

/** A list of distinct pad ids. */
export function isPadIdList(value: unknown): value is PadId[] {
  // An empty list passes; a repeated id fails.
  if (!Array.isArray(value)) return false;
  const seen = new Set<string>();
  for (const id of value) {
    if (!isPadId(id) || seen.has(id)) return false;
    seen.add(id);
  }
  return true;
}

export function settingHolds(rule: SettingRule, value: unknown): boolean {
  if (rule.kind === 'choice') return typeof value === 'string' && rule.values.includes(value);
  if (rule.kind === 'flag') return typeof value === 'boolean';
  return rule.whole ? isWholeIn(value, rule.min, rule.max) : isNumberIn(value, rule.min, rule.max);
}

/** The eight pad fields after `id` (checked by the caller) hold their rules. */
export function padFieldsHold(pad: PlainRecord): boolean {
  if (!isPlainText(pad.label, 1, 48)) return false;
  if (typeof pad.key !== 'string' || pad.key.length < 1 || pad.key.length > 2) return false;
  if (!isPadId(pad.type)) return false;
  // A missing field reads as undefined and fails the number test.
  for (const [key, rule] of Object.entries(PAD_RULES)) {
    const value = pad[key];
    if (!(rule.whole ? isWholeIn(value, rule.min, rule.max) : isNumberIn(value, rule.min, rule.max))) return false;
  }
  return true;
}
