// A deep copy of JSON-shaped values. Strings are immutable, so copies share their text: the
// history keeps up to 120 snapshots, each of which may carry a background data address of
// many megabytes, and this keeps that text stored once.
export function cloneJsonLike<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((entry: unknown) => cloneJsonLike(entry)) as T;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    // defineProperty keeps a key such as "__proto__" an ordinary own field.
    Object.defineProperty(out, key, {
      value: cloneJsonLike((value as Record<string, unknown>)[key]),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out as T;
}
