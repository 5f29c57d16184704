// The migration's budgets, their defaults and the reviewed ceilings an override may not pass.

export interface MigrationLimits {
  readonly maximumRecoveryFiles: number;
  readonly maximumRecoveryBytes: number;
  readonly maximumRecentBytes: number;
  readonly maximumPreferenceBytes: number;
  readonly maximumLocalStorageFiles: number;
  readonly maximumLocalStorageBytes: number;
}

const MIB = 1024 * 1024;

export const DEFAULT_LIMITS: MigrationLimits = Object.freeze({
  maximumRecoveryFiles: 128,
  maximumRecoveryBytes: 100 * MIB,
  maximumRecentBytes: 64 * 1024,
  maximumPreferenceBytes: 16 * 1024,
  maximumLocalStorageFiles: 64,
  maximumLocalStorageBytes: 32 * MIB,
});

const RECOVERY_FILES_CEILING = 1024;
const RECOVERY_BYTES_CEILING = 512 * MIB;
const LOCAL_STORAGE_FILES_CEILING = 512;
const LOCAL_STORAGE_BYTES_CEILING = 128 * MIB;

/** Merges the given limits over the defaults; every value must be a whole number of at least 1. */
export function validateLimits(limits: unknown = {}): MigrationLimits {
  if (typeof limits !== 'object' || limits === null || Array.isArray(limits)) throw new Error('Ovrel Studio migration limit is invalid: limits');
  const merged: Record<string, unknown> = { ...DEFAULT_LIMITS, ...(limits as Record<string, unknown>) };
  for (const [name, value] of Object.entries(merged)) {
    if (!Number.isSafeInteger(value) || (value as number) < 1) throw new Error(`Ovrel Studio migration limit is invalid: ${name}`);
  }
  const checked = merged as unknown as MigrationLimits;
  if (checked.maximumRecoveryBytes > RECOVERY_BYTES_CEILING || checked.maximumRecoveryFiles > RECOVERY_FILES_CEILING) {
    throw new Error('Ovrel Studio migration limits exceed the reviewed safety ceiling.');
  }
  if (checked.maximumLocalStorageBytes > LOCAL_STORAGE_BYTES_CEILING || checked.maximumLocalStorageFiles > LOCAL_STORAGE_FILES_CEILING) {
    throw new Error('Ovrel Studio Local Storage migration limits exceed the reviewed safety ceiling.');
  }
  return Object.freeze(merged) as unknown as MigrationLimits;
}
