// The one edit path and the history steps. An edit runs on a validated copy before anything is
// recorded, so a refused edit leaves the project, the history and the edited state untouched and
// says why in the status line.
import {
  assertStarvaneProject,
  editStarvaneProject,
  serializeStarvaneProject,
  type StarvaneAtmosphere,
  type StarvaneMaster,
  type StarvaneMorph,
  type StarvaneProject,
} from '../model/index.ts';
import { announce, messageOf, type StarvanePage } from './context.ts';
import { disarmDestructive } from './destructive.ts';
import { markDirty } from './dirty.ts';
import { renderSequence } from './grid.ts';
import { syncHeader } from './header.ts';
import type { HistoryOrigin } from './history.ts';
import { renderAll } from './render.ts';

export const EXPORT_BLOCKS_EDITS = 'Finish the current export before editing.';
export const NOTHING_TO_UNDO = 'Nothing to undo.';
export const NOTHING_TO_REDO = 'Nothing to redo.';
export const BUSY_UNDO = 'Finish recording or export before undoing.';
export const BUSY_REDO = 'Finish recording or export before redoing.';
export const UNDONE = 'Last edit undone.';
export const REDONE = 'Last edit redone.';

export interface CommitOptions {
  /** Take a history snapshot before the edit (default true). */
  readonly remember?: boolean;
  readonly origin?: HistoryOrigin;
  /**
   * An edit of the rows alone redraws only the header and the grid, so Evolve at a loop start
   * leaves the lane panels as the user has them: an open "Engine detail", a slider being dragged.
   */
  readonly rowsOnly?: boolean;
}

/** Pushes the current project onto the undo stack and empties the redo stack. */
export function rememberUndo(page: StarvanePage, origin: HistoryOrigin = 'user'): void {
  page.history.remember(page.project, origin);
}

export function clearUndo(page: StarvanePage): void {
  page.history.clear();
}

/** Applies one edit; answers whether it stood. */
export function commit(page: StarvanePage, edit: (copy: StarvaneProject) => void, message = '', options: CommitOptions = {}): boolean {
  if (page.exportInFlight) {
    announce(page, EXPORT_BLOCKS_EDITS);
    return false;
  }
  let next: StarvaneProject;
  try {
    next = editStarvaneProject(page.project, edit);
  } catch (error) {
    announce(page, messageOf(error));
    return false;
  }
  if (options.remember ?? true) rememberUndo(page, options.origin ?? 'user');
  page.project = next;
  markDirty(page, true);
  if (options.rowsOnly) {
    syncHeader(page);
    renderSequence(page);
  } else {
    renderAll(page);
  }
  if (message !== '') announce(page, message);
  return true;
}

/**
 * Commits a change reported by a control. A slider inside a pointer gesture takes one history
 * snapshot, at the gesture's first change; every other change is a step of its own.
 */
export function commitControl(page: StarvanePage, control: Element | null, edit: (copy: StarvaneProject) => void, message = ''): boolean {
  const slider = control instanceof HTMLInputElement ? control : null;
  const inGesture = slider !== null && page.continuousControls.has(slider);
  const remember = !inGesture || page.continuousControls.get(slider!) !== true;
  const stood = commit(page, edit, message, { remember });
  if (stood && inGesture) page.continuousControls.set(slider!, true);
  return stood;
}

type RootKey = 'name' | 'tempo' | 'swing' | 'scale' | 'root' | 'visualizerMode' | 'exportBars';

/** One top-level key; everything but the visualizer and the export length turns the scene to custom. */
export function changeRoot(page: StarvanePage, key: RootKey, value: unknown, control: Element | null = null): boolean {
  const stood = commitControl(page, control, (copy) => {
    (copy as unknown as Record<string, unknown>)[key] = value;
    if (key !== 'visualizerMode' && key !== 'exportBars') copy.sceneName = 'custom';
  });
  if (stood && key === 'tempo') page.transport.reschedule();
  return stood;
}

type Groups = { morph: StarvaneMorph; master: StarvaneMaster; starvane: StarvaneAtmosphere };

/** One key of the morph, master or atmosphere group; the scene turns to custom. */
export function changeNested<G extends keyof Groups>(page: StarvanePage, group: G, key: keyof Groups[G], value: number, control: Element | null = null): boolean {
  return commitControl(page, control, (copy) => {
    (copy[group] as unknown as Record<string, unknown>)[key as string] = value;
    copy.sceneName = 'custom';
  });
}

function restore(page: StarvanePage, snapshot: StarvaneProject, message: string): void {
  page.project = assertStarvaneProject(snapshot);
  markDirty(page, serializeStarvaneProject(page.project) !== page.cleanProjectText);
  renderAll(page);
  announce(page, message);
}

function stopForHistory(page: StarvanePage): void {
  disarmDestructive(page);
  page.transport.stop();
  page.audio.stop();
}

export function undoLastChange(page: StarvanePage): void {
  if (!page.history.canUndo) return announce(page, NOTHING_TO_UNDO);
  if (page.recording !== null || page.exportInFlight) return announce(page, BUSY_UNDO);
  stopForHistory(page);
  restore(page, page.history.undo(page.project)!, UNDONE);
}

export function redoLastChange(page: StarvanePage): void {
  if (!page.history.canRedo) return announce(page, NOTHING_TO_REDO);
  if (page.recording !== null || page.exportInFlight) return announce(page, BUSY_REDO);
  stopForHistory(page);
  restore(page, page.history.redo(page.project)!, REDONE);
}
