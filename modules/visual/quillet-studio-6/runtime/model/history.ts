// The snapshot history behind Undo and Redo, over a small record that the page keeps in its
// editor state. The page captures and applies snapshots; these decide what the stacks hold.
import { cloneJsonLike } from './clone.ts';
import { HISTORY_LIMIT } from './constants.ts';
import { getHistorySignature, type EditorSnapshot } from './snapshot.ts';

export interface EditorHistory {
  /** Oldest first; the last one is the current state. */
  undoStack: EditorSnapshot[];
  /** The next one to redo last. */
  redoStack: EditorSnapshot[];
  historySignature: string;
  historyPaused: boolean;
}

export function createEditorHistory(): EditorHistory {
  return { undoStack: [], redoStack: [], historySignature: '', historyPaused: false };
}

/** Starts a new history whose only entry is this snapshot. */
export function resetHistory(history: EditorHistory, snapshot: EditorSnapshot): void {
  const stored = cloneJsonLike(snapshot);
  history.undoStack = [stored];
  history.redoStack = [];
  history.historySignature = getHistorySignature(stored);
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
  const signature = getHistorySignature(snapshot);
  if (signature === history.historySignature) return 'unchanged';
  history.undoStack.push(snapshot);
  if (history.undoStack.length > HISTORY_LIMIT) history.undoStack.splice(0, history.undoStack.length - HISTORY_LIMIT);
  history.redoStack = [];
  history.historySignature = signature;
  return 'recorded';
}

/**
 * Steps back: the snapshot to apply (a copy; apply it keeping running motion, then show "Undo."
 * and report unsaved changes), or null when there is nothing to undo.
 */
export function undoHistory(history: EditorHistory): EditorSnapshot | null {
  if (history.undoStack.length < 2) return null;
  history.redoStack.push(history.undoStack.pop()!);
  const current = history.undoStack[history.undoStack.length - 1]!;
  // The stored text, not a fresh capture: the shapes put back get new start times.
  history.historySignature = getHistorySignature(current);
  return cloneJsonLike(current);
}

/** Steps forward: the snapshot to apply (a copy), or null when there is nothing to redo. */
export function redoHistory(history: EditorHistory): EditorSnapshot | null {
  const next = history.redoStack.pop();
  if (!next) return null;
  // Redo only returns what Undo removed, so the stack cannot pass its cap.
  history.undoStack.push(next);
  history.historySignature = getHistorySignature(next);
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
