// The one edit path and the history steps. An edit runs on a validated copy before anything is
// recorded, so a refused edit leaves the project, the history and the edited state untouched and
// says why in the status line.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import {
  editStarvaneProject,
  type HistoryOrigin,
  type StarvaneAtmosphere,
  type StarvaneMaster,
  type StarvaneMorph,
  type StarvaneProject,
} from '../model/index.ts';
import type { StarvaneState } from '../studio/index.ts';
import type { SliderGestures } from './slider-gestures.ts';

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

type RootKey = 'name' | 'tempo' | 'swing' | 'scale' | 'root' | 'visualizerMode' | 'exportBars';
type Groups = { morph: StarvaneMorph; master: StarvaneMaster; starvane: StarvaneAtmosphere };

export interface EditorParts {
  readonly state: StarvaneState;
  readonly gestures: SliderGestures;
  announce(message: string): void;
  /** A tempo change re-arms the pending step. */
  rescheduleLoop(): void;
  /** Undo and redo first stop the loop and every sounding note, and disarm Clear and Reset. */
  stopForHistory(): void;
}

export interface StarvaneEditor {
  /** Applies one edit; answers whether it stood. */
  commit(edit: (copy: StarvaneProject) => void, message?: string, options?: CommitOptions): boolean;
  /** A change reported by a control: a slider inside a pointer gesture takes one snapshot for the gesture. */
  commitControl(control: Element | null, edit: (copy: StarvaneProject) => void, message?: string): boolean;
  /** One top-level key; everything but the visualizer and the export length turns the scene to custom. */
  changeRoot(key: RootKey, value: unknown, control?: Element | null): boolean;
  /** One key of the morph, master or atmosphere group; the scene turns to custom. */
  changeNested<G extends keyof Groups>(group: G, key: keyof Groups[G], value: number, control?: Element | null): boolean;
  undo(): void;
  redo(): void;
}

export function createEditor(parts: EditorParts): StarvaneEditor {
  const { state, gestures, announce } = parts;

  function commit(edit: (copy: StarvaneProject) => void, message = '', options: CommitOptions = {}): boolean {
    if (state.exportInFlight) {
      announce(EXPORT_BLOCKS_EDITS);
      return false;
    }
    let next: StarvaneProject;
    try {
      next = editStarvaneProject(state.project, edit);
    } catch (error) {
      announce(messageOf(error));
      return false;
    }
    state.edit(next, {
      remember: options.remember ?? true,
      origin: options.origin ?? 'user',
      redraw: options.rowsOnly ? 'rows' : 'all',
    });
    if (message !== '') announce(message);
    return true;
  }

  function commitControl(control: Element | null, edit: (copy: StarvaneProject) => void, message = ''): boolean {
    const stood = commit(edit, message, { remember: gestures.remembers(control) });
    if (stood) gestures.changed(control);
    return stood;
  }

  function step(direction: 'undo' | 'redo'): void {
    const undo = direction === 'undo';
    if (!(undo ? state.canUndo : state.canRedo)) return announce(undo ? NOTHING_TO_UNDO : NOTHING_TO_REDO);
    if (state.recording || state.exportInFlight) return announce(undo ? BUSY_UNDO : BUSY_REDO);
    parts.stopForHistory();
    if (undo) state.undo();
    else state.redo();
    announce(undo ? UNDONE : REDONE);
  }

  return Object.freeze({
    commit,
    commitControl,
    changeRoot(key: RootKey, value: unknown, control: Element | null = null): boolean {
      const stood = commitControl(control, (copy) => {
        (copy as unknown as Record<string, unknown>)[key] = value;
        if (key !== 'visualizerMode' && key !== 'exportBars') copy.sceneName = 'custom';
      });
      if (stood && key === 'tempo') parts.rescheduleLoop();
      return stood;
    },
    changeNested<G extends keyof Groups>(group: G, key: keyof Groups[G], value: number, control: Element | null = null): boolean {
      return commitControl(control, (copy) => {
        (copy[group] as unknown as Record<string, unknown>)[key as string] = value;
        copy.sceneName = 'custom';
      });
    },
    undo: () => step('undo'),
    redo: () => step('redo'),
  });
}
