// The shell's callbacks of a page whose every new project is checked before anything stops: a
// refused restore leaves the sound, a running take and the offered take as they were; an accepted
// one stops everything, withdraws the offered take and replaces the project as clean.
import type { ModuleExportResult, StudioCallbacks } from '../../module-runtime/browser/index.ts';

/** The part of a page's studio port that the callbacks run. */
export interface CheckedRestoreHost<Project> {
  project(): Project;
  /** Stops playback, a running take (dropped or kept) and every sounding source. */
  stopEverything(discardTake: boolean): void;
  /** Withdraws the offered take. */
  revokeTake(): void;
  replaceProject(project: Project, dirty: boolean): void;
  markClean(): void;
  openLegacyProjectPicker(): void;
  tearDown(): Promise<void>;
}

export interface CheckedRestoreRules<Project extends { readonly name: string }> {
  /** The module's strict check: the project, or its sentence thrown. */
  assertProject(data: unknown): Project;
  createProject(): Project;
  createExport(format: string): Promise<ModuleExportResult> | ModuleExportResult;
  /** The one editor command, which opens the predecessor file picker. */
  readonly legacyCommand: string;
  /** The sentence for any other command. */
  readonly unsupportedCommand: string;
}

/** The shell's editor commands: only the predecessor import exists. */
export function runLegacyImportCommand(commandName: string, rules: Pick<CheckedRestoreRules<never>, 'legacyCommand' | 'unsupportedCommand'>, openLegacyProjectPicker: () => void): true {
  if (commandName !== rules.legacyCommand) throw new Error(rules.unsupportedCommand);
  openLegacyProjectPicker();
  return true;
}

export function checkedRestoreCallbacks<Project extends { readonly name: string }>(
  host: CheckedRestoreHost<Project>,
  rules: CheckedRestoreRules<Project>,
): StudioCallbacks {
  // Stop, withdraw the take, then replace: the project is already checked when this runs.
  const startOver = (project: Project): null => {
    host.stopEverything(true);
    host.revokeTake();
    host.replaceProject(project, false);
    return null;
  };
  return {
    serializeProject: () => {
      const data = rules.assertProject(host.project());
      return { title: data.name, data };
    },
    restoreProject: (data: unknown) => startOver(rules.assertProject(data)),
    newProject: () => startOver(rules.createProject()),
    markClean: () => {
      host.markClean();
      return null;
    },
    // A recovered project was saved nowhere: it stays edited until the shell saves it.
    markUnsaved: () => {
      host.replaceProject(host.project(), true);
      return null;
    },
    exportFile: (format: string) => rules.createExport(format),
    executeCommand: (commandName: string) => runLegacyImportCommand(commandName, rules, () => host.openLegacyProjectPicker()),
    cleanup: async () => {
      await host.tearDown();
      return null;
    },
  };
}
