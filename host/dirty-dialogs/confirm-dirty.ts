// The two decision channels. They never fail: every unusual case, a failed box included, is `cancel`.
import { liveWindow } from '../host-context.ts';
import type { HostContext } from '../host-context.ts';
import { closeBoxClosed, closeBoxOpened } from './close-guard.ts';
import {
  CURRENT_APP_FALLBACK,
  OPENED_FILE_FALLBACK,
  TARGET_APP_FALLBACK,
  dirtyCloseDecision,
  dirtyCloseDialogOptions,
  dirtyOpenDecision,
  dirtyOpenDialogOptions,
  dirtySwitchDecision,
  dirtySwitchDialogOptions,
  safeAppName,
} from './dialog-texts.ts';
import type { DirtyCloseDecision, DirtyOpenDecision, DirtySwitchDecision } from './dialog-texts.ts';
import { activeModuleOf, moduleOf, saveAvailableFor, shownNameOf } from './module-names.ts';
import { getProjectPath } from '../project-store/index.ts';

/**
 * Asks before another module replaces the active one. Unlike the two functions below, it does not
 * look at `rendererDirty`.
 */
export async function confirmDirtySwitch(host: HostContext, targetModuleId: unknown): Promise<DirtySwitchDecision> {
  const current = activeModuleOf(host);
  const target = moduleOf(host, targetModuleId);
  // With no active module, an unknown target or a switch to the module already active, the answer
  // is `cancel` and no box appears.
  if (current === undefined || target === undefined || current === target) return 'cancel';
  const saveAvailable = saveAvailableFor(host, current);
  const options = dirtySwitchDialogOptions(
    safeAppName(shownNameOf(current), CURRENT_APP_FALLBACK),
    safeAppName(shownNameOf(target), TARGET_APP_FALLBACK),
    saveAvailable,
  );
  try {
    // Options and decision must get the same `saveAvailable`, since it shifts the buttons: index 0
    // is `save-and-switch` when true, but `switch-without-saving` when false.
    return dirtySwitchDecision(await host.platform.showMessageBox(liveWindow(host), options), saveAvailable);
  } catch {
    return 'cancel';
  }
}

/**
 * Missing or non-object details become an empty record, so the name falls back and a snapshot
 * counts as kept.
 */
const detailsOf = (details: unknown): Record<string, unknown> => (typeof details === 'object' && details !== null ? (details as Record<string, unknown>) : {});

/**
 * A handle that cannot be resolved gives null instead of ending the question with an error.
 */
function pathOf(handleId: unknown): string | null {
  try {
    return getProjectPath(handleId);
  } catch {
    return null;
  }
}

/**
 * `details`: the chosen file's `name` and handle (`openedHandleId`), the handle of the file the
 * unsaved work came from (`currentHandleId`), and `snapshot: false` when no recovery snapshot
 * could be made.
 */
export async function confirmDirtyOpen(host: HostContext, details?: unknown): Promise<DirtyOpenDecision> {
  const current = activeModuleOf(host);
  if (current === undefined || !host.state.rendererDirty) return 'cancel';
  const { name, snapshot, openedHandleId, currentHandleId } = detailsOf(details);
  const opened = pathOf(openedHandleId);
  // The null check keeps two unresolved handles from passing as the same file.
  const sameFile = opened !== null && opened === pathOf(currentHandleId);
  // For the same file the save button goes, so index 0 then means `open-without-saving`.
  const saveAvailable = saveAvailableFor(host, current) && !sameFile;
  const options = dirtyOpenDialogOptions(
    safeAppName(shownNameOf(current), CURRENT_APP_FALLBACK),
    safeAppName(name, OPENED_FILE_FALLBACK),
    saveAvailable,
    snapshot !== false,
    sameFile,
  );
  try {
    return dirtyOpenDecision(await host.platform.showMessageBox(liveWindow(host), options), saveAvailable);
  } catch {
    return 'cancel';
  }
}

/** `details.snapshot === false`: the shell could not make a recovery snapshot, so discarding loses the work. */
export async function confirmDirtyClose(host: HostContext, details?: unknown): Promise<DirtyCloseDecision> {
  const current = activeModuleOf(host);
  if (current === undefined || !host.state.rendererDirty) return 'cancel';
  const saveAvailable = saveAvailableFor(host, current);
  // Only an explicit `false` counts as no snapshot; absent details leave it true.
  const snapshotKept = !(typeof details === 'object' && details !== null && (details as { snapshot?: unknown }).snapshot === false);
  const options = dirtyCloseDialogOptions(safeAppName(shownNameOf(current), CURRENT_APP_FALLBACK), saveAvailable, snapshotKept);
  // Marked before the box shows, so a close attempt meanwhile is held back without a second box.
  closeBoxOpened(host);
  try {
    // The `await` keeps a rejected box inside this `try` and delays `finally` until the user has
    // answered.
    return dirtyCloseDecision(await host.platform.showMessageBox(liveWindow(host), options), saveAvailable);
  } catch {
    return 'cancel';
  } finally {
    // Runs after a failure too; a mark left set would block every later close while the project is
    // dirty.
    closeBoxClosed(host);
  }
}
