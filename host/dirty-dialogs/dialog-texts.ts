// The unsaved-changes boxes: their texts, buttons and the decision each button stands for.
import type { MessageBoxOptions } from '../platform/index.ts';

export const DIRTY_SWITCH_DECISIONS = Object.freeze(['save-and-switch', 'switch-without-saving', 'cancel'] as const);
export const DIRTY_CLOSE_DECISIONS = Object.freeze(['save-and-close', 'discard-and-close', 'cancel'] as const);
export const DIRTY_OPEN_DECISIONS = Object.freeze(['save-and-open', 'open-without-saving', 'cancel'] as const);

export type DirtySwitchDecision = (typeof DIRTY_SWITCH_DECISIONS)[number];
export type DirtyCloseDecision = (typeof DIRTY_CLOSE_DECISIONS)[number];
export type DirtyOpenDecision = (typeof DIRTY_OPEN_DECISIONS)[number];

export const CURRENT_APP_FALLBACK = 'The current app';
export const TARGET_APP_FALLBACK = 'the selected app';
export const OPENED_FILE_FALLBACK = 'the chosen project';
const MAX_NAME_UNITS = 80;

/** A module name fit for a box: no control characters, one space between words, at most 80 units. */
export function safeAppName(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const cleaned = value
    .replace(/[\u0000-\u001f\u007f]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return cleaned === '' ? fallback : cleaned.slice(0, MAX_NAME_UNITS);
}

export function dirtySwitchDialogOptions(currentName: string, targetName: string, saveAvailable: boolean): MessageBoxOptions {
  if (saveAvailable) {
    return Object.freeze({
      type: 'warning',
      message: `Save changes before switching to ${targetName}?`,
      detail: `${currentName} has unsaved changes. A recovery snapshot is kept whichever option you choose.`,
      buttons: Object.freeze(['Save and switch', 'Switch without saving', 'Cancel']),
      defaultId: 0,
      cancelId: 2,
    });
  }
  return Object.freeze({
    type: 'warning',
    message: `Switch to ${targetName}?`,
    detail: `${currentName} has unsaved changes but does not support Studio project files. A recovery snapshot will be kept.`,
    buttons: Object.freeze(['Switch without saving', 'Cancel']),
    defaultId: 1,
    cancelId: 1,
  });
}

export function dirtySwitchDecision(buttonIndex: unknown, saveAvailable: boolean): DirtySwitchDecision {
  if (!Number.isInteger(buttonIndex)) return 'cancel';
  if (saveAvailable) return buttonIndex === 0 ? 'save-and-switch' : buttonIndex === 1 ? 'switch-without-saving' : 'cancel';
  return buttonIndex === 0 ? 'switch-without-saving' : 'cancel';
}

/**
 * Asked once the chosen file has been read and checked, with the switch's three answers.
 * `snapshotKept` false: no snapshot holds the latest changes, so the box must not promise one.
 */
export function dirtyOpenDialogOptions(currentName: string, fileName: string, saveAvailable: boolean, snapshotKept = true, sameFile = false): MessageBoxOptions {
  const kept = snapshotKept
    ? 'A recovery snapshot is kept whichever option you choose.'
    : 'A recovery snapshot of them could not be created, so opening without saving loses them.';
  if (sameFile) {
    // Saving first would write the file that was read before: only going back to it is offered.
    return Object.freeze({
      type: 'warning',
      message: `Go back to the saved ${fileName}?`,
      detail: `${currentName} has unsaved changes to this file. ${kept}`,
      buttons: Object.freeze(['Open without saving', 'Cancel']),
      defaultId: 1,
      cancelId: 1,
    });
  }
  if (saveAvailable) {
    return Object.freeze({
      type: 'warning',
      message: `Save changes before opening ${fileName}?`,
      detail: `${currentName} has unsaved changes. ${kept}`,
      buttons: Object.freeze(['Save and open', 'Open without saving', 'Cancel']),
      defaultId: 0,
      cancelId: 2,
    });
  }
  return Object.freeze({
    type: 'warning',
    message: `Open ${fileName}?`,
    detail: `${currentName} has unsaved changes but does not support Studio project files. ${kept}`,
    buttons: Object.freeze(['Open without saving', 'Cancel']),
    defaultId: 1,
    cancelId: 1,
  });
}

/** `saveAvailable`: the box offered "Save and open". */
export function dirtyOpenDecision(buttonIndex: unknown, saveAvailable: boolean): DirtyOpenDecision {
  if (!Number.isInteger(buttonIndex)) return 'cancel';
  if (saveAvailable) return buttonIndex === 0 ? 'save-and-open' : buttonIndex === 1 ? 'open-without-saving' : 'cancel';
  return buttonIndex === 0 ? 'open-without-saving' : 'cancel';
}

/** `snapshotKept` false: no snapshot holds the latest changes, so the box must not promise one. */
export function dirtyCloseDialogOptions(currentName: string, saveAvailable: boolean, snapshotKept = true): MessageBoxOptions {
  const changes = saveAvailable ? 'This project has unsaved changes' : 'This project has unsaved changes and cannot use Studio project files';
  const detail = snapshotKept
    ? `${changes}. Discard permanently removes the unsaved recovery snapshot.`
    : `${changes}, and a recovery snapshot of them could not be created. Discard and close loses them.`;
  return Object.freeze({
    type: 'warning',
    message: `Close ${currentName}?`,
    detail,
    buttons: Object.freeze(saveAvailable ? ['Cancel', 'Discard and close', 'Save and close'] : ['Cancel', 'Discard and close']),
    defaultId: 0,
    cancelId: 0,
  });
}

export function dirtyCloseDecision(buttonIndex: unknown, saveAvailable: boolean): DirtyCloseDecision {
  if (!Number.isInteger(buttonIndex)) return 'cancel';
  if (buttonIndex === 1) return 'discard-and-close';
  return saveAvailable && buttonIndex === 2 ? 'save-and-close' : 'cancel';
}

/** Why the host, not the shell, asks before a dirty window closes. */
export type UnsettledClose = 'shell-did-not-settle' | 'shell-page-gone';

/**
 * The host's own last word when the shell cannot settle a close: after a module that stopped or
 * never started, or once the page itself has gone. The snapshots on disk are never touched.
 */
export function unsettledCloseDialogOptions(reason: UnsettledClose, currentName: string): MessageBoxOptions {
  const cause =
    reason === 'shell-page-gone'
      ? 'The studio page stopped before it could settle the unsaved changes.'
      : `${currentName} could not settle its unsaved changes, for example because it stopped or never finished starting.`;
  return Object.freeze({
    type: 'warning',
    message: 'Close without saving?',
    detail: `${cause} Recovery snapshots already written stay on disk and are offered again at the next start.`,
    buttons: Object.freeze(['Cancel', 'Close without saving']),
    defaultId: 0,
    cancelId: 0,
  });
}

export const CLOSE_WITHOUT_SAVING_BUTTON = 1;
