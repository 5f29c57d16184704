// A deep copy of JSON-shaped values. Strings are immutable, so copies share their text: the
// history keeps up to 120 snapshots, each of which may carry a background data address of
// many megabytes, and this keeps that text stored once.
export function cloneJsonLike<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const list = new Array<unknown>(value.length);
    for (let index = 0; index < value.length; index += 1) {
      const item = value[index] as unknown;
      list[index] = typeof item !== 'object' || item === null ? item : cloneJsonLike(item);
    }
    return list as T;
  }
  const out: Record<string, unknown> = {};
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index]!;
    const field = record[key];
    // A plain value is taken without a call: a snapshot holds hundreds of thousands of them.
    const copy = typeof field !== 'object' || field === null ? field : cloneJsonLike(field);
    // defineProperty keeps a key such as "__proto__" an ordinary own field; plain assignment
    // is many times faster for every other key, and every commit copies the whole drawing.
    if (key === '__proto__') Object.defineProperty(out, key, { value: copy, enumerable: true, writable: true, configurable: true });
    else out[key] = copy;
  }
  return out as T;
}
