// The frame-delete question and its one stored preference.
import { createPageStore, type StorageArea } from '../../../../common/page-storage/browser/index.ts';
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

/**
 * Keeps the asked-about frame and the control to refocus between request and the answer. Confirm,
 * cancel and the preference switch all act through the returned object.
 */
export function createDeleteDialog(elements: PageElements, animator: FliporaAnimator, storage: () => StorageArea | null): DeleteDialog {
  // -1 means no question is pending; confirm then only closes.
  let pendingIndex = -1;
  let trigger: HTMLElement | null = null;
  // Without storage the question simply stays on.
  const preference = createPageStore({ area: storage, key: DELETE_WARNING_STORAGE_KEY });
  // Only the exact value 'skip' silences the question.
  const warningsOn = (): boolean => preference.read() !== 'skip';
  const dialog: DeleteDialog = {
    get open() {
      return elements.deleteDialog.open;
    },
    request(index, from) {
      if (!animator.canDelete()) {
        from?.focus();
        return;
      }
      // Clamped to a real frame: with 5 frames, 9 becomes 4 and -2 becomes 0.
      pendingIndex = Math.max(0, Math.min(animator.frames.length - 1, index));
      trigger = from;
      if (!warningsOn()) {
        // Copied out first, so the pending state is already reset when the animator runs.
        const at = pendingIndex;
        pendingIndex = -1;
        trigger = null;
        animator.deleteFrame(at);
        return;
      }
      elements.deleteDialogText.textContent = `Frame ${pendingIndex + 1} will be removed from the animation. You can undo this action.`;
      elements.deleteDontAsk.checked = false;
      // A second request while open only replaces the frame and text, without calling showModal
      // again.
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
      // The tick must be read before close, which clears both it and pendingIndex; that is also
      // why the index is copied above. Focus is not restored here, since a frame is about to go.
      if (elements.deleteDontAsk.checked) dialog.setWarnings(false);
      dialog.close(false);
      animator.deleteFrame(at);
    },
    setWarnings(on) {
      // On is the absence of the stored value, so turning warnings back on removes the key instead
      // of writing a second value.
      if (on) preference.remove();
      else preference.write('skip');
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
