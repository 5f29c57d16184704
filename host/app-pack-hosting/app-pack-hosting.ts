// The app-pack manager as the host holds it: started once per process, never restarted. A run
// without a manager factory (no pack format and importer handed to the host) has no manager and
// no start error: the shell's app manager is reported not ready, and every request
// that needs the manager fails with the short sentence. A failed start never stops the host.
import { join } from 'node:path';
import type { HostContext } from '../host-context.ts';
import type { ManagedResourceResolver } from '../resource-scheme/index.ts';
import { resourcesFolderOf } from '../run-configuration/index.ts';
import type { AppPackManagerFactory, AppPackManagerSettings, DesktopAppPackManager } from './manager-interface.ts';
import { appPackArchitecture, appPackPlatform, trustedKeysResourcePath } from '../app-packs/manager/index.ts';

export const APP_MANAGER_READY_VARIABLE = 'OVREL_STUDIO_APP_MANAGER_READY';
export const MANAGED_ROOT_FOLDER = 'managed-app-packs';

export function appPackManagerSettings(host: HostContext): AppPackManagerSettings {
  const { config, platform } = host;
  return Object.freeze({
    managedRoot: join(host.userDataFolder, MANAGED_ROOT_FOLDER),
    platform: appPackPlatform(platform.os),
    architecture: appPackArchitecture(platform.arch),
    hostVersion: config.buildMetadata.version,
    trustedKeysPath: trustedKeysResourcePath(config.applicationRoot, resourcesFolderOf(config.applicationRoot), config.packaged),
    // A run against the development server is the only one that installs development entries.
    developmentRun: host.devOrigin !== null,
  });
}

export async function initializeAppPackManager(host: HostContext, createManager?: AppPackManagerFactory): Promise<void> {
  host.state.appPackManager = null;
  host.state.appPackManagerError = null;
  host.environment[APP_MANAGER_READY_VARIABLE] = '0';
  if (createManager === undefined) return;
  try {
    const manager = createManager(appPackManagerSettings(host));
    await manager.initialize();
    host.state.appPackManager = manager;
    host.environment[APP_MANAGER_READY_VARIABLE] = '1';
  } catch (caught) {
    const error = caught instanceof Error ? caught : new Error(String(caught));
    host.state.appPackManagerError = error;
    host.platform.logError(`Ovrel Studio app-pack manager is unavailable: ${error.message}`);
  }
}

export function requireAppPackManager(host: HostContext): DesktopAppPackManager {
  const manager = host.state.appPackManager;
  if (manager !== null) return manager;
  if (host.state.appPackManagerError !== null) {
    throw new Error('The app-pack manager is unavailable because its local state or trust resource failed validation.');
  }
  throw new Error('The app-pack manager is unavailable.');
}

/** In catalogue mode `managed` with a running manager, the scheme asks the installed packs first. */
export function managedResourceResolverOf(host: HostContext): ManagedResourceResolver | undefined {
  const manager = host.state.appPackManager;
  if (manager === null || host.config.appPackCatalogMode !== 'managed') return undefined;
  return (moduleId, path) => manager.resolveManagedAppResource(moduleId, path);
}
