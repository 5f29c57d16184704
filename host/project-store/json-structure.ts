// What a project file's JSON text holds that its parsed value no longer shows: how deep it
// nests, and a key repeated in one object (the reader keeps the last one silently, so the next
// save would write a different file). Read from the text itself, without recursion, after the
// text has parsed as JSON; a text known to repeat no key has only its nesting read, from the
// parsed value.

/**
 * Deeper than any module accepts by far, and shallow enough that every later step (the
 * hand-over to the page, the frame's messages, the module's own walk) meets it safely.
 */
export const MAX_PROJECT_NESTING = 512;

/** A fault of the file's structure; the sentence is finished with the file's own name. */
export class ProjectStructureFault extends Error {
  /** `fault` completes a sentence whose subject is the file, e.g. "nests its data too deeply." */
  constructor(readonly fault: string) {
    super(`The project ${fault}`);
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;

/** The index of the quote that ends the string whose opening quote is at `start`. */
function stringEnd(text: string, start: number): number {
  for (let from = start + 1; ; ) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return quote;
    from = quote + 1;
  }
}

/** A key as a short quoted text for the sentence. */
function shownKey(key: string): string {
  const shown = key.length > 40 ? `${key.slice(0, 40)}…` : key;
  return JSON.stringify(shown);
}

/**
 * Refuses a text nested deeper than `maxNesting` lists and objects, or with a key that appears
 * twice in one object (compared as the reader decodes them, escapes resolved). The text must
 * already have parsed as JSON.
 */
export function assertProjectStructure(text: string, maxNesting = MAX_PROJECT_NESTING): void {
  // One entry per open list or object: the keys seen so far in an object, null for a list.
  const open: (Set<string> | null)[] = [];
  let expectingKey = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      const end = stringEnd(text, index);
      if (expectingKey) {
        const raw = text.slice(index + 1, end);
        const key = raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
        const keys = open[open.length - 1] as Set<string>;
        if (keys.has(key)) throw new ProjectStructureFault(`holds the key ${shownKey(key)} twice in one object.`);
        keys.add(key);
        expectingKey = false;
      }
      index = end;
    } else if (code === OPEN_OBJECT || code === OPEN_LIST) {
      if (open.length >= maxNesting) throw new ProjectStructureFault(`nests its data more than ${maxNesting} levels deep.`);
      open.push(code === OPEN_OBJECT ? new Set() : null);
      expectingKey = code === OPEN_OBJECT;
    } else if (code === CLOSE_OBJECT || code === CLOSE_LIST) {
      open.pop();
      expectingKey = false;
    } else if (code === COMMA) {
      expectingKey = open[open.length - 1] instanceof Set;
    } else if (code === COLON) {
      expectingKey = false;
    }
  }
}

/** Refuses a parsed value nested deeper than `maxNesting` lists and objects, counted as in its text. */
export function assertNestingWithin(root: unknown, maxNesting = MAX_PROJECT_NESTING): void {
  const pending: [value: object, depth: number][] = typeof root === 'object' && root !== null ? [[root, 1]] : [];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [value, depth] = next;
    if (depth > maxNesting) throw new ProjectStructureFault(`nests its data more than ${maxNesting} levels deep.`);
    for (const member of Array.isArray(value) ? value : Object.values(value)) {
      if (typeof member === 'object' && member !== null) pending.push([member, depth + 1]);
    }
  }
}
