// The app-pack manager as the host holds it. The installed-pack store is not part of this build
// yet, so the host runs without a manager and without a start error: the shell's app manager is
// reported not ready, and every request that needs the manager fails with the short sentence.
import { MODULE_IDS } from '../../shared/module-manifest/index.ts';
import type { HostContext } from '../host-context.ts';

export const APP_MANAGER_READY_VARIABLE = 'OVREL_STUDIO_APP_MANAGER_READY';

export async function initializeAppPackManager(host: HostContext): Promise<void> {
  host.state.appPackManager = null;
  host.state.appPackManagerError = null;
  host.environment[APP_MANAGER_READY_VARIABLE] = '0';
}

export function requireAppPackManager(host: HostContext): void {
  if (host.state.appPackManager !== null) return;
  if (host.state.appPackManagerError !== null) {
    throw new Error('The app-pack manager is unavailable because its local state or trust resource failed validation.');
  }
  throw new Error('The app-pack manager is unavailable.');
}

/** Null stays null; any other value must be a catalogue module id. */
export function appPackDownloadModuleId(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && MODULE_IDS.includes(value)) return value;
  throw new Error('Choose a known Ovrel Studio app before opening its download page.');
}
