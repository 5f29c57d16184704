// The six app-pack requests of the shell's app manager: list, import, open, download, remove
// and remove all, with the native file dialog and the confirmation boxes they need. Import, open
// and remove failures carry the store's own messages; the host adds none.
import { MODULE_MANIFEST } from '../../shared/module-manifest/index.ts';
import { liveWindow } from '../host-context.ts';
import type { HostContext } from '../host-context.ts';
import { makerWebHost } from '../support/index.ts';
import { requireAppPackManager } from './app-pack-hosting.ts';
import type { AppPackStatus, InstalledAppEntry, InstalledAppRecord } from './manager-interface.ts';
import {
  appPackDownloadUrl,
  appPackExpectedModuleId,
  appPackPlatform,
  removeAllInstalledAppsDialogOptions,
  removeInstalledAppDialogOptions,
} from '../app-packs/manager/index.ts';

/**
 * Both levels are frozen because this one object goes into each import dialog. The extensions only
 * narrow what the dialog shows; whether a chosen file really is a pack is left to `importArchive`.
 */
export const APP_PACK_FILTER = Object.freeze({ name: 'Vantrelo Ovrel Studio App Pack', extensions: Object.freeze(['vorxpack', 'zip']) });

/**
 * Told apart by `canceled`. Both forms carry `apps`, so the caller can redraw its list without a
 * second request.
 */
export type AppPackImportResult =
  | { readonly canceled: true; readonly apps: readonly InstalledAppRecord[] }
  | {
      readonly canceled: false;
      readonly moduleId: string;
      readonly action: 'installed' | 'updated';
      readonly version: string;
      readonly apps: readonly InstalledAppRecord[];
    };

export interface AppPackRemoveResult {
  readonly canceled: boolean;
  readonly removed: readonly string[];
  readonly apps: readonly InstalledAppRecord[];
}

/**
 * Position of the confirming button in the removal boxes, counted from 0. Any other answer counts
 * as a refusal, so the dialog options must keep the remove button second.
 */
const REMOVE_BUTTON = 1;

/**
 * Copies `removed` before freezing it, so the caller's own array is not frozen as a side effect;
 * `apps` is passed on as it is.
 */
function removeResult(canceled: boolean, removed: readonly string[], apps: readonly InstalledAppRecord[]): AppPackRemoveResult {
  return Object.freeze({ canceled, removed: Object.freeze([...removed]), apps });
}

export async function listAppPacks(host: HostContext): Promise<AppPackStatus> {
  return await requireAppPackManager(host).listInstalledApps();
}

function importDialogTitle(host: HostContext, expected: string | null): string {
  // Falls back step by step: the run's own module, then the manifest, then the bare id in the
  // title below.
  if (expected === null) return 'Import downloaded Ovrel Studio app';
  // A catalogue module outside the run still has its catalogue name; the store checks the pack against the id.
  const module = host.config.availableModuleById.get(expected) ?? MODULE_MANIFEST.find((candidate) => candidate.id === expected);
  return `Choose the downloaded ${module?.name ?? expected} app pack`;
}

export async function importAppPack(host: HostContext, expectedModuleId: unknown): Promise<AppPackImportResult> {
  // The manager and the expected id are both settled before the dialog opens, so a host without a
  // manager fails without asking the user for a file.
  const manager = requireAppPackManager(host);
  const expected = appPackExpectedModuleId(expectedModuleId);
  const choice = await host.platform.showOpenDialog(liveWindow(host), {
    title: importDialogTitle(host, expected),
    filters: [APP_PACK_FILTER],
  });
  // An empty selection counts as canceled even when the dialog does not say so. If several paths
  // come back, only the first is imported.
  const archive = choice.filePaths[0];
  if (choice.canceled || archive === undefined) {
    const status = await manager.listInstalledApps();
    return Object.freeze({ canceled: true, apps: status.installedApps });
  }
  const imported = await manager.importArchive(archive, expected);
  // The manager's `install` becomes `installed`, and its other action becomes `updated`. The app
  // list is the one taken after the import.
  return Object.freeze({
    canceled: false,
    moduleId: imported.moduleId,
    action: imported.action === 'install' ? 'installed' : 'updated',
    version: imported.version,
    apps: imported.status.installedApps,
  });
}

export async function openAppPack(host: HostContext, moduleId: unknown): Promise<InstalledAppEntry> {
  return await requireAppPackManager(host).openInstalledApp(moduleId);
}

/** Needs no manager: the download page opens in the user's browser. */
export async function openAppDownload(host: HostContext, moduleId: unknown): Promise<true> {
  // A missing argument becomes null, so both reach the address builder as the same value. If
  // building the address throws, no browser is opened.
  const address = appPackDownloadUrl(moduleId ?? null, appPackPlatform(host.platform.os), makerWebHost(host));
  await host.platform.openExternal(address);
  return true;
}

export async function removeAppPack(host: HostContext, moduleId: unknown): Promise<AppPackRemoveResult> {
  const manager = requireAppPackManager(host);
  const status = await manager.listInstalledApps();
  // Strict comparison against an unknown value: anything that is not the exact id string finds no
  // record, and the request fails before a box is shown.
  const record = status.installedApps.find((candidate) => candidate.moduleId === moduleId);
  if (record === undefined) throw new Error(`${String(moduleId)} is not installed.`);
  const button = await host.platform.showMessageBox(liveWindow(host), removeInstalledAppDialogOptions(record));
  // Nothing has changed on a refusal, so the list read before the box is returned; after a removal
  // the list comes from the manager's answer.
  if (button !== REMOVE_BUTTON) return removeResult(true, [], status.installedApps);
  const removal = await manager.removeInstalledApp(record.moduleId);
  return removeResult(false, removal.removed, removal.status.installedApps);
}

export async function removeAllAppPacks(host: HostContext): Promise<AppPackRemoveResult> {
  const manager = requireAppPackManager(host);
  const status = await manager.listInstalledApps();
  // With nothing installed there is nothing to confirm, so no box appears and the result is not
  // marked canceled.
  if (status.installedApps.length === 0) return removeResult(false, [], Object.freeze([]));
  const button = await host.platform.showMessageBox(liveWindow(host), removeAllInstalledAppsDialogOptions(status.installedApps));
  if (button !== REMOVE_BUTTON) return removeResult(true, [], status.installedApps);
  const removal = await manager.removeAllInstalledApps();
  return removeResult(false, removal.removed, removal.status.installedApps);
}
