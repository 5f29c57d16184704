// Finds the places where a test waits a fixed time instead of a condition: a driver's
// `waitForTimeout`, or a promise that only resolves after a timer. A pause inside a loop that
// runs until a condition holds (`while`, `for (;;)`, `do`) is a poll, not a fixed wait; one inside
// a counted loop paces the steps by the clock and is one. A timer of 0 or 1 ms is one turn of the
// event loop.

export interface FixedWait {
  /** 1-based line of the wait. */
  readonly line: number;
  /** The line's text, trimmed: what an allow-list names, so it survives lines moving. */
  readonly text: string;
}

const DRIVER_WAIT = /\.waitForTimeout\(/;
const TIMER_PROMISE = /new Promise(?:<[^>]*>)?\(\s*\(?\s*(\w+)\s*\)?\s*=>\s*setTimeout\(\s*\1\s*,\s*([^()]+?)\s*\)\s*\)/;
const POLL_HEAD = /^(?:while\s*\(|for\s*\(\s*;\s*;\s*\)|do\s*\{)/;

const indentOf = (line: string): number => line.length - line.trimStart().length;

/** Whether the line sits in a poll of the same function, judged by the lines that open its blocks. */
function inPoll(lines: readonly string[], index: number): boolean {
  const own = lines[index]!;
  // `while (…) await …;` on one line.
  if (POLL_HEAD.test(own.trim())) return true;
  let indent = indentOf(own);
  for (let at = index - 1; at >= 0 && indent > 0; at -= 1) {
    const line = lines[at]!;
    if (line.trim() === '' || indentOf(line) >= indent) continue;
    indent = indentOf(line);
    const head = line.trim();
    if (POLL_HEAD.test(head)) return true;
    // A function boundary ends the search: a loop around the function does not poll inside it.
    if (/=>\s*\{$|\bfunction\b|^(?:async\s+)?\w+\([^)]*\)\s*(?::[^{]+)?\{$/.test(head)) return false;
  }
  return false;
}

/** The fixed waits in a source text. */
export function fixedWaits(source: string): FixedWait[] {
  const lines = source.split('\n');
  const found: FixedWait[] = [];
  lines.forEach((line, index) => {
    const timer = TIMER_PROMISE.exec(line);
    const fixed = DRIVER_WAIT.test(line) ? !inPoll(lines, index) : timer !== null && !['0', '1'].includes(timer[2]!) && !inPoll(lines, index);
    if (fixed) found.push({ line: index + 1, text: line.trim() });
  });
  return found;
}
