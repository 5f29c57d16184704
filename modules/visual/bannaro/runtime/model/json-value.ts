// Plain JSON values: the record test and the deep copy every boundary makes.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A deep copy of lists and records. Texts are shared, not copied: they cannot change, and a
 * poster's pictures are long texts that every snapshot and export would otherwise duplicate.
 */
export function copyJson<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => copyJson(item)) as T;
  if (isRecord(value)) {
    const out: JsonRecord = {};
    for (const key of Object.keys(value)) out[key] = copyJson(value[key]);
    return out as T;
  }
  return value;
}
