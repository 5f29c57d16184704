// What the host relies on of the installed-pack manager. It lives beside the manager, below the
// host, so that the host imports it and the manager never imports the host.

export type AppPackPlatform = 'mac' | 'win' | 'linux';
export type AppPackArchitecture = 'arm64' | 'x64';

export interface AppPackManagerSettings {
  /** Absolute folder of the installed-pack store. */
  readonly managedRoot: string;
  readonly platform: AppPackPlatform;
  readonly architecture: AppPackArchitecture;
  /** The build metadata's version, handed on unchanged; the manager accepts only three dot-separated integers. */
  readonly hostVersion: unknown;
  /** Absolute path of the trusted key resource. */
  readonly trustedKeysPath: string;
  /** A run against the development server: only then are verified development entries installed. */
  readonly developmentRun?: boolean;
}

export interface InstalledAppRecord {
  readonly moduleId: string;
  readonly name: string;
  readonly version: string;
  readonly fileCount: number;
  readonly unpackedBytes: number;
}

export interface AppPackStatus {
  readonly schema: 'vantrelo-desktop-app-pack-status-v1';
  readonly generation: number;
  readonly platform: AppPackPlatform;
  readonly installedApps: readonly InstalledAppRecord[];
  readonly installedCount: number;
  readonly preservation: unknown;
}

export interface InstalledAppEntry {
  readonly moduleId: string;
  readonly name: string;
  readonly version: string;
  /** "ovrelstudio://module-<id>/<entry path>". */
  readonly source: string;
}

export interface AppPackArchiveImport {
  readonly action: 'install' | 'update';
  readonly moduleId: string;
  readonly version: string;
  readonly status: AppPackStatus;
}

export interface AppPackRemoval {
  readonly removed: readonly string[];
  readonly status: AppPackStatus;
}

export interface InstalledResource {
  readonly installed: boolean;
  readonly bytes: Uint8Array | null;
}

export interface DesktopAppPackManager {
  initialize(): Promise<DesktopAppPackManager>;
  listInstalledApps(): Promise<AppPackStatus>;
  importArchive(archivePath: string, expectedModuleId: string | null): Promise<AppPackArchiveImport>;
  openInstalledApp(moduleId: unknown): Promise<InstalledAppEntry>;
  removeInstalledApp(moduleId: unknown): Promise<AppPackRemoval>;
  removeAllInstalledApps(): Promise<AppPackRemoval>;
  readInstalledResource(moduleId: string, path: string): Promise<InstalledResource>;
  resolveManagedAppResource(moduleId: string, path: string): Promise<InstalledResource>;
}

/** Creates a manager without touching any file; `initialize` does the work. */
export type AppPackManagerFactory = (settings: AppPackManagerSettings) => DesktopAppPackManager;
