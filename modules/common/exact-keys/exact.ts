// A record must hold exactly the listed members: no more, no fewer, in any order. Member values
// are not looked at; the caller checks them once the set is right.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sortedEqual(actual: readonly string[], expected: readonly string[]): boolean {
  if (actual.length !== expected.length) return false;
  // Default sort is UTF-16 code-unit order, so the answer never depends on a locale.
  const a = [...actual].sort();
  const b = [...expected].sort();
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** True when the value is a record (not an array) whose own member names are exactly `keys`. */
export function sameKeys(value: unknown, keys: readonly string[]): boolean {
  return isRecord(value) && sortedEqual(Object.keys(value), keys);
}

/**
 * Like `sameKeys`, and on failure appends one message that starts with the label as given:
 * "<label> must be an object." or "<label> has unsupported or missing fields.". Never throws.
 */
export function exact(value: unknown, keys: readonly string[], label: string, errors: string[]): boolean {
  if (!isRecord(value)) {
    errors.push(`${label} must be an object.`);
    return false;
  }
  if (!sortedEqual(Object.keys(value), keys)) {
    errors.push(`${label} has unsupported or missing fields.`);
    return false;
  }
  return true;
}
