// Deep copies and the structural bound of a song. Songs carry unknown top-level keys along, so a
// copy must keep a key named "__proto__" as an ordinary key (plain assignment would make it the
// copy's prototype), and neither the copy nor the bound may recurse: a deeply nested value from
// a file must be refused with a sentence, never overflow the stack.

/** Nesting far beyond any song the page writes (a block field sits at depth 4). */
export const MAX_SONG_DEPTH = 64;
/** Values (records, lists and leaves) far beyond the largest song within the block limit. */
export const MAX_SONG_VALUES = 250_000;

export const SONG_TOO_DEEP = 'Bricktone project is nested too deeply.';
export const SONG_TOO_MANY_VALUES = 'Bricktone project holds too many values.';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function defineOwn(target: object, key: string | number, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Refuses a value nested deeper or holding more values than a song may; walks without recursion. */
export function assertSongStructure(root: unknown, maxDepth = MAX_SONG_DEPTH, maxValues = MAX_SONG_VALUES): void {
  const values: unknown[] = [root];
  const depths: number[] = [0];
  let count = 0;
  while (values.length > 0) {
    const value = values.pop();
    const depth = depths.pop()!;
    count += 1;
    if (count > maxValues) throw new Error(SONG_TOO_MANY_VALUES);
    if (!isRecord(value)) continue;
    if (depth >= maxDepth) throw new Error(SONG_TOO_DEEP);
    const children = Array.isArray(value) ? value : Object.values(value);
    for (const child of children) {
      values.push(child);
      depths.push(depth + 1);
    }
  }
}

/**
 * An independent copy of records, lists, texts, numbers and truth values, in key order, with
 * every key an own key of a plain record. Refuses nesting deeper than `maxDepth`.
 */
export function deepClone<T>(value: T, maxDepth = MAX_SONG_DEPTH): T {
  if (!isRecord(value)) return value;
  const rootCopy: unknown = Array.isArray(value) ? new Array<unknown>(value.length) : {};
  // Each pending entry: a source container, its copy and its depth.
  const pending: [Record<string, unknown> | unknown[], Record<string, unknown> | unknown[], number][] = [[value, rootCopy as never, 0]];
  while (pending.length > 0) {
    const [source, copy, depth] = pending.pop()!;
    if (depth >= maxDepth) throw new Error(SONG_TOO_DEEP);
    const keys = Array.isArray(source) ? source.map((_item, index) => index) : Object.keys(source);
    for (const key of keys) {
      const child = (source as Record<string | number, unknown>)[key];
      if (!isRecord(child)) {
        defineOwn(copy, key, child);
        continue;
      }
      const childCopy: unknown[] | Record<string, unknown> = Array.isArray(child) ? new Array<unknown>(child.length) : {};
      defineOwn(copy, key, childCopy);
      pending.push([child as Record<string, unknown>, childCopy, depth + 1]);
    }
  }
  return rootCopy as T;
}
