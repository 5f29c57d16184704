// Structural bounds of a parsed project document, walked without recursion so that no depth of
// nesting can exhaust the call stack.

const MAX_VALUES = 120_000;
const MAX_DEPTH = 18;
const MAX_STRING_UNITS = 1_000_000;
const UNSAFE_NAMES: ReadonlySet<string> = new Set(['__proto__', 'prototype', 'constructor']);

export function inspectBoundedJson(root: unknown): void {
  const values: unknown[] = [root];
  const depths: number[] = [0];
  let count = 0;
  // The most recently stacked value comes first, so an object's members are met last to first.
  while (values.length > 0) {
    const value = values.pop();
    const depth = depths.pop()!;
    count += 1;
    if (count > MAX_VALUES || depth > MAX_DEPTH) throw new Error('JSON export exceeds its structural complexity bound.');
    if (typeof value === 'string') {
      if (value.length > MAX_STRING_UNITS || value.includes('\u0000')) throw new Error('JSON export contains an unsafe string.');
    } else if (Array.isArray(value)) {
      for (const element of value) {
        values.push(element);
        depths.push(depth + 1);
      }
    } else if (typeof value === 'object' && value !== null) {
      const record = value as Record<string, unknown>;
      const names = Object.keys(record);
      if (names.some((name) => UNSAFE_NAMES.has(name))) throw new Error('JSON export contains an unsafe property name.');
      for (const name of names) {
        values.push(record[name]);
        depths.push(depth + 1);
      }
    }
  }
}
