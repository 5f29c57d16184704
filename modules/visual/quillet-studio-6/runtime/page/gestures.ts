// The gestures part of the page: tools, selection, handles, the edits of the geometry, the
// commands that buttons and keys share, and the pointer and keyboard listeners.
import {
  closeSelectedPath,
  finishPenPath,
  setPointModeTool,
  toggleLockSelection,
  toggleSelectedFill,
} from '../geometry/index.ts';
import { createShapeIdSource } from '../model/index.ts';
import type { QuilletEditor, QuilletOperations } from './editor-context.ts';
import {
  copySelectedShape,
  cutSelectedShape,
  deleteSelectedShape,
  duplicateSelectedShape,
  moveSelected,
  moveSelectedByStep,
  pasteClipboardShape,
} from './edit-commands.ts';
import { applyEffects, getFillControlColor, getStrokeControlColor, selectShape } from './effects.ts';
import { renderHandles } from './handles-dom.ts';
import { bindKeyboardListeners } from './keyboard.ts';
import { bindPointerListeners, refreshCanvasPanState } from './pointer.ts';
import { setActiveTool, updateActionButtons } from './tools.ts';

/**
 * Picking the names from QuilletOperations keeps these signatures in step with the full set. Since
 * createGestureOperations returns this type, a name added here without an entry there fails to
 * compile.
 */
export type GestureOperations = Pick<
  QuilletOperations,
  | 'setActiveTool'
  | 'selectShape'
  | 'renderHandles'
  | 'updateActionButtons'
  | 'applyEffects'
  | 'finishPenPath'
  | 'closeSelectedPath'
  | 'toggleSelectedFill'
  | 'setPointModeTool'
  | 'toggleLockSelection'
  | 'deleteSelectedShape'
  | 'copySelectedShape'
  | 'pasteClipboardShape'
  | 'cutSelectedShape'
  | 'duplicateSelectedShape'
  | 'moveSelected'
  | 'moveSelectedByStep'
  | 'refreshCanvasPanState'
  | 'bindGestureListeners'
>;

/**
 * Most commands take two steps: a function works on state and returns effects, then apply passes
 * those effects on to the editor. The state object is taken from the editor once, so the closures
 * stay tied to that object for their whole life.
 */
export function createGestureOperations(editor: QuilletEditor): GestureOperations {
  const { state } = editor;
  // Widens the accepted type with null, so a command's result can be handed over without a check
  // at each call.
  const apply = (effects: Parameters<QuilletOperations['applyEffects']>[0] | null): void => applyEffects(editor, effects);
  // Makes a fresh id source from state for each paste or duplicate instead of keeping one for the
  // editor's life.
  const ids = (): (() => string) => createShapeIdSource(state);
  // A function rather than a constant, so the colours are read from the controls at the moment the
  // fill is toggled.
  const paint = () => ({ fillColor: getFillControlColor(editor), strokeColor: getStrokeControlColor(editor) });
  let bound = false;
  return {
    setActiveTool: (tool) => setActiveTool(editor, tool),
    selectShape: (id, pointIndex = null, options = {}) => selectShape(editor, id, pointIndex, options),
    renderHandles: () => renderHandles(editor),
    updateActionButtons: () => updateActionButtons(editor),
    applyEffects: (effects) => apply(effects),
    finishPenPath: () => apply(finishPenPath(state)),
    closeSelectedPath: () => apply(closeSelectedPath(state)),
    toggleSelectedFill: () => apply(toggleSelectedFill(state, paint())),
    setPointModeTool: (mode) => apply(setPointModeTool(state, mode)),
    toggleLockSelection: () => apply(toggleLockSelection(state)),
    deleteSelectedShape: () => apply(deleteSelectedShape(state, editor.programs)),
    // Unlike its neighbours this command reports back: the effects are applied first, then the
    // caller learns whether anything was copied.
    copySelectedShape: (options = {}) => {
      const outcome = copySelectedShape(state, options);
      apply(outcome.effects);
      return outcome.copied;
    },
    pasteClipboardShape: () => apply(pasteClipboardShape(state, ids())),
    cutSelectedShape: () => apply(cutSelectedShape(state, editor.programs)),
    duplicateSelectedShape: () => apply(duplicateSelectedShape(state, ids())),
    moveSelected: (direction) => apply(moveSelected(state, direction)),
    moveSelectedByStep: (step) => apply(moveSelectedByStep(state, step)),
    refreshCanvasPanState: () => refreshCanvasPanState(editor),
    bindGestureListeners: () => {
      if (bound) return;
      // Set before the binding starts, so a repeated or nested call returns at once and cannot
      // attach a second set of listeners. The flag belongs to one createGestureOperations call,
      // not to the editor.
      bound = true;
      bindPointerListeners(editor);
      for (const button of editor.refs.toolButtons) {
        button.addEventListener('click', () => {
          // Read on each click, so a changed data attribute takes effect without rebinding. A
          // button whose attribute is missing or empty does nothing.
          const tool = button.dataset.tool;
          // Goes through editor.ops rather than the imported function, so a click runs whichever
          // operation the editor holds at that time.
          if (tool) editor.ops.setActiveTool(tool);
        });
      }
      bindKeyboardListeners(editor);
    },
  };
}
