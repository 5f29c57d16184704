// Every flow of the studio page: project commands, autosave and the project lists, export, the
// musical copy, the manual, interface sounds and the tour, and the app manager.
import { createAppManagerFlows } from './app-manager-flow.ts';
import * as autosave from './autosave.ts';
import * as exporting from './export-flow.ts';
import type { ShellFlows } from './flows.ts';
import { createManualFlows } from './manual-flow.ts';
import { createMusicalCopyFlows } from './musical-copy-flow.ts';
import * as lists from './project-lists.ts';
import * as projects from './project-flows.ts';
import { createSoundAndTourFlows } from './sound-flows.ts';
import type { ShellContext } from './shell-context.ts';

/**
 * Closes every entry over the same context, so callers such as the event wiring pass just their
 * own arguments and never handle the context. An entry forwards its call and hands back what the
 * called function returns, so a promise and its failure stay with the caller. The spread groups
 * come last: a key they shared with an entry above would silently replace it, so names must stay
 * distinct across the groups.
 */
export function createStudioFlows(context: ShellContext): ShellFlows {
  return {
    confirmDirtyModuleSwitch: (target) => projects.confirmDirtyModuleSwitch(context, target),
    runProjectCommand: (command, options) => projects.runProjectCommand(context, command, options),
    openProjectFromLauncher: () => projects.openProjectFromLauncher(context),
    openRecentProject: (recentId) => projects.openRecentProject(context, recentId),
    openRecoverySnapshot: (recoveryId) => projects.openRecoverySnapshot(context, recoveryId),
    handleCloseRequest: () => projects.handleCloseRequest(context),
    handleExternalProjectOpen: (project) => projects.handleExternalProjectOpen(context, project),
    autosaveRecoverySnapshot: (forced) => autosave.autosaveRecoverySnapshot(context, forced),
    refreshProjectLists: () => lists.refreshProjectLists(context),
    // The promise goes back to the export list, which writes a failure to the status line.
    exportActiveModule: (format) => exporting.exportActiveModule(context, format),
    ...createMusicalCopyFlows(context),
    ...createManualFlows(context),
    ...createSoundAndTourFlows(context),
    ...createAppManagerFlows(context),
  };
}
