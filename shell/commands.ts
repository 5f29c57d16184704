// The commands the menu and the page's buttons give the shell, their labels in messages, and
// the one gate that says whether a command is available for the active module.
import { exportFormatsFor } from '../shared/export-policy/index.ts';
import type { ModuleDefinition } from '../shared/module-manifest/index.ts';
import { isModuleAvailable, runtimeShellCapabilities, type AvailabilityContext } from './availability.ts';
import { hasMethod } from './host-api.ts';

/**
 * Command names reach this table as plain strings. One without an entry, such as 'about', is
 * labelled 'This action' instead of failing.
 */
const FIXED_LABELS: Readonly<Record<string, string>> = Object.freeze({
  new: 'New',
  open: 'Open',
  save: 'Save',
  'save-as': 'Save As',
  feedback: 'Feedback',
  manual: 'Manual',
  'sound-settings': 'Sound Settings',
  tour: 'Getting Started',
  'choose-app': 'Choose App',
  'request-close': 'Close',
});

/**
 * The rest after the prefix is the format itself: 'export:png' is labelled 'Export PNG', while the
 * availability gate compares 'png' as written, so case matters there.
 */
const EXPORT_PREFIX = 'export:';
const MODULE_PREFIX = 'module:';

export function commandLabel(command: string): string {
  if (command.startsWith(EXPORT_PREFIX)) return `Export ${command.slice(EXPORT_PREFIX.length).toUpperCase()}`;
  // Replaces each hyphen, so 'module:delete-selection' reads 'delete selection', in lower case.
  if (command.startsWith(MODULE_PREFIX)) return command.slice(MODULE_PREFIX.length).replaceAll('-', ' ');
  // The own-property test keeps inherited names out: a plain lookup of 'toString' would give a
  // function instead of a label.
  return Object.prototype.hasOwnProperty.call(FIXED_LABELS, command) ? FIXED_LABELS[command]! : 'This action';
}

/** The project commands whose buttons follow the module's shell capabilities. */
export const PROJECT_COMMANDS = Object.freeze(['new', 'open', 'save', 'save-as', 'feedback'] as const);
export type ProjectCommand = (typeof PROJECT_COMMANDS)[number];

/**
 * The Record type is keyed by ProjectCommand, so a name added to PROJECT_COMMANDS does not compile
 * until it gets a capability here.
 */
const CAPABILITY_OF: Readonly<Record<ProjectCommand, 'newProject' | 'openProject' | 'saveProject' | 'saveProjectAs' | 'feedback'>> = Object.freeze({
  new: 'newProject',
  open: 'openProject',
  save: 'saveProject',
  'save-as': 'saveProjectAs',
  feedback: 'feedback',
});

/** Commands that still run while an export does. */
export const EXPORT_SAFE_COMMANDS: readonly string[] = Object.freeze(['about', 'feedback', 'manual', 'sound-settings', 'tour']);

const WAVELACE_COMMANDS: readonly string[] = Object.freeze(['undo', 'redo', 'cut', 'copy', 'paste', 'split', 'delete-selection', 'import-audio', 'close-project']);
const LEGACY_IMPORT_MODULES: readonly string[] = Object.freeze(['starvane', 'tindrel']);

export function isProjectCommand(command: string): command is ProjectCommand {
  // The cast widens the tuple, whose includes would otherwise accept only its own literals and not
  // a plain string.
  return (PROJECT_COMMANDS as readonly string[]).includes(command);
}

export function isProjectCommandAvailable(context: AvailabilityContext, module: ModuleDefinition | null, command: ProjectCommand): boolean {
  // A null module ends the test before any capability is read, and anything but true counts as
  // unavailable.
  return module !== null && runtimeShellCapabilities(context, module)[CAPABILITY_OF[command]] === true;
}

export function isManualAvailable(context: AvailabilityContext, module: ModuleDefinition | null): boolean {
  return module !== null && isModuleAvailable(context, module) && hasMethod(context.run.api, 'readManual');
}

/**
 * The first four commands need no active module. Each prefix branch returns on every path, so a
 * prefixed name never reaches the tests below it, and an unknown name ends at false.
 */
export function isCommandAvailable(context: AvailabilityContext, activeModule: ModuleDefinition | null, command: string): boolean {
  if (command === 'about' || command === 'sound-settings' || command === 'tour' || command === 'request-close') return true;
  if (command.startsWith(EXPORT_PREFIX)) {
    const format = command.slice(EXPORT_PREFIX.length);
    return activeModule !== null && exportFormatsFor(activeModule.id).some((policy) => policy.format === format);
  }
  if (command.startsWith(MODULE_PREFIX)) {
    const editorCommand = command.slice(MODULE_PREFIX.length);
    if (activeModule === null) return false;
    // With 'wavelace' active 'module:undo' passes; with 'starvane' the same command is refused,
    // because there only 'import-legacy-project' is accepted.
    if (activeModule.id === 'wavelace') return WAVELACE_COMMANDS.includes(editorCommand);
    return LEGACY_IMPORT_MODULES.includes(activeModule.id) && editorCommand === 'import-legacy-project';
  }
  if (command === 'choose-app') return activeModule !== null;
  if (command === 'manual') return isManualAvailable(context, activeModule);
  if (isProjectCommand(command)) return isProjectCommandAvailable(context, activeModule, command);
  return false;
}
