// The frame-delete question and its one stored preference.
import { DELETE_WARNING_STORAGE_KEY } from '../model/index.ts';
import type { FliporaAnimator } from '../studio/index.ts';
import type { PageElements } from './elements.ts';

export interface DeleteDialog {
  readonly open: boolean;
  request(index: number, trigger: HTMLElement | null): void;
  close(restoreFocus?: boolean): void;
  confirm(): void;
  setWarnings(on: boolean): void;
  updatePreference(): void;
}

export function createDeleteDialog(elements: PageElements, animator: FliporaAnimator, storage: () => Storage | null): DeleteDialog {
  let pendingIndex = -1;
  let trigger: HTMLElement | null = null;
  const warningsOn = (): boolean => {
    try {
      return storage()?.getItem(DELETE_WARNING_STORAGE_KEY) !== 'skip';
    } catch {
      return true;
    }
  };
  const dialog: DeleteDialog = {
    get open() {
      return elements.deleteDialog.open;
    },
    request(index, from) {
      if (!animator.canDelete()) {
        from?.focus();
        return;
      }
      pendingIndex = Math.max(0, Math.min(animator.frames.length - 1, index));
      trigger = from;
      if (!warningsOn()) {
        const at = pendingIndex;
        pendingIndex = -1;
        trigger = null;
        animator.deleteFrame(at);
        return;
      }
      elements.deleteDialogText.textContent = `Frame ${pendingIndex + 1} will be removed from the animation. You can undo this action.`;
      elements.deleteDontAsk.checked = false;
      if (!elements.deleteDialog.open) elements.deleteDialog.showModal();
      elements.deleteCancel.focus();
    },
    close(restoreFocus = true) {
      if (elements.deleteDialog.open) elements.deleteDialog.close();
      pendingIndex = -1;
      elements.deleteDontAsk.checked = false;
      if (restoreFocus) trigger?.focus();
      trigger = null;
    },
    confirm() {
      if (pendingIndex < 0) {
        dialog.close();
        return;
      }
      const at = pendingIndex;
      if (elements.deleteDontAsk.checked) dialog.setWarnings(false);
      dialog.close(false);
      animator.deleteFrame(at);
    },
    setWarnings(on) {
      try {
        if (on) storage()?.removeItem(DELETE_WARNING_STORAGE_KEY);
        else storage()?.setItem(DELETE_WARNING_STORAGE_KEY, 'skip');
      } catch {
        // Without storage the question simply stays on.
      }
      dialog.updatePreference();
    },
    updatePreference() {
      const on = warningsOn();
      elements.deletionLine.textContent = `Frame deletion warnings are ${on ? 'on' : 'off'}.`;
      elements.deletionButton.disabled = on;
    },
  };
  return dialog;
}
