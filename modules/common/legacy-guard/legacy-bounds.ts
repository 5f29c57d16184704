// The guard every legacy import runs on a parsed file before looking at its fields: a bounded,
// iterative walk that refuses oversized or deeply nested values and anything that is not plain
// data, before any key of the file is trusted.

export interface LegacyBoundsLimits {
  /** Most values the whole file may hold; records, lists, texts, numbers, booleans and null count one each. */
  readonly maxValues: number;
  /** Deepest level a value may sit at; the root is level 0. */
  readonly maxDepth: number;
}

export const DEFAULT_LEGACY_LIMITS: LegacyBoundsLimits = Object.freeze({ maxValues: 25_000, maxDepth: 12 });

const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'prototype', 'constructor']);

function isPlainRecord(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

// A container whose members are still to be visited: they are taken last first, exactly as if
// they had all been pushed in order, but a huge list never has to be copied onto the stack.
interface Pending {
  readonly container: Record<string, unknown> | readonly unknown[];
  readonly keys: readonly string[] | null;
  next: number;
  readonly level: number;
}

/**
 * Refuses a parsed legacy value with "<label> contains too many values.", "<label> nesting is too
 * deep.", "<label> contains an unsafe object." or "<label> contains an unsafe property.". Members
 * are examined last first; a record's keys are all checked when the record itself is reached.
 */
export function assertLegacyBounds(value: unknown, label: string, limits: LegacyBoundsLimits = DEFAULT_LEGACY_LIMITS): void {
  const stack: Pending[] = [];
  let count = 0;
  let current: unknown = value;
  let level = 0;
  for (;;) {
    count += 1;
    if (count > limits.maxValues) throw new Error(`${label} contains too many values.`);
    if (level > limits.maxDepth) throw new Error(`${label} nesting is too deep.`);
    if (current !== null && (typeof current === 'object' || typeof current === 'function')) {
      if (Array.isArray(current)) {
        if (current.length > 0) stack.push({ container: current, keys: null, next: current.length - 1, level: level + 1 });
      } else if (typeof current === 'function' || !isPlainRecord(current)) {
        throw new Error(`${label} contains an unsafe object.`);
      } else {
        const keys = Object.keys(current);
        for (const key of keys) {
          if (UNSAFE_KEYS.has(key)) throw new Error(`${label} contains an unsafe property.`);
        }
        if (keys.length > 0) stack.push({ container: current as Record<string, unknown>, keys, next: keys.length - 1, level: level + 1 });
      }
    }
    let top = stack[stack.length - 1];
    while (top !== undefined && top.next < 0) {
      stack.pop();
      top = stack[stack.length - 1];
    }
    if (top === undefined) return;
    const index = top.next;
    top.next -= 1;
    current = top.keys === null ? (top.container as readonly unknown[])[index] : (top.container as Record<string, unknown>)[top.keys[index]!];
    level = top.level;
  }
}
