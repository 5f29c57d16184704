// Sending a musical copy: the source exports the interchange document, the shell checks it,
// switches to the target and has it import the copy as a new, unsaved project. When anything
// fails after the source was closed, the source is reopened with its project as it was.
import { moduleById, type ModuleDefinition } from '../../shared/module-manifest/index.ts';
import { isModuleAvailable } from '../availability.ts';
import { errorText } from '../messages.ts';
import {
  MUSICAL_COPY_FORMAT,
  MUSICAL_COPY_TEXT,
  canReceiveMusicalCopy,
  canSendMusicalCopy,
  musicalCopyBytes,
  musicalCopyChanges,
  musicalCopyName,
  musicalCopyTargets,
} from '../musical-copy.ts';
import { displayName } from '../run-settings.ts';
import { renderAppSwitcher, setAppSwitcherOpen } from './app-switcher.ts';
import { setDirty } from './dirty.ts';
import type { ShellFlows } from './flows.ts';
import { switchModule, type ModuleSwitchSnapshot } from './module-switch.ts';
import { serializeModuleProject } from './project-serializer.ts';
import { writeStatus, type ShellContext } from './shell-context.ts';

/**
 * Shared by the steps of one send: copyToTarget fills it in as it goes, and restoreSource reads it
 * to decide whether and how to reopen.
 */
interface SourceRecord {
  readonly module: ModuleDefinition;
  serialized: { readonly data: unknown; readonly title?: unknown } | null;
  /**
   * Taken when the send starts and replaced by the switch's own snapshot just before the source
   * closes.
   */
  snapshot: ModuleSwitchSnapshot;
  /**
   * Stays false while the source is still open, which tells restoreSource that there is nothing to
   * reopen.
   */
  closed: boolean;
}

function targetsOf(context: ShellContext): readonly ModuleDefinition[] {
  return musicalCopyTargets(context.state.activeModule, context.run.suiteModules, (module) => isModuleAvailable(context, module));
}

function sendElements(context: ShellContext) {
  const { elements } = context;
  return { row: elements.sendWorkflow, list: elements.sendTarget as HTMLSelectElement, button: elements.sendCopy as HTMLButtonElement };
}

/**
 * Reads the list's disabled flag and value, so it has to run after either of them changes.
 */
export function updateSendCopyButton(context: ShellContext): void {
  const { list, button } = sendElements(context);
  button.disabled = context.guards.musicalSendRunning || list.disabled || list.value === '';
}

export function renderSendTargets(context: ShellContext): void {
  const { row, list } = sendElements(context);
  const targets = targetsOf(context);
  row.hidden = targets.length === 0;
  // Read before the options are replaced, since replacing them loses the selection.
  const previous = list.value;
  const document = context.document;
  const choose = document.createElement('option');
  choose.value = '';
  choose.textContent = MUSICAL_COPY_TEXT.chooseApp;
  const options = [choose];
  for (const target of targets) {
    const option = document.createElement('option');
    option.value = target.id;
    option.textContent = displayName(target);
    options.push(option);
  }
  list.replaceChildren(...options);
  // With loomgrove chosen and still a target, it stays chosen. If it has become the open module it
  // is no longer offered, and the blank prompt is selected.
  list.value = targets.some((target) => target.id === previous) ? previous : '';
  list.disabled = context.guards.musicalSendRunning;
  updateSendCopyButton(context);
}

function projectSnapshot(context: ShellContext): ModuleSwitchSnapshot {
  const { state } = context;
  return { handleId: state.handleId, projectName: state.projectName, projectId: state.projectId, createdAt: state.createdAt, dirty: state.dirty };
}

/**
 * Takes both the project and the copy from the source before switching, because the switch cleans
 * up its adapter. If either step throws, the source is still open.
 */
async function copyToTarget(context: ShellContext, source: SourceRecord, target: ModuleDefinition): Promise<void> {
  const { state } = context;
  const sourceAdapter = state.adapter!;
  // Kept only for a possible reopening; the target receives the exported bytes instead.
  source.serialized = (await serializeModuleProject(context)).answer;
  const { bytes } = musicalCopyBytes(await sourceAdapter.exportFile(MUSICAL_COPY_FORMAT));
  const targetName = displayName(target);
  const switched = await switchModule(context, target.id, {
    beforeCleanup: async (snapshot) => {
      // A save made in the unsaved-changes question is part of what would be restored.
      source.snapshot = snapshot;
      // The hook is the last step before the old adapter is detached, so the flag is set just in
      // time for a failure in anything that follows.
      source.closed = true;
    },
  });
  // A switch can fail with the source still open, as when it is refused, or with it closed, as
  // when the target does not start. Both throw the same error, and source.closed tells them apart
  // later.
  if (!switched || state.activeModule?.id !== target.id || state.adapter === null) throw new Error(MUSICAL_COPY_TEXT.targetRefused(targetName));
  const answer = await state.adapter.importInterchange(MUSICAL_COPY_FORMAT, bytes);

  // These lines run only once the target has accepted the copy. The null handle and new id keep a
  // later save from being tied to the source's project.
  state.handleId = null;
  state.projectName = musicalCopyName(answer, source.module);
  state.projectId = crypto.randomUUID();
  state.createdAt = new Date().toISOString();
  context.elements.projectName.textContent = state.projectName;
  setDirty(context, true);
  renderAppSwitcher(context, target.suite);
  setAppSwitcherOpen(context, false, false);
  writeStatus(context, MUSICAL_COPY_TEXT.sent(displayName(source.module), targetName, musicalCopyChanges(answer)));
}

/** Reopens the closed source with its project as it was; answers whether all of it worked. */
async function restoreSource(context: ShellContext, source: SourceRecord): Promise<boolean> {
  const { state } = context;
  const serialized = source.serialized;
  // Without the source's data a reopening would show an empty project under the old name, so it is
  // not attempted.
  if (!source.closed || serialized === null || serialized.data === undefined || serialized.data === null) return false;
  try {
    // Leaving the target must not ask about what it holds: the copy is given up.
    setDirty(context, false);
    if (!(await switchModule(context, source.module.id)) || state.adapter === null) return false;
    await state.adapter.restoreProject(serialized.data);
    const { snapshot } = source;
    // Written after the switch, which has just put untitled values into these fields.
    state.handleId = snapshot.handleId;
    state.projectName = snapshot.projectName;
    state.projectId = snapshot.projectId;
    state.createdAt = snapshot.createdAt;
    context.elements.projectName.textContent = state.projectName;
    // Done before setDirty, so that the snapshot's flag is the last one written.
    if (!snapshot.dirty) await state.adapter.markClean();
    setDirty(context, snapshot.dirty);
    renderAppSwitcher(context, source.module.suite);
    return true;
  } catch {
    // The second error is dropped on purpose of the result: the caller reports the error that
    // stopped the send and changes only the closing sentence.
    return false;
  }
}

export async function sendMusicalCopy(context: ShellContext): Promise<void> {
  const { state, guards, run } = context;
  const { list } = sendElements(context);
  const target = moduleById(list.value, run.suite);
  // These cases end without a message. The mounted check also lets copyToTarget use state.adapter
  // without a null test.
  if (guards.musicalSendRunning || target === undefined || state.activeModule === null || state.adapter?.isMounted() !== true) return;
  if (!canSendMusicalCopy(state.activeModule) || !canReceiveMusicalCopy(target)) {
    writeStatus(context, MUSICAL_COPY_TEXT.incompatible);
    return;
  }
  // Set before the first await, so a second click cannot start another send. The render below then
  // disables the list and button.
  guards.musicalSendRunning = true;
  // The module is stored now because state.activeModule will name the target after the switch.
  const source: SourceRecord = { module: state.activeModule, serialized: null, snapshot: projectSnapshot(context), closed: false };
  try {
    renderSendTargets(context);
    writeStatus(context, MUSICAL_COPY_TEXT.preparing(displayName(target)));
    try {
      await copyToTarget(context, source, target);
    } catch (error) {
      const message = errorText(error);
      // Runs inside the outer try, so the send guard stays up until the reopening has finished.
      const reopened = await restoreSource(context, source);
      writeStatus(context, reopened ? MUSICAL_COPY_TEXT.stoppedReopened(message) : MUSICAL_COPY_TEXT.stoppedRecoverable(message));
    }
  } finally {
    guards.musicalSendRunning = false;
    // Must follow the guard's release, or the list would stay disabled. It also offers the targets
    // of whichever module is open now.
    renderSendTargets(context);
  }
}

/**
 * Binds the three flows to one context, so callers need not pass it.
 */
export function createMusicalCopyFlows(context: ShellContext): Pick<ShellFlows, 'renderSendTargets' | 'updateSendCopyButton' | 'sendMusicalCopy'> {
  return {
    renderSendTargets: () => renderSendTargets(context),
    updateSendCopyButton: () => updateSendCopyButton(context),
    sendMusicalCopy: () => sendMusicalCopy(context),
  };
}
