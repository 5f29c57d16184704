// The canvas action buttons' states: Finish and Close path, the point modes, Fill and Lock.
import { getFillActionLabel, getPointModeButtonStates, getPrimarySelectedShape, getSelectedShapes } from '../geometry/index.ts';
import { setButtonPressed, type QuilletControls } from './controls.ts';
import type { QuilletEditorState } from '../studio/index.ts';

export interface ActionButtons {
  /**
   * Brings the buttons in line with the editor state as it is now. Nothing here listens for
   * changes, so the caller must run it after each one that matters.
   */
  update(): void;
}

function setDisabled(control: HTMLButtonElement | null, disabled: boolean): void {
  if (control) control.disabled = disabled;
}

/**
 * Buttons are looked up afresh on each update instead of being held.
 */
export function createActionButtons(state: QuilletEditorState, controls: QuilletControls): ActionButtons {
  const button = (id: string): HTMLButtonElement | null => controls.byId(id) as HTMLButtonElement | null;
  return {
    update() {
      const primary = getPrimarySelectedShape(state);
      setDisabled(button('finishPathButton'), !state.penDraft);
      // An open path needs three points before it can be closed; with two, or with no points list,
      // the button stays disabled.
      const closable = primary?.type === 'path' && primary.closed !== true && (primary.points?.length ?? 0) >= 3;
      setDisabled(button('closePathButton'), !closable);
      const modes = getPointModeButtonStates(state);
      for (const [id, mode] of [['cornerPointButton', 'corner'], ['smoothPointButton', 'smooth']] as const) {
        const control = button(id);
        setDisabled(control, modes[mode].disabled);
        setButtonPressed(control, modes[mode].active);
      }
      const fill = button('fillToggleButton');
      if (fill) {
        // Disabled without a primary shape, and for lines and bezier curves.
        fill.disabled = !primary || primary.type === 'line' || primary.type === 'bezier';
        fill.textContent = getFillActionLabel(primary);
      }
      const lock = button('lockButton');
      if (lock) {
        const selected = getSelectedShapes(state);
        // The length check is needed because every() is true for an empty list, which would label
        // the button Unlock with nothing selected. One unlocked shape among several keeps it at
        // Lock.
        const allLocked = selected.length > 0 && selected.every((shape) => shape.locked === true);
        lock.disabled = selected.length === 0;
        lock.textContent = allLocked ? 'Unlock' : 'Lock';
        lock.classList.toggle('active', allLocked);
      }
    },
  };
}
