// The page's one edit step and what drives it: commits with their status and resync, undo and
// redo that stop the sound first, preset loading, and the held sliders of a drag gesture.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import {
  isNamedPreset,
  presetLoadedMessage,
  presetOver,
  type ProjectMutator,
} from '../model/index.ts';
import type { Redraw, TindrelState } from '../studio/index.ts';

export const EXPORT_BLOCKS_EDITING = 'Finish the current export before editing.';
export const NOTHING_TO_UNDO = 'Nothing to undo.';
export const NOTHING_TO_REDO = 'Nothing to redo.';
export const BUSY_UNDO = 'Finish recording or export before undoing.';
export const BUSY_REDO = 'Finish recording or export before redoing.';
export const UNDONE = 'Last edit undone. Audio remains safely stopped.';
export const REDONE = 'Last edit redone. Audio remains safely stopped.';

export interface CommitOptions {
  readonly message?: string;
  readonly sync?: boolean;
  /** Take an undo snapshot (default true; a held slider takes none). */
  readonly remember?: boolean;
  readonly redraw?: Redraw;
}

export interface EditorParts {
  readonly state: TindrelState;
  announce(message: string): void;
  syncRealtime(): void;
  /** Disarms Silence and stops all sound, dropping a take, before the history moves. */
  stopForHistory(): void;
}

export interface TindrelEditor {
  /** Sliders held by the pointer: their commits take no snapshot of their own. */
  readonly held: Set<EventTarget>;
  commit(mutator: ProjectMutator, options?: CommitOptions): boolean;
  /** A commit of a control: no snapshot while the control is held. */
  commitControl(control: EventTarget, mutator: ProjectMutator, options?: CommitOptions): boolean;
  undo(): void;
  redo(): void;
  applyPreset(id: unknown): void;
}

export function createEditor(parts: EditorParts): TindrelEditor {
  const { state, announce } = parts;
  const held = new Set<EventTarget>();

  function commit(mutator: ProjectMutator, options: CommitOptions = {}): boolean {
    if (state.exportInFlight) {
      announce(EXPORT_BLOCKS_EDITING);
      return false;
    }
    try {
      state.commit(mutator, options.remember ?? true, options.redraw ?? 'all');
    } catch (error) {
      // Checked before anything was recorded: no empty undo step, the redo list intact.
      announce(messageOf(error));
      return false;
    }
    if (options.sync) parts.syncRealtime();
    if (options.message) announce(options.message);
    return true;
  }

  function moveHistory(direction: 'undo' | 'redo'): void {
    const possible = direction === 'undo' ? state.canUndo : state.canRedo;
    if (!possible) {
      announce(direction === 'undo' ? NOTHING_TO_UNDO : NOTHING_TO_REDO);
      return;
    }
    if (state.recording || state.exportInFlight) {
      announce(direction === 'undo' ? BUSY_UNDO : BUSY_REDO);
      return;
    }
    parts.stopForHistory();
    if (direction === 'undo') state.undo();
    else state.redo();
    announce(direction === 'undo' ? UNDONE : REDONE);
  }

  function applyPreset(id: unknown): void {
    if (state.exportInFlight || !isNamedPreset(id)) return;
    const next = presetOver(state.project, id);
    commit((copy) => Object.assign(copy, next), { sync: true, message: presetLoadedMessage(id) });
  }

  return Object.freeze({
    held,
    commit,
    commitControl: (control: EventTarget, mutator: ProjectMutator, options: CommitOptions = {}) =>
      commit(mutator, { ...options, remember: !held.has(control) }),
    undo: () => moveHistory('undo'),
    redo: () => moveHistory('redo'),
    applyPreset,
  });
}
