// One dispatcher for the menu's commands and the page's command buttons: the export lock,
// then the gate, then the command itself. Every error ends in the status line as its text.
import type { ProjectRequestCommand } from '../../shared/module-bridge/index.ts';
import { EXPORT_SAFE_COMMANDS, commandLabel, isCommandAvailable } from '../commands.ts';
import { hasMethod } from '../host-api.ts';
import { SHELL_TEXT, errorText } from '../messages.ts';
import { displayName } from '../run-settings.ts';
import type { ShellModuleAdapter } from '../state.ts';
import type { ProjectFlowOptions } from './flows.ts';
import { isAppSwitcherOpen, setAppSwitcherOpen } from './app-switcher.ts';
import { showAboutDialog } from './dialogs.ts';
import { takeModuleUserAction } from './module-request-gate.ts';
import { writeStatus, type ShellContext } from './shell-context.ts';

const EXPORT_PREFIX = 'export:';
const MODULE_PREFIX = 'module:';
const CLOSE_PROJECT_COMMAND = 'module:close-project';
const LEGACY_IMPORT_COMMAND = 'module:import-legacy-project';
const DIALOG_COMMANDS: readonly string[] = ['about', 'sound-settings', 'manual', 'tour'];

async function openFeedback(context: ShellContext): Promise<void> {
  const module = context.state.activeModule;
  const { api } = context.run;
  if (!hasMethod(api, 'openFeedback') || module === null) throw new Error(SHELL_TEXT.commandUnavailable(commandLabel('feedback')));
  await api.openFeedback!(module.id);
  writeStatus(context, SHELL_TEXT.feedbackOpened(displayName(module)));
}

async function runCommand(context: ShellContext, command: string, options: ProjectFlowOptions = {}): Promise<void> {
  const { state, flows } = context;
  if (!isCommandAvailable(context, state.activeModule, command)) throw new Error(SHELL_TEXT.commandUnavailable(commandLabel(command)));
  if (command === 'request-close') return await flows.handleCloseRequest();
  if (command.startsWith(EXPORT_PREFIX)) return await flows.exportActiveModule(command.slice(EXPORT_PREFIX.length));
  // Close Project leaves an empty document: the shell's own New, which settles unsaved work and
  // forgets the saved file, so a later Save cannot write the empty project over it.
  if (command === CLOSE_PROJECT_COMMAND) return await flows.runProjectCommand('new');
  // A legacy import replaces the project too: the shell settles unsaved work and forgets the file first.
  if (command === LEGACY_IMPORT_COMMAND) return await flows.runProjectCommand('import-legacy-project');
  if (command.startsWith(MODULE_PREFIX)) {
    const adapter = state.adapter;
    if (adapter === null) throw new Error(SHELL_TEXT.commandUnavailable(commandLabel(command)));
    await adapter.executeCommand(command.slice(MODULE_PREFIX.length));
    return;
  }
  if (command === 'choose-app') {
    setAppSwitcherOpen(context, true);
    return;
  }
  if (!(command === 'about' && state.activeModule === null)) {
    // A command that opens one of the page's own dialogs keeps the focus there; only an open
    // switcher hands it back to the module.
    setAppSwitcherOpen(context, false, isAppSwitcherOpen(context) && !DIALOG_COMMANDS.includes(command));
  }
  switch (command) {
    case 'sound-settings':
      flows.openSoundSettings();
      return;
    case 'new':
    case 'open':
    case 'save':
    case 'save-as':
      return await flows.runProjectCommand(command, options);
    case 'feedback':
      return await openFeedback(context);
    case 'manual':
      return await flows.showManual();
    case 'tour':
      flows.openGettingStarted();
      return;
    case 'about':
      showAboutDialog(context);
      return;
    default:
      return;
  }
}

/** The export lock, then the command; its error ends in the status line. */
async function runUnderExportLock(context: ShellContext, command: string, run: () => Promise<void>): Promise<void> {
  if (context.guards.exportRunning && !EXPORT_SAFE_COMMANDS.includes(command)) {
    writeStatus(context, SHELL_TEXT.finishExportBeforeChange);
    return;
  }
  try {
    await run();
  } catch (error) {
    writeStatus(context, errorText(error));
  }
}

export async function dispatchShellCommand(context: ShellContext, command: unknown): Promise<void> {
  const text = typeof command === 'string' ? command : '';
  if (text === '') return;
  await runUnderExportLock(context, text, () => runCommand(context, text));
}

// A page's own Close leaves it an empty document: for the shell that is a new project. A page's
// legacy import runs the menu item's flow past the menu's gate: the module that asks has the
// import even where the File menu shows none.
const MODULE_REQUEST_RUNS: Readonly<Record<ProjectRequestCommand, (context: ShellContext) => Promise<void>>> = Object.freeze({
  new: (context) => runCommand(context, 'new', { askedByPage: true }),
  open: (context) => runCommand(context, 'open'),
  close: (context) => runCommand(context, 'new', { askedByPage: true }),
  'import-legacy-project': (context) => context.flows.runProjectCommand('import-legacy-project'),
});

/**
 * Runs what a module page asked for only on a press of the user's own in the module's frame
 * (`moduleOrigin`): only the active module is heard, one request at a time, never while a
 * switch or a close runs.
 */
async function onModulePress(context: ShellContext, adapter: ShellModuleAdapter, moduleOrigin: string | null, run: () => Promise<void>): Promise<void> {
  const { state, guards } = context;
  const heard = () => state.adapter === adapter && adapter.isMounted();
  if (!heard()) return;
  if (guards.switchRunning || guards.closeRunning || guards.moduleProjectRequestRunning) return;
  guards.moduleProjectRequestRunning = true;
  try {
    if (!(await takeModuleUserAction(context, moduleOrigin)) || !heard()) return;
    try {
      await run();
    } finally {
      // A press made while its dialogs held the window (a second click of the control) stands
      // behind no later request: after a cancel, the page must be pressed anew.
      await takeModuleUserAction(context, moduleOrigin);
    }
  } finally {
    guards.moduleProjectRequestRunning = false;
  }
}

/**
 * A module page's own New, Open, Close or legacy import, handed over instead of run by the page,
 * so the shell's file handle always belongs to the document the page shows: it runs as the
 * shell's own command, which settles unsaved work first.
 */
export async function dispatchModuleProjectRequest(
  context: ShellContext,
  adapter: ShellModuleAdapter,
  command: ProjectRequestCommand,
  moduleOrigin: string | null,
): Promise<void> {
  await onModulePress(context, adapter, moduleOrigin, () => runUnderExportLock(context, command, () => MODULE_REQUEST_RUNS[command](context)));
}

/**
 * A module page's own export button, handed to the shell's export: as a project request, taken
 * only on the user's press in the module's frame, so no page raises the Save dialog at will. A
 * format the module does not declare is dropped without a message.
 */
export async function dispatchModuleExportRequest(context: ShellContext, adapter: ShellModuleAdapter, format: string, moduleOrigin: string | null): Promise<void> {
  await onModulePress(context, adapter, moduleOrigin, () => context.flows.exportActiveModule(format).catch(() => undefined));
}
