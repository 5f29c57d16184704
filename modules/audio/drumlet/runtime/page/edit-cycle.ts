// The edit cycle: one undoable edit through the owner (snapshot, action, normalised, saved and
// drawn by the owner's announcement), then its message; undo and redo.
import { DRUMLET_TEXT } from '../model/index.ts';
import type { DrumletProject } from '../model/index.ts';
import { generatorFor } from '../screen/index.ts';
import type { DrumletPageState } from '../screen/index.ts';
import type { DrumletOwner } from '../studio/index.ts';

export interface EditCycle {
  mutate(action: (project: DrumletProject) => void, message?: string): void;
  undo(): void;
  redo(): void;
  /** Another whole project the user can undo back from: selection lane 0, step 0. */
  replaceUndoably(project: DrumletProject, message?: string): void;
}

export interface EditCycleOptions {
  readonly owner: DrumletOwner;
  readonly state: DrumletPageState;
  readonly notify: (message: string) => void;
  readonly render: () => void;
}

export function createEditCycle({ owner, state, notify, render }: EditCycleOptions): EditCycle {
  return {
    mutate(action, message) {
      owner.mutate(action);
      if (message !== undefined) notify(message);
    },
    undo() {
      if (!owner.undo()) {
        notify(DRUMLET_TEXT.nothingToUndo);
        return;
      }
      notify(DRUMLET_TEXT.undone);
    },
    redo() {
      notify(owner.redo() ? DRUMLET_TEXT.redone : DRUMLET_TEXT.nothingToRedo);
    },
    replaceUndoably(project, message) {
      state.selected = { lane: 0, step: 0 };
      owner.replaceUndoably(project);
      state.generator = generatorFor(owner.project, 0);
      render();
      if (message !== undefined) notify(message);
    },
  };
}
