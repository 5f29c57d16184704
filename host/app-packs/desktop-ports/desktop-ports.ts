// The real pack format, importer and import lock that the desktop host builds its app-pack manager
// over. Each routine has one implementation in its own place; this file only joins them.
import { canonicalizeAppPackManifest, validateAppPackManifest } from '../../../shared/app-pack-format/index.ts';
import { SHARED_DESKTOP_HOST } from '../../../shared/desktop-distribution/index.ts';
import { createCanonicalPayloadManifest } from '../../../shared/desktop-distribution-index/index.ts';
import { AppPackImporter, isImporterEvidence, isUuid, readTrustedPublicKeys } from '../importer/index.ts';
import type { ImportLockPort } from '../importer/index.ts';
import type { AppPackManagerPorts } from '../manager/index.ts';
import { acquireStoreLock } from '../store/index.ts';
import type { AppPackStoreFormat, AppPackStoreStatus, StoreLockOptions } from '../store/index.ts';

export const DESKTOP_APP_PACK_FORMAT: AppPackStoreFormat = Object.freeze({
  createCanonicalPayloadManifest,
  // The store checks only what a pack says of itself and its platform; the importer has already
  // checked the host facts (ABI, version, architecture) of the running host.
  validateAppPackManifest: (value: unknown, platform: string) => validateAppPackManifest(value, { platform }),
  canonicalizeAppPackManifest,
  isImporterEvidence,
  sharedDesktopHost: SHARED_DESKTOP_HOST,
});

const INVALID_IMPORT_LOCK = 'App-pack import lock is invalid.';

export const IMPORT_LOCK_OPTIONS: StoreLockOptions = Object.freeze({
  schema: 'vantrelo-app-pack-import-lock-v1',
  isToken: isUuid,
  messages: Object.freeze({
    invalid: INVALID_IMPORT_LOCK,
    unexpectedFields: INVALID_IMPORT_LOCK,
    unreadable: INVALID_IMPORT_LOCK,
    live: 'App-pack import is locked by another live operation.',
    notAcquired: 'App-pack import lock could not be acquired.',
    changed: 'App-pack import lock changed unexpectedly.',
  }),
});

/** The import lock is the store's own lock routine under the importer's schema, token rule and sentences. */
export const DESKTOP_IMPORT_LOCK: ImportLockPort = Object.freeze({
  async acquire(lockPath: string) {
    const lock = await acquireStoreLock(lockPath, IMPORT_LOCK_OPTIONS);
    return () => lock.release();
  },
});

export const DESKTOP_APP_PACK_PORTS: AppPackManagerPorts = Object.freeze<AppPackManagerPorts>({
  format: DESKTOP_APP_PACK_FORMAT,
  readTrustedPublicKeys: (path: string) => readTrustedPublicKeys(path),
  createImporter: ({ service, platform, architecture, hostVersion, trustedPublicKeys }) =>
    new AppPackImporter<AppPackStoreStatus>({
      service,
      platform,
      architecture,
      // The importer refuses anything but a dotted version with its own sentence.
      hostVersion: hostVersion as string,
      trustedPublicKeys,
      importLock: DESKTOP_IMPORT_LOCK,
    }),
});
