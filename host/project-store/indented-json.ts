// The text of `JSON.stringify(value, null, 2)` in pieces, so a big project's file can be written
// while the rest of it is still being serialised. The runtime's own serialiser makes every piece:
// the outer records and arrays are walked here, and runs of their members are serialised in one
// call each, nested inside empty arrays so that they come out at the depth they sit at.

const GAP = '  ';
/** Records and arrays this deep or deeper are left whole to the runtime. */
const WALK_DEPTH = 4;
/** Members per call grow or shrink so that one piece is about this many characters. */
const PIECE_CHARACTERS = 1 << 17;
const FIRST_RUN = 64;
/** A container with at most this many members has them walked one by one; a longer one is cut into runs. */
const FEW_MEMBERS = 16;

const indent = (depth: number) => GAP.repeat(depth);

/** A record or array the runtime would serialise member by member: no `toJSON`, an ordinary prototype. */
function walkable(value: unknown): value is Record<string, unknown> | unknown[] {
  if (typeof value !== 'object' || value === null) return false;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
  const prototype = Object.getPrototypeOf(value);
  return Array.isArray(value) ? prototype === Array.prototype : prototype === Object.prototype || prototype === null;
}

/** `value` inside `depth` empty arrays, so the runtime indents it as it sits `depth` deep. */
function nested(value: unknown, depth: number): unknown {
  let wrapped = value;
  for (let level = 0; level < depth; level += 1) wrapped = [wrapped];
  return wrapped;
}

/** The text of `value` serialised `depth` deep (a `toJSON` sees its position in the run as the key). */
function serialisedAt(value: unknown, depth: number): string {
  const text: string | undefined = JSON.stringify(nested(value, depth), null, GAP);
  if (text === undefined) throw new TypeError('The value has no JSON text.');
  // Each wrapping level adds "[\n" and its indent before, and a line break, indent and "]" after.
  let before = 0;
  let after = 0;
  for (let level = 1; level <= depth; level += 1) {
    before += 2 + GAP.length * level;
    after += 2 + GAP.length * (level - 1);
  }
  return text.slice(before, text.length - after);
}

/**
 * The members of a run serialised `depth` deep without their brackets: each starts with a line
 * break and its indent, and they are joined by commas. Empty when every member is left out.
 */
function membersAt(run: Record<string, unknown> | unknown[], depth: number): string {
  const text = serialisedAt(run, depth);
  if (text.length === 2) return '';
  return text.slice(1, text.length - (2 + GAP.length * depth));
}

class RunSize {
  size = FIRST_RUN;

  /** Halves or doubles the next run after one of `characters` characters. */
  after(characters: number): void {
    if (characters > PIECE_CHARACTERS && this.size > 1) this.size = Math.max(1, this.size >> 1);
    else if (characters < PIECE_CHARACTERS / 4) this.size *= 2;
  }
}

/** Whether a container's walkable members are walked one by one (few of them) or serialised in runs. */
function walksMembers(count: number, depth: number): boolean {
  return count <= FEW_MEMBERS && depth + 1 < WALK_DEPTH;
}

function* arrayPieces(array: unknown[], depth: number): Generator<string> {
  if (array.length === 0) {
    yield '[]';
    return;
  }
  const walk = walksMembers(array.length, depth);
  const run = new RunSize();
  for (let start = 0; start < array.length; ) {
    const separator = start === 0 ? '[' : ',';
    if (walk && walkable(array[start])) {
      yield `${separator}\n${indent(depth + 1)}`;
      yield* pieces(array[start], depth + 1);
      start += 1;
      continue;
    }
    // Few members are serialised one by one: one of them may be a long text.
    const end = walk ? start + 1 : Math.min(array.length, start + run.size);
    // Array members are never left out (they become null), so every run has text.
    const text = membersAt(array.slice(start, end), depth);
    yield `${separator}${text}`;
    start = end;
    run.after(text.length);
  }
  yield `\n${indent(depth)}]`;
}

function* recordPieces(record: Record<string, unknown>, depth: number): Generator<string> {
  const keys = Object.keys(record);
  const walk = walksMembers(keys.length, depth);
  let written = false;
  const run = new RunSize();
  for (let index = 0; index < keys.length; ) {
    const key = keys[index]!;
    const value = record[key];
    index += 1;
    if (walk && walkable(value)) {
      yield `${written ? ',' : '{'}\n${indent(depth + 1)}${JSON.stringify(key)}: `;
      written = true;
      yield* pieces(value, depth + 1);
      continue;
    }
    // A run of members the runtime serialises whole; keys keep their order in a record of their own.
    const members: Record<string, unknown> = Object.create(null);
    members[key] = value;
    if (!walk) for (let count = 1; count < run.size && index < keys.length; count += 1, index += 1) members[keys[index]!] = record[keys[index]!];
    const text = membersAt(members, depth);
    run.after(text.length);
    if (text === '') continue;
    yield `${written ? ',' : '{'}${text}`;
    written = true;
  }
  yield written ? `\n${indent(depth)}}` : '{}';
}

function* pieces(value: unknown, depth: number): Generator<string> {
  if (depth < WALK_DEPTH && walkable(value)) {
    if (Array.isArray(value)) yield* arrayPieces(value, depth);
    else yield* recordPieces(value, depth);
    return;
  }
  yield serialisedAt(value, depth);
}

/**
 * The pieces whose concatenation is `JSON.stringify(record, null, 2)` for a record (a project
 * envelope). Fails where that call would: a cycle, a big integer.
 */
export function indentedJsonPieces(record: Record<string, unknown>): Generator<string> {
  return pieces(record, 0);
}
