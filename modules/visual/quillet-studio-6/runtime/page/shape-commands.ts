// The commands that buttons and keys share: the pen's Finish and Close, fill, point modes, lock,
// and the selection-level edits (delete, the in-page clipboard, stacking order). Each asks the
// geometry or the edit commands for the change and carries out what they answer.
import { closeSelectedPath, finishPenPath, setPointModeTool, toggleLockSelection, toggleSelectedFill } from '../geometry/index.ts';
import { createShapeIdSource } from '../model/index.ts';
import type { QuilletControls } from './controls.ts';
import {
  copySelectedShape,
  cutSelectedShape,
  deleteSelectedShape,
  duplicateSelectedShape,
  moveSelected,
  moveSelectedByStep,
  pasteClipboardShape,
} from './edit-commands.ts';
import type { EditorStore } from '../studio/index.ts';
import type { Editing } from './editing.ts';
import { paintControlColors } from './new-shapes.ts';

export interface ShapeCommands {
  finishPenPath(): void;
  closeSelectedPath(): void;
  toggleSelectedFill(): void;
  setPointModeTool(mode: 'corner' | 'smooth'): void;
  toggleLockSelection(): void;
  deleteSelectedShape(): void;
  /** False when nothing is selected. */
  copySelectedShape(options?: { readonly silent?: boolean }): boolean;
  pasteClipboardShape(): void;
  cutSelectedShape(): void;
  duplicateSelectedShape(): void;
  moveSelected(direction: 'front' | 'back'): void;
  moveSelectedByStep(step: number): void;
}

export function createShapeCommands(store: EditorStore, controls: QuilletControls, editing: Pick<Editing, 'applyEffects'>): ShapeCommands {
  const { state, programs } = store;
  const apply = editing.applyEffects;
  const ids = (): (() => string) => createShapeIdSource(state);
  return {
    finishPenPath: () => apply(finishPenPath(state)),
    closeSelectedPath: () => apply(closeSelectedPath(state)),
    toggleSelectedFill: () => apply(toggleSelectedFill(state, paintControlColors(controls))),
    setPointModeTool: (mode) => apply(setPointModeTool(state, mode)),
    toggleLockSelection: () => apply(toggleLockSelection(state)),
    deleteSelectedShape: () => apply(deleteSelectedShape(state, programs)),
    copySelectedShape: (options = {}) => {
      const outcome = copySelectedShape(state, options);
      apply(outcome.effects);
      return outcome.copied;
    },
    pasteClipboardShape: () => apply(pasteClipboardShape(state, ids())),
    cutSelectedShape: () => apply(cutSelectedShape(state, programs)),
    duplicateSelectedShape: () => apply(duplicateSelectedShape(state, ids())),
    moveSelected: (direction) => apply(moveSelected(state, direction)),
    moveSelectedByStep: (step) => apply(moveSelectedByStep(state, step)),
  };
}
