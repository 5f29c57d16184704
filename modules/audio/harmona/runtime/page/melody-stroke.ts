// Painting the melody on the roll: one undo step per stroke. A stroke that starts on an active
// cell erases every column it crosses; otherwise each column takes the row's pitch. During the
// stroke only the painted column's marks change; the page renders once at the end.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { HARMONA_TEXT, cloneProject, type Folio } from '../model/index.ts';
import { cellName } from '../screen/index.ts';
import type { HarmonaOwner } from '../studio/index.ts';

/**
 * Lives from pointer down to pointer up or cancel. Its folio is a private copy that takes the
 * painted notes, so the owner's folio stays as it was until the stroke ends.
 */
interface Stroke {
  readonly pointerId: number;
  readonly erase: boolean;
  /**
   * The first cell touched in a column decides it: moving up or down within that column later in
   * the stroke changes nothing.
   */
  readonly visited: Set<number>;
  readonly folio: Folio;
}

export interface MelodyStrokeOptions {
  readonly app: HTMLElement;
  readonly document: Document;
  readonly scope: PageResourceScope;
  readonly owner: HarmonaOwner;
  readonly notify: (message: string) => void;
}

const cellOf = (target: EventTarget | null): HTMLElement | null =>
  target instanceof Element ? target.closest<HTMLElement>('.roll .cell') : null;

const columnOf = (cell: HTMLElement): number => Number(cell.dataset.col);
const pitchOf = (cell: HTMLElement): number => Number(cell.dataset.pitch);

/**
 * A column holds at most one note, so every cell in it is set again: with note 72 the cell of
 * pitch 72 becomes active and the rest are cleared, and null clears them all. The spoken label
 * changes along with the class.
 */
function markColumn(app: HTMLElement, column: number, note: number | null): void {
  for (const cell of app.querySelectorAll<HTMLElement>(`.roll .cell[data-col="${column}"]`)) {
    const active = note !== null && pitchOf(cell) === note;
    cell.classList.toggle('active', active);
    cell.setAttribute('aria-label', cellName(pitchOf(cell), column, active));
  }
}

export function bindMelodyStrokes({ app, document, scope, owner, notify }: MelodyStrokeOptions): void {
  let stroke: Stroke | null = null;

  const paint = (cell: HTMLElement): void => {
    if (stroke === null) return;
    const column = columnOf(cell);
    // Columns are counted from 0, so a melody of 16 steps takes columns 0 to 15; a cell beyond
    // that would lengthen the array.
    if (stroke.visited.has(column) || column >= stroke.folio.melody.length) return;
    stroke.visited.add(column);
    const note = stroke.erase ? null : pitchOf(cell);
    stroke.folio.melody[column] = note;
    markColumn(app, column, note);
  };

  // A cancelled pointer ends here too, so what was painted up to then is kept.
  const finish = (event: PointerEvent): void => {
    if (stroke === null || event.pointerId !== stroke.pointerId) return;
    const done = stroke;
    // Cleared before the commit, so a new stroke can start even if the commit throws.
    stroke = null;
    owner.commit(done.folio);
  };

  scope.listen<PointerEvent>(app, 'pointerdown', (event) => {
    const cell = cellOf(event.target);
    // One stroke at a time: a second finger put down during a stroke is ignored.
    if (cell === null || stroke !== null) return;
    event.preventDefault();
    // The active class is read before the first paint changes it, which fixes erasing or painting
    // for the whole stroke.
    stroke = { pointerId: event.pointerId, erase: cell.classList.contains('active'), visited: new Set(), folio: cloneProject(owner.project) };
    // With capture, the release reaches the page even when the pointer has left the roll, so the
    // stroke does not stay open. The call is optional for a DOM that lacks the method.
    cell.setPointerCapture?.(event.pointerId);
    paint(cell);
  });
  scope.listen<PointerEvent>(app, 'pointermove', (event) => {
    if (stroke === null || event.pointerId !== stroke.pointerId) return;
    // Captured moves keep the first cell as their target, so the cell under the pointer is looked
    // up by its coordinates.
    const cell = cellOf(document.elementFromPoint(event.clientX, event.clientY));
    if (cell !== null) paint(cell);
  });
  scope.listen<PointerEvent>(app, 'pointerup', finish);
  scope.listen<PointerEvent>(app, 'pointercancel', finish);

  // Enter or Space on a focused cell: a click without pointer detail.
  scope.listen<MouseEvent>(app, 'click', (event) => {
    const cell = cellOf(event.target);
    // A mouse click has a detail of at least 1 and its stroke is already committed; handling it
    // here would toggle the cell back.
    if (cell === null || event.detail !== 0) return;
    const column = columnOf(cell);
    const active = cell.classList.contains('active');
    const next = cloneProject(owner.project);
    next.melody[column] = active ? null : pitchOf(cell);
    owner.commit(next);
    notify(active ? HARMONA_TEXT.stepCleared(column + 1) : HARMONA_TEXT.stepSet(column + 1));
  });

  scope.listen<KeyboardEvent>(app, 'keydown', (event) => {
    const cell = cellOf(event.target);
    const moves: Record<string, readonly [number, number]> = { ArrowLeft: [0, -1], ArrowRight: [0, 1], ArrowUp: [-1, 0], ArrowDown: [1, 0] };
    const move = moves[event.key];
    if (cell === null || move === undefined) return;
    event.preventDefault();
    const rows = app.querySelectorAll('.roll .roll-row').length;
    const columns = owner.project.melody.length;
    // Moves stop at the edges: ArrowLeft in column 0 gives -1, which becomes 0, and the focus
    // stays put.
    const row = Math.min(rows - 1, Math.max(0, Number(cell.dataset.row) + move[0]));
    const column = Math.min(columns - 1, Math.max(0, columnOf(cell) + move[1]));
    const target = app.querySelector<HTMLElement>(`.roll .cell[data-row="${row}"][data-col="${column}"]`);
    if (target === null) return;
    // One cell at a time is in the tab order. The old cell is taken out first because at an edge
    // both are the same cell, and the reverse order would leave it unreachable by Tab.
    cell.tabIndex = -1;
    target.tabIndex = 0;
    target.focus();
  });
}
