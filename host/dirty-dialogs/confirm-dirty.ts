// The two decision channels. They never fail: every unusual case, a failed box included, is `cancel`.
import { liveWindow } from '../host-context.ts';
import type { HostContext } from '../host-context.ts';
import { closeBoxClosed, closeBoxOpened } from './close-guard.ts';
import {
  CURRENT_APP_FALLBACK,
  TARGET_APP_FALLBACK,
  dirtyCloseDecision,
  dirtyCloseDialogOptions,
  dirtySwitchDecision,
  dirtySwitchDialogOptions,
  safeAppName,
} from './dialog-texts.ts';
import type { DirtyCloseDecision, DirtySwitchDecision } from './dialog-texts.ts';
import { activeModuleOf, moduleOf, saveAvailableFor, shownNameOf } from './module-names.ts';

export async function confirmDirtySwitch(host: HostContext, targetModuleId: unknown): Promise<DirtySwitchDecision> {
  const current = activeModuleOf(host);
  const target = moduleOf(host, targetModuleId);
  if (current === undefined || target === undefined || current === target) return 'cancel';
  const saveAvailable = saveAvailableFor(host, current);
  const options = dirtySwitchDialogOptions(
    safeAppName(shownNameOf(current), CURRENT_APP_FALLBACK),
    safeAppName(shownNameOf(target), TARGET_APP_FALLBACK),
    saveAvailable,
  );
  try {
    return dirtySwitchDecision(await host.platform.showMessageBox(liveWindow(host), options), saveAvailable);
  } catch {
    return 'cancel';
  }
}

/** `details.snapshot === false`: the shell could not make a recovery snapshot, so discarding loses the work. */
export async function confirmDirtyClose(host: HostContext, details?: unknown): Promise<DirtyCloseDecision> {
  const current = activeModuleOf(host);
  if (current === undefined || !host.state.rendererDirty) return 'cancel';
  const saveAvailable = saveAvailableFor(host, current);
  const snapshotKept = !(typeof details === 'object' && details !== null && (details as { snapshot?: unknown }).snapshot === false);
  const options = dirtyCloseDialogOptions(safeAppName(shownNameOf(current), CURRENT_APP_FALLBACK), saveAvailable, snapshotKept);
  closeBoxOpened(host);
  try {
    return dirtyCloseDecision(await host.platform.showMessageBox(liveWindow(host), options), saveAvailable);
  } catch {
    return 'cancel';
  } finally {
    closeBoxClosed(host);
  }
}
