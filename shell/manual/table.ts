// Pipe tables of a manual: which lines are rows, which start a table, and a row's cells.

const SEPARATOR_CELL = /^:?-{3,}:?$/;

/** A line that, outer white space aside, starts and ends with a pipe. */
export function isManualTableRow(line: string): boolean {
  const trimmed = line.trim();
  return trimmed.startsWith('|') && trimmed.endsWith('|');
}

/** The cells of a row: one outer pipe on each side removed, split at every pipe, each trimmed. */
export function splitManualTableRow(line: string): string[] {
  let inner = line.trim();
  if (inner.startsWith('|')) inner = inner.slice(1);
  if (inner.endsWith('|')) inner = inner.slice(0, -1);
  return inner.split('|').map((cell) => cell.trim());
}

/** A row of at least two cells of three or more dashes, each with an optional colon on either side. */
export function isManualTableSeparator(line: string): boolean {
  const cells = splitManualTableRow(line);
  return cells.length >= 2 && cells.every((cell) => SEPARATOR_CELL.test(cell));
}

/** A header row of at least two cells directly followed by a separator row. */
export function isManualTableStart(line: string, nextLine: string | undefined): boolean {
  return (
    nextLine !== undefined &&
    isManualTableRow(line) &&
    isManualTableSeparator(nextLine) &&
    splitManualTableRow(line).length >= 2
  );
}
