// The shell's flows that are not part of booting, cards, switching and command dispatch:
// project commands, autosave and the project lists, export, the musical copy, the app
// manager, the manual, interface sounds and the tour. The shell reaches each one only
// through this table, so each can be filled in on its own.
import type { ModuleDefinition } from '../../shared/module-manifest/index.ts';
import type { AppManagerAction } from '../app-manager/index.ts';

/** `import-legacy-project` is a module's import of a predecessor's file, which replaces the project. */
export type ProjectFlowCommand = 'new' | 'open' | 'save' | 'save-as' | 'import-legacy-project';

/** Who a project command answers: a page's own control hands it over, the menu runs it for the shell. */
export interface ProjectFlowOptions {
  /** The command answers the module page's own request (its New button, a starter). */
  readonly askedByPage?: boolean;
}
export type { AppManagerAction };

export interface ShellFlows {
  // Project commands.
  confirmDirtyModuleSwitch(target: ModuleDefinition): Promise<boolean>;
  runProjectCommand(command: ProjectFlowCommand, options?: ProjectFlowOptions): Promise<void>;
  openProjectFromLauncher(): Promise<void>;
  openRecentProject(recentId: string): Promise<void>;
  openRecoverySnapshot(recoveryId: string): Promise<void>;
  handleCloseRequest(): Promise<void>;
  handleExternalProjectOpen(project: unknown): Promise<boolean>;
  // Autosave and the project lists.
  /** `forced`: a flow that must secure the work now waits for a running snapshot instead of being refused. */
  autosaveRecoverySnapshot(forced: boolean): Promise<boolean>;
  refreshProjectLists(): Promise<void>;
  // Export from the shell.
  exportActiveModule(format: string): Promise<void>;
  // The musical copy.
  renderSendTargets(): void;
  updateSendCopyButton(): void;
  sendMusicalCopy(): Promise<void>;
  // The app manager of managed builds.
  refreshAppManager(options: { readonly announce: boolean; readonly rerender: boolean }): Promise<boolean>;
  runAppManagerAction(action: AppManagerAction, moduleId?: string): Promise<boolean>;
  renderAppManagerSummary(): void;
  renderManagedAppCard(module: ModuleDefinition): string;
  // The manual viewer.
  showManual(): Promise<void>;
  showReleaseNotices(notices: unknown): void;
  // Interface sounds, preferences and the tour.
  loadShellPreferences(): Promise<void>;
  offerGettingStarted(): void;
  openGettingStarted(): void;
  completeTour(): Promise<void>;
  openSoundSettings(): void;
  wireSoundControls(): void;
  scheduleStartupCue(): void;
  playReadyCue(): void;
  disposeSounds(): void;
}
