// The record every view reads for one module of a managed build, and which modules count as
// installed. Listing, importing and removing packs are the app-manager view's own work.
import type { ModuleDefinition } from '../shared/module-manifest/index.ts';
import { APP_PACK_DOWNLOAD_PAGE, displayName } from './run-settings.ts';
import type { AppManagerState, ManagedAppRecord } from './state.ts';

function placeholderRecord(module: ModuleDefinition, state: 'available' | 'unavailable', downloadUrl: string | null): ManagedAppRecord {
  return Object.freeze({
    moduleId: module.id,
    name: displayName(module),
    state,
    installedVersion: null,
    availableVersion: null,
    fileCount: null,
    unpackedBytes: null,
    downloadUrl,
  });
}

export function managedAppState(appManager: AppManagerState, module: ModuleDefinition): ManagedAppRecord {
  if (appManager.ready) return appManager.apps.get(module.id) ?? placeholderRecord(module, 'available', APP_PACK_DOWNLOAD_PAGE);
  return placeholderRecord(module, appManager.error === null ? 'available' : 'unavailable', null);
}

export function isManagedInstalled(appManager: AppManagerState, module: ModuleDefinition): boolean {
  const state = managedAppState(appManager, module).state;
  return state === 'installed' || state === 'update';
}

export function installedManagedModules(appManager: AppManagerState, suiteModules: readonly ModuleDefinition[]): readonly ModuleDefinition[] {
  return suiteModules.filter((module) => isManagedInstalled(appManager, module));
}
