// The parameter record both authoring modes read from a shape's parameter text.

/** A parameter value: a number, a lower-case colour or a list of 1 to 8 lower-case colours. */
export type MotionParamValue = number | string | readonly string[];
export type MotionParams = Readonly<Record<string, MotionParamValue>>;

export const MAX_MOTION_PARAMS = 32;
export const MAX_MOTION_PARAM_MAGNITUDE = 10_000;
export const MAX_MOTION_COLORS = 8;

/** `#` and three or six hexadecimal digits, in either case. */
export const SAFE_COLOR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
export const SAFE_PARAMETER_NAME = /^[A-Za-z][A-Za-z0-9]{0,31}$/;

export function isSafeColor(value: unknown): value is string {
  return typeof value === 'string' && SAFE_COLOR.test(value);
}

/** True for a JSON object: not a list, not null. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** An own entry of the record, never one inherited from a prototype. */
export function readMotionParam(params: MotionParams, name: string): MotionParamValue | undefined {
  return Object.hasOwn(params, name) ? params[name] : undefined;
}

/**
 * The parsed parameter text: empty text gives an empty record, a text without its outer
 * braces is read with them, and text that is not JSON gives null. Never throws.
 */
export function parseScriptParams(text: unknown): unknown {
  const trimmed = (typeof text === 'string' ? text : text == null ? '' : String(text)).trim();
  if (trimmed === '') return {};
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    try {
      return JSON.parse(`{${trimmed}}`) as unknown;
    } catch {
      return null;
    }
  }
}

function sanitizeColorList(value: readonly unknown[]): string[] | null {
  if (value.length < 1 || value.length > MAX_MOTION_COLORS) return null;
  const colors: string[] = [];
  for (const entry of value) {
    if (!isSafeColor(entry)) return null;
    colors.push(entry.toLowerCase());
  }
  return colors;
}

/** A new bounded parameter record, or null when any part of the value breaks the rules. */
export function sanitizeMotionParams(value: unknown): Record<string, MotionParamValue> | null {
  if (!isPlainRecord(value)) return null;
  const keys = Object.keys(value);
  if (keys.length > MAX_MOTION_PARAMS) return null;
  const result: Record<string, MotionParamValue> = {};
  for (const key of keys) {
    if (!SAFE_PARAMETER_NAME.test(key)) return null;
    const entry = value[key];
    if (typeof entry === 'number') {
      if (!Number.isFinite(entry) || Math.abs(entry) > MAX_MOTION_PARAM_MAGNITUDE) return null;
      result[key] = entry;
    } else if (isSafeColor(entry)) {
      result[key] = entry.toLowerCase();
    } else if (Array.isArray(entry)) {
      const colors = sanitizeColorList(entry);
      if (colors === null) return null;
      result[key] = colors;
    } else {
      return null;
    }
  }
  return result;
}

/** The sanitised record of a parameter text, or null when the text is unreadable or refused. */
export function readMotionParams(text: unknown): Record<string, MotionParamValue> | null {
  return sanitizeMotionParams(parseScriptParams(text));
}
