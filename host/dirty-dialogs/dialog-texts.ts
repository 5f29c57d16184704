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

/**
 * A box that leaves unsaved work: saving first, leaving without saving, Cancel; where saving is
 * not on offer, only the last two, with Cancel the default.
 */
function leaveBox(message: string, detail: string, buttons: readonly [save: string, leave: string], saveAvailable: boolean): MessageBoxOptions {
  return Object.freeze({
    type: 'warning',
    message,
    detail,
    buttons: Object.freeze(saveAvailable ? [...buttons, 'Cancel'] : [buttons[1], 'Cancel']),
    defaultId: saveAvailable ? 0 : 1,
    cancelId: saveAvailable ? 2 : 1,
  });
}

/** The decision a button of `leaveBox` stands for; anything unusual is `cancel`. */
function leaveDecision<T extends string>(buttonIndex: unknown, saveAvailable: boolean, [save, leave]: readonly [T, T]): T | 'cancel' {
  if (!Number.isInteger(buttonIndex)) return 'cancel';
  if (saveAvailable) return buttonIndex === 0 ? save : buttonIndex === 1 ? leave : 'cancel';
  return buttonIndex === 0 ? leave : 'cancel';
}

export function dirtySwitchDialogOptions(currentName: string, targetName: string, saveAvailable: boolean): MessageBoxOptions {
  return saveAvailable
    ? leaveBox(
        `Save changes before switching to ${targetName}?`,
        `${currentName} has unsaved changes. A recovery snapshot is kept whichever option you choose.`,
        ['Save and switch', 'Switch without saving'],
        true,
      )
    : leaveBox(
        `Switch to ${targetName}?`,
        `${currentName} has unsaved changes but does not support Studio project files. A recovery snapshot will be kept.`,
        ['Save and switch', 'Switch without saving'],
        false,
      );
}

export function dirtySwitchDecision(buttonIndex: unknown, saveAvailable: boolean): DirtySwitchDecision {
  return leaveDecision(buttonIndex, saveAvailable, ['save-and-switch', 'switch-without-saving']);
}

/**
 * Asked once the chosen file has been read and checked, with the switch's three answers.
 * `snapshotKept` false: no snapshot holds the latest changes, so the box must not promise one.
 * `sameFile`: the file is the one the unsaved work came from; saving first would write the file
 * that was read before it, so only going back to it is offered.
 */
export function dirtyOpenDialogOptions(currentName: string, fileName: string, saveAvailable: boolean, snapshotKept = true, sameFile = false): MessageBoxOptions {
  const kept = snapshotKept
    ? 'A recovery snapshot is kept whichever option you choose.'
    : 'A recovery snapshot of them could not be created, so opening without saving loses them.';
  const buttons = ['Save and open', 'Open without saving'] as const;
  if (sameFile) return leaveBox(`Go back to the saved ${fileName}?`, `${currentName} has unsaved changes to this file. ${kept}`, buttons, false);
  return saveAvailable
    ? leaveBox(`Save changes before opening ${fileName}?`, `${currentName} has unsaved changes. ${kept}`, buttons, true)
    : leaveBox(`Open ${fileName}?`, `${currentName} has unsaved changes but does not support Studio project files. ${kept}`, buttons, false);
}

/** `saveAvailable`: the box offered "Save and open". */
export function dirtyOpenDecision(buttonIndex: unknown, saveAvailable: boolean): DirtyOpenDecision {
  return leaveDecision(buttonIndex, saveAvailable, ['save-and-open', 'open-without-saving']);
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
