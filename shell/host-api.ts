// What the shell may find on the host API object (or on its standalone fallback). Every
// member is optional: the shell skips or refuses what the object it got lacks.

export type Unsubscribe = () => void;

export interface ShellHostApi {
  readonly suite?: unknown;
  readonly channel?: unknown;
  readonly preview?: unknown;
  readonly appManagerReady?: unknown;
  readonly appManagerCatalogMode?: unknown;
  readonly shellSoundsAvailable?: unknown;
  runtimeExportFormats?(moduleId: string): readonly string[];
  nativeExportEnabled?(moduleId: string): boolean;
  /** False when the host serves no page for the module in this build. */
  modulePageServed?(moduleId: string): boolean;
  /** Asks the host whether a module entry address would load now. */
  moduleEntryLoads?(address: string): Promise<unknown>;
  /**
   * True when the user just pressed a key or a pointer in the module frame of this origin, as the
   * host saw it; asking uses the press up.
   */
  takeModuleUserAction?(frameOrigin: string): Promise<unknown>;
  setActiveModule?(moduleId: string): Promise<unknown>;
  confirmDirtySwitch?(targetModuleId: string): Promise<unknown>;
  setDirtyState?(dirty: boolean): void;
  /** Where the open module's document history stands, for Edit ▸ Undo and Redo. */
  setHistoryState?(history: { readonly canUndo: boolean; readonly canRedo: boolean }): void;
  /** `snapshot: false`: no recovery snapshot of the unsaved work could be made, and the box says so. */
  confirmDirtyClose?(options?: { readonly snapshot: false }): Promise<unknown>;
  /**
   * Asked after the chosen file was read: its `name` and handle, the handle of the open project's
   * file, and `snapshot: false` as for a close.
   */
  confirmDirtyOpen?(details: {
    readonly name: string | null;
    readonly openedHandleId: string | null;
    readonly currentHandleId: string | null;
    readonly snapshot?: false;
  }): Promise<unknown>;
  completeClose?(): Promise<unknown>;
  getShellPreferences?(): Promise<unknown>;
  completeGettingStarted?(): Promise<unknown>;
  updateShellSoundPreferences?(preferences: unknown): Promise<unknown>;
  openProject?(): Promise<unknown>;
  openRecent?(recentId: string): Promise<unknown>;
  saveProject?(request: unknown): Promise<unknown>;
  saveProjectAs?(request: unknown): Promise<unknown>;
  saveExport?(request: unknown): Promise<unknown>;
  autosave?(envelope: unknown): Promise<unknown>;
  listRecovery?(): Promise<unknown>;
  restoreRecovery?(recoveryId: string): Promise<unknown>;
  discardRecovery?(projectId: string): Promise<unknown>;
  listRecent?(): Promise<unknown>;
  onExternalProjectOpen?(listener: (project: unknown) => unknown): Unsubscribe;
  externalProjectOpenReady?(): void;
  openFeedback?(moduleId: string): Promise<unknown>;
  readManual?(moduleId: string): Promise<unknown>;
  onReleaseNotices?(listener: (notices: unknown) => void): Unsubscribe;
  listManagedApps?(): Promise<unknown>;
  openInstalledApp?(moduleId: string): Promise<unknown>;
  importDownloadedApp?(moduleId?: string | null): Promise<unknown>;
  openAppDownload?(moduleId?: string | null): Promise<unknown>;
  openAppDownloads?(moduleId?: string | null): Promise<unknown>;
  removeInstalledApp?(moduleId: string): Promise<unknown>;
  removeAllInstalledApps?(): Promise<unknown>;
  onCommand?(listener: (command: unknown) => void): Unsubscribe;
}

/** True when the API object has a callable member of this name. */
export function hasMethod<K extends keyof ShellHostApi>(api: ShellHostApi, name: K): boolean {
  return typeof api[name] === 'function';
}
