// Turns what the host reports about installed packs into the view's records. A listing is
// taken whole or not at all, so a bad answer never leaves half of the cards changed.
import type { ModuleDefinition } from '../../shared/module-manifest/index.ts';
import { APP_PACK_DOWNLOAD_PAGE, displayName } from '../run-settings.ts';
import type { AppManagerState, ManagedAppRecord } from '../state.ts';
import { LISTING_TEXT } from './texts.ts';

type ManagedState = ManagedAppRecord['state'];

const STATES: readonly ManagedState[] = ['installed', 'available', 'update', 'unavailable'];
const VERSION = /^\d{1,9}\.\d{1,9}\.\d{1,9}$/;
/** Download addresses are trusted only on the maker's own site. */
export const MAKER_SITE_ADDRESS = `${new URL(APP_PACK_DOWNLOAD_PAGE).origin}/`;

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A version of three dot-separated numbers, else null. */
export function versionOrNull(value: unknown): string | null {
  return typeof value === 'string' && VERSION.test(value) ? value : null;
}

function countOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

function downloadAddress(value: unknown): string {
  if (typeof value !== 'string' || !value.startsWith(MAKER_SITE_ADDRESS) || /[\s\u0000-\u001f\u007f]/.test(value)) return APP_PACK_DOWNLOAD_PAGE;
  try {
    return new URL(value).origin === new URL(MAKER_SITE_ADDRESS).origin ? value : APP_PACK_DOWNLOAD_PAGE;
  } catch {
    return APP_PACK_DOWNLOAD_PAGE;
  }
}

function entryState(entry: Record<string, unknown>, moduleId: string): ManagedState {
  let state = entry.state;
  if (state === 'open') state = 'installed';
  // The store's own records carry no state: a version means the pack is there.
  if ((state === undefined || state === null) && typeof entry.version === 'string') state = 'installed';
  if (!STATES.includes(state as ManagedState)) throw new Error(LISTING_TEXT.invalidState(moduleId));
  return state as ManagedState;
}

/** Validates a listing and builds its records; entries of modules outside the suite are passed over. */
export function parseManagedAppListing(listing: unknown, suiteModules: readonly ModuleDefinition[]): Map<string, ManagedAppRecord> {
  if (!isRecord(listing) || listing.ready !== true || !Array.isArray(listing.apps)) throw new Error(LISTING_TEXT.invalidCatalog);
  const records = new Map<string, ManagedAppRecord>();
  for (const entry of listing.apps as unknown[]) {
    if (!isRecord(entry)) throw new Error(LISTING_TEXT.invalidRecord);
    const module = suiteModules.find((candidate) => candidate.id === entry.moduleId);
    if (module === undefined) continue;
    records.set(
      module.id,
      Object.freeze({
        moduleId: module.id,
        name: displayName(module),
        state: entryState(entry, module.id),
        installedVersion: versionOrNull(entry.installedVersion) ?? versionOrNull(entry.version),
        availableVersion: versionOrNull(entry.availableVersion),
        fileCount: countOrNull(entry.fileCount),
        unpackedBytes: countOrNull(entry.unpackedBytes),
        downloadUrl: downloadAddress(entry.downloadUrl),
      }),
    );
  }
  return records;
}

/** Replaces every record with the listing's; a refused listing throws and changes nothing. */
export function applyManagedAppListing(appManager: AppManagerState, suiteModules: readonly ModuleDefinition[], listing: unknown): void {
  const records = parseManagedAppListing(listing, suiteModules);
  appManager.apps = records;
  appManager.ready = true;
  appManager.error = null;
}
