// The importer's bounds, derived from the pack format's; overrides may only lower them.
import { APP_PACK_FORMAT_LIMITS } from '../../../shared/app-pack-format/index.ts';

/**
 * Two bounds lie above the format's own: the entry count by two and the expanded size by 262_144 +
 * 256. Those addends are the values of maximumPackJsonBytes and maximumSignatureBytes written out
 * again, so a change to either must be repeated in the sum.
 */
export const APP_PACK_IMPORT_LIMITS = Object.freeze({
  maximumArchiveBytes: APP_PACK_FORMAT_LIMITS.maximumArchiveBytes,
  maximumEntries: APP_PACK_FORMAT_LIMITS.maximumFiles + 2,
  maximumPackJsonBytes: 262_144,
  maximumSignatureBytes: 256,
  maximumExpandedBytes: APP_PACK_FORMAT_LIMITS.maximumUnpackedBytes + 262_144 + 256,
  maximumKeyStoreBytes: 65_536,
});
export type AppPackImportLimits = typeof APP_PACK_IMPORT_LIMITS;

export function validateImportLimits(overrides: unknown = {}): AppPackImportLimits {
  if (typeof overrides !== 'object' || overrides === null || Array.isArray(overrides)) throw new Error('App-pack import limits are invalid.');
  const merged: Record<string, unknown> = { ...APP_PACK_IMPORT_LIMITS };
  // Names come from the defaults, so an override under an unknown name is dropped without an
  // error. An own property set to undefined still replaces the default and then fails the check
  // below.
  for (const name of Object.keys(APP_PACK_IMPORT_LIMITS)) {
    if (Object.prototype.hasOwnProperty.call(overrides, name)) merged[name] = (overrides as Record<string, unknown>)[name];
  }
  for (const [name, ceiling] of Object.entries(APP_PACK_IMPORT_LIMITS)) {
    const value = merged[name];
    // With a ceiling of 256, maximumSignatureBytes may be 128 or 256, while 257, 0, 1.5 and "128"
    // throw.
    if (!Number.isSafeInteger(value) || (value as number) < 1 || (value as number) > ceiling) throw new Error(`App-pack import limit is invalid: ${name}.`);
  }
  return Object.freeze(merged) as AppPackImportLimits;
}
