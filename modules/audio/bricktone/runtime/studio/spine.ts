// The one way a song changes: commit (with its undo step, the standalone autosave, the render, the
// playback re-plan and the dirty report), undo and redo, and the shell's restore and new project.
import {
  BLANK_TEMPLATE_ID,
  createBlankProject,
  deriveRootMode,
  editLimitRefusal,
  findFirstBlockId,
  getBlockById,
  matchTemplateId,
  normalizeProject,
  projectIdentity,
  type BricktoneProject,
  type HistoryEntry,
} from '../model/index.ts';
import { messageOf } from '../../../../common/module-runtime/browser/index.ts';
import type { BricktoneState } from './bricktone-owner.ts';

export const PLAYBACK_REFRESH_FAILED = 'Playback refresh failed';

export interface SpineEngine {
  isRunning(): boolean;
  refresh(project: BricktoneProject): Promise<void>;
  stop(emit?: boolean): void;
}

export interface SpineOptions {
  readonly state: BricktoneState;
  readonly engine: SpineEngine;
  /** Standalone: the autosave; absent embedded. Raises when the storage refuses the song. */
  readonly autosave: ((project: BricktoneProject) => void) | null;
  readonly renderAll: () => void;
  readonly toast: (message: string) => void;
  readonly notifyDirty: (dirty: boolean) => void;
}

export interface CommitOptions {
  readonly selectedBlockId?: string | null;
  readonly syncPlayback?: boolean;
  readonly recordHistory?: boolean;
  /** The sample choice that goes with the new song, set after the history entry is taken. */
  readonly sampleId?: string;
}

export interface Spine {
  /** False when the edit was refused by a limit (its sentence is toasted) and nothing changed. */
  commitProject(project: BricktoneProject, options?: CommitOptions): boolean;
  undoProject(): void;
  redoProject(): void;
  restore(project: BricktoneProject): void;
  startBlank(): void;
  markClean(): void;
  isDirty(): boolean;
  selectBlock(blockId: string | null): void;
}

export function createSpine(options: SpineOptions): Spine {
  const { state, engine } = options;

  const snapshot = (): HistoryEntry => ({ project: state.project, selectedBlockId: state.selectedBlockId, sampleId: state.currentSampleId });
  const isDirty = (): boolean => projectIdentity(state.project) !== state.cleanProjectText;

  function selectBlock(blockId: string | null): void {
    state.selectedBlockId = blockId !== null && getBlockById(state.project, blockId) ? blockId : findFirstBlockId(state.project);
    state.rootMode = deriveRootMode(getBlockById(state.project, state.selectedBlockId)?.root ?? 'C');
  }

  function commitProject(project: BricktoneProject, commit: CommitOptions = {}): boolean {
    const { syncPlayback = true, recordHistory = true } = commit;
    const next = normalizeProject(project);
    // A song past a bound would be saved and then refused by every restore.
    const refusal = recordHistory ? editLimitRefusal(next) : null;
    if (refusal !== null) {
      // The control that asked may already show the refused value: draw the song as it stands.
      options.renderAll();
      options.toast(refusal);
      return false;
    }
    if (recordHistory) state.history.record(snapshot());
    if (commit.sampleId !== undefined) state.currentSampleId = commit.sampleId;
    state.project = next;
    selectBlock(commit.selectedBlockId === undefined ? state.selectedBlockId : commit.selectedBlockId);
    let autosaveFailure: string | null = null;
    if (options.autosave) {
      try {
        options.autosave(next);
      } catch (error) {
        // The song stands; only its copy in page storage is missing.
        autosaveFailure = messageOf(error);
      }
    }
    options.renderAll();
    if (syncPlayback && engine.isRunning()) {
      engine.refresh(next).catch(() => options.toast(PLAYBACK_REFRESH_FAILED));
    }
    options.notifyDirty(isDirty());
    if (autosaveFailure !== null) options.toast(autosaveFailure);
    return true;
  }

  function restoreEntry(entry: HistoryEntry, message: string): void {
    state.currentSampleId = entry.sampleId;
    commitProject(entry.project, { selectedBlockId: entry.selectedBlockId, syncPlayback: false, recordHistory: false });
    options.toast(message);
  }

  function undoProject(): void {
    if (!state.history.canUndo) {
      options.toast('Nothing to undo');
      return;
    }
    engine.stop(true);
    restoreEntry(state.history.undo(snapshot())!, 'Undone');
  }

  function redoProject(): void {
    if (!state.history.canRedo) {
      options.toast('Nothing to redo');
      return;
    }
    engine.stop(true);
    restoreEntry(state.history.redo(snapshot())!, 'Redone');
  }

  function markClean(): void {
    state.cleanProjectText = projectIdentity(state.project);
    options.notifyDirty(false);
  }

  function replaceClean(project: BricktoneProject, sampleId: string): void {
    engine.stop(true);
    state.history.clear();
    state.currentSampleId = sampleId;
    commitProject(project, { selectedBlockId: findFirstBlockId(project), syncPlayback: false, recordHistory: false });
    markClean();
  }

  return {
    commitProject,
    undoProject,
    redoProject,
    restore: (project) => replaceClean(project, matchTemplateId(project)),
    startBlank: () => replaceClean(createBlankProject(), BLANK_TEMPLATE_ID),
    markClean,
    isDirty,
    selectBlock,
  };
}
