// The snapshot history behind Undo and Redo, over a small record that the page keeps in its
// editor state. The page captures and applies snapshots; these decide what the stacks hold.
//
// A commit compares the editor with the last stored snapshot value by value, as their JSON texts
// would compare, and copies only the shapes that changed: the others are shared with that
// snapshot (stored snapshots are never changed). Writing the whole drawing out as text on every
// commit, a background picture of many megabytes included, made each edit of a large drawing
// slow.
import { BoundedHistory } from '../../../../common/bounded-history/index.ts';
import { cloneJsonLike } from './clone.ts';
import { HISTORY_LIMIT } from './constants.ts';
import { captureEditorState, type EditorSnapshot, type EditorStateFields } from './snapshot.ts';
import type { Shape } from './shape.ts';

export interface EditorHistory {
  readonly snapshots: BoundedHistory<EditorSnapshot>;
  /** Oldest first; the last one is the current state. */
  readonly undoStack: readonly EditorSnapshot[];
  /** The next one to redo last. */
  readonly redoStack: readonly EditorSnapshot[];
  historyPaused: boolean;
}

export function createEditorHistory(): EditorHistory {
  const snapshots = new BoundedHistory<EditorSnapshot>(HISTORY_LIMIT);
  return {
    snapshots,
    get undoStack() {
      return snapshots.undo;
    },
    get redoStack() {
      return snapshots.redo;
    },
    historyPaused: false,
  };
}

/**
 * Starts a new history whose only entry is this snapshot, kept as it is: hand it a fresh capture
 * that nothing else holds (copying it again cost a drawing's worth of records on every open).
 */
export function resetHistory(history: EditorHistory, snapshot: EditorSnapshot): void {
  history.snapshots.clear();
  history.snapshots.push(snapshot);
}

/** JSON writes every non-finite number as null. */
function asJson(value: unknown): unknown {
  return typeof value === 'number' && !Number.isFinite(value) ? null : value;
}

/** Equal as JSON texts would be: keys in any order, a key holding undefined as no key. */
export function sameJsonValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return asJson(a) === asJson(b);
  const leftList = Array.isArray(a);
  if (leftList || Array.isArray(b)) {
    if (!leftList || !Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index += 1) {
      const value = a[index] as unknown;
      const other = b[index] as unknown;
      if (value !== other && !sameJsonValue(value, other)) return false;
    }
    return true;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // Equal values are passed over without a call: a commit walks every field of every shape.
  const leftKeys = Object.keys(left);
  let keys = 0;
  for (let index = 0; index < leftKeys.length; index += 1) {
    const key = leftKeys[index]!;
    const value = left[key];
    if (value === undefined) continue;
    keys += 1;
    const other = right[key];
    if (value === other) continue;
    if (!Object.hasOwn(right, key) || !sameJsonValue(value, other)) return false;
  }
  const rightKeys = Object.keys(right);
  for (let index = 0; index < rightKeys.length; index += 1) if (right[rightKeys[index]!] !== undefined) keys -= 1;
  return keys === 0;
}

function holdsElement(shape: Shape): boolean {
  if (Object.hasOwn(shape, 'element')) return true;
  return Array.isArray(shape.children) && shape.children.some((child) => typeof child === 'object' && child !== null && holdsElement(child));
}

/**
 * A snapshot of the editor for a commit: like `captureEditorState`, but each shape equal to the
 * one at its place in the last stored snapshot is that stored copy, so only changed shapes are
 * copied. An edit that names the only shapes it changed (`changedIds`) spares the comparison of
 * every other shape: one with the same id at the same place is taken as stored. With the list
 * grown or shrunk every shape is compared, and so is one whose place held another shape.
 */
export function captureForCommit(history: EditorHistory, fields: EditorStateFields, changedIds?: readonly string[]): EditorSnapshot {
  const stored = history.undoStack[history.undoStack.length - 1]?.shapes ?? [];
  const named = changedIds !== undefined && stored.length === fields.shapes.length ? new Set(changedIds) : null;
  const changed: Shape[] = [];
  const shared = fields.shapes.map((shape, index) => {
    const before = stored[index];
    if (before === undefined) {
      changed.push(shape);
      return null;
    }
    if (named !== null && !named.has(shape.id) && before.id === shape.id) return before;
    if (!holdsElement(shape) && sameJsonValue(shape, before)) return before;
    changed.push(shape);
    return null;
  });
  const snapshot = captureEditorState({ ...fields, shapes: changed });
  let next = 0;
  snapshot.shapes = shared.map((shape) => shape ?? snapshot.shapes[next++]!);
  return snapshot;
}

export type CommitOutcome = 'paused' | 'unchanged' | 'recorded';

/**
 * Records the current state as a step. The snapshot is taken only when the history is not
 * paused. On 'recorded' the page reports unsaved changes; on every outcome but 'paused' it
 * refreshes the Undo and Redo buttons.
 */
export function commitHistory(history: EditorHistory, capture: () => EditorSnapshot): CommitOutcome {
  if (history.historyPaused) return 'paused';
  const snapshot = capture();
  // The last stored snapshot: after Undo or Redo the one put back, not a fresh capture, since
  // the shapes put back carry new script start times.
  const last = history.undoStack[history.undoStack.length - 1];
  if (last !== undefined && sameJsonValue(snapshot, last)) return 'unchanged';
  history.snapshots.push(snapshot);
  return 'recorded';
}

/**
 * Steps back: the snapshot to apply (a copy; apply it keeping running motion, then show "Undo."
 * and report unsaved changes), or null when there is nothing to undo.
 */
export function undoHistory(history: EditorHistory): EditorSnapshot | null {
  if (history.undoStack.length < 2) return null;
  history.snapshots.pushRedo(history.snapshots.takeUndo()!);
  return cloneJsonLike(history.undoStack[history.undoStack.length - 1]!);
}

/** Steps forward: the snapshot to apply (a copy), or null when there is nothing to redo. */
export function redoHistory(history: EditorHistory): EditorSnapshot | null {
  const next = history.snapshots.takeRedo();
  if (!next) return null;
  // Redo only returns what Undo removed, so the stack cannot pass its cap.
  history.snapshots.pushUndo(next);
  return cloneJsonLike(next);
}

export interface HistoryButtonStates {
  undoDisabled: boolean;
  redoDisabled: boolean;
}

export function getHistoryButtonStates(history: EditorHistory): HistoryButtonStates {
  return { undoDisabled: history.undoStack.length < 2, redoDisabled: history.redoStack.length === 0 };
}

/**
 * Runs the work (applying a snapshot) with recording paused. The pause ends even when the work
 * throws, so a snapshot that fails part-way does not leave every later edit unrecorded.
 */
export function runWithHistoryPaused<T>(history: EditorHistory, work: () => T): T {
  const wasPaused = history.historyPaused;
  history.historyPaused = true;
  try {
    return work();
  } finally {
    history.historyPaused = wasPaused;
  }
}
