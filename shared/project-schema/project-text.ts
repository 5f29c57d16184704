// A project file's text must read back as the user wrote it. A byte that is no UTF-8 would
// open as U+FFFD and a number past the double range as Infinity, and the next save would write
// them back as U+FFFD and null: both are refused as the malformed text they are, as the JSON
// reader refuses NaN.

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The text of a file's bytes; a byte-order mark is kept, so the JSON reader refuses it. */
export function decodeProjectBytes(bytes: Uint8Array): string {
  try {
    return STRICT_UTF8.decode(bytes);
  } catch (error) {
    throw new SyntaxError('Project file is not valid UTF-8.', { cause: error });
  }
}

/** Parses the text as JSON whose every number is finite. */
export function parseProjectJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  assertFiniteNumbers(value);
  return value;
}

// Without recursion: a deeply nested file must fail with a sentence, not a stack overflow.
function assertFiniteNumbers(root: unknown): void {
  const pending: object[] = [[root]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    for (const member of Array.isArray(next) ? next : Object.values(next)) {
      if (typeof member === 'number') {
        if (!Number.isFinite(member)) throw new SyntaxError('Project numbers must be finite.');
      } else if (typeof member === 'object' && member !== null) {
        pending.push(member);
      }
    }
  }
}
