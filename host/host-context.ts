// Everything one host process holds: the platform, the run configuration, the mutable host state
// and the few routines that several parts call (menu rebuild, window creation and focus).
import type { DesktopAppPackManager } from './app-packs/manager/index.ts';
import type { ExternalProjectOpenCoordinator } from './external-open/index.ts';
import type { DesktopPlatform, PlatformWindow } from './platform/index.ts';
import type { HostTable } from './resource-scheme/index.ts';
import type { RunConfiguration } from './run-configuration/index.ts';
import type { ModuleHistory } from '../shared/module-bridge/index.ts';

export interface HostState {
  mainWindow: PlatformWindow | null;
  activeModuleId: string | null;
  rendererDirty: boolean;
  /** Where the active module's document history stands, as the shell last reported; null before a report. */
  moduleHistory: ModuleHistory | null;
  allowWindowClose: boolean;
  /** The shell page has loaded and its process lives; a page that has gone can no longer complete a close. */
  shellPageAlive: boolean;
  /** The started app-pack manager; none without a manager or after a failed start. */
  appPackManager: DesktopAppPackManager | null;
  appPackManagerError: Error | null;
  betaMigrationError: Error | null;
  /** The scheme's hosts, once its handler is installed; module entries are checked against it. */
  resourceTable: HostTable | null;
}

export interface HostContext {
  readonly platform: DesktopPlatform;
  readonly config: RunConfiguration;
  /** The environment the host reads and publishes to the bridge script. */
  readonly environment: Record<string, string | undefined>;
  readonly state: HostState;
  readonly userDataFolder: string;
  /** The exact origin of the development address, or null without a usable one. */
  readonly devOrigin: string | null;
  readonly externalOpen: ExternalProjectOpenCoordinator;
  /** The text of the built bridge bundle, read when a window is created. */
  readonly readBridgeBundle: () => Promise<string>;
  buildMenu(): void;
  createWindow(): Promise<PlatformWindow>;
  focusWindow(): void;
}

export function initialHostState(): HostState {
  return {
    mainWindow: null,
    activeModuleId: null,
    rendererDirty: false,
    moduleHistory: null,
    allowWindowClose: false,
    shellPageAlive: false,
    appPackManager: null,
    appPackManagerError: null,
    betaMigrationError: null,
    resourceTable: null,
  };
}

/** The main window when it exists and is not destroyed. */
export function liveWindow(host: HostContext): PlatformWindow | null {
  const window = host.state.mainWindow;
  return window !== null && !window.isDestroyed() ? window : null;
}
