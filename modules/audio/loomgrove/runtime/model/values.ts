// The value rules every Loomgrove routine shares: the lenient number conversion with its bounds,
// rounding halves upward, and the control-character cleaning of texts.

export type UnknownRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null) return 0;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  return Number.NaN;
}

/** A value that does not convert to a finite number gives the lower bound, never a default. */
export function clamp(value: unknown, lower: number, upper: number): number {
  const number = toNumber(value);
  if (!Number.isFinite(number)) return lower;
  return number < lower ? lower : number > upper ? upper : number;
}

/** Halves go toward positive infinity, as `Math.round` does. */
export function roundHalfUp(value: number): number {
  return Math.round(value);
}

export function clampWhole(value: unknown, lower: number, upper: number): number {
  return roundHalfUp(clamp(value, lower, upper));
}

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;
const HAS_CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/** Control characters become spaces and the text is cut after `limit` UTF-16 units, untrimmed. */
export function cleanText(value: unknown, limit: number): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.replace(CONTROL_CHARACTERS, ' ').slice(0, limit);
}

export function isControlFreeText(value: unknown, limit: number): value is string {
  return typeof value === 'string' && value.length <= limit && !HAS_CONTROL_CHARACTER.test(value);
}

/** A present field is an own key whose value is not undefined. */
export function presentValue(record: UnknownRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}
