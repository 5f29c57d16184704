// The host's migration step: only a packaged release of the combined suite takes over the
// public preview's data. A failure is remembered and shown once the window is open.
import { dirname, isAbsolute, join, resolve } from 'node:path';
import type { HostContext } from '../host-context.ts';
import { migrateBetaUserData } from './migrate-beta-user-data.ts';
import { BETA_USER_DATA_NAME } from './safe-paths.ts';

export function betaMigrationRuns(host: Pick<HostContext, 'config'>): boolean {
  const { config } = host;
  return config.packaged && config.runtimeChannel === 'release' && config.suite === 'combined';
}

/**
 * True when the run keeps its data in its default folder beside the beta folder. A folder named
 * elsewhere (`--user-data-dir=`), or the beta folder itself, has nothing to take over, and
 * trying would fail again at every start.
 */
export function betaMigrationApplies(applicationDataFolder: string, userDataFolder: string): boolean {
  if (!isAbsolute(applicationDataFolder) || !isAbsolute(userDataFolder)) return false;
  const appData = resolve(applicationDataFolder);
  const userData = resolve(userDataFolder);
  return dirname(userData) === appData && userData !== join(appData, BETA_USER_DATA_NAME);
}

export async function runBetaMigration(host: HostContext): Promise<void> {
  if (!betaMigrationRuns(host)) return;
  const appDataPath = host.platform.applicationDataFolder;
  if (!betaMigrationApplies(appDataPath, host.userDataFolder)) return;
  try {
    await migrateBetaUserData({ appDataPath, stableUserDataPath: host.userDataFolder });
  } catch (error) {
    host.state.betaMigrationError = error instanceof Error ? error : new Error(String(error));
  }
}
