// Export from the shell: secure unsaved work (or say that it could not be), have the module
// render the file, check it against the format's policy and the strict byte validators, and
// only then hand it to the host. While it runs everything that could change the project or the
// module is locked.
import { exportFormatsFor, exportPolicyFor, type ExportPolicy } from '../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../shared/export-validation/index.ts';
import { answerBytesOf } from '../answer-bytes.ts';
import { isCommandAvailable } from '../commands.ts';
import { hasMethod } from '../host-api.ts';
import { errorText } from '../messages.ts';
import type { ShellModuleAdapter } from '../state.ts';
import { setDirty } from './dirty.ts';
import { NO_MODULE_HISTORY, reportModuleHistory } from './module-history.ts';
import { writeStatus, type ShellContext } from './shell-context.ts';

export const EXPORT_TEXT = Object.freeze({
  preparing: (label: string) => `Preparing ${label}…`,
  noSnapshot: 'A recovery snapshot could not be created before export.',
  invalidAnswer: (label: string) => `${label} did not return a valid export response.`,
  // An empty answer is its own failure, not one of exceeding the cap.
  empty: 'Export is empty.',
  tooLarge: (label: string) => `${label} export is empty or too large.`,
  exported: (name: string, bytes: string) => `Exported ${name} · ${bytes} bytes.`,
  canceled: (label: string) => `${label} export canceled.`,
  failed: (error: string) => `Export failed: ${error}`,
  stoppedUnsaved: (error: string) => `Export stopped safely: ${error} Unsaved work remains available from recovery.`,
  stoppedSaved: (error: string) => `Export stopped safely: ${error} Reopen the saved project to continue.`,
  // The export went on without the snapshot it asked for: the user's own export is never held
  // back by one, but the module's stop then costs the changes since the last snapshot.
  stoppedUnsecured: (error: string) => `Export stopped: ${error} A recovery snapshot could not be created before export, so changes made since the last one are lost.`,
});

/** A finished export's sentence, with the missing snapshot named after it. */
const withSnapshotNote = (text: string, secured: boolean) => (secured ? text : `${text} ${EXPORT_TEXT.noSnapshot}`);

/** Commands of the app switcher that stay usable during an export. */
const UNLOCKED_COMMANDS: readonly string[] = Object.freeze(['about', 'feedback', 'manual']);
const LOCK_MARK = 'exportLocked';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function lockableEntries(context: ShellContext): HTMLButtonElement[] {
  const { elements } = context;
  const selectors: [HTMLElement, string][] = [
    [elements.moduleNavigation, '[data-module-id]'],
    [elements.switcherNavigation, '[data-module-id]'],
    [elements.recentList, '[data-recent-id]'],
    [elements.recoveryList, '[data-recovery-id]'],
    [elements.switcherRecentList, '[data-recent-id]'],
    [elements.switcherRecoveryList, '[data-recovery-id]'],
  ];
  return selectors.flatMap(([root, selector]) => [...root.querySelectorAll<HTMLButtonElement>(selector)]);
}

export function setExportLock(context: ShellContext, locked: boolean): void {
  for (const entry of lockableEntries(context)) {
    if (locked) {
      // Only what the lock disabled is enabled again; a card locked for its own reasons stays so.
      if (entry.disabled) continue;
      entry.disabled = true;
      entry.dataset[LOCK_MARK] = 'true';
    } else if (entry.dataset[LOCK_MARK] !== undefined) {
      entry.disabled = false;
      delete entry.dataset[LOCK_MARK];
    }
  }
  const { state } = context;
  const mounted = state.adapter?.isMounted() === true;
  for (const button of context.elements.appSwitcherPanel.querySelectorAll<HTMLButtonElement>('[data-command]')) {
    const command = button.dataset.command ?? '';
    if (UNLOCKED_COMMANDS.includes(command)) continue;
    button.disabled = locked || !mounted || !isCommandAvailable(context, state.activeModule, command);
  }
}

function validatedBytes(policy: ExportPolicy, answer: unknown): Uint8Array {
  if (!isRecord(answer) || answer.format !== policy.format || typeof answer.suggestedName !== 'string') {
    throw new Error(EXPORT_TEXT.invalidAnswer(policy.label));
  }
  const bytes = answerBytesOf(answer.bytes);
  if (bytes === null || bytes.byteLength === 0) throw new Error(EXPORT_TEXT.empty);
  if (bytes.byteLength > policy.maxBytes) throw new Error(EXPORT_TEXT.tooLarge(policy.label));
  validateExportBytes(policy.format, bytes, policy.validation);
  return bytes;
}

function finishExport(context: ShellContext): void {
  const { state, guards, elements } = context;
  guards.exportRunning = false;
  const select = elements.nativeExportSelect as HTMLSelectElement;
  const hasPolicies = state.activeModule !== null && exportFormatsFor(state.activeModule.id).length > 0;
  select.disabled = !hasPolicies || state.adapter?.isMounted() !== true;
  setExportLock(context, false);
}

/** Runs one export; a format the policy lookup refuses is raised before anything changes. */
export async function exportActiveModule(context: ShellContext, format: string): Promise<void> {
  const { state, guards, run, elements } = context;
  if (guards.exportRunning || state.adapter === null || state.activeModule === null) return;
  const policy = exportPolicyFor(state.activeModule.id, format);
  const adapter: ShellModuleAdapter = state.adapter;
  const wasDirty = state.dirty;

  guards.exportRunning = true;
  (elements.nativeExportSelect as HTMLSelectElement).disabled = true;
  setExportLock(context, true);
  writeStatus(context, EXPORT_TEXT.preparing(policy.label));
  let secured = true;
  try {
    if (wasDirty && hasMethod(run.api, 'autosave')) secured = await context.flows.autosaveRecoverySnapshot(true);
    const answer = await adapter.exportFile(policy.format);
    const bytes = validatedBytes(policy, answer);
    if (!hasMethod(run.api, 'saveExport')) throw new Error(`${policy.label} export is not available in this build.`);
    const saved = await run.api.saveExport!({
      moduleId: state.activeModule.id,
      format: policy.format,
      suggestedName: (answer as { suggestedName: string }).suggestedName,
      bytes,
      // The host starts its dialog beside the project's file.
      handleId: state.handleId,
    });
    if (isRecord(saved)) {
      const count = typeof saved.bytes === 'number' ? saved.bytes : bytes.byteLength;
      writeStatus(context, withSnapshotNote(EXPORT_TEXT.exported(String(saved.name ?? ''), count.toLocaleString()), secured));
    } else {
      writeStatus(context, withSnapshotNote(EXPORT_TEXT.canceled(policy.label), secured));
    }
  } catch (error) {
    const message = errorText(error);
    if (adapter.isMounted()) writeStatus(context, withSnapshotNote(EXPORT_TEXT.failed(message), secured));
    else {
      // The time-out stopped the module: its unsaved flag outlives it, and the way back is named.
      setDirty(context, wasDirty);
      reportModuleHistory(context, NO_MODULE_HISTORY);
      const stopped = !wasDirty ? EXPORT_TEXT.stoppedSaved : secured ? EXPORT_TEXT.stoppedUnsaved : EXPORT_TEXT.stoppedUnsecured;
      writeStatus(context, stopped(message));
    }
  } finally {
    finishExport(context);
  }
}
