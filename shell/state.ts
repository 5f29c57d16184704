// The shell page's one mutable record and the run guards beside it.
import type { ModuleDefinition, Suite } from '../shared/module-manifest/index.ts';

/** One app of a managed build as the app-manager view keeps it. */
export interface ManagedAppRecord {
  readonly moduleId: string;
  readonly name: string;
  readonly state: 'installed' | 'available' | 'update' | 'unavailable';
  readonly installedVersion: string | null;
  readonly availableVersion: string | null;
  readonly fileCount: number | null;
  readonly unpackedBytes: number | null;
  readonly downloadUrl: string | null;
}

export interface AppManagerState {
  readonly enabled: boolean;
  ready: boolean;
  busy: boolean;
  error: string | null;
  apps: Map<string, ManagedAppRecord>;
}

export interface ShellPreferences {
  readonly tourVersion: number;
  readonly shellSoundsEnabled: boolean;
  readonly shellSoundVolume: number;
}

export const DEFAULT_SHELL_PREFERENCES: ShellPreferences = Object.freeze({ tourVersion: 0, shellSoundsEnabled: true, shellSoundVolume: 0.35 });

/** The adapter of the mounted module, as far as the shell's own flows use it. */
export interface ShellModuleAdapter {
  mount(): Promise<void>;
  cleanup(): Promise<void>;
  destroy(reason?: string): void;
  isMounted(): boolean;
  focusAppMenuTrigger(): Promise<boolean>;
  /** `askedByPage`: the page's own New asked for it, so the page may start what its control chose. */
  newProject(options?: { readonly askedByPage?: boolean }): Promise<unknown>;
  /** `limit: null` waits for the module's answer without a limit of its own. */
  serializeProject(options?: { readonly limit?: number | null }): Promise<{ readonly data: unknown; readonly title?: unknown }>;
  /** `unsaved`: the data is saved nowhere (a recovery snapshot), and the module keeps it unsaved. */
  restoreProject(data: unknown, options?: { readonly unsaved?: boolean }): Promise<unknown>;
  markClean(): Promise<unknown>;
  executeCommand(commandName: unknown): Promise<unknown>;
  importInterchange(format: unknown, bytes: unknown): Promise<unknown>;
  exportFile(format: string): Promise<unknown>;
  /** Once the shell's own page dialog closed: sends again what it may have lost, both ways. */
  resumeAfterShellDialog(): void;
}

export type ModuleSerialization = Awaited<ReturnType<ShellModuleAdapter['serializeProject']>>;

/** A serialize request on its way to the module. */
export interface RunningSerialization {
  readonly adapter: ShellModuleAdapter;
  /** The count of change reports when it was sent: its answer holds the work up to them. */
  readonly changes: number;
  readonly answer: Promise<ModuleSerialization>;
}

export interface ShellState {
  activeModule: ModuleDefinition | null;
  adapter: ShellModuleAdapter | null;
  switcherFamily: Suite | null;
  view: 'launcher' | 'workspace';
  dirty: boolean;
  handleId: string | null;
  projectName: string;
  projectId: string;
  createdAt: string;
  recent: unknown[];
  recovery: unknown[];
  preferences: ShellPreferences;
  appManager: AppManagerState;
}

export interface ShellGuards {
  autosaveRunning: boolean;
  /** Settles when the snapshot being written is done; a forced snapshot waits for it. */
  autosaveSettled: Promise<unknown> | null;
  /** The serialize request the module has not answered yet; later callers share or await it. */
  serializing: RunningSerialization | null;
  /** Reports of unsaved changes so far: a serialized answer is current while the count stands. */
  changeReports: number;
  /** The count of change reports that the last written snapshot holds; null when it is stale. */
  snapshotHolds: number | null;
  exportRunning: boolean;
  switchRunning: boolean;
  musicalSendRunning: boolean;
  closeRunning: boolean;
  /** A project command or export a module page handed over is running; further ones are dropped. */
  moduleProjectRequestRunning: boolean;
  /** Page timer handles, as the page's own timers give them. */
  autosaveTimer: number | null;
  statusLineTimer: number | null;
  soundSaveSequence: number;
  soundSaveChain: Promise<unknown>;
}

export const UNTITLED_PROJECT = 'Untitled';

export function createShellState(appManagerEnabled: boolean, now: Date = new Date(), newId: () => string = () => crypto.randomUUID()): ShellState {
  return {
    activeModule: null,
    adapter: null,
    switcherFamily: null,
    view: 'launcher',
    dirty: false,
    handleId: null,
    projectName: UNTITLED_PROJECT,
    projectId: newId(),
    createdAt: now.toISOString(),
    recent: [],
    recovery: [],
    preferences: DEFAULT_SHELL_PREFERENCES,
    appManager: { enabled: appManagerEnabled, ready: false, busy: false, error: null, apps: new Map() },
  };
}

export function createShellGuards(): ShellGuards {
  return {
    autosaveRunning: false,
    autosaveSettled: null,
    serializing: null,
    changeReports: 0,
    snapshotHolds: null,
    exportRunning: false,
    switchRunning: false,
    musicalSendRunning: false,
    closeRunning: false,
    moduleProjectRequestRunning: false,
    autosaveTimer: null,
    statusLineTimer: null,
    soundSaveSequence: 0,
    soundSaveChain: Promise.resolve(),
  };
}
