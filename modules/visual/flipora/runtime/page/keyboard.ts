// The page-wide shortcuts wired to the owner, the playback and the workspace; the flashed
// control shows which button the key stood for.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { clamp } from '../model/index.ts';
import type { AnimationState } from './animation-state.ts';
import type { PageElements } from './elements.ts';
import { handleKeyboard, type KeyActions } from './keys.ts';
import { updateToolState } from './render.ts';
import type { Workspace } from './workspace.ts';

/**
 * Builds the callbacks that handleKeyboard picks from, then listens on the document, so keys
 * pressed anywhere on the page arrive by bubbling.
 */
export function attachKeyboard(document: Document, scope: ResourceScope, elements: PageElements, state: AnimationState, workspace: Workspace): void {
  const { animator, playback, stageInput, deleteDialog } = state;
  const actions: KeyActions = {
    dialogOpen: () => deleteDialog.open,
    undo: () => animator.undo(),
    redo: () => animator.redo(),
    focusMode: () => workspace.focusMode(),
    leaveFocusMode: () => workspace.setFocusMode(false, false, true),
    closeDrawer: () => workspace.closeDrawer(),
    toggleFocusMode: () => workspace.setFocusMode(!workspace.focusMode(), true, false),
    play: () => playback.play(),
    step: (direction) => {
      // Playback stops before the selection moves, so the two do not both drive the active frame.
      // The step from frame 3 with direction -1 asks for frame 2.
      playback.stop();
      animator.selectFrame(animator.active + direction, true);
    },
    tool: (tool) => {
      // A drag in progress is dropped when a drawing tool takes over; choosing move again leaves
      // it running.
      if (tool !== 'move') stageInput.dropDrag();
      animator.selectTool(tool, true);
    },
    addFrame: (copy) => animator.addFrame(copy),
    brushSize: (delta) => {
      // Held within 1 to 100: a step up from 100 stays at 100, a step down from 1 stays at 1.
      animator.settings.brushSize = clamp(animator.settings.brushSize + delta, 1, 100);
      // The control does not follow the setting by itself, and assigning value fires no input
      // event, so the tool state is refreshed by hand.
      elements.brushSize.value = String(animator.settings.brushSize);
      updateToolState(elements, animator);
    },
    flash: (control) => {
      const target = {
        undo: elements.undoButton, redo: elements.redoButton, play: elements.playButton, previous: elements.previousButton,
        next: elements.nextButton, brush: elements.brushTool, eraser: elements.eraserTool, move: elements.moveTool,
        focus: elements.focusButton, add: elements.addButton, duplicate: elements.duplicateButton,
      }[control];
      target.classList.add('flash');
      // The highlight lasts 130 ms.
      scope.timeout(() => target.classList.remove('flash'), 130);
    },
  };
  scope.listen<KeyboardEvent>(document, 'keydown', (event) => handleKeyboard(event, actions));
}
