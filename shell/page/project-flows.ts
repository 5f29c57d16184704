// The project around the module: save, open, recent entries, recovery snapshots, the guarded
// switch away from unsaved work, the close of a dirty window and projects the host delivers.
// The host shows every native dialog and owns every file; the module only answers requests.
import { moduleById, type ModuleDefinition } from '../../shared/module-manifest/index.ts';
import { isModuleAvailable } from '../availability.ts';
import { commandLabel, isCommandAvailable } from '../commands.ts';
import { hasMethod } from '../host-api.ts';
import { SHELL_TEXT, errorText } from '../messages.ts';
import { displayName } from '../run-settings.ts';
import { renderAppSwitcher } from './app-switcher.ts';
import { setDirty } from './dirty.ts';
import type { ProjectFlowCommand, ProjectFlowOptions } from './flows.ts';
import { startUntitledProject, switchModule } from './module-switch.ts';
import { dismissOpenRefusal, showOpenRefusal } from './open-notice.ts';
import { serializeCurrentProject } from './project-envelope.ts';
import { PROJECT_TEXT } from './project-text.ts';
import { writeStatus, type ShellContext } from './shell-context.ts';

/** A project the host read from a file, from the recent list or from a recovery snapshot. */
interface OpenedProject {
  readonly envelope: Record<string, unknown>;
  readonly handleId: string | null;
  readonly name: string | null;
  /** Set when the file was read but the recent list could not record it. */
  readonly warning: string | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

function openedProjectOf(value: unknown): OpenedProject | null {
  if (!isRecord(value) || !isRecord(value.envelope)) return null;
  return { envelope: value.envelope, handleId: textOrNull(value.handleId), name: textOrNull(value.name), warning: textOrNull(value.warning) };
}

const mountedModule = (context: ShellContext, module: ModuleDefinition) =>
  context.state.activeModule?.id === module.id && context.state.adapter?.isMounted() === true;

function showProjectName(context: ShellContext): void {
  context.elements.projectName.textContent = context.state.projectName;
  renderAppSwitcher(context, context.state.switcherFamily ?? context.state.activeModule?.suite ?? null);
}

/**
 * True when saved and the file holds all of the work; false when the user cancelled the host's
 * dialog, or when the module reported a change after the project was serialized (an edit made
 * while the host wrote): the file is saved, but the project stays unsaved, so nothing counts it
 * as safe. Other failures are raised.
 */
export async function saveCurrentProject(context: ShellContext, saveAs: boolean): Promise<boolean> {
  const { state, guards, run } = context;
  const adapter = state.adapter;
  if (adapter === null) throw new Error('Module is not mounted.');
  const { envelope, suggestedName, changes } = await serializeCurrentProject(context);
  const request = { envelope, handleId: state.handleId, suggestedName };
  const useSaveAs = saveAs || state.handleId === null;
  const method = useSaveAs ? 'saveProjectAs' : 'saveProject';
  if (!hasMethod(run.api, method)) throw new Error(SHELL_TEXT.commandUnavailable(useSaveAs ? 'Save As' : 'Save'));
  const answer = await run.api[method]!(request);
  if (!isRecord(answer)) {
    writeStatus(context, PROJECT_TEXT.saveCanceled);
    return false;
  }
  const handleId = textOrNull(answer.handleId);
  const name = textOrNull(answer.name);
  if (handleId === null || name === null) throw new Error('The studio did not confirm the saved project.');
  state.handleId = handleId;
  state.projectName = name;
  showProjectName(context);
  // A change reported after the serialize was sent is not in the file: the project stays unsaved.
  let holdsAll = guards.changeReports === changes;
  if (holdsAll) {
    await adapter.markClean();
    // One reported while the module marked itself clean is not in the file either, whatever the
    // module said about its flag on the way.
    holdsAll = guards.changeReports === changes;
  }
  if (holdsAll) setDirty(context, false);
  else if (!state.dirty) setDirty(context, true);
  // The file is on disk even when the recent list could not record it; the warning says so.
  writeStatus(context, textOrNull(answer.warning) ?? PROJECT_TEXT.saved(name));
  await context.flows.refreshProjectLists();
  return holdsAll;
}

export async function confirmDirtyModuleSwitch(context: ShellContext, target: ModuleDefinition): Promise<boolean> {
  const { state, run, flows } = context;
  if (!state.dirty) return true;
  if (state.adapter === null || !state.adapter.isMounted()) return true;
  // A snapshot the timers are writing is waited for, not taken for a failure.
  if (!hasMethod(run.api, 'autosave') || !(await flows.autosaveRecoverySnapshot(true))) {
    writeStatus(context, PROJECT_TEXT.switchNoSnapshot);
    return false;
  }
  if (!hasMethod(run.api, 'confirmDirtySwitch')) {
    writeStatus(context, PROJECT_TEXT.switchDesktopOnly);
    return false;
  }
  let decision: unknown;
  try {
    decision = await run.api.confirmDirtySwitch!(target.id);
  } catch (error) {
    writeStatus(context, PROJECT_TEXT.switchCanceledBecause(errorText(error)));
    return false;
  }
  if (decision === 'cancel') {
    writeStatus(context, PROJECT_TEXT.switchCanceled);
    return false;
  }
  if (decision === 'switch-without-saving') return true;
  if (decision === 'save-and-switch' && isCommandAvailable(context, state.activeModule, 'save')) return await saveCurrentProject(context, false);
  writeStatus(context, PROJECT_TEXT.switchCannotSave);
  return false;
}

function catalogueModuleOf(context: ShellContext, envelope: Record<string, unknown>): ModuleDefinition {
  const moduleId = typeof envelope.moduleId === 'string' && envelope.moduleId !== '' ? envelope.moduleId : 'This project';
  const module = moduleById(envelope.moduleId, context.run.suite);
  // A catalogue module is named as the user knows it; an unknown one only by its id.
  if (module === undefined || !isModuleAvailable(context, module)) throw new Error(PROJECT_TEXT.notAvailable(module?.name ?? moduleId));
  return module;
}

/** A snapshot keeps the title it was listed under, marked as recovered; one without a title is named after its app. */
function recoveredName(envelope: Record<string, unknown>, module: ModuleDefinition): string {
  const title = typeof envelope.projectName === 'string' ? envelope.projectName.replace(/[\u0000-\u001f\u007f\s]+/gu, ' ').trim().slice(0, 80).trim() : '';
  return title === '' ? PROJECT_TEXT.recovered(displayName(module)) : PROJECT_TEXT.recoveredTitle(title);
}

export interface RestoreOptions {
  /** The user already chose to leave the current work: a switch asks no second question. */
  readonly leaveAgreed?: boolean;
}

/** True when loaded; false when nothing was given or the switch was refused. */
export async function restoreOpenedProject(context: ShellContext, value: unknown, options: RestoreOptions = {}): Promise<boolean> {
  const project = openedProjectOf(value);
  if (project === null) return false;
  const { state, guards } = context;
  if (guards.exportRunning) throw new Error(SHELL_TEXT.finishExportBeforeChange);
  const { envelope } = project;
  const module = catalogueModuleOf(context, envelope);
  if (!mountedModule(context, module) && !(await switchModule(context, module.id, { leaveAgreed: options.leaveAgreed === true }))) return false;
  if (!mountedModule(context, module)) throw new Error(PROJECT_TEXT.didNotOpen(displayName(module)));
  // A project without a file (a recovery snapshot) opens unsaved, in the module as in the shell.
  await state.adapter!.restoreProject(envelope.data, { unsaved: project.handleId === null });
  state.handleId = project.handleId;
  state.projectName = project.name ?? recoveredName(envelope, module);
  if (typeof envelope.projectId === 'string') state.projectId = envelope.projectId;
  if (typeof envelope.createdAt === 'string') state.createdAt = envelope.createdAt;
  showProjectName(context);
  setDirty(context, project.handleId === null);
  writeStatus(context, project.warning ?? PROJECT_TEXT.opened(state.projectName));
  return true;
}

/** The page's own yes-or-no question; a page without one never lets unsaved work go. */
function pageConfirms(context: ShellContext, question: string): boolean {
  const view = context.window as { confirm?: (message: string) => boolean };
  return typeof view.confirm === 'function' ? view.confirm(question) === true : false;
}

/** Secures unsaved work and asks the user whether to leave it; true when the command may go on. */
async function leaveUnsavedWork(context: ShellContext): Promise<boolean> {
  if (!context.state.dirty) return true;
  // Waits for a snapshot being written, so the question never calls a running one a failure.
  const secured = await context.flows.autosaveRecoverySnapshot(true);
  return pageConfirms(context, secured ? PROJECT_TEXT.leaveWithSnapshot : PROJECT_TEXT.leaveWithoutSnapshot);
}

export async function runProjectCommand(context: ShellContext, command: ProjectFlowCommand, options: ProjectFlowOptions = {}): Promise<void> {
  const { state, run } = context;
  switch (command) {
    case 'save':
    case 'save-as':
      await saveCurrentProject(context, command === 'save-as');
      return;
    case 'new': {
      const adapter = state.adapter;
      if (adapter === null) throw new Error(SHELL_TEXT.commandUnavailable('New'));
      if (!(await leaveUnsavedWork(context))) return;
      await adapter.newProject({ askedByPage: options.askedByPage === true });
      startUntitledProject(context);
      return;
    }
    case 'import-legacy-project': {
      const adapter = state.adapter;
      if (adapter === null) throw new Error(SHELL_TEXT.commandUnavailable(commandLabel(`module:${command}`)));
      if (!(await leaveUnsavedWork(context))) return;
      // The module's picker may still be cancelled, but whatever it imports is another document:
      // with the file forgotten before, a later Save asks for a name instead of overwriting it.
      startUntitledProject(context);
      await adapter.executeCommand(command);
      return;
    }
    case 'open': {
      if (!hasMethod(run.api, 'openProject')) throw new Error(SHELL_TEXT.commandUnavailable('Open'));
      await openChosenProject(context);
      return;
    }
  }
}

/**
 * Open: the file is chosen, read and checked first, and only then is unsaved work settled, so a
 * file that cannot open never costs the work a question, and the answer is about a real file.
 */
async function openChosenProject(context: ShellContext): Promise<void> {
  dismissOpenRefusal(context);
  try {
    await openSettled(context, await context.run.api.openProject!(), null);
  } catch (error) {
    showOpenRefusal(context, errorText(error));
  }
}

/** Settles unsaved work about the project just read, then loads it; `shownName` names one without a file. */
async function openSettled(context: ShellContext, opened: unknown, shownName: string | null): Promise<void> {
  if (opened === null || opened === undefined) return;
  const asked = context.state.dirty;
  if (!(await settleUnsavedBeforeOpen(context, opened, shownName))) return;
  // One question per Open: a file of another app switches without asking again.
  await restoreOpenedProject(context, opened, { leaveAgreed: asked });
}

/** The switch's three answers, asked about the project just read; true when the Open may go on. */
async function settleUnsavedBeforeOpen(context: ShellContext, opened: unknown, shownName: string | null): Promise<boolean> {
  const { state, run, flows } = context;
  if (!state.dirty) return true;
  // A module that stopped or never started has nothing left to save; its snapshots stay.
  if (state.adapter === null || !state.adapter.isMounted()) return true;
  // Waits for a snapshot being written, so the question never calls a running one a failure.
  const secured = await flows.autosaveRecoverySnapshot(true);
  if (!hasMethod(run.api, 'confirmDirtyOpen')) return pageConfirms(context, secured ? PROJECT_TEXT.leaveWithSnapshot : PROJECT_TEXT.leaveWithoutSnapshot);
  const project = openedProjectOf(opened);
  let decision: unknown;
  try {
    decision = await run.api.confirmDirtyOpen!({
      name: project?.name ?? shownName,
      openedHandleId: project?.handleId ?? null,
      currentHandleId: state.handleId,
      ...(secured ? {} : { snapshot: false as const }),
    });
  } catch (error) {
    writeStatus(context, PROJECT_TEXT.openCanceledBecause(errorText(error)));
    return false;
  }
  if (decision === 'open-without-saving') return true;
  if (decision === 'save-and-open' && isCommandAvailable(context, state.activeModule, 'save')) return await saveCurrentProject(context, false);
  writeStatus(context, PROJECT_TEXT.openCanceled);
  return false;
}

export async function openProjectFromLauncher(context: ShellContext): Promise<void> {
  dismissOpenRefusal(context);
  try {
    const { api } = context.run;
    if (!hasMethod(api, 'openProject')) throw new Error(SHELL_TEXT.commandUnavailable('Open'));
    await restoreOpenedProject(context, await api.openProject!());
  } catch (error) {
    showOpenRefusal(context, PROJECT_TEXT.launcherOpenFailed(errorText(error)));
  }
}

/**
 * An entry of the recent or recovery list, from the launcher or the app switcher: with a module
 * open, its unsaved work is settled as Open settles it.
 */
async function openListEntry(
  context: ShellContext,
  busyText: string,
  failure: (error: string) => string,
  shownName: string | null,
  read: () => Promise<unknown>,
): Promise<void> {
  if (context.guards.exportRunning) {
    writeStatus(context, busyText);
    return;
  }
  dismissOpenRefusal(context);
  try {
    await openSettled(context, await read(), shownName);
  } catch (error) {
    showOpenRefusal(context, failure(errorText(error)));
    // The entry may be gone or broken; show what the host holds now.
    await context.flows.refreshProjectLists().catch(() => undefined);
  }
}

export function openRecentProject(context: ShellContext, recentId: string): Promise<void> {
  const { api } = context.run;
  return openListEntry(context, PROJECT_TEXT.finishExportBeforeRecent, PROJECT_TEXT.recentOpenFailed, null, async () => {
    if (!hasMethod(api, 'openRecent')) throw new Error(SHELL_TEXT.commandUnavailable('Open'));
    return await api.openRecent!(recentId);
  });
}

export function openRecoverySnapshot(context: ShellContext, recoveryId: string): Promise<void> {
  const { api } = context.run;
  const entry = (context.state.recovery as readonly { recoveryId: string; name: string }[]).find((item) => item.recoveryId === recoveryId);
  const shownName = entry === undefined || entry.name === '' ? null : entry.name;
  return openListEntry(context, PROJECT_TEXT.finishExportBeforeRecovery, PROJECT_TEXT.recoveryOpenFailed, shownName, async () => {
    if (!hasMethod(api, 'restoreRecovery')) throw new Error(SHELL_TEXT.commandUnavailable('Open'));
    const answer = await api.restoreRecovery!(recoveryId);
    // A snapshot has no file: it opens without a handle or a name.
    return isRecord(answer) ? { envelope: answer.envelope } : null;
  });
}

export async function handleCloseRequest(context: ShellContext): Promise<void> {
  const { guards } = context;
  if (guards.closeRunning) return;
  guards.closeRunning = true;
  try {
    await runClose(context);
  } catch (error) {
    writeStatus(context, PROJECT_TEXT.closeFailed(errorText(error)));
  } finally {
    guards.closeRunning = false;
  }
}

async function runClose(context: ShellContext): Promise<void> {
  const { state, run, flows } = context;
  const { api } = run;
  if (!state.dirty) {
    if (hasMethod(api, 'completeClose')) await api.completeClose!();
    return;
  }
  const secured = hasMethod(api, 'autosave') && (await flows.autosaveRecoverySnapshot(true));
  // Without a snapshot the question still comes, saying so, while the module can still save:
  // only a module that is gone leaves nothing to save from.
  if (!hasMethod(api, 'autosave') || (!secured && state.adapter?.isMounted() !== true)) {
    writeStatus(context, PROJECT_TEXT.closeNoSnapshot);
    return;
  }
  if (!hasMethod(api, 'confirmDirtyClose') || !hasMethod(api, 'completeClose')) {
    writeStatus(context, PROJECT_TEXT.closeUnprotected);
    return;
  }
  const decision = await (secured ? api.confirmDirtyClose!() : api.confirmDirtyClose!({ snapshot: false }));
  let discarded = false;
  if (decision === 'save-and-close') {
    if (!(await saveCurrentProject(context, false))) return;
  } else if (decision === 'discard-and-close') {
    if (!hasMethod(api, 'discardRecovery')) {
      writeStatus(context, PROJECT_TEXT.closeCannotDiscard);
      return;
    }
    // Removed while the host still knows the project as unsaved, before the module goes.
    await api.discardRecovery!(state.projectId);
    discarded = true;
  } else {
    writeStatus(context, PROJECT_TEXT.closeCanceled);
    return;
  }
  const adapter = state.adapter;
  if (adapter !== null) await adapter.cleanup();
  if (discarded) setDirty(context, false);
  state.adapter = null;
  await api.completeClose!();
}

export async function handleExternalProjectOpen(context: ShellContext, value: unknown): Promise<boolean> {
  const { state, guards, run, flows } = context;
  if (guards.exportRunning) {
    writeStatus(context, PROJECT_TEXT.finishExportBeforeExternal);
    return false;
  }
  try {
    const project = openedProjectOf(value);
    const module = catalogueModuleOf(context, project?.envelope ?? {});
    if (state.dirty && mountedModule(context, module)) {
      if (!hasMethod(run.api, 'autosave') || !(await flows.autosaveRecoverySnapshot(true))) {
        writeStatus(context, PROJECT_TEXT.externalNoSnapshot);
        return false;
      }
      if (!pageConfirms(context, PROJECT_TEXT.leaveWithSnapshot)) {
        writeStatus(context, PROJECT_TEXT.externalCanceled);
        return false;
      }
    }
    return await restoreOpenedProject(context, value);
  } catch (error) {
    showOpenRefusal(context, PROJECT_TEXT.launcherOpenFailed(errorText(error)));
    return false;
  }
}
